/*
 * Exercises the realtime database service against an SDK held in memory, covering live lists, key
 * making, reads, writes and what each does when loading or answering fails or takes too long.
 * `fakeSdk` supplies the opened database that the service's loader returns, along with `deliver`
 * and `clock` to play the server's part. The tests about lateness switch to fake timers before
 * calling the service, attach their handler for the expected failure, and only then move the time
 * on to `REQUEST_TIMEOUT_MS`.
 */
import { REQUEST_TIMEOUT_MS } from '../../shared/request';
import { NotStored, StillSending } from '../interfaces';
import { FirebaseProject, FirebaseRealtimeDatabase, OpenedDatabase } from './firebase';

const project: FirebaseProject = { apiKey: 'k', authDomain: 'a', databaseURL: 'https://x', projectId: 'p', storageBucket: 's', messagingSenderId: '1' };

const CLOCK = '.info/serverTimeOffset';

/** An SDK in memory: one listener per path, children given in key order; connected, so it knows the server's clock. */
function fakeSdk() {
  const listeners = new Map<string, (snapshot: unknown) => void>();
  // Zero is a known offset and null an unknown one: the service checks for a number, so 0 lets
  // keys be made at once.
  let serverTimeOffset: number | null = 0;
  const sdk = {
    ref: vi.fn((_db: unknown, path = '(root)') => path),
    onValue: vi.fn((path: string, onValue: (snapshot: unknown) => void) => {
      // Stored before the answer below, which comes inside the `onValue` call, when the service
      // has not yet received its stop function; it therefore stops listening in a later promise
      // step.
      listeners.set(path, onValue);
      // the SDK's own nodes answer at once
      if (path === CLOCK) onValue({ val: () => serverTimeOffset });
      return () => listeners.delete(path);
    }),
    push: vi.fn((path: unknown) => ({ key: `${String(path)}:-Key${sdk.push.mock.calls.length}` })),
    update: vi.fn(async (_ref: unknown, _nodes: unknown) => undefined),
    remove: vi.fn(async (_ref: unknown) => undefined),
    get: vi.fn(async (path: unknown) => ({ val: () => (path === '/chats/7-9/-Key' ? { id: 1 } : null) })),
  };
  // Does nothing when no listener is attached to the path, so a test must let the service attach
  // first.
  const deliver = (path: string, children: unknown[]) =>
    listeners.get(path)?.({ forEach: (each: (child: { val(): unknown }) => void) => children.forEach((c) => each({ val: () => c })) });
  /** The SDK learns the server's clock on connecting; null before it has connected. */
  const clock = (offset: number | null) => {
    serverTimeOffset = offset;
    listeners.get(CLOCK)?.({ val: () => offset });
  };
  return { sdk, listeners, deliver, clock, opened: { db: {}, sdk } as unknown as OpenedDatabase };
}

describe('FirebaseRealtimeDatabase', () => {
  it('delivers the children in the order the SDK walks them, and stops listening when asked', async () => {
    const f = fakeSdk();
    const db = new FirebaseRealtimeDatabase(project, async () => f.opened);
    const lists: unknown[][] = [];
    const stop = db.watchList('/chats/7-9', (list) => lists.push(list));
    // The listener is attached in a promise callback after the load, so microtasks have to run
    // before anything can be delivered.
    await Promise.resolve();
    await Promise.resolve();
    f.deliver('/chats/7-9', []);
    f.deliver('/chats/7-9', [{ m: 'a' }, { m: 'b' }]);
    expect(lists).toEqual([[], [{ m: 'a' }, { m: 'b' }]]);
    stop();
    expect(f.listeners.size).toBe(0);
  });

  it('never listens when stopped before the SDK has loaded, and loads it once for everything', async () => {
    const f = fakeSdk();
    let loaded!: () => void;
    // Holds the load open until `loaded()` is called, which leaves room to stop the watch first.
    // `loaded` is set as soon as `watchList` asks for the SDK, within that call.
    const load = vi.fn(() => new Promise<OpenedDatabase>((resolve) => (loaded = () => resolve(f.opened))));
    const db = new FirebaseRealtimeDatabase(project, load);
    const stop = db.watchList('/chats/7-9', () => undefined);
    // Shares the pending load with the watch. Its callback was added after the watch's and so runs
    // after it: once `written` settles, the watch has had its chance to attach.
    const written = db.update({ '/chats/9-7/-Key': { id: 1 }, '/chats/7-9/-Key': { id: 1 } });
    stop();
    loaded();
    await written;
    expect(f.sdk.onValue).not.toHaveBeenCalled();
    // one multi-path update at the root: both copies or neither
    expect(f.sdk.update).toHaveBeenCalledWith('(root)', { 'chats/9-7/-Key': { id: 1 }, 'chats/7-9/-Key': { id: 1 } });
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(project);
  });

  it('passes a refused write on to the caller, and tries the load again after it failed', async () => {
    const f = fakeSdk();
    // The first load fails and the next succeeds. This passes only because the service forgets a
    // failed load; a kept rejection would fail the second `remove` as well.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(f.opened);
    const db = new FirebaseRealtimeDatabase(project, load);
    await expect(db.remove('/chats/7-9')).rejects.toThrow('offline');
    await db.remove('/chats/7-9');
    expect(f.sdk.remove).toHaveBeenCalledWith('/chats/7-9');
    f.sdk.update.mockRejectedValueOnce(new Error('PERMISSION_DENIED'));
    await expect(db.update({ '/chats/9-7/-Key': { id: 1 } })).rejects.toThrow('PERMISSION_DENIED');
  });

  type Sdk = ReturnType<typeof fakeSdk>;
  // The last column tells whether the error must be `NotStored`, which promises that nothing was
  // written. `no SDK` is a marker rather than a function because that case replaces the loader,
  // not an SDK call.
  it.each([
    ['the SDK refuses: nothing stored', (f: Sdk) => void f.sdk.update.mockRejectedValueOnce(new Error('PERMISSION_DENIED')), true],
    ['the SDK cannot be loaded: nothing sent', 'no SDK' as const, true],
    ['the SDK keeps it queued past the timeout: it may be stored yet', (f: Sdk) => void f.sdk.update.mockReturnValueOnce(new Promise(() => undefined)), false],
  ])('a write that fails when %s', async (_case, arrange, notStored) => {
    vi.useFakeTimers();
    try {
      const f = fakeSdk();
      if (arrange !== 'no SDK') arrange(f);
      const db = new FirebaseRealtimeDatabase(project, async () => (arrange === 'no SDK' ? Promise.reject(new Error('offline')) : f.opened));
      // The catch is attached at once, so the rejection is handled even when it comes while the
      // timers advance, and the error becomes a plain value to inspect.
      const failed = db.update({ '/chats/9-7/-Key': { id: 1 }, '/chats/7-9/-Key': { id: 1 } }).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      const error = await failed;
      expect([error instanceof Error, error instanceof NotStored]).toEqual([true, notStored]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake timers on for the next
      // test.
      vi.useRealTimers();
    }
  });

  it('makes keys with the SDK’s push of no value, which writes nothing', async () => {
    const f = fakeSdk();
    const db = new FirebaseRealtimeDatabase(project, async () => f.opened);
    expect(await db.newKey('/chats/9-7')).toBe('/chats/9-7:-Key1');
    expect(f.sdk.push.mock.calls).toEqual([['/chats/9-7']]);
    expect(f.sdk.update).not.toHaveBeenCalled();
  });

  it('makes a key only once the SDK has connected and knows the server’s clock, and fails when it has not in time', async () => {
    vi.useFakeTimers();
    try {
      const f = fakeSdk();
      f.clock(null);
      const db = new FirebaseRealtimeDatabase(project, async () => f.opened);
      const late = db.newKey('/chats/7-9');
      // Set up before the time moves: the rejection happens during the advance and would otherwise
      // have no handler yet.
      const failed = expect(late).rejects.toThrow('has not connected in time');
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await failed;

      // The first call gave up, but the service still keeps the one clock promise it waited on,
      // and this call waits on the same one with a fresh time limit.
      const key = db.newKey('/chats/7-9');
      await vi.advanceTimersByTimeAsync(1_000);
      expect(f.sdk.push).not.toHaveBeenCalled();
      // A negative offset counts as well, as any number does. The key is number 1 because the call
      // that timed out did not get as far as `push`.
      f.clock(-3_600_000);
      expect(await key).toBe('/chats/7-9:-Key1');
      // the clock stays known, also once the SDK is offline again, and is listened for no longer
      expect(f.listeners.has(CLOCK)).toBe(false);
      expect(await db.newKey('/chats/7-9')).toBe('/chats/7-9:-Key2');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['stored', (done: { resolve: () => void }) => done.resolve(), true],
    ['refused', (done: { reject: (e: Error) => void }) => done.reject(new Error('PERMISSION_DENIED')), false],
  ])('a write the SDK still holds past the request timeout tells later whether it was %s', async (_case, answer, stored) => {
    vi.useFakeTimers();
    try {
      const f = fakeSdk();
      const done = {} as { resolve: () => void; reject: (e: Error) => void };
      // Keeps the write's own resolve and reject in `done`, so the test can play the server's
      // answer after the caller has been told of the timeout.
      f.sdk.update.mockReturnValueOnce(new Promise<undefined>((resolve, reject) => Object.assign(done, { resolve, reject })));
      const db = new FirebaseRealtimeDatabase(project, async () => f.opened);
      const failed = db.update({ '/chats/9-7/-Key': { id: 1 } }).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      const error = await failed;
      expect(error).toBeInstanceOf(StillSending);
      answer(done);
      // The outcome follows the same write that timed out and resolves to true or false; a refusal
      // does not reject it.
      await expect((error as StillSending).outcome).resolves.toBe(stored);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a key waits for the SDK to load no longer than the request timeout', async () => {
    vi.useFakeTimers();
    try {
      const f = fakeSdk();
      // The load itself does not settle, so this fails in time only if the limit already runs
      // while the SDK is being fetched.
      const load = vi.fn().mockReturnValueOnce(new Promise(() => undefined)).mockResolvedValue(f.opened);
      const db = new FirebaseRealtimeDatabase(project, load);
      const stalled = db.newKey('/chats/7-9');
      const failed = expect(stalled).rejects.toThrow('has not connected in time');
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await failed;
      expect(f.sdk.push).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads one node: its value, or null when there is none; a read that does not end in time fails', async () => {
    vi.useFakeTimers();
    try {
      const f = fakeSdk();
      const db = new FirebaseRealtimeDatabase(project, async () => f.opened);
      await expect(db.readNode('/chats/7-9/-Key')).resolves.toEqual({ id: 1 });
      await expect(db.readNode('/chats/7-9/-Gone')).resolves.toBeNull();
      // Only the next read hangs; the time limit, not the SDK, has to end it.
      f.sdk.get.mockReturnValueOnce(new Promise(() => undefined));
      const late = expect(db.readNode('/chats/7-9/-Key')).rejects.toThrow('did not answer in time');
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await late;
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails a write the SDK keeps queued past the request timeout; the removal after it is still handed over in order', async () => {
    vi.useFakeTimers();
    try {
      const f = fakeSdk();
      const calls: string[] = [];
      f.sdk.update.mockImplementation((path: unknown) => {
        calls.push(`update ${String(path)}`);
        return new Promise(() => undefined); // offline: queued, never answered
      });
      f.sdk.remove.mockImplementation(async (path: unknown) => void calls.push(`remove ${String(path)}`));
      const db = new FirebaseRealtimeDatabase(project, async () => f.opened);
      const written = db.update({ '/chats/9-7/-Key': { id: 1 } });
      const failed = expect(written).rejects.toThrow('did not answer in time');
      // One millisecond short of the limit the update is still pending, so the removal is issued
      // while it is queued. It must reach the SDK without waiting for the update's answer; the
      // last millisecond then fails the update.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      await db.remove('/chats/9-7/-Key');
      await vi.advanceTimersByTimeAsync(1);
      await failed;
      expect(calls).toEqual(['update (root)', 'remove /chats/9-7/-Key']);
    } finally {
      vi.useRealTimers();
    }
  });
});
