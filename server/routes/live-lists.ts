// The realtime database's stand-in: the small part of the hosted database's REST form the chat
// uses, over lists kept in SQLite.
//   POST   /chats/7-9.json        the node as JSON; answers {"name": key}, a new push key
//   PUT    /chats/7-9/<key>.json  stores or replaces the node under that key; answers the node
//   DELETE /chats/7-9/<key>.json  removes that node; answers null
//   DELETE /chats/7-9.json        removes the list; answers null
//   GET    /chats/7-9.json        the children as an object in key order, null when there are none;
//                                 with "Accept: text/event-stream" a stream of `put` events: the
//                                 whole list at "/" at once, then each change alone: a new or
//                                 replaced node at "/<key>", null there once it is removed, and
//                                 null at "/" when the list is removed
// Only the copies of a conversation and their nodes exist: any other path is refused with HTTP 400.
import type { FastifyReply } from 'fastify';
import type { ServerResponse } from 'node:http';

import { pushKeys } from '../../src/platform/realtime-database/push-keys';
import type { Context } from './route';

const LIST = '/chats/[1-9][0-9]{0,15}-[1-9][0-9]{0,15}';
/** The push-key alphabet; push keys are 20 long, and lists from before them hold keys of 16. */
const KEY = '[-0-9A-Za-z_]{1,40}';
const ADDRESS = new RegExp(`^(${LIST})(?:/(${KEY}))?\\.json$`);
const KEEP_ALIVE_MS = 30_000;
/** A message is well under a kilobyte; the server's own limit is for profile pictures. */
export const MAX_NODE_BYTES = 64 * 1024;
/** How deep a node may nest: a message is one level (an object of plain values). */
export const MAX_NODE_DEPTH = 4;
/** A subscriber that has left this much unread is ended; its EventSource comes back for the whole list. */
export const MAX_UNSENT_BYTES = 1024 * 1024;

/** The list ("/chats/7-9") and, for a node's address, its key; null when the address names neither. */
export function databasePath(url: string): { list: string; key?: string } | null {
  const match = ADDRESS.exec(url.split('?')[0]);
  if (!match) return null;
  return match[2] === undefined ? { list: match[1] } : { list: match[1], key: match[2] };
}

/** An address the stand-in refuses: everything with ".json" that is not one of the lists. */
export function isDatabaseAddress(url: string): boolean {
  return url.split('?')[0].endsWith('.json');
}

export function refuse(reply: FastifyReply): FastifyReply {
  return reply.code(400).send({ error: `Only /chats/{id}-{id} lists, with positive decimal ids, and their nodes (objects of at most ${MAX_NODE_DEPTH} levels) exist here.` });
}

/** Whether a value nests deeper than `levels` objects or arrays; it looks no deeper than that. */
function nestsDeeper(value: unknown, levels: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (levels === 0) return true;
  return Object.values(value).some((child) => nestsDeeper(child, levels - 1));
}

/** The node's JSON text when the body is one the lists take, else null. */
function nodeText(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || nestsDeeper(body, MAX_NODE_DEPTH)) return null;
  return JSON.stringify(body);
}

/** One event of the stream, made once for every subscriber; `data` is JSON text. */
function putEvent(path: string, data: string): string {
  return `event: put\ndata: {"path":${JSON.stringify(path)},"data":${data}}\n\n`;
}

const KEEP_ALIVE = 'event: keep-alive\ndata: null\n\n';

export function liveListRoutes({ app, db }: Context): void {
  const upsert = db.prepare(
    `INSERT INTO live_nodes (path, key, node) VALUES (?, ?, ?)
     ON CONFLICT (path, key) DO UPDATE SET node = excluded.node WHERE node <> excluded.node`,
  );
  const select = db.prepare('SELECT key, node FROM live_nodes WHERE path = ? ORDER BY key');
  const removeOne = db.prepare('DELETE FROM live_nodes WHERE path = ? AND key = ?');
  const removeAll = db.prepare('DELETE FROM live_nodes WHERE path = ?');
  const newKey = pushKeys();
  const streams = new Map<string, Set<ServerResponse>>();

  /**
   * The children keyed in order as JSON text, or null for an empty list (as the hosted database
   * answers). The nodes are stored as JSON text and passed on as they are, never parsed again.
   */
  function children(list: string): string {
    const rows = select.all(list) as { key: string; node: string }[];
    if (!rows.length) return 'null';
    return '{' + rows.map((row) => JSON.stringify(row.key) + ':' + row.node).join(',') + '}';
  }

  /** Writes to one subscriber, or ends it when it has fallen too far behind or cannot be written to. */
  function send(res: ServerResponse, event: string): void {
    if (res.destroyed) return;
    if (res.writableLength > MAX_UNSENT_BYTES) {
      res.destroy();
      return;
    }
    try {
      res.write(event);
    } catch {
      res.destroy();
    }
  }

  function changed(list: string, event: string): void {
    for (const res of streams.get(list) ?? []) send(res, event);
  }

  function stream(list: string, reply: FastifyReply): void {
    reply.hijack();
    const res = reply.raw;
    let open = streams.get(list);
    if (!open) streams.set(list, (open = new Set()));
    const subscribers = open;
    const keepAlive = setInterval(() => send(res, KEEP_ALIVE), KEEP_ALIVE_MS);
    // Whatever ends the stream, it leaves nothing behind; set up before anything can fail.
    const drop = () => {
      clearInterval(keepAlive);
      subscribers.delete(res);
      if (!subscribers.size && streams.get(list) === subscribers) streams.delete(list);
    };
    res.on('close', drop);
    res.on('error', () => res.destroy());
    subscribers.add(res);
    try {
      // The CORS headers were set on the reply before it was taken over.
      res.writeHead(200, {
        ...(reply.getHeaders() as Record<string, string>),
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
      });
      send(res, putEvent('/', children(list)));
    } catch (error) {
      reply.log.error({ error: String(error) }, 'a live list stream could not start');
      drop();
      res.destroy();
    }
  }

  app.get('/chats/*', (request, reply) => {
    const path = databasePath(request.url);
    if (!path || path.key !== undefined) return refuse(reply);
    if (String(request.headers.accept ?? '').includes('text/event-stream')) return stream(path.list, reply);
    return reply.type('application/json; charset=utf-8').send(children(path.list));
  });

  app.post('/chats/*', { bodyLimit: MAX_NODE_BYTES }, (request, reply) => {
    const path = databasePath(request.url);
    const node = nodeText(request.body);
    if (!path || path.key !== undefined || node === null) return refuse(reply);
    const key = newKey();
    upsert.run(path.list, key, node);
    changed(path.list, putEvent('/' + key, node));
    return reply.send({ name: key });
  });

  app.put('/chats/*', { bodyLimit: MAX_NODE_BYTES }, (request, reply) => {
    const path = databasePath(request.url);
    const node = nodeText(request.body);
    if (!path || path.key === undefined || node === null) return refuse(reply);
    // the same node again changes nothing, and nobody hears of it
    if (upsert.run(path.list, path.key, node).changes) changed(path.list, putEvent('/' + path.key, node));
    return reply.type('application/json; charset=utf-8').send(node);
  });

  app.delete('/chats/*', (request, reply) => {
    const path = databasePath(request.url);
    if (!path) return refuse(reply);
    if (path.key === undefined) {
      if (removeAll.run(path.list).changes) changed(path.list, putEvent('/', 'null'));
    } else if (removeOne.run(path.list, path.key).changes) {
      changed(path.list, putEvent('/' + path.key, 'null'));
    }
    return reply.send(null);
  });

  // Open streams would keep the server from closing, a subscriber that reads nothing most of all.
  app.addHook('preClose', (done) => {
    for (const open of streams.values()) for (const res of open) res.destroy();
    streams.clear();
    done();
  });
}
