import { realtimeDatabase } from '../index';
import { FirebaseRealtimeDatabase } from './firebase';
import { EventStream, StandinRealtimeDatabase } from './standin';

class FakeStream implements EventStream {
  readonly listeners: ((event: MessageEvent<string>) => void)[] = [];
  onerror: ((event: Event) => void) | null = null;
  readyState = 1;
  closed = false;
  constructor(readonly address: string) {}
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void {
    if (type === 'put') this.listeners.push(listener);
  }
  close(): void {
    this.closed = true;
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
    stream.put({ m: 'f' }, '/-Of');
    expect(stream.closed).toBe(true);
    expect(lists).toHaveLength(9);
  });

  it('writes a node under its key with PUT and removes with DELETE, failing when the server refuses or cannot be reached', async () => {
    await db.set('/chats/7-9/-Key', { id: 1, message: 'hi' });
    expect(fetch.mock.calls[0][0]).toBe('http://db:4040/chats/7-9/-Key.json');
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'PUT', body: '{"id":1,"message":"hi"}' });
    await db.remove('/chats/7-9/-Key');
    expect(fetch.mock.calls[1]).toMatchObject(['http://db:4040/chats/7-9/-Key.json', { method: 'DELETE' }]);

    fetch.mockResolvedValueOnce(new Response('{"error":"no"}', { status: 413 }));
    await expect(db.set('/chats/7-9/-Key', { id: 2 })).rejects.toThrow('HTTP 413');
    fetch.mockRejectedValueOnce(new TypeError('offline'));
    await expect(db.remove('/chats/7-9')).rejects.toThrow('transport');
  });

  it('makes keys on the phone that sort in the order they were made, writing nothing', async () => {
    const keys = [await db.newKey('/chats/7-9'), await db.newKey('/chats/9-7'), await db.newKey('/chats/7-9')];
    expect([...keys].sort()).toEqual(keys);
    for (const key of keys) expect(key).toMatch(/^[-0-9A-Za-z_]{20}$/);
    expect(fetch).not.toHaveBeenCalled();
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
