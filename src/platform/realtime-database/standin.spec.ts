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

  it('delivers every whole list in key order, nothing for an empty one, and nothing after it is stopped', () => {
    const lists: unknown[][] = [];
    const stop = db.watchList('/chats/7-9', (list) => lists.push(list));
    const [stream] = streams;
    expect(stream.address).toBe('http://db:4040/chats/7-9.json');
    stream.put(null);
    stream.put({ '-000000000000012': { m: 'b' }, '-000000000000003': { m: 'a' } });
    stream.put({ m: 'c' }, '/-000000000000013'); // a change below the list is not a whole list
    expect(lists).toEqual([[], [{ m: 'a' }, { m: 'b' }]]);
    stop();
    stream.put(null);
    expect(stream.closed).toBe(true);
    expect(lists).toHaveLength(2);
  });

  it('pushes a node as JSON and removes a path, failing when the server refuses or cannot be reached', async () => {
    await db.push('/chats/7-9', { id: 1, message: 'hi' });
    expect(fetch.mock.calls[0][0]).toBe('http://db:4040/chats/7-9.json');
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'POST', body: '{"id":1,"message":"hi"}' });
    await db.remove('/chats/7-9');
    expect(fetch.mock.calls[1][1]).toMatchObject({ method: 'DELETE' });

    fetch.mockResolvedValueOnce(new Response('{"error":"no"}', { status: 400 }));
    await expect(db.push('/chats/7-9', { id: 2 })).rejects.toThrow('HTTP 400');
    fetch.mockRejectedValueOnce(new TypeError('offline'));
    await expect(db.remove('/chats/7-9')).rejects.toThrow('transport');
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
