// Shared by the server tests: a fresh in-memory server and a caller in the app's own request form.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterEach, expect } from 'vitest';

import { buildServer, type ServerOptions } from './app';

export type Row = Record<string, unknown>;
export interface ReplyObject {
  status: string;
  data: Row[] | string;
  [member: string]: unknown;
}

const open: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((app) => app.close()));
});

/** Every password a test has used, so that no reply may ever echo one. */
const secrets = new Set<string>();
export function secret(password: string): string {
  secrets.add(password);
  return password;
}

function encode(value: unknown): string {
  return encodeURIComponent(String(value)).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/** A query in the app's own form: "k=v&..." with every value percent-encoded. */
export function query(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([k, v]) => `${k}=${encode(v)}`)
    .join('&');
}

export async function testServer(options: ServerOptions = {}) {
  const app = await buildServer({ testHooks: true, ...options });
  open.push(app);

  const check = (body: string) => {
    expect(body).not.toMatch(/"[^"]*password[^"]*"\s*:|scrypt\$/i);
    for (const s of secrets) expect(body).not.toContain(s);
    const parsed = JSON.parse(body) as unknown;
    expect(Array.isArray(parsed) && parsed.length === 1).toBe(true);
    return (parsed as ReplyObject[])[0];
  };

  /** GET /path/?k=v&... with every value percent-encoded; element 0 of the reply. */
  async function get(path: string, params: Record<string, unknown> = {}): Promise<ReplyObject> {
    const q = query(params);
    const response = await app.inject({ method: 'GET', url: q ? `/${path}/?${q}` : `/${path}/` });
    expect(response.statusCode).toBe(200);
    return check(response.body);
  }

  async function post(path: string, body: Record<string, unknown>): Promise<ReplyObject> {
    const response = await app.inject({ method: 'POST', url: `/${path}`, payload: body });
    expect(response.statusCode).toBe(200);
    return check(response.body);
  }

  async function outbox<T = Row>(kind: 'push' | 'email'): Promise<T[]> {
    return (await app.inject({ method: 'GET', url: `/_test/outbox/${kind}` })).json() as T[];
  }

  /** A member who has signed up (and, unless told otherwise, finished onboarding). */
  async function member(uname = 'Test Parent', { finished = true, email = '' } = {}) {
    const address = email || `m${Math.random().toString(36).slice(2)}@lullora.test`;
    const password = secret(`pw-${Math.random().toString(36).slice(2)}`);
    const reply = await get('signup', { uname, email: address, password });
    expect(reply.status).toBe('success');
    const uid = Number((reply.data as Row[])[0].uid);
    if (finished) await get('updatesignupstatus', { uid });
    return { uid, uname, email: address, password };
  }

  /** Listens on a free port, as main.ts does, for what only the HTTP parser sees (inject bypasses it). */
  async function listen(): Promise<string> {
    await app.listen({ port: 0, host: 'localhost' });
    return `http://localhost:${(app.server.address() as AddressInfo).port}`;
  }

  return { app, get, post, outbox, member, listen, db: app.db };
}

export function rows(reply: ReplyObject): Row[] {
  expect(Array.isArray(reply.data)).toBe(true);
  return reply.data as Row[];
}
