import { REQUEST_TIMEOUT_MS } from '../../shared/request';
import { realtimeDatabase } from '../index';
import { NotStored } from '../interfaces';
import { FirebaseRealtimeDatabase } from './firebase';
import { pushKeys } from './push-keys';
import { EventStream, RECONNECT_MS, StandinRealtimeDatabase } from './standin';

/**
 * Plays the server's side of an event stream: serverTime and put run the registered listeners at
 * once, without a network. Closing only sets a flag, so a test can still send events afterwards
 * and see whether the code under test ignores them itself.
 */
class FakeStream implements EventStream {
  readonly listeners: ((event: MessageEvent<string>) => void)[] = [];
  readonly clockListeners: ((event: MessageEvent<string>) => void)[] = [];
  onerror: ((event: Event) => void) | null = null;
  /**
   * 1 is an open EventSource. Tests set it before calling onerror, because the handler reads it to
   * choose: 2 means refused and given up, anything else means lost and connected again later.
   */
  readyState = 1;
  closed = false;
  constructor(readonly address: string) {}
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void {
    if (type === 'put') this.listeners.push(listener);
    if (type === 'server-time') this.clockListeners.push(listener);
  }
  close(): void {
    this.closed = true;
  }
  /** The server's clock, as a stream starts with it. */
  serverTime(ms: unknown): void {
    for (const l of this.clockListeners) l(new MessageEvent('server-time', { data: String(ms) }));
  }
  put(data: unknown, path = '/'): void {
    for (const l of this.listeners) l(new MessageEvent('put', { data: JSON.stringify({ path, data }) }));
  }
}

describe('StandinRealtimeDatabase', () => {
  let streams: FakeStream[];
  let fetch: ReturnType<typeof vi.fn>;
  let db: StandinRealtimeDatabase;

  beforeEach(() => {
    streams = [];
    // Builds a new Response for each call, since a body can be read only once.
    fetch = vi.fn(async () => new Response('{"name":"-1"}', { status: 200 }));
    db = new StandinRealtimeDatabase('http://db:4040', {
      fetch: fetch as unknown as typeof globalThis.fetch,
      openStream: (address) => {
        const stream = new FakeStream(address);
        streams.push(stream);
        return stream;
      },
    });
  });

  it('builds the list from the whole list and then each change, and delivers it whole in key order', () => {
    const lists: unknown[][] = [];
    const stop = db.watchList('/chats/7-9', (list) => lists.push(list));
    const [stream] = streams;
    expect(stream.address).toBe('http://db:4040/chats/7-9.json');
    stream.put(null);
    stream.put({ '-Ob': { m: 'b' }, '-Oa': { m: 'a' } });
    stream.put({ m: 'd' }, '/-Od');
    stream.put({ m: 'c' }, '/-Oc'); // a key made on another phone may sort before the last one
    stream.put({ m: 'B' }, '/-Ob');
    stream.put(null, '/-Oa');
    stream.put(null, '/-Gone'); // removing what is not there changes nothing
    // Eight events so far give seven lists: removing an absent key still counts as applied and
    // delivers the unchanged list once more, while a path below a child is turned down and
    // delivers nothing.
    stream.put('x', '/-Od/m'); // below a node: never sent by these lists
    expect(lists).toEqual([
      [],
      [{ m: 'a' }, { m: 'b' }],
      [{ m: 'a' }, { m: 'b' }, { m: 'd' }],
      [{ m: 'a' }, { m: 'b' }, { m: 'c' }, { m: 'd' }],
      [{ m: 'a' }, { m: 'B' }, { m: 'c' }, { m: 'd' }],
      [{ m: 'B' }, { m: 'c' }, { m: 'd' }],
      [{ m: 'B' }, { m: 'c' }, { m: 'd' }],
    ]);
    // after a reconnect the whole list comes again and replaces everything
    stream.put({ '-Oe': { m: 'e' } });
    stream.put(null);
    expect(lists.slice(-2)).toEqual([[{ m: 'e' }], []]);
    stop();
    // The fake stream still passes this on after closing, so it is the watch's own flag that keeps
    // the count at seven plus two.
    stream.put({ m: 'f' }, '/-Of');
    expect(stream.closed).toBe(true);
    expect(lists).toHaveLength(9);
  });

  it('writes nodes into both copies with one PATCH at the root and removes with DELETE, failing when the server refuses or cannot be reached', async () => {
    // The paths lose their leading slash in the body, since they are relative to the root the
    // PATCH goes to. One request carries both copies, so there is no second write that could fail
    // alone.
    await db.update({ '/chats/9-7/-Key': { id: 1, message: 'hi' }, '/chats/7-9/-Key': { id: 1, message: 'hi' } });
    expect(fetch.mock.calls[0][0]).toBe('http://db:4040/.json');
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'PATCH', body: '{"chats/9-7/-Key":{"id":1,"message":"hi"},"chats/7-9/-Key":{"id":1,"message":"hi"}}' });
    await db.remove('/chats/7-9/-Key');
    expect(fetch.mock.calls[1]).toMatchObject(['http://db:4040/chats/7-9/-Key.json', { method: 'DELETE' }]);

    fetch.mockResolvedValueOnce(new Response('{"error":"no"}', { status: 413 }));
    await expect(db.update({ '/chats/7-9/-Key': { id: 2 } })).rejects.toThrow('HTTP 413');
    fetch.mockRejectedValueOnce(new TypeError('offline'));
    await expect(db.remove('/chats/7-9')).rejects.toThrow('transport');
  });

  it.each([
    ['refused by the server with a 4xx: nothing stored', async () => new Response('{"error":"no"}', { status: 400 }), true],
    ['refused as too large: nothing stored', async () => new Response('{"error":"no"}', { status: 413 }), true],
    // a gateway in front of the server may give up after the server has stored it
    ['answered 502: it may have been stored', async () => new Response('', { status: 502 }), false],
    ['answered 504: it may have been stored', async () => new Response('', { status: 504 }), false],
    ['without an answer: it may have been stored', async () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['without an answer in time: it may have been stored', async () => Promise.reject(new DOMException('late', 'TimeoutError')), false],
  ])('a write %s', async (_case, answer, notStored) => {
    fetch.mockImplementationOnce(answer);
    // Turns the rejection into a value, so that its class can be looked at. An update that wrongly
    // succeeded would give undefined and fail the first half of the check.
    const error = await db.update({ '/chats/9-7/-Key': { id: 1 }, '/chats/7-9/-Key': { id: 1 } }).catch((e: unknown) => e);
    expect([error instanceof Error, error instanceof NotStored]).toEqual([true, notStored]);
  });

  it('reads one node with GET at its address: the node, or null when there is none; fails when it cannot be read', async () => {
    fetch.mockResolvedValueOnce(new Response('{"id":1,"message":"hi"}', { status: 200 }));
    await expect(db.readNode('/chats/7-9/-Key')).resolves.toEqual({ id: 1, message: 'hi' });
    expect(fetch.mock.calls[0]).toMatchObject(['http://db:4040/chats/7-9/-Key.json', { method: 'GET' }]);
    // A missing node is a successful answer whose JSON body is null, so it must not be taken for a
    // failed read.
    fetch.mockResolvedValueOnce(new Response('null', { status: 200 }));
    await expect(db.readNode('/chats/7-9/-Gone')).resolves.toBeNull();
    fetch.mockRejectedValueOnce(new TypeError('offline'));
    await expect(db.readNode('/chats/7-9/-Key')).rejects.toThrow('transport');
    fetch.mockResolvedValueOnce(new Response('', { status: 503 }));
    await expect(db.readNode('/chats/7-9/-Key')).rejects.toThrow('HTTP 503');
  });

  it('a lost live list connects again after a while, telling just before it asks for the list again; a refused one stays closed', async () => {
    // Has to come before the watch, so that its reconnect timer is a fake one; the finally block
    // gives later tests real timers even when an expectation fails.
    vi.useFakeTimers();
    try {
      const lists: unknown[][] = [];
      const told: number[] = [];
      // Notes how many streams exist at the moment of the call: 1 proves that the restart was told
      // before the second stream was opened.
      const stop = db.watchList('/chats/7-9', (list) => lists.push(list), () => told.push(streams.length));
      streams[0].put({ '-Oa': { m: 'a' } });
      streams[0].readyState = 0; // connecting again
      streams[0].onerror?.(new Event('error'));
      expect([streams[0].closed, streams.length]).toEqual([true, 1]);
      vi.advanceTimersByTime(RECONNECT_MS);
      // told before the second stream was opened
      expect([told, streams.length, streams[1].address]).toEqual([[1], 2, 'http://db:4040/chats/7-9.json']);
      streams[1].put({ '-Oa': { m: 'a' }, '-Ob': { m: 'b' } });
      expect(lists.at(-1)).toEqual([{ m: 'a' }, { m: 'b' }]);

      streams[1].readyState = 2; // refused
      streams[1].onerror?.(new Event('error'));
      vi.advanceTimersByTime(RECONNECT_MS);
      expect(streams).toHaveLength(2);
      stop();
      // A loss reported after the stop still sets a timer, but when it fires it finds the watch
      // closed and returns before telling of a restart or opening a stream.
      streams[1].readyState = 0;
      streams[1].onerror?.(new Event('error'));
      vi.advanceTimersByTime(RECONNECT_MS);
      expect([streams.length, told]).toEqual([2, [1]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('makes keys on the phone that sort in the order they were made, writing nothing', async () => {
    db.watchList('/chats/7-9', () => undefined);
    // Without a known server clock, the first newKey would open a stream of its own and wait there
    // for one.
    streams[0].serverTime(Date.now());
    const keys = [await db.newKey('/chats/7-9'), await db.newKey('/chats/9-7'), await db.newKey('/chats/7-9')];
    expect([...keys].sort()).toEqual(keys);
    for (const key of keys) expect(key).toMatch(/^[-0-9A-Za-z_]{20}$/);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('keys made on phones whose clocks are wrong', () => {
  /** A phone whose clock runs `skew` ms off the server's, with its chat open on its own copy. */
  function phone(server: { now: number }, skew: number, copy: string) {
    const streams: FakeStream[] = [];
    const db = new StandinRealtimeDatabase('http://db', {
      fetch: vi.fn() as unknown as typeof globalThis.fetch,
      openStream: (address) => {
        const stream = new FakeStream(address);
        streams.push(stream);
        return stream;
      },
      // Read afresh at each call, so that advancing the server's time advances this phone's clock
      // with it and the learned offset stays right.
      now: () => server.now + skew,
    });
    db.watchList(copy, () => undefined);
    // the stream starts with the server's clock
    streams[0].serverTime(server.now);
    return { db, stream: streams[0] };
  }

  it.each([
    ['10 s behind', -10_000],
    ['an hour ahead', 3_600_000],
    ['two days behind', -2 * 86_400_000],
  ])('an answer from a phone %s sorts between the message it answers and the next one', async (_case, skew) => {
    const server = { now: 1_781_000_000_000 };
    const anna = phone(server, 0, '/chats/7-9');
    const mary = phone(server, skew, '/chats/9-7');
    // The two phones have separate key makers with their own random parts, so only the time orders
    // their keys against each other; hence the full second between messages. For the phone 10 s
    // behind, the offset is +10,000 and its answer is made from 1,781,000,001,000; uncorrected, it
    // would sort before the question.
    const asked = await anna.db.newKey('/chats/9-7');
    server.now += 1_000;
    const answered = await mary.db.newKey('/chats/7-9');
    server.now += 1_000;
    const thanked = await anna.db.newKey('/chats/9-7');
    expect([thanked, answered, asked].sort()).toEqual([asked, answered, thanked]);
  });

  /** The first 8 characters of a key: the time it was made from. */
  const keyTime = (ms: number) => pushKeys(() => Array(12).fill(0) as number[])(ms).slice(0, 8);

  // Each row ends the wait in its own way: an error, a clock text that is no number, a list
  // arriving where the clock should have come first, or the time limit. All must reject alike and
  // close the stream.
  it.each([
    ['its stream cannot be opened', (stream: FakeStream) => stream.onerror?.(new Event('error'))],
    ['its stream garbles the clock', (stream: FakeStream) => stream.serverTime('soon')],
    ['its stream starts with the list', (stream: FakeStream) => stream.put(null)],
    ['nothing comes in time', () => vi.advanceTimersByTime(REQUEST_TIMEOUT_MS)],
  ])('before any stream has told the server’s clock, a key waits for the clock of a stream opened for it, and none is made when %s', async (_case, fail) => {
    vi.useFakeTimers();
    try {
      const server = { now: 1_781_000_000_000 };
      const streams: FakeStream[] = [];
      // an hour ahead, and the live lists not reached yet
      const db = new StandinRealtimeDatabase('http://db', {
        fetch: vi.fn() as unknown as typeof globalThis.fetch,
        // push returns the new length, so one less is the index of the stream just added.
        openStream: (address) => streams[streams.push(new FakeStream(address)) - 1],
        now: () => server.now + 3_600_000,
      });
      const refused = db.newKey('/chats/7-9');
      // Attached before the failure is set off, so that the rejection already has a handler when
      // it happens.
      const failed = expect(refused).rejects.toThrow('no server clock');
      // Can be checked without waiting: newKey runs up to its first await at once, and the stream
      // is opened before that.
      expect(streams.map((s) => s.address)).toEqual(['http://db/chats/7-9.json']);
      fail(streams[0]);
      await failed;
      expect(streams[0].closed).toBe(true);

      // The failed try left no offset behind, so this call asks again, on a second stream.
      const asked = db.newKey('/chats/7-9');
      streams[1].serverTime(server.now);
      const key = await asked;
      expect(streams[1].closed).toBe(true);
      // by the server's clock: the failed try left the key maker where it was
      expect(key.slice(0, 8)).toBe(keyTime(server.now));
      // The offset of minus one hour is kept and the phone's clock moves with the server's, so the
      // next key is right without a third stream.
      server.now += 1_000;
      expect((await db.newKey('/chats/7-9')).slice(0, 8)).toBe(keyTime(server.now));
      expect(streams).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a phone’s keys still rise when a reconnect sets its offset back, and a clock the stream garbles changes nothing', async () => {
    const server = { now: 1_781_000_000_000 };
    const mary = phone(server, -60_000, '/chats/9-7');
    const first = await mary.db.newKey('/chats/7-9');
    // The offset falls from 60,000 to 0, which puts the next key's time a minute before the first
    // one's. The key maker keeps its last time instead and counts the random part up.
    mary.stream.serverTime(server.now - 60_000); // the server seems a minute earlier now
    const second = await mary.db.newKey('/chats/7-9');
    // Not a number, so the offset stays at 0 rather than turning into NaN, which would spoil the
    // time of later keys.
    mary.stream.serverTime('soon');
    const third = await mary.db.newKey('/chats/7-9');
    expect([third, second, first].sort()).toEqual([first, second, third]);
    // the time the keys were made from is the server's, not the phone's a minute behind
    expect(first.slice(0, 8)).toBe(keyTime(server.now));
  });
});

describe('the realtime database chosen by the settings', () => {
  const project = { apiKey: 'k', authDomain: 'a', databaseURL: 'https://x', projectId: 'p', storageBucket: 's', messagingSenderId: '1' };
  const none = { apiKey: '', authDomain: '', databaseURL: '', projectId: '', storageBucket: '', messagingSenderId: '' };

  it.each([
    [project, FirebaseRealtimeDatabase],
    [none, StandinRealtimeDatabase],
    [{ ...project, messagingSenderId: '' }, StandinRealtimeDatabase],
  ])('%o gives %o', (realtime, kind) => {
    expect(realtimeDatabase({ realtimeDatabase: realtime, realtimeStandin: 'http://db' })).toBeInstanceOf(kind);
  });
});
