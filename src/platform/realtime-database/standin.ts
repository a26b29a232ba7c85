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
 * multi-path PATCH on "<base>/.json", DELETE on "<base><path>.json", and the list's address as an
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

  watchList<T>(path: string, onList: (list: T[]) => void): () => void {
    const stream = this.deps.openStream(this.address(path));
    const list = new ChildList<T>();
    let open = true;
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

  private async send(path: string, init: RequestInit): Promise<void> {
    const signal = AbortSignal.timeout(REQUEST_TIMEOUT_MS);
    let response: Response;
    try {
      response = await this.deps.fetch(this.address(path), { ...init, signal });
    } catch {
      throw this.failed(init.method!, 'transport');
    }
    // the server answers a write it refused with an HTTP status, having stored nothing
    if (!response.ok) throw this.failed(init.method!, `HTTP ${response.status}`, NotStored);
  }

  // Paths name members, and node bodies hold message texts: neither goes into the log.
  private failed(method: string, kind: string, kindOf: new (message: string) => Error = Error): Error {
    const error = new kindOf(`live list ${method} failed: ${kind}`);
    log.error(error.message);
    return error;
  }
}
