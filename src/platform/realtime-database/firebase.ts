import type { Database } from 'firebase/database';
import { firstValueFrom, from, throwError, timeout } from 'rxjs';

import type { Settings } from '../../app/settings';
import { log } from '../../shared/log';
import { REQUEST_TIMEOUT_MS } from '../../shared/request';
import { NotStored, RealtimeDatabase, StillSending } from '../interfaces';

/** The project settings of the hosted database, as the Firebase SDK takes them. */
export type FirebaseProject = Settings['realtimeDatabase'];

/** Whether every project setting is given: only then is the hosted database used. */
export function hasProject(project: FirebaseProject): boolean {
  return Object.values(project).every((value) => typeof value === 'string' && value !== '');
}

type DatabaseModule = typeof import('firebase/database');

/** The opened database and the few SDK calls used on it. */
export interface OpenedDatabase {
  db: Database;
  sdk: Pick<DatabaseModule, 'ref' | 'onValue' | 'push' | 'update' | 'remove' | 'get'>;
}

/** Fetches the SDK and opens the project's database. */
async function loadFirebase(project: FirebaseProject): Promise<OpenedDatabase> {
  const [app, sdk] = await Promise.all([import('firebase/app'), import('firebase/database')]);
  return { db: sdk.getDatabase(app.initializeApp({ ...project })), sdk };
}

/**
 * The Firebase realtime database. The SDK is fetched on first use, so it comes with the chat and
 * not with the app's start. The app does not sign in; were a sign-in ever needed, it goes in `open`.
 */
export class FirebaseRealtimeDatabase extends RealtimeDatabase {
  private opened?: Promise<OpenedDatabase>;
  /** Settles once the SDK knows the server's clock. */
  private clock?: Promise<void>;

  constructor(
    private readonly project: FirebaseProject,
    private readonly load: (project: FirebaseProject) => Promise<OpenedDatabase> = loadFirebase,
  ) {
    super();
  }

  watchList<T>(path: string, onList: (list: T[]) => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    void this.open().then(
      ({ db, sdk }) => {
        if (stopped) return;
        stop = sdk.onValue(
          sdk.ref(db, path),
          (snapshot) => {
            const list: T[] = [];
            // forEach walks the children in key order
            snapshot.forEach((child) => void list.push(child.val() as T));
            onList(list);
          },
          () => log.error('the live list could not be read'),
        );
      },
      () => log.error('the realtime database could not be loaded'),
    );
    return () => {
      stopped = true;
      stop?.();
      stop = null;
    };
  }

  newKey(path: string): Promise<string> {
    // the SDK makes push keys from its server clock, which it knows only once it has connected;
    // loading it counts in the same time
    const known = this.open().then(async (opened) => {
      await this.serverClock(opened);
      return opened;
    });
    return this.inTime(known, 'the realtime database has not connected in time').then(({ db, sdk }) => {
      // a push without a value makes the key here and writes nothing
      const key = sdk.push(sdk.ref(db, path)).key;
      if (key === null) throw new Error('no key was made');
      return key;
    });
  }

  update(nodes: Record<string, object>): Promise<void> {
    // a multi-path update at the root, its paths relative to it
    const values = Object.fromEntries(Object.entries(nodes).map(([path, node]) => [path.replace(/^\/+/, ''), node]));
    return this.written(this.open().then(({ db, sdk }) => sdk.update(sdk.ref(db), values)));
  }

  remove(path: string): Promise<void> {
    return this.written(this.open().then(({ db, sdk }) => sdk.remove(sdk.ref(db, path))));
  }

  readNode(path: string): Promise<unknown> {
    const read = this.open().then(async ({ db, sdk }) => (await sdk.get(sdk.ref(db, path))).val() as unknown);
    return this.inTime(read, 'the realtime database did not answer in time');
  }

  /**
   * Offline the SDK keeps a write queued and never refuses it, so the caller is told after the
   * request timeout, with `StillSending`: the SDK sends a queued update once it is back online, and
   * its answer then tells whether it was stored. Meanwhile the SDK's own lists show it already. The
   * SDK applies a client's writes in order: writing the same nodes again changes nothing. A write
   * the SDK rejects was refused, and one it never got because it could not be loaded was not sent:
   * neither stored anything.
   */
  private written(write: Promise<void>): Promise<void> {
    const refused = write.catch((error: unknown) => {
      throw new NotStored(error instanceof Error ? error.message : String(error));
    });
    return this.inTime(refused, 'the realtime database did not answer in time').catch((error: unknown) => {
      if (error instanceof NotStored) throw error;
      throw new StillSending(error instanceof Error ? error.message : String(error), refused.then(() => true, () => false));
    });
  }

  private inTime<T>(settles: Promise<T>, lateText: string): Promise<T> {
    const late = () => throwError(() => new Error(lateText));
    return firstValueFrom(from(settles).pipe(timeout({ first: REQUEST_TIMEOUT_MS, with: late })));
  }

  /** Settles once the SDK has the server's clock: it sets `.info/serverTimeOffset` when it first connects, and keeps it. */
  private serverClock({ db, sdk }: OpenedDatabase): Promise<void> {
    if (!this.clock) {
      let stop: () => void = () => undefined;
      const known = new Promise<void>((resolve) => {
        stop = sdk.onValue(sdk.ref(db, '.info/serverTimeOffset'), (snapshot) => {
          if (typeof snapshot.val() === 'number') resolve();
        });
      });
      void known.then(() => stop());
      this.clock = known;
    }
    return this.clock;
  }

  private open(): Promise<OpenedDatabase> {
    if (!this.opened) {
      const opening = this.load(this.project);
      this.opened = opening;
      // A failed load may succeed on the next try (the network came back).
      opening.catch(() => {
        if (this.opened === opening) this.opened = undefined;
      });
    }
    return this.opened;
  }
}
