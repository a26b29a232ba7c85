// The realtime database's stand-in: the small part of the hosted database's REST form the chat
// uses, over lists kept in SQLite.
//   POST   /chats/7-9.json   the node as JSON; answers {"name": key}, keys given here in arrival order
//   DELETE /chats/7-9.json   removes the list; answers null
//   GET    /chats/7-9.json   the children as an object in key order, null when there are none;
//                            with "Accept: text/event-stream" a stream of `put` events, the whole
//                            list at once and again after every change
// Only the copies of a conversation exist: any other path is refused with HTTP 400.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';

import type { Context } from './route';

const LIST_PATH = /^\/chats\/[1-9][0-9]{0,15}-[1-9][0-9]{0,15}$/;
const KEEP_ALIVE_MS = 30_000;

/** The list's path ("/chats/7-9") when the request's address names one, else null. */
export function listPath(url: string): string | null {
  const path = url.split('?')[0];
  if (!path.endsWith('.json')) return null;
  const list = path.slice(0, -'.json'.length);
  return LIST_PATH.test(list) ? list : null;
}

/** A key that sorts after every key given before it, as text: "-" and the row id, 15 digits wide. */
export function keyOf(id: number): string {
  return '-' + String(id).padStart(15, '0');
}

/** An address the stand-in refuses: everything with ".json" that is not one of the lists. */
export function isDatabaseAddress(url: string): boolean {
  return url.split('?')[0].endsWith('.json');
}

export function refuse(reply: FastifyReply): FastifyReply {
  return reply.code(400).send({ error: 'Only /chats/{id}-{id} lists, with positive decimal ids, exist here.' });
}

export function liveListRoutes({ app, db }: Context): void {
  const insert = db.prepare('INSERT INTO live_nodes (path, node) VALUES (?, ?)');
  const select = db.prepare('SELECT id, node FROM live_nodes WHERE path = ? ORDER BY id');
  const removeAll = db.prepare('DELETE FROM live_nodes WHERE path = ?');
  const streams = new Map<string, Set<ServerResponse>>();

  /** The children keyed in order, or null for an empty list (as the hosted database answers). */
  function children(path: string): Record<string, unknown> | null {
    const rows = select.all(path) as { id: number; node: string }[];
    if (!rows.length) return null;
    const out: Record<string, unknown> = {};
    for (const row of rows) out[keyOf(row.id)] = JSON.parse(row.node);
    return out;
  }

  const put = (res: ServerResponse, data: unknown) => res.write(`event: put\ndata: ${JSON.stringify({ path: '/', data })}\n\n`);

  function changed(path: string): void {
    const open = streams.get(path);
    if (!open?.size) return;
    const data = children(path);
    for (const res of open) put(res, data);
  }

  function stream(path: string, request: FastifyRequest, reply: FastifyReply): void {
    reply.hijack();
    const res = reply.raw;
    // The CORS headers were set on the reply before it was taken over.
    res.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    let open = streams.get(path);
    if (!open) streams.set(path, (open = new Set()));
    open.add(res);
    put(res, children(path));
    const keepAlive = setInterval(() => res.write('event: keep-alive\ndata: null\n\n'), KEEP_ALIVE_MS);
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      open.delete(res);
      if (!open.size) streams.delete(path);
    });
  }

  app.get('/chats/*', (request, reply) => {
    const path = listPath(request.url);
    if (!path) return refuse(reply);
    if (String(request.headers.accept ?? '').includes('text/event-stream')) return stream(path, request, reply);
    return reply.send(children(path));
  });

  app.post('/chats/*', (request, reply) => {
    const path = listPath(request.url);
    const node = request.body;
    if (!path || typeof node !== 'object' || node === null || Array.isArray(node)) return refuse(reply);
    const id = Number(insert.run(path, JSON.stringify(node)).lastInsertRowid);
    changed(path);
    return reply.send({ name: keyOf(id) });
  });

  app.delete('/chats/*', (request, reply) => {
    const path = listPath(request.url);
    if (!path) return refuse(reply);
    removeAll.run(path);
    changed(path);
    return reply.send(null);
  });

  // Open streams would keep the server from closing.
  app.addHook('preClose', (done) => {
    for (const open of streams.values()) for (const res of open) res.end();
    streams.clear();
    done();
  });
}
