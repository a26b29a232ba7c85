import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import type { Input } from '../input';
import type { Reply } from '../reply';

export interface Context {
  app: FastifyInstance;
  db: Db;
  /** The address phones reach this server at ("http://localhost:4040"), without a closing slash. */
  publicAddress: () => string;
}

export type Handler = (input: Input, request: FastifyRequest) => Reply | Promise<Reply>;

/** GET /<path>/ with the request's query keys (the path as the app writes it; case matters). */
export function getRoute(app: FastifyInstance, path: string, handler: Handler): void {
  app.get(`/${path}/`, (request) => handler((request.query ?? {}) as Input, request));
}

/** POST /<path> with a JSON body. */
export function postRoute(app: FastifyInstance, path: string, handler: Handler): void {
  app.post(`/${path}`, (request) => {
    const body = request.body;
    return handler(typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Input) : {}, request);
  });
}
