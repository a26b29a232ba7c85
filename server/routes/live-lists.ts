// The realtime database's stand-in: the small part of the hosted database's REST form the chat
// uses, over lists kept in SQLite.
//   POST   /chats/7-9.json        the node as JSON; answers {"name": key}, a new push key
//   PUT    /chats/7-9/<key>.json  stores or replaces the node under that key; answers the node
//   DELETE /chats/7-9/<key>.json  removes that node; answers null
//   DELETE /chats/7-9.json        removes the list; answers null
//   PATCH  /.json                 {"chats/7-9/<key>": node, "chats/9-7/<key>": node}: one message,
//                                 its two copies under one key (or one node alone); stores every
//                                 node under its path in one transaction, all of them or none;
//                                 answers what it stored
//   GET    /chats/7-9/<key>.json  the node under that key, null when there is none
//   GET    /chats/7-9.json        the children as an object in key order, null when there are none;
//                                 with "Accept: text/event-stream" a stream that starts with the
//                                 server's clock (`server-time`, milliseconds since the epoch), then
//                                 `put` events: the whole list at "/" at once, then each change
//                                 alone: a new or replaced node at "/<key>", null there once it is
//                                 removed, and null at "/" when the list is removed; a keep-alive
//                                 every 30 s
// Only the copies of a conversation and their nodes exist: any other path is refused with HTTP 400.
import type { FastifyReply } from 'fastify';
import type { ServerResponse } from 'node:http';

import { pushKeys } from '../../src/platform/realtime-database/push-keys';
import type { Context } from './route';

const LIST = '/chats/[1-9][0-9]{0,15}-[1-9][0-9]{0,15}';
/** The push-key alphabet; push keys are 20 long, and lists from before them hold keys of 16. */
const KEY = '[-0-9A-Za-z_]{1,40}';
const ADDRESS = new RegExp(`^(${LIST})(?:/(${KEY}))?\\.json$`);
/** A node's path in the body of a multi-path update: "chats/7-9/<key>", the leading "/" optional. */
const NODE_PATH = new RegExp(`^/?(${LIST.slice(1)})/(${KEY})$`);
/** How often a stream sends a keep-alive, and looks whether its reader still reads. */
const KEEP_ALIVE_MS = 30_000;
/** A message is well under a kilobyte; the server's own limit is for profile pictures. */
export const MAX_NODE_BYTES = 64 * 1024;
/** How deep a node may nest: a message is one level (an object of plain values). */
export const MAX_NODE_DEPTH = 4;
/** A multi-path update carries one message into both copies, with room for their paths. */
export const MAX_UPDATE_BYTES = 2 * MAX_NODE_BYTES + 1024;
/**
 * A subscriber that has left this much unread beyond its first whole list is ended, and so is one
 * that holds more than this unread and has read nothing for SILENT_PERIODS_TO_END keep-alive
 * periods in a row; its EventSource comes back for the whole list. The first list itself may be
 * any size: a slow phone reading a long conversation gets it whole, as long as it keeps reading.
 */
export const MAX_UNSENT_BYTES = 1024 * 1024;
/** The first list is handed to the socket a slice at a time, each once the one before has left. */
const SLICE_BYTES = 64 * 1024;
/** Silent periods that end one: its kernel takes more only once up to ~1.7 MB drained, 85 s at 20 kB/s. */
const SILENT_PERIODS_TO_END = 4;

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

/** The node's JSON text when the body is one the lists take, else null; an empty node is none. */
function nodeText(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !Object.keys(body).length || nestsDeeper(body, MAX_NODE_DEPTH)) return null;
  return JSON.stringify(body);
}

/** A node to store: its list ("/chats/7-9"), its key and its JSON text. */
interface ListNode {
  list: string;
  key: string;
  node: string;
}

/** The mirrored copy of a list: "/chats/9-7" for "/chats/7-9". */
function mirrored(list: string): string {
  const [a, b] = list.slice('/chats/'.length).split('-');
  return `/chats/${b}-${a}`;
}

/**
 * The nodes of a multi-path update, or null when the body is not one. An update carries one
 * message: one node, or its two copies under one key in "chats/7-9" and "chats/9-7".
 */
function updateNodes(body: unknown): ListNode[] | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const entries = Object.entries(body);
  if (entries.length < 1 || entries.length > 2) return null;
  const nodes: ListNode[] = [];
  for (const [path, value] of entries) {
    const match = NODE_PATH.exec(path);
    const node = nodeText(value);
    if (!match || node === null) return null;
    nodes.push({ list: '/' + match[1], key: match[2], node });
  }
  // two nodes are the two copies: one key, in a list and its mirror (one path twice over is not)
  const [one, other] = nodes;
  return !other || (other.key === one.key && other.list === mirrored(one.list) && other.list !== one.list) ? nodes : null;
}

/** One event of the stream, made once for every subscriber; `data` is JSON text. */
function putEvent(path: string, data: string): Buffer {
  return Buffer.from(`event: put\ndata: {"path":${JSON.stringify(path)},"data":${data}}\n\n`);
}

const KEEP_ALIVE = Buffer.from('event: keep-alive\ndata: null\n\n');

/** One subscriber of a list, with what was written to it so far, in bytes. */
interface Subscriber {
  res: ServerResponse;
  written: number;
  /** The bytes up to the end of the first whole list. */
  first: number;
  /** What was handed to its socket: the rest waits here, behind the first list. */
  handed: number;
  /** What came while the first list was still on its way; null once it is through. */
  waiting: Buffer[] | null;
  /** What had left the server for it at the last keep-alive. */
  gone: number;
  /** The keep-alive periods in a row in which more than the bound waited for it and none of it left. */
  silent: number;
}

export function liveListRoutes({ app, db }: Context, { keepAliveMs = KEEP_ALIVE_MS } = {}): void {
  const upsert = db.prepare(
    `INSERT INTO live_nodes (path, key, node) VALUES (?, ?, ?)
     ON CONFLICT (path, key) DO UPDATE SET node = excluded.node WHERE node <> excluded.node`,
  );
  const select = db.prepare('SELECT key, node FROM live_nodes WHERE path = ? ORDER BY key');
  const selectOne = db.prepare('SELECT node FROM live_nodes WHERE path = ? AND key = ?').pluck();
  const removeOne = db.prepare('DELETE FROM live_nodes WHERE path = ? AND key = ?');
  const removeAll = db.prepare('DELETE FROM live_nodes WHERE path = ?');
  const newKey = pushKeys();
  const streams = new Map<string, Set<Subscriber>>();

  /**
   * The children keyed in order as JSON text, or null for an empty list (as the hosted database
   * answers). The nodes are stored as JSON text and passed on as they are, never parsed again.
   */
  function children(list: string): string {
    const rows = select.all(list) as { key: string; node: string }[];
    if (!rows.length) return 'null';
    return '{' + rows.map((row) => JSON.stringify(row.key) + ':' + row.node).join(',') + '}';
  }

  /** One node as its JSON text, or null when the list has none under that key. */
  function nodeAt(list: string, key: string): string {
    return (selectOne.get(list, key) as string | undefined) ?? 'null';
  }

  /** What the server still holds for a subscriber: what waits here and what its socket has not sent on. */
  function unsent(sub: Subscriber): number {
    return sub.written - sub.handed + sub.res.writableLength;
  }

  /** Hands bytes to the subscriber's socket; `sent` hears once they have left the server. */
  function hand(sub: Subscriber, bytes: Buffer, sent?: (error?: Error | null) => void): void {
    sub.handed += bytes.length;
    try {
      sub.res.write(bytes, sent);
    } catch {
      sub.res.destroy();
    }
  }

  /**
   * Writes to one subscriber, or ends it when what it has left unread beyond its first whole list
   * passes the bound, or when it cannot be written to.
   */
  function send(sub: Subscriber, event: Buffer): void {
    const { res } = sub;
    if (res.destroyed) return;
    // the unread bytes stand at the end of what was written: those past the first list are the later events
    if (Math.min(unsent(sub), sub.written - sub.first) > MAX_UNSENT_BYTES) {
      res.destroy();
      return;
    }
    sub.written += event.length;
    if (sub.waiting) sub.waiting.push(event);
    else hand(sub, event);
  }

  /**
   * The whole list, a slice at a time, each once the one before has left the server: so what a
   * phone reads of it shows at every keep-alive. What comes meanwhile waits behind it.
   */
  function sendFirst(sub: Subscriber, list: Buffer): void {
    sub.written += list.length;
    sub.first = sub.written;
    sub.waiting = [];
    const next = (from: number): void => {
      if (sub.res.destroyed) return;
      if (from < list.length) {
        hand(sub, list.subarray(from, from + SLICE_BYTES), (error) => {
          if (!error) next(from + SLICE_BYTES);
        });
        return;
      }
      const waiting = sub.waiting ?? [];
      sub.waiting = null;
      for (const event of waiting) hand(sub, event);
    };
    next(0);
  }

  /**
   * A keep-alive; before it, a subscriber that has held more than the bound unread and read nothing
   * for SILENT_PERIODS_TO_END periods in a row is ended, whether or not the list changes.
   */
  function beat(sub: Subscriber): void {
    const { res } = sub;
    if (res.destroyed) return;
    // what has left the server for it: while the phone reads nothing, its socket passes nothing on
    const gone = sub.handed - res.writableLength;
    sub.silent = unsent(sub) > MAX_UNSENT_BYTES && gone <= sub.gone ? sub.silent + 1 : 0;
    if (sub.silent >= SILENT_PERIODS_TO_END) {
      res.destroy();
      return;
    }
    sub.gone = gone;
    send(sub, KEEP_ALIVE);
  }

  function changed(list: string, event: Buffer): void {
    for (const sub of streams.get(list) ?? []) send(sub, event);
  }

  function stream(list: string, reply: FastifyReply): void {
    reply.hijack();
    const res = reply.raw;
    let open = streams.get(list);
    if (!open) streams.set(list, (open = new Set()));
    const subscribers = open;
    const sub: Subscriber = { res, written: 0, first: Infinity, handed: 0, waiting: null, gone: 0, silent: 0 };
    const keepAlive = setInterval(() => beat(sub), keepAliveMs);
    // Whatever ends the stream, it leaves nothing behind; set up before anything can fail.
    const drop = () => {
      clearInterval(keepAlive);
      subscribers.delete(sub);
      if (!subscribers.size && streams.get(list) === subscribers) streams.delete(list);
    };
    res.on('close', drop);
    res.on('error', () => res.destroy());
    subscribers.add(sub);
    try {
      // The CORS headers were set on the reply before it was taken over.
      res.writeHead(200, {
        ...(reply.getHeaders() as Record<string, string>),
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
      });
      // the phone makes its keys by this clock, so that keys sort as the messages were written
      send(sub, Buffer.from(`event: server-time\ndata: ${Date.now()}\n\n`));
      sendFirst(sub, putEvent('/', children(list)));
    } catch (error) {
      reply.log.error({ error: String(error) }, 'a live list stream could not start');
      drop();
      res.destroy();
    }
  }

  app.get('/chats/*', (request, reply) => {
    const path = databasePath(request.url);
    if (!path) return refuse(reply);
    if (path.key !== undefined) return reply.type('application/json; charset=utf-8').send(nodeAt(path.list, path.key));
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

  // Both copies of a message, or neither: a write whose reply is lost can be sent again as it was.
  const storeAll = db.transaction((nodes: ListNode[]) =>
    nodes.filter(({ list, key, node }) => upsert.run(list, key, node).changes),
  );

  app.patch('/.json', { bodyLimit: MAX_UPDATE_BYTES }, (request, reply) => {
    const nodes = updateNodes(request.body);
    if (nodes === null) return refuse(reply);
    if (nodes.some(({ node }) => Buffer.byteLength(node) > MAX_NODE_BYTES)) {
      return reply.code(413).send({ error: `A node is at most ${MAX_NODE_BYTES} bytes.` });
    }
    // each copy's subscribers hear of their own node once it is stored, and of nothing unchanged
    for (const { list, key, node } of storeAll(nodes)) changed(list, putEvent('/' + key, node));
    const stored = '{' + nodes.map(({ list, key, node }) => JSON.stringify(`${list.slice(1)}/${key}`) + ':' + node).join(',') + '}';
    return reply.type('application/json; charset=utf-8').send(stored);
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
    for (const open of streams.values()) for (const { res } of open) res.destroy();
    streams.clear();
    done();
  });
}
