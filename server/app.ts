import cors from '@fastify/cors';
import Fastify, { type ConnectionError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { fileURLToPath } from 'node:url';

import { openDatabase, type Db } from './db';
import { accountRoutes } from './routes/accounts';
import { answerRoutes } from './routes/answers';
import { communityRoutes } from './routes/community';
import { isDatabaseAddress, liveListRoutes, refuse } from './routes/live-lists';
import { profileRoutes } from './routes/profile';
import { questionRoutes } from './routes/questions';
import { testRoutes } from './routes/test-hooks';

export interface ServerOptions {
  /** SQLite file, or ':memory:' (the default). */
  dbFile?: string;
  /** Adds GET /_test/outbox/push and /_test/outbox/email. */
  testHooks?: boolean;
  /** fastify's logger option; request lines carry the method, the path without its query, and the status. */
  logger?: FastifyServerOptions['logger'];
  /**
   * The address phones reach this server at, which the picture addresses it hands out start with
   * ("https://lullora.example/api"). By default its own listening address, http://localhost:<port>.
   */
  publicAddress?: string;
  /**
   * How often a live list's stream sends a keep-alive and looks whether its reader still reads
   * (30 s); a reader with more than 1 MB unread that has read nothing for four periods in a row is
   * ended.
   */
  keepAliveMs?: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

const MAPS_STANDIN = fileURLToPath(new URL('./maps/maps-standin.js', import.meta.url));

/** The path of a request address: never the query, which carries passwords, e-mails and push tokens. */
function pathOf(url: string | undefined): string {
  return (url ?? '').split('?')[0];
}

/** An http(s) address without query, fragment or closing slash, or null when the text is none. */
export function publicAddressFrom(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.username || url.password || url.search || url.hash) return null;
  return url.origin + url.pathname.replace(/\/+$/, '');
}

/** The server's own address while it listens; before that (requests by inject) the bare host. */
function listeningAddress(app: FastifyInstance): string {
  const address = app.server.address();
  return address && typeof address === 'object' ? `http://localhost:${address.port}` : 'http://localhost';
}

// Comments travel in the address, so the request line may be long: a comment of tens of thousands
// of emoji is 12 bytes an emoji once percent-encoded.
const MAX_HEADER_BYTES = 1024 * 1024;

/**
 * What the HTTP parser refuses (a request line or headers past the limit, a malformed or timed-out
 * request) is answered in the app's reply form, readable from the app's origin. The raw request is
 * never logged: its query may hold a password.
 */
function answerClientError(this: FastifyInstance, error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, data] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request too long']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request timed out']
        : [400, 'Bad request'];
  this.log.info({ code: error.code, status }, 'request refused by the HTTP parser');
  if (socket.writable) {
    const body = JSON.stringify([{ status: 'error', data }]);
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nAccess-Control-Allow-Origin: *\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

function loggerOption(logger: ServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const serializers = {
    req: (req: { method?: string; url?: string }) => ({ method: req.method, path: pathOf(req.url) }),
    res: (res: { statusCode?: number }) => ({ status: res.statusCode }),
  };
  return logger === true ? { serializers } : { ...logger, serializers: { ...logger.serializers, ...serializers } };
}

export async function buildServer({ dbFile = ':memory:', testHooks = false, logger, publicAddress, keepAliveMs }: ServerOptions = {}): Promise<FastifyInstance> {
  const configured = publicAddress === undefined ? null : publicAddressFrom(publicAddress);
  if (publicAddress !== undefined && configured === null) throw new Error(`Not an http(s) address: ${publicAddress}`);
  const app = Fastify({
    logger: loggerOption(logger),
    bodyLimit: 12 * 1024 * 1024, // a profile picture arrives as base64 JPEG text
    routerOptions: { ignoreTrailingSlash: true },
    // slow clients: the request line and headers within a minute, the whole request within two
    http: { maxHeaderSize: MAX_HEADER_BYTES, headersTimeout: 60_000 },
    requestTimeout: 120_000,
    clientErrorHandler: answerClientError,
  });
  const db = openDatabase(dbFile);
  app.decorate('db', db);
  app.addHook('onClose', () => db.close());

  await app.register(cors, { origin: '*', methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'] });

  app.setNotFoundHandler((request, reply) => {
    if (isDatabaseAddress(request.url)) return refuse(reply);
    return reply.code(404).send([{ status: 'error', data: `No such request: ${request.method} ${pathOf(request.url)}` }]);
  });
  app.setErrorHandler((error, request, reply) => {
    const status = typeof error === 'object' && error && 'statusCode' in error ? Number(error.statusCode) : 500;
    if (status >= 500) request.log.error({ path: pathOf(request.url), error: String(error) }, 'request failed');
    reply.code(status >= 400 ? status : 500).send([{ status: 'error', data: status >= 500 ? 'Server error' : 'Bad request' }]);
  });

  const context = { app, db, publicAddress: () => configured ?? listeningAddress(app) };
  accountRoutes(context);
  questionRoutes(context);
  answerRoutes(context);
  communityRoutes(context);
  profileRoutes(context);
  liveListRoutes(context, { keepAliveMs });
  if (testHooks) testRoutes(context);

  app.get('/maps-standin.js', (_request, reply) => {
    const script = existsSync(MAPS_STANDIN) ? readFileSync(MAPS_STANDIN, 'utf8') : '';
    reply.type('application/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(script);
  });

  return app;
}
