import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';

import { SETTINGS } from '../app/settings';
import { log } from './log';
import { ServerReply } from './records';

/** A value as a screen hands it to a request: texts, numbers, and the two kinds of "nothing". */
export type RequestValue = string | number | boolean | null | undefined;

/** Query parameters in the order they are sent (object keys keep their insertion order). */
export type RequestParams = Record<string, RequestValue>;

/** A request that yielded no reply: transport error, HTTP status, a body that is not a reply, or no answer in time. */
export class RequestFailed extends Error {
  constructor(
    readonly path: string,
    readonly kind: string,
  ) {
    super(`request ${path} failed: ${kind}`);
    this.name = 'RequestFailed';
  }
}

/** How long a request may go without a response before it is given up as a failure. */
export const REQUEST_TIMEOUT_MS = 20_000;

/**
 * The text a value is sent as: texts unchanged, numbers as their shortest decimal, a value absent
 * from the key-value store (null) as "null" and one never set (undefined) as "undefined".
 */
export function valueText(value: RequestValue): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (typeof value === 'number') return Object.is(value, -0) ? '0' : String(value);
  return String(value);
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * RFC 3986 percent-encoding: every UTF-8 byte outside the unreserved set (letters, digits, - . _ ~)
 * as %XX. encodeURIComponent leaves ! ' ( ) * alone, so those are encoded here too; a lone
 * surrogate (half of a cut emoji) becomes U+FFFD instead of throwing.
 */
export function encodeValue(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD')).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** base + "/" + path + "/?" + key=value pairs joined by "&"; without parameters it ends in "path/". */
export function getAddress(base: string, path: string, params: RequestParams = {}): string {
  const pairs = Object.entries(params).map(([key, value]) => `${key}=${encodeValue(valueText(value))}`);
  return pairs.length ? `${base}/${path}/?${pairs.join('&')}` : `${base}/${path}/`;
}

/** Element 0 of a JSON array when it is an object; anything else is not a reply. */
export function parseReply(body: string): ServerReply | null {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length === 0) return null;
  const first: unknown = value[0];
  return typeof first === 'object' && first !== null && !Array.isArray(first) ? (first as ServerReply) : null;
}

export const POST_HEADERS = {
  Accept: 'application/json, text/plain, */*',
  'Content-Type': 'application/json',
} as const;

/**
 * The one way the app talks to its REST server. Each provider method is a single call of `get` or
 * `post`; the promise resolves with the reply or rejects with RequestFailed after one log line that
 * names the path and the kind of failure, never the address or its query.
 */
@Injectable({ providedIn: 'root' })
export class RestClient {
  private readonly http = inject(HttpClient);
  private readonly base = SETTINGS.restBase;

  get(path: string, params: RequestParams = {}): Promise<ServerReply> {
    return this.send(path, this.http.get(getAddress(this.base, path, params), { responseType: 'text' }));
  }

  post(path: string, body: Record<string, unknown>): Promise<ServerReply> {
    return this.send(
      path,
      this.http.post(`${this.base}/${path}`, JSON.stringify(body), {
        headers: new HttpHeaders(POST_HEADERS),
        responseType: 'text',
      }),
    );
  }

  private async send(path: string, request: ReturnType<HttpClient['get']>): Promise<ServerReply> {
    let body: string;
    try {
      body = (await firstValueFrom(request.pipe(timeout(REQUEST_TIMEOUT_MS)))) as unknown as string;
    } catch (error) {
      throw this.failed(path, describe(error));
    }
    const reply = parseReply(body);
    if (!reply) throw this.failed(path, 'body is not a reply');
    return reply;
  }

  private failed(path: string, kind: string): RequestFailed {
    const failure = new RequestFailed(path, kind);
    log.error(failure.message);
    return failure;
  }
}

function describe(error: unknown): string {
  if (error instanceof TimeoutError) return `no response in ${REQUEST_TIMEOUT_MS / 1000} s`;
  if (error instanceof HttpErrorResponse) return error.status === 0 ? 'transport' : `HTTP ${error.status}`;
  return 'transport';
}
