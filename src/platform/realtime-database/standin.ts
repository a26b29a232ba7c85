import { log } from '../../shared/log';
import { REQUEST_TIMEOUT_MS } from '../../shared/request';
import { RealtimeDatabase } from '../interfaces';

/** The part of EventSource used here, so that tests can hand in their own. */
export interface EventStream {
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void;
  onerror: ((event: Event) => void) | null;
  readonly readyState: number;
  close(): void;
}

export interface StandinDeps {
  fetch: typeof fetch;
  openStream: (address: string) => EventStream;
}

const CLOSED = 2;

/** The children of a list as the database sends them (an object keyed by push key, or null), in key order. */
export function childrenInKeyOrder<T>(data: unknown): T[] {
  if (typeof data !== 'object' || data === null) return [];
  const children = data as Record<string, T>;
  return Object.keys(children)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((key) => children[key]);
}

/**
 * The realtime database of the stand-in server, in the hosted database's own REST form:
 * POST and DELETE on "<base><path>.json", and the same address as an event stream whose `put`
 * events carry the whole list.
 */
export class StandinRealtimeDatabase extends RealtimeDatabase {
  constructor(
    private readonly base: string,
    private readonly deps: StandinDeps = {
      fetch: (input, init) => fetch(input, init),
      openStream: (address) => new EventSource(address),
    },
  ) {
    super();
  }

  watchList<T>(path: string, onList: (list: T[]) => void): () => void {
    const stream = this.deps.openStream(this.address(path));
    let open = true;
    stream.addEventListener('put', (event) => {
      if (!open) return;
      let put: { path?: unknown; data?: unknown };
      try {
        put = JSON.parse(event.data) as typeof put;
      } catch {
        return;
      }
      if (put.path === '/') onList(childrenInKeyOrder<T>(put.data));
    });
    // The browser reconnects by itself and the server then puts the whole list again; a refused
    // stream is closed for good, and the last list stays.
    stream.onerror = () => {
      if (stream.readyState === CLOSED) log.error('the live list could not be read');
    };
    return () => {
      open = false;
      stream.close();
    };
  }

  async push(path: string, node: object): Promise<void> {
    await this.send(path, { method: 'POST', body: JSON.stringify(node), headers: { 'Content-Type': 'application/json' } });
  }

  async remove(path: string): Promise<void> {
    await this.send(path, { method: 'DELETE' });
  }

  /** The address of a path. A sign-in token, should the database ever ask for one, goes here as "?auth=". */
  private address(path: string): string {
    return `${this.base}${path}.json`;
  }

  private async send(path: string, init: RequestInit): Promise<void> {
    const signal = AbortSignal.timeout(REQUEST_TIMEOUT_MS);
    let response: Response;
    try {
      response = await this.deps.fetch(this.address(path), { ...init, signal });
    } catch {
      throw this.failed(init.method!, 'transport');
    }
    if (!response.ok) throw this.failed(init.method!, `HTTP ${response.status}`);
  }

  // Paths name members, and node bodies hold message texts: neither goes into the log.
  private failed(method: string, kind: string): Error {
    const error = new Error(`live list ${method} failed: ${kind}`);
    log.error(error.message);
    return error;
  }
}
