import { log } from '../../shared/log';
import { REQUEST_TIMEOUT_MS } from '../../shared/request';
import { NotStored, RealtimeDatabase } from '../interfaces';
import { pushKeys } from './push-keys';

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
  /** The phone's clock. */
  now?: () => number;
}

const CLOSED = 2;
/** How long a lost live list waits before it connects again, as a browser's own event stream does. */
export const RECONNECT_MS = 3_000;

/**
 * A live list as its stream's `put` events make it: the whole list at "/", then one child at a
 * time at "/<key>" (null once removed). It hands out the children in key order.
 */
export class ChildList<T> {
  private keys: string[] = [];
  private readonly nodes = new Map<string, T>();

  /** Applies one `put`; false for a path below a child, which these lists never send. */
  put(path: string, data: unknown): boolean {
    if (path === '/') {
      this.nodes.clear();
      if (typeof data === 'object' && data !== null) for (const [key, node] of Object.entries(data)) this.nodes.set(key, node as T);
      this.keys = [...this.nodes.keys()].sort(byText);
      return true;
    }
    const key = path.slice(1);
    if (!path.startsWith('/') || key === '' || key.includes('/')) return false;
    if (data === null || data === undefined) {
      if (this.nodes.delete(key)) this.keys.splice(this.place(key), 1);
    } else {
      // a new key nearly always sorts last: the search costs little
      if (!this.nodes.has(key)) this.keys.splice(this.place(key), 0, key);
      this.nodes.set(key, data as T);
    }
    return true;
  }

  children(): T[] {
    return this.keys.map((key) => this.nodes.get(key)!);
  }

  /** Where the key stands, or would stand, in the sorted keys. */
  private place(key: string): number {
    let low = 0;
    let high = this.keys.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.keys[mid] < key) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}

function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The realtime database of the stand-in server, in the hosted database's own REST form: a
 * multi-path PATCH on "<base>/.json", GET and DELETE on "<base><path>.json", and the list's address as an
 * event stream whose `put` events carry the whole list first and then each change. Keys are made
 * here, in the same form as the server's, from the phone's clock corrected by the server's, which
 * each stream tells when it connects (as the hosted database's SDK learns its offset); none is made
 * before the server's clock is known.
 */
export class StandinRealtimeDatabase extends RealtimeDatabase {
  private readonly keys = pushKeys();
  /** The server's clock minus the phone's, as last learned; unknown until a stream has told it. */
  private offset: number | null = null;

  constructor(
    private readonly base: string,
    private readonly deps: StandinDeps = {
      fetch: (input, init) => fetch(input, init),
      openStream: (address) => new EventSource(address),
    },
  ) {
    super();
  }

  watchList<T>(path: string, onList: (list: T[]) => void, onRestart?: () => void): () => void {
    const list = new ChildList<T>();
    let open = true;
    let stream: EventStream;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const connect = () => {
      stream = this.deps.openStream(this.address(path));
      stream.addEventListener('server-time', (event) => this.learnClock(event));
      stream.addEventListener('put', (event) => {
        if (!open) return;
        let put: { path?: unknown; data?: unknown };
        try {
          put = JSON.parse(event.data) as typeof put;
        } catch {
          return;
        }
        if (typeof put.path === 'string' && list.put(put.path, put.data)) onList(list.children());
      });
      stream.onerror = () => {
        // A refused stream is closed for good, and the last list stays.
        if (stream.readyState === CLOSED) return log.error('the live list could not be read');
        // A lost one is opened again here rather than by the browser, so that the moment it asks
        // for the list again is known: the server then puts the whole list, read from then on.
        stream.close();
        retry = setTimeout(() => {
          if (!open) return;
          onRestart?.();
          connect();
        }, RECONNECT_MS);
      };
    };
    connect();
    return () => {
      open = false;
      clearTimeout(retry);
      stream.close();
    };
  }

  async newKey(path: string): Promise<string> {
    // A key from the phone's own clock could sort far off, and the key maker, which keeps its keys
    // rising when a new offset sets the time back, would hold every later key up with it.
    const offset = this.offset ?? (await this.askClock(path));
    return this.keys(this.now() + offset);
  }

  async update(nodes: Record<string, object>): Promise<void> {
    const body = Object.fromEntries(Object.entries(nodes).map(([path, node]) => [path.replace(/^\/+/, ''), node]));
    await this.send('/', { method: 'PATCH', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  }

  async remove(path: string): Promise<void> {
    await this.send(path, { method: 'DELETE' });
  }

  async readNode(path: string): Promise<unknown> {
    const response = await this.send(path, { method: 'GET' });
    try {
      return (await response.json()) as unknown;
    } catch {
      throw this.failed('GET', 'not JSON');
    }
  }

  /** Takes the offset from the clock a stream starts with; false for a clock it garbled. */
  private learnClock(event: MessageEvent<string>): boolean {
    const serverTime = Number(event.data);
    if (!Number.isFinite(serverTime)) return false;
    this.offset = serverTime - this.now();
    return true;
  }

  /** Opens the list's stream only for the server's clock it starts with; fails when none comes in time. */
  private askClock(path: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const stream = this.deps.openStream(this.address(path));
      let done = false;
      const end = (offset: number | null) => {
        if (done) return;
        done = true;
        clearTimeout(late);
        stream.close();
        if (offset === null) reject(this.failed('GET', 'no server clock'));
        else resolve(offset);
      };
      const late = setTimeout(() => end(null), REQUEST_TIMEOUT_MS);
      stream.addEventListener('server-time', (event) => end(this.learnClock(event) ? this.offset : null));
      // the clock comes before the list: a list, or an error, means none is coming
      stream.addEventListener('put', () => end(null));
      stream.onerror = () => end(null);
    });
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  /** The address of a path ("/" for the root). A sign-in token, should the database ever ask for one, goes here as "?auth=". */
  private address(path: string): string {
    return `${this.base}${path}.json`;
  }

  private async send(path: string, init: RequestInit): Promise<Response> {
    const signal = AbortSignal.timeout(REQUEST_TIMEOUT_MS);
    let response: Response;
    try {
      response = await this.deps.fetch(this.address(path), { ...init, signal });
    } catch {
      throw this.failed(init.method!, 'transport');
    }
    if (response.ok) return response;
    // The server refuses a request it will not take with a 4xx, having stored nothing. A 5xx may
    // come from a gateway that gave up after the server had stored it.
    const refused = response.status >= 400 && response.status < 500;
    throw this.failed(init.method!, `HTTP ${response.status}`, refused ? NotStored : Error);
  }

  // Paths name members, and node bodies hold message texts: neither goes into the log.
  private failed(method: string, kind: string, kindOf: new (message: string) => Error = Error): Error {
    const error = new kindOf(`live list ${method} failed: ${kind}`);
    log.error(error.message);
    return error;
  }
}
