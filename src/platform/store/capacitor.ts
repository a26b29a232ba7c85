import { KeyValueStore } from '../interfaces';

/**
 * The key-value store on Capacitor Preferences (on phones the system's preferences, in a browser
 * its localStorage). Values are kept as JSON texts. Operations run strictly in the order they were
 * issued, so a write followed by a clear always lands before the clear.
 */
export class PreferencesKeyValueStore extends KeyValueStore {
  private tail: Promise<unknown> = Promise.resolve();

  async get<T = unknown>(key: string): Promise<T | null> {
    const { value } = await this.queue(async () => (await preferences()).get({ key }));
    if (value === null || value === undefined) return null;
    try {
      return JSON.parse(value) as T;
    } catch {
      // A value some other writer left as plain text: hand it over as it is.
      return value as T;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value === undefined ? null : value);
    await this.queue(async () => (await preferences()).set({ key, value: text }));
  }

  async remove(key: string): Promise<void> {
    await this.queue(async () => (await preferences()).remove({ key }));
  }

  async clear(): Promise<void> {
    await this.queue(async () => (await preferences()).clear());
  }

  private queue<R>(operation: () => Promise<R>): Promise<R> {
    const result = this.tail.then(operation);
    // The chain goes on after a failed operation; the failure reaches its own caller.
    this.tail = result.catch(() => undefined);
    return result;
  }
}

// The plugin object is a proxy that answers every property, `then` included, so it is never
// returned from a promise: callers take it out of the loaded module.
async function preferences() {
  const { Preferences } = await import('@capacitor/preferences');
  return { get: Preferences.get, set: Preferences.set, remove: Preferences.remove, clear: Preferences.clear };
}
