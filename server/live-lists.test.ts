import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { buildServer } from './app';
import { testServer } from './test-support';

type Children = Record<string, { id: number; message: string }> | null;

async function lists() {
  const { app } = await testServer();
  const post = (url: string, node: unknown) => app.inject({ method: 'POST', url, payload: node as object });
  const read = async (url: string) => (await app.inject({ method: 'GET', url })).json() as Children;
  return { app, post, read };
}

describe('the live lists', () => {
  it('keys every push after the ones before, also under many posts at once, and lists in key order', async () => {
    const { post, read } = await lists();
    expect(await read('/chats/7-9.json')).toBeNull();

    const first = (await post('/chats/7-9.json', { id: 1, message: 'first' })).json() as { name: string };
    const replies = await Promise.all(Array.from({ length: 25 }, (_, i) => post('/chats/7-9.json', { id: i + 2, message: `m${i}` })));
    const keys = replies.map((r) => (r.json() as { name: string }).name);
    expect(new Set(keys).size).toBe(25);
    for (const key of keys) expect(key > first.name).toBe(true);

    const listed = (await read('/chats/7-9.json'))!;
    expect(Object.keys(listed)).toEqual([first.name, ...keys].sort());
    expect(Object.keys(listed)[0]).toBe(first.name);
    expect(Object.values(listed)).toHaveLength(26);
    // the other copy of the conversation is a list of its own
    expect(await read('/chats/9-7.json')).toBeNull();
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
    expect(after > before).toBe(true);
    expect(Object.values((await read('/chats/7-9.json'))!).map((n) => n.message)).toEqual(['b']);
  });

  it.each([
    ['GET', '/chats/null-9.json'],
    ['POST', '/chats/0-9.json'],
    ['POST', '/chats/-7-9.json'],
    ['DELETE', '/chats/7.5-9.json'],
    ['POST', '/chats/7-9/x.json'],
    ['DELETE', '/chats/7%2F9-9.json'],
    ['GET', '/chats/07-9.json'],
    ['DELETE', '/chats.json'],
    ['DELETE', '/.json'],
    ['GET', '/users/7.json'],
    ['POST', '/chats/7-9'],
  ])('refuses %s %s with HTTP 400', async (method, url) => {
    const { app } = await lists();
    const response = await app.inject({ method: method as 'GET', url, ...(method === 'POST' ? { payload: { id: 1 } } : {}) });
    expect(response.statusCode).toBe(400);
  });

  it('refuses a node that is not an object', async () => {
    const { app } = await lists();
    const response = await app.inject({ method: 'POST', url: '/chats/7-9.json', headers: { 'content-type': 'application/json' }, payload: '"text"' });
    expect(response.statusCode).toBe(400);
  });
});

describe('the live list stream', () => {
  it('puts the whole list at once and again after every change by anyone', async () => {
    const { app } = await testServer();
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const response = await fetch(`${base}/chats/7-9.json`, { headers: { Accept: 'text/event-stream' } });
    expect(response.headers.get('content-type')).toContain('text/event-stream');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const events = eventsOf(response.body!);

    expect(await events.next()).toEqual({ event: 'put', data: { path: '/', data: null } });
    await fetch(`${base}/chats/7-9.json`, { method: 'POST', body: JSON.stringify({ id: 1, message: 'hi' }), headers: { 'Content-Type': 'application/json' } });
    const one = (await events.next()).data as { path: string; data: Children };
    expect(one.path).toBe('/');
    expect(Object.values(one.data!)).toEqual([{ id: 1, message: 'hi' }]);

    // a write into the other copy does not reach this stream; the next write here does, whole
    await fetch(`${base}/chats/9-7.json`, { method: 'POST', body: JSON.stringify({ id: 1, message: 'other' }), headers: { 'Content-Type': 'application/json' } });
    await fetch(`${base}/chats/7-9.json`, { method: 'POST', body: JSON.stringify({ id: 2, message: 'again' }), headers: { 'Content-Type': 'application/json' } });
    const two = (await events.next()).data as { data: Children };
    expect(Object.values(two.data!).map((n) => n.message)).toEqual(['hi', 'again']);

    await fetch(`${base}/chats/7-9.json`, { method: 'DELETE' });
    expect(await events.next()).toEqual({ event: 'put', data: { path: '/', data: null } });
  });
});

describe('the log', () => {
  it('holds the paths and statuses of chat requests and nothing of a message', async () => {
    const lines: string[] = [];
    const app = await buildServer({ logger: { level: 'info', stream: { write: (l: string) => void lines.push(l) } } });
    const text = 'secret-words-\u{1F600}';
    await app.inject({ method: 'POST', url: '/chats/7-9.json', payload: { id: 1, uid: 7, message: text } });
    await app.inject({ method: 'POST', url: '/chats/x-9.json', payload: { id: 1, uid: 7, message: text } });
    await app.inject({ method: 'POST', url: '/chats/7-9.json', headers: { 'content-type': 'application/json' }, payload: `{"message": "${text}` });
    await app.inject({ method: 'GET', url: `/pushnotification/?title=You%20have%20a%20new%20message&text=${encodeURIComponent(text)}&uid=9` });
    await app.close();
    const log = lines.join('');
    expect(log).toContain('/chats/7-9.json');
    expect(log).toContain('/pushnotification/');
    expect(log).toContain('400');
    expect(log).not.toMatch(/secret-words|secret%2Dwords|\?/);
  });
});

describe('the live lists on disk', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keep their nodes and key order across a restart of the server', async () => {
    dir = mkdtempSync(join(tmpdir(), 'lullora-lists-'));
    const dbFile = join(dir, 'lists.sqlite');
    const before = await buildServer({ dbFile });
    const key = (await before.inject({ method: 'POST', url: '/chats/7-9.json', payload: { id: 1, message: 'kept' } })).json() as { name: string };
    await before.close();

    const after = await buildServer({ dbFile });
    const later = (await after.inject({ method: 'POST', url: '/chats/7-9.json', payload: { id: 2, message: 'later' } })).json() as { name: string };
    const listed = (await after.inject({ method: 'GET', url: '/chats/7-9.json' })).json() as Children;
    await after.close();
    expect(Object.keys(listed!)).toEqual([key.name, later.name]);
    expect(later.name > key.name).toBe(true);
  });
});

/** Reads server-sent events one at a time; keep-alive events are skipped. */
function eventsOf(body: ReadableStream<Uint8Array>) {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  return {
    async next(): Promise<{ event: string; data: unknown }> {
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const event = /^event: (.*)$/m.exec(block)?.[1] ?? 'message';
          const data = JSON.parse(/^data: (.*)$/m.exec(block)?.[1] ?? 'null') as unknown;
          if (event !== 'keep-alive') return { event, data };
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('the stream ended');
        buffer += decoder.decode(value, { stream: true });
      }
    },
  };
}
