/*
 * Tests the live chat lists: pushing, writing, reading and removing nodes, writing into two copies
 * at once, the event stream, the log and the storage on disk. A conversation between members 7 and
 * 9 is kept as two separate lists, /chats/7-9 and /chats/9-7, and many tests check that one is
 * untouched by a write to the other. Plain requests are injected into the app, whereas the stream
 * tests listen on a real port, since buffering and slow readers exist only on sockets. There
 * `eventsOf` turns the bytes of a response into single events. Each test builds its own server,
 * and the disk tests start one on an existing file to see what it keeps.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { buildServer } from './app';
import { pushKeys } from '../src/platform/realtime-database/push-keys';
import { MAX_NODE_BYTES, MAX_UNSENT_BYTES } from './routes/live-lists';
import { testServer } from './test-support';

/**
 * An empty list is answered with JSON null and not with {}, hence the null here and the `!` where
 * a test knows that nodes exist.
 */
type Children = Record<string, { id: number; message: string }> | null;
/**
 * Twenty characters from an alphabet of 64. The tests compare such keys as plain strings, so the
 * order of the characters is the order of the list.
 */
const PUSH_KEY = /^[-0-9A-Za-z_]{20}$/;

async function lists() {
  const { app, db } = await testServer();
  // The casts let a test hand over any value as a node.
  const post = (url: string, node: unknown) => app.inject({ method: 'POST', url, payload: node as object });
  const put = (url: string, node: unknown) => app.inject({ method: 'PUT', url, payload: node as object });
  const read = async (url: string) => (await app.inject({ method: 'GET', url })).json() as Children;
  return { app, db, post, put, read };
}

/** A node of objects nested `levels` deep, the innermost holding one number. */
function nested(levels: number): object {
  // Builds the node as text, so depth is a matter of repetition: nested(2) gives {"a":{"a":1}}.
  return JSON.parse('{"a":'.repeat(levels) + '1' + '}'.repeat(levels)) as object;
}

describe('the live lists', () => {
  it('keys every push after the ones before, also under many posts at once, and lists in key order', async () => {
    const { post, read } = await lists();
    expect(await read('/chats/7-9.json')).toBeNull();

    const first = (await post('/chats/7-9.json', { id: 1, message: 'first' })).json() as { name: string };
    expect(first.name).toMatch(PUSH_KEY);
    // Sends 25 posts without waiting in between, with ids 2 to 26, so that many keys are asked for
    // within a very short time.
    const replies = await Promise.all(Array.from({ length: 25 }, (_, i) => post('/chats/7-9.json', { id: i + 2, message: `m${i}` })));
    const keys = replies.map((r) => (r.json() as { name: string }).name);
    expect(new Set(keys).size).toBe(25);
    for (const key of keys) expect(key > first.name).toBe(true);

    const listed = (await read('/chats/7-9.json'))!;
    // `Object.keys` follows the order in the JSON text for keys like these, so comparing with the
    // sorted keys checks the order in which the server wrote them.
    expect(Object.keys(listed)).toEqual([first.name, ...keys].sort());
    // Ids running from 1 to 26 without a gap show that key order is also the order in which the
    // posts were sent.
    expect(Object.values(listed).map((n) => n.id)).toEqual(Array.from({ length: 26 }, (_, i) => i + 1));
    // the other copy of the conversation is a list of its own
    expect(await read('/chats/9-7.json')).toBeNull();
  });

  it('stores a node under the key a phone made, once however often it is written, in key order among pushed ones', async () => {
    const { app, post, put, read } = await lists();
    const phone = pushKeys();
    // The key generator takes a time. One key a minute in the past and one a minute ahead must
    // sort on either side of the key the server makes in between, whatever the order of writing.
    const before = phone(Date.now() - 60_000);
    const pushed = ((await post('/chats/7-9.json', { id: 2, message: 'pushed' })).json() as { name: string }).name;
    const after = phone(Date.now() + 60_000);

    const node = { id: 1, time: 5, uid: 7, message: 'typed \u{1F600}' };
    const stored = await put(`/chats/7-9/${before}.json`, node);
    expect([stored.statusCode, stored.json()]).toEqual([200, node]);
    await put(`/chats/7-9/${before}.json`, node);
    await put(`/chats/7-9/${after}.json`, { id: 3, message: 'first try' });
    // A second write under the same key replaces the node; the list below holds 'replaced' and no
    // trace of 'first try'.
    await put(`/chats/7-9/${after}.json`, { id: 3, message: 'replaced' });
    expect(Object.entries((await read('/chats/7-9.json'))!).map(([key, n]) => [key, n.message])).toEqual([
      [before, 'typed \u{1F600}'],
      [pushed, 'pushed'],
      [after, 'replaced'],
    ]);

    // one node read alone is the node as it was stored, or null once there is none
    const one = await app.inject({ method: 'GET', url: `/chats/7-9/${before}.json` });
    expect([one.statusCode, one.json()]).toEqual([200, node]);
    // The other copy has no node under this key. The raw body is compared, so the reply has to be
    // the text null and not an empty body.
    expect((await app.inject({ method: 'GET', url: `/chats/9-7/${before}.json` })).body).toBe('null');

    const removed = await app.inject({ method: 'DELETE', url: `/chats/7-9/${pushed}.json` });
    expect([removed.statusCode, removed.body]).toEqual([200, 'null']);
    await app.inject({ method: 'DELETE', url: `/chats/7-9/${pushed}.json` }); // removing it again is no error
    expect(Object.keys((await read('/chats/7-9.json'))!)).toEqual([before, after]);
  });

  it('removes a whole list; the next push starts it again with a later key', async () => {
    const { app, post, read } = await lists();
    const before = ((await post('/chats/7-9.json', { id: 1, message: 'a' })).json() as { name: string }).name;
    await post('/chats/9-7.json', { id: 1, message: 'a' });
    const removed = await app.inject({ method: 'DELETE', url: '/chats/7-9.json' });
    expect([removed.statusCode, removed.body]).toEqual([200, 'null']);
    expect(await read('/chats/7-9.json')).toBeNull();
    expect(Object.keys((await read('/chats/9-7.json'))!)).toHaveLength(1);

    const after = ((await post('/chats/7-9.json', { id: 1, message: 'b' })).json() as { name: string }).name;
    // Keys must go on rising even though the list is empty by now; a new message may not sort
    // before one that was removed.
    expect(after > before).toBe(true);
    expect(Object.values((await read('/chats/7-9.json'))!).map((n) => n.message)).toEqual(['b']);
  });

  // Member ids have to be whole numbers from 1 without leading zeros, which rules out null, 0, -7,
  // 7.5 and 07. A push goes to a list and a PUT to a key, so each is refused on the other's path.
  // Keys may hold no dot or slash, encoded or not, and 41 characters are too many. A removal has
  // to name a list or a node, not everything at once.
  it.each([
    ['GET', '/chats/null-9.json'],
    ['POST', '/chats/0-9.json'],
    ['POST', '/chats/-7-9.json'],
    ['DELETE', '/chats/7.5-9.json'],
    ['DELETE', '/chats/7%2F9-9.json'],
    ['GET', '/chats/07-9.json'],
    ['DELETE', '/chats.json'],
    ['DELETE', '/.json'],
    ['GET', '/users/7.json'],
    ['POST', '/chats/7-9'],
    ['POST', '/chats/7-9/-Key.json'],
    ['PUT', '/chats/7-9.json'],
    ['PUT', '/chats/7-9/a.b.json'],
    ['PUT', '/chats/7-9/a%2Fb.json'],
    ['PUT', '/chats/7-9/a/b.json'],
    ['PUT', `/chats/7-9/${'k'.repeat(41)}.json`],
    ['DELETE', '/chats/7-9/-Key/x.json'],
  ])('refuses %s %s with HTTP 400', async (method, url) => {
    const { app } = await lists();
    // POST and PUT get a valid node, so that the 400 can only come from the path and not from a
    // missing body.
    const response = await app.inject({ method: method as 'GET', url, ...(['POST', 'PUT'].includes(method) ? { payload: { id: 1 } } : {}) });
    expect(response.statusCode).toBe(400);
  });

  // The limits are tried from both sides where it matters: four levels pass and five fail. In the
  // 64 kB case the text alone fills the bound, and the 14 characters of JSON around it push it
  // over. Size has a status of its own, 413, while a wrong shape gets 400.
  it.each([
    ['a text', 400, '"text"'],
    ['null', 400, 'null'],
    ['a list', 400, '[{"id":1}]'],
    ['a node five levels deep', 400, JSON.stringify(nested(5))],
    ['an empty node', 400, '{}'],
    ['a node over 64 kB', 413, JSON.stringify({ message: 'x'.repeat(MAX_NODE_BYTES) })],
    ['a node four levels deep', 200, JSON.stringify(nested(4))],
  ])('answers %s written as a node with HTTP %i', async (_case, status, body) => {
    const { app } = await lists();
    for (const [method, url] of [['POST', '/chats/7-9.json'], ['PUT', '/chats/7-9/-Key.json']] as const) {
      // The body goes out as ready-made text with its content type, so that values such as null or
      // "text" reach the server as JSON exactly as written.
      const response = await app.inject({ method, url, headers: { 'content-type': 'application/json' }, payload: body });
      expect(response.statusCode).toBe(status);
    }
  });
});

describe('a write into both copies at once', () => {
  const message = { id: 1, time: 5, uid: 7, message: 'are you coming at five' };
  // The address is the root, and the paths of the nodes are the keys of the body.
  const patch = (app: Awaited<ReturnType<typeof lists>>['app'], body: unknown) =>
    app.inject({ method: 'PATCH', url: '/.json', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) });

  it('stores the node under one key in both copies, once however often it is sent, and answers what it stored', async () => {
    const { app, read } = await lists();
    const key = pushKeys()();
    // One path starts with a slash and the other does not; both forms are accepted, and the reply
    // names both without it.
    const body = { [`chats/9-7/${key}`]: message, [`/chats/7-9/${key}`]: message };
    for (let i = 0; i < 2; i++) {
      const stored = await patch(app, body);
      expect([stored.statusCode, stored.json()]).toEqual([200, { [`chats/9-7/${key}`]: message, [`chats/7-9/${key}`]: message }]);
    }
    expect(await read('/chats/7-9.json')).toEqual({ [key]: message });
    expect(await read('/chats/9-7.json')).toEqual({ [key]: message });
  });

  it('stores a node sent alone', async () => {
    const { app, read } = await lists();
    expect((await patch(app, { 'chats/7-9/-K': message })).statusCode).toBe(200);
    // The server does not fill in the second copy by itself: a node sent for 7-9 leaves 9-7 empty.
    expect([await read('/chats/7-9.json'), await read('/chats/9-7.json')]).toEqual([{ '-K': message }, null]);
  });

  const fine = { id: 2, message: 'fine' };
  // Apart from the last two, every case holds at least one node that would be fine alone, so a
  // server that stored nodes one by one would leave something behind. Two nodes have to share one
  // key and lie in mirrored lists: 9-7 goes with 7-9, but not with 9-8. A leading slash does not
  // make a second path, so '/chats/9-7/-K' repeats 'chats/9-7/-K'.
  it.each([
    ['a list path', { 'chats/9-7': fine, 'chats/7-9/-K': fine }, 400],
    ['a path outside the chats', { 'chats/9-7/-K': fine, 'users/7/-K': fine }, 400],
    ['a path below a node', { 'chats/9-7/-K': fine, 'chats/7-9/-K/message': fine }, 400],
    ['a member id of 0', { 'chats/9-7/-K': fine, 'chats/0-9/-K': fine }, 400],
    ['one path written twice', { 'chats/9-7/-K': fine, '/chats/9-7/-K': { id: 3 } }, 400],
    ['a node that is a text', { 'chats/9-7/-K': fine, 'chats/7-9/-K': 'text' }, 400],
    ['a removal', { 'chats/9-7/-K': fine, 'chats/7-9/-K': null }, 400],
    ['an empty node', { 'chats/9-7/-K': fine, 'chats/7-9/-K': {} }, 400],
    ['a third path', { 'chats/9-7/-K': fine, 'chats/7-9/-K': fine, 'chats/7-9/-L': fine }, 400],
    ['two keys', { 'chats/9-7/-K': fine, 'chats/7-9/-L': fine }, 400],
    ['two nodes in one copy', { 'chats/9-7/-K': fine, 'chats/9-7/-L': fine }, 400],
    ['a node of another conversation', { 'chats/9-7/-K': fine, 'chats/9-8/-K': fine }, 400],
    ['a node five levels deep', { 'chats/9-7/-K': fine, 'chats/7-9/-K': nested(5) }, 400],
    ['a node over 64 kB', { 'chats/9-7/-K': fine, 'chats/7-9/-K': { message: 'x'.repeat(MAX_NODE_BYTES) } }, 413],
    ['nothing at all', {}, 400],
    ['a list of nodes', [fine], 400],
  ])('refuses an update with %s and stores none of its nodes', async (_case, body, status) => {
    const { app, read } = await lists();
    expect((await patch(app, body)).statusCode).toBe(status);
    // Both copies are read, because the valid half of the update must be missing as well.
    expect([await read('/chats/9-7.json'), await read('/chats/7-9.json')]).toEqual([null, null]);
  });
});

describe('the live list stream', () => {
  it('puts the whole list at once, then each change alone, to every subscriber of that copy', async () => {
    const { app } = await testServer();
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const write = (method: string, url: string, node?: object) =>
      fetch(`${base}${url}`, { method, ...(node ? { body: JSON.stringify(node), headers: { 'Content-Type': 'application/json' } } : {}) });
    // Written before anyone subscribes, so it has to arrive inside the first event and not as a
    // change of its own.
    const earlier = (await (await write('POST', '/chats/7-9.json', { id: 1, message: 'earlier' })).json()) as { name: string };

    const response = await fetch(`${base}/chats/7-9.json`, { headers: { Accept: 'text/event-stream' } });
    expect(response.headers.get('content-type')).toContain('text/event-stream');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const events = eventsOf(response.body!);
    // Path '/' stands for the whole list, with its nodes under their keys; later events name a
    // single key and carry that node alone.
    expect(await events.next()).toEqual({ event: 'put', data: { path: '/', data: { [earlier.name]: { id: 1, message: 'earlier' } } } });

    const pushed = (await (await write('POST', '/chats/7-9.json', { id: 2, message: 'hi' })).json()) as { name: string };
    expect(await events.next()).toEqual({ event: 'put', data: { path: `/${pushed.name}`, data: { id: 2, message: 'hi' } } });

    // a write into the other copy does not reach this stream, nor does the same node written again
    await write('POST', '/chats/9-7.json', { id: 1, message: 'other' });
    // Neither this repeated write nor the one into the other copy may cause an event. No waiting
    // is needed to prove it: had one been sent, it would come out of the stream before '/-Phone'.
    await write('PUT', `/chats/7-9/${pushed.name}.json`, { id: 2, message: 'hi' });
    await write('PUT', '/chats/7-9/-Phone.json', { id: 3, message: 'from a phone' });
    expect(await events.next()).toEqual({ event: 'put', data: { path: '/-Phone', data: { id: 3, message: 'from a phone' } } });

    await write('DELETE', '/chats/7-9/-Phone.json');
    // A removal is told as null, under the node's path for one node and under '/' for the whole
    // list.
    expect(await events.next()).toEqual({ event: 'put', data: { path: '/-Phone', data: null } });
    await write('DELETE', '/chats/7-9.json');
    expect(await events.next()).toEqual({ event: 'put', data: { path: '/', data: null } });
  });

  it('starts with the server’s clock; a write into both copies reaches each copy’s subscribers once', async () => {
    const { app } = await testServer();
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    // `withClock` keeps the time event that the other stream tests skip.
    const open = async (list: string) => eventsOf((await fetch(`${base}${list}.json`, { headers: { Accept: 'text/event-stream' } })).body!, { withClock: true });
    // Taken before the streams open; together with a second reading after the event it encloses
    // the time the server may report.
    const before = Date.now();
    const [own, theirs] = [await open('/chats/7-9'), await open('/chats/9-7')];
    for (const events of [own, theirs]) {
      const clock = await events.next();
      expect(clock.event).toBe('server-time');
      expect(clock.data).toBeGreaterThanOrEqual(before);
      expect(clock.data).toBeLessThanOrEqual(Date.now());
      expect(await events.next()).toEqual({ event: 'put', data: { path: '/', data: null } });
    }

    const node = { id: 1, time: 5, uid: 7, message: 'hi' };
    const update = (body: object) => fetch(`${base}/.json`, { method: 'PATCH', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
    await update({ 'chats/9-7/-K1': node, 'chats/7-9/-K1': node });
    await update({ 'chats/9-7/-K1': node, 'chats/7-9/-K1': node }); // sent again: nothing changes
    await update({ 'chats/9-7/-K2': { ...node, id: 2 }, 'chats/7-9/-K2': { ...node, id: 2 } });
    // After -K1 the very next event has to be -K2, which shows that the repeated update between
    // them sent nothing to either copy.
    for (const events of [own, theirs]) {
      expect(await events.next()).toEqual({ event: 'put', data: { path: '/-K1', data: node } });
      expect(await events.next()).toEqual({ event: 'put', data: { path: '/-K2', data: { ...node, id: 2 } } });
    }
  });

  it('a phone reading a long conversation slowly gets the whole list and then every change, while messages keep coming', async () => {
    const { app, db } = await testServer();
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    // far more than the bound and than what the sockets buffer on the way
    const text = 'x'.repeat(60_000);
    const add = db.prepare('INSERT INTO live_nodes (path, key, node) VALUES (?, ?, ?)');
    const keys = pushKeys();
    // Writes 200 nodes of 60,000 characters, about 12 MB, straight into the table, which is much
    // quicker than 200 requests. Nobody is subscribed yet, so no change has to be announced.
    for (let id = 1; id <= 200; id++) add.run('/chats/7-9', keys(), JSON.stringify({ id, message: text }));

    const response = await fetch(`${base}/chats/7-9.json`, { headers: { Accept: 'text/event-stream' } });
    const reader = response.body!.getReader();
    const received: Uint8Array[] = [];
    let bytes = 0;
    let ended = false;
    // about 6 MB a second: the list takes two seconds to arrive
    const reading = (async () => {
      for (;;) {
        // A connection cut by the server makes `read()` reject. Turned into `done`, it sets
        // `ended`, which the test can check, and leaves no unhandled rejection.
        const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
        if (done) return void (ended = true);
        received.push(value);
        bytes += value.length;
        // The wait grows with the chunk: 60,000 bytes cost 10 ms, which comes to 6 MB a second.
        await new Promise((resolve) => setTimeout(resolve, value.length / 6_000));
      }
    })();
    const later = [];
    // Ten messages 150 ms apart take 1.5 seconds, so they are written while the reader is still
    // busy with the first list.
    for (let id = 201; id <= 210; id++) {
      await new Promise((resolve) => setTimeout(resolve, 150));
      later.push(keys());
      await app.inject({ method: 'PUT', url: `/chats/7-9/${later.at(-1)}.json`, payload: { id, message: text } });
    }
    await expect.poll(() => ended || bytes > 210 * 60_000, { timeout: 8_000 }).toBe(true);
    // The texts alone make 12,600,000 bytes, so the poll can end while the last bit of JSON is
    // still on its way. The pause lets it arrive, and gives a late cut of the connection time to
    // show.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(ended).toBe(false);
    // Replays the collected chunks as a finished stream, so that parsing happens afterwards and
    // does not disturb the reading speed.
    const stream = new ReadableStream<Uint8Array>({ start: (c) => (received.forEach((chunk) => c.enqueue(chunk)), c.close()) });
    const events = eventsOf(stream);
    // Exactly 200 nodes in the first event means that the ten later ones were held back and sent
    // as changes, in the order they were written.
    expect(Object.keys(((await events.next()).data as { data: object }).data)).toHaveLength(200);
    for (const key of later) expect(((await events.next()).data as { path: string }).path).toBe(`/${key}`);
    // Cancelling ends the reading loop and thereby sets `ended`, so it has to come after the check
    // that the server did not end the stream.
    await reader.cancel();
    await reading;
  }, 15_000);

  it('ends a subscriber that has stopped reading a long list nobody writes to, while one beside it that reads steadily gets it whole', async () => {
    // Only the keep-alives are faked: a period passes each time the reader has read another 600 kB,
    // what a phone at 20 kB/s reads in 30 s, so what it reads in a period holds on a busy machine too.
    const period = 30_000;
    // Has to run before the server is built, so that its keep-alive interval is a faked one.
    // `setTimeout` is left out of the list because the reader's waits must take real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { app, db } = await testServer({ keepAliveMs: period });
      const base = await app.listen({ port: 0, host: '127.0.0.1' });
      const text = 'x'.repeat(60_000);
      const add = db.prepare('INSERT INTO live_nodes (path, key, node) VALUES (?, ?, ?)');
      const keys = pushKeys();
      for (let id = 1; id <= 200; id++) add.run('/chats/7-9', keys(), JSON.stringify({ id, message: text }));

      // a raw socket that asks for the stream and never reads a byte of it
      const connected = new Promise<Socket>((resolve) => app.server.once('connection', resolve));
      const paused = connect(Number(new URL(base).port), '127.0.0.1');
      paused.pause();
      paused.write('GET /chats/7-9.json HTTP/1.1\r\nHost: localhost\r\nAccept: text/event-stream\r\n\r\n');
      // This is the server's end of the connection; its buffer and its `destroyed` flag tell how
      // the server treats the client that does not read.
      const stalled = await connected;
      // once its kernel takes no more, the server's socket holds a slice back
      await expect.poll(() => stalled.writableLength, { timeout: 10_000 }).toBeGreaterThan(0);

      let periods = 0;
      let stalledEndedAfter = 0;
      // Lets one keep-alive period go by and notes the first one after which the stalled socket is
      // gone. Counting starts at 1, so 0 in `stalledEndedAfter` means that it is still open.
      const pass = () => {
        vi.advanceTimersByTime(period);
        periods += 1;
        if (!stalledEndedAfter && stalled.destroyed) stalledEndedAfter = periods;
      };
      const reader = (await fetch(`${base}/chats/7-9.json`, { headers: { Accept: 'text/event-stream' } })).body!.getReader();
      const received: Uint8Array[] = [];
      let bytes = 0;
      let readerEnded = false;
      const reading = (async () => {
        for (;;) {
          const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
          if (done) return void (readerEnded = true);
          received.push(value);
          bytes += value.length;
          // The first period passes at 600,000 bytes, the second at 1,200,000, so the list of 12
          // MB takes about 20. It is a loop because one chunk may cross more than one of these
          // marks.
          while (bytes >= (periods + 1) * 600_000) pass();
          // slower than the server writes, so that what it has not read yet waits in the kernel
          await new Promise((resolve) => setTimeout(resolve, 2));
        }
      })();

      await expect.poll(() => readerEnded || bytes > 200 * 60_000, { timeout: 60_000 }).toBe(true);
      expect(readerEnded).toBe(false);
      // within three minutes of keep-alives
      expect(stalledEndedAfter).toBeGreaterThan(0);
      // Six periods of 30 seconds are the three minutes.
      expect(stalledEndedAfter).toBeLessThanOrEqual(6);
      // the reader is still there: it hears the keep-alive of every period, two more ones too
      pass();
      pass();
      // Joins all chunks before searching, since the name of an event may be split between two of
      // them. Splitting a text at n matches gives n + 1 parts, hence the - 1.
      const keepAlives = () => Buffer.concat(received).toString().split('event: keep-alive').length - 1;
      await expect.poll(keepAlives, { timeout: 10_000 }).toBe(periods);
      const stream = new ReadableStream<Uint8Array>({ start: (c) => (received.forEach((chunk) => c.enqueue(chunk)), c.close()) });
      expect(Object.keys(((await eventsOf(stream).next()).data as { data: object }).data)).toHaveLength(200);
      await reader.cancel();
      await reading;
      paused.destroy();
    } finally {
      // Stands in `finally` so that a failed check does not leave the faked interval to the tests
      // that follow.
      vi.useRealTimers();
    }
  }, 90_000);

  it('a node nested thousands of levels deep is refused, and the list and its streams go on working', async () => {
    const { app, db } = await testServer();
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    // Written as text and sent as it is, 4,100 levels deep, against the four that a node may have.
    const deep = '{"a":'.repeat(4100) + '1' + '}'.repeat(4100);
    for (const [method, url] of [['POST', '/chats/7-9.json'], ['PUT', '/chats/7-9/-Deep.json']]) {
      const refused = await fetch(`${base}${url}`, { method, body: deep, headers: { 'Content-Type': 'application/json' } });
      expect(refused.status).toBe(400);
    }
    await fetch(`${base}/chats/7-9/-Fine.json`, { method: 'PUT', body: '{"id":1,"message":"fine"}', headers: { 'Content-Type': 'application/json' } });
    const listed = await fetch(`${base}/chats/7-9.json`);
    expect([listed.status, await listed.json()]).toEqual([200, { '-Fine': { id: 1, message: 'fine' } }]);

    // one that a database from before already holds is handed on as it is stored
    db.prepare('INSERT INTO live_nodes (path, key, node) VALUES (?, ?, ?)').run('/chats/7-9', '-Deep', deep);
    expect((await fetch(`${base}/chats/7-9.json`)).status).toBe(200);
    const stream = await fetch(`${base}/chats/7-9.json`, { headers: { Accept: 'text/event-stream' } });
    const first = (await eventsOf(stream.body!).next()).data as { path: string; data: Record<string, unknown> };
    expect([first.path, Object.keys(first.data)]).toEqual(['/', ['-Deep', '-Fine']]);
  });

  it('ends a subscriber that stops reading before it holds more than the bound, and keeps serving the others', async () => {
    const { app } = await testServer();
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const connected = new Promise<Socket>((resolve) => app.server.once('connection', resolve));
    // a raw socket that asks for the stream and never reads a byte of it
    const paused = connect(Number(new URL(base).port), '127.0.0.1');
    paused.pause();
    paused.write('GET /chats/7-9.json HTTP/1.1\r\nHost: localhost\r\nAccept: text/event-stream\r\n\r\n');
    const held = await connected;
    let ended = false;
    held.on('close', () => (ended = true));
    // Waits until the server has begun its reply, so that the pushes below meet an open stream.
    await expect.poll(() => held.bytesWritten).toBeGreaterThan(0);

    const node = { id: 1, message: 'x'.repeat(60_000) };
    let most = 0;
    let pushes = 0;
    // At most 400 nodes of 60 kB, about 24 MB, are pushed; a server that kept buffering would run
    // to the end of the loop and fail the check on `ended`.
    for (; pushes < 400 && !ended; pushes++) {
      await app.inject({ method: 'POST', url: '/chats/7-9.json', payload: node });
      most = Math.max(most, held.writableLength);
      // Gives the event loop a turn, in which the socket can write and its close event can reach
      // `ended`.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(ended).toBe(true);
    // what the server kept for it never passed the bound by more than one node
    expect(most).toBeLessThan(MAX_UNSENT_BYTES + MAX_NODE_BYTES);

    const reader = await fetch(`${base}/chats/7-9.json`, { headers: { Accept: 'text/event-stream' } });
    const events = eventsOf(reader.body!);
    // `pushes` counts the finished posts, so the list must hold every one of them, including the
    // one during which the subscriber was dropped.
    expect(Object.keys(((await events.next()).data as { data: object }).data)).toHaveLength(pushes);
    await app.inject({ method: 'PUT', url: '/chats/7-9/-Later.json', payload: { id: 2, message: 'later' } });
    expect((await events.next()).data).toEqual({ path: '/-Later', data: { id: 2, message: 'later' } });
    paused.destroy();
  });
});

describe('the log', () => {
  it('holds the paths and statuses of chat requests and nothing of a message', async () => {
    const lines: string[] = [];
    const app = await buildServer({ logger: { level: 'info', stream: { write: (l: string) => void lines.push(l) } } });
    const text = 'secret-words-\u{1F600}';
    await app.inject({ method: 'POST', url: '/chats/7-9.json', payload: { id: 1, uid: 7, message: text } });
    await app.inject({ method: 'PUT', url: '/chats/7-9/-Key.json', payload: { id: 1, uid: 7, message: text } });
    // The next requests fail on purpose, one for its path and one for JSON that breaks off,
    // because an error report could quote the body it failed on.
    await app.inject({ method: 'POST', url: '/chats/x-9.json', payload: { id: 1, uid: 7, message: text } });
    await app.inject({ method: 'POST', url: '/chats/7-9.json', headers: { 'content-type': 'application/json' }, payload: `{"message": "${text}` });
    await app.inject({ method: 'GET', url: `/pushnotification/?title=You%20have%20a%20new%20message&text=${encodeURIComponent(text)}&uid=9` });
    await app.close();
    const log = lines.join('');
    expect(log).toContain('/chats/7-9.json');
    expect(log).toContain('/chats/7-9/-Key.json');
    expect(log).toContain('/pushnotification/');
    expect(log).toContain('400');
    // The text also travelled in the query of the push request, so any question mark in the log
    // would mean that more than the path was written down.
    expect(log).not.toMatch(/secret-words|secret%2Dwords|\?/);
  });
});

describe('the live lists on disk', () => {
  let dir = '';
  // Each test here sets `dir` to a fresh directory, and this removes it even when the test fails.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keep their nodes and key order across a restart of the server', async () => {
    dir = mkdtempSync(join(tmpdir(), 'lullora-lists-'));
    const dbFile = join(dir, 'lists.sqlite');
    const before = await buildServer({ dbFile });
    const key = (await before.inject({ method: 'POST', url: '/chats/7-9.json', payload: { id: 1, message: 'kept' } })).json() as { name: string };
    // The first server has to let go of the file before the second one opens it, as in a real
    // restart.
    await before.close();

    const after = await buildServer({ dbFile });
    const later = (await after.inject({ method: 'POST', url: '/chats/7-9.json', payload: { id: 2, message: 'later' } })).json() as { name: string };
    const listed = (await after.inject({ method: 'GET', url: '/chats/7-9.json' })).json() as Children;
    await after.close();
    expect(Object.keys(listed!)).toEqual([key.name, later.name]);
    expect(later.name > key.name).toBe(true);
  });

  it('a file from before nodes had keys keeps its messages, in their order and before the new ones', async () => {
    dir = mkdtempSync(join(tmpdir(), 'lullora-lists-'));
    const dbFile = join(dir, 'old.sqlite');
    const old = new Database(dbFile);
    // This is the table without its `key` column, together with an index under the name
    // `live_nodes_path`. `openDatabase` has to add the column, fill it and drop this index before
    // the schema runs.
    old.exec(`CREATE TABLE live_nodes (id INTEGER PRIMARY KEY AUTOINCREMENT, path TEXT NOT NULL, node TEXT NOT NULL);
              CREATE INDEX live_nodes_path ON live_nodes (path, id);`);
    const add = old.prepare('INSERT INTO live_nodes (path, node) VALUES (?, ?)');
    // Odd ids go to 7-9 and even ones to 9-7, so the expected list skips every second message.
    // Going up to 11 matters: without padding, '-11' would sort before '-9', and the old messages
    // would change places.
    for (let id = 1; id <= 11; id++) add.run(id % 2 ? '/chats/7-9' : '/chats/9-7', JSON.stringify({ id, message: `old ${id}` }));
    old.close();

    const app = await buildServer({ dbFile });
    await app.inject({ method: 'POST', url: '/chats/7-9.json', payload: { id: 12, message: 'new' } });
    const listed = (await app.inject({ method: 'GET', url: '/chats/7-9.json' })).json() as Children;
    await app.close();
    expect(Object.values(listed!).map((n) => n.message)).toEqual(['old 1', 'old 3', 'old 5', 'old 7', 'old 9', 'old 11', 'new']);
    // Row id 1 padded to 15 digits behind a dash, the key that `keyLiveNodes` builds.
    expect(Object.keys(listed!)[0]).toBe('-000000000000001');
  });
});

/** Reads server-sent events one at a time; keep-alive events, and the server's clock unless asked for, are skipped. */
function eventsOf(body: ReadableStream<Uint8Array>, { withClock = false } = {}) {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  // Lives across calls of `next()`, because a chunk may hold half an event or several; what is
  // left over serves the following call.
  let buffer = '';
  return {
    async next(): Promise<{ event: string; data: unknown }> {
      for (;;) {
        // A blank line ends an event. Without one in the buffer the event is incomplete, and more
        // has to be read.
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const event = /^event: (.*)$/m.exec(block)?.[1] ?? 'message';
          const data = JSON.parse(/^data: (.*)$/m.exec(block)?.[1] ?? 'null') as unknown;
          if (event !== 'keep-alive' && (withClock || event !== 'server-time')) return { event, data };
          // Looks through the rest of the buffer first, where the next event may already be
          // waiting, before asking the stream for more.
          continue;
        }
        const { value, done } = await reader.read();
        // A stream that ends early fails the test here with a clear message.
        if (done) throw new Error('the stream ended');
        // With `stream: true` the decoder holds back a character cut in two by a chunk border,
        // such as an emoji of four bytes, until the rest arrives.
        buffer += decoder.decode(value, { stream: true });
      }
    },
  };
}
