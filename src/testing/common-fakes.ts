import { TestBed } from '@angular/core/testing';

import { KeyValueStore } from '../platform/interfaces';
import { ServerReply } from '../shared/records';

/** A key-value store in memory that also records the order of writes. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, unknown>();
  readonly writes: string[] = [];
  async get<T>(key: string): Promise<T | null> {
    return this.values.has(key) ? (this.values.get(key) as T) : null;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.writes.push(key);
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.writes.push(`-${key}`);
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}

/** The screen helpers every screen uses, recording the overlay and the alerts in `events`. */
export function helperFakes(events: string[]) {
  return {
    busyOverlay: vi.fn(async <T>(send: () => Promise<T>) => {
      events.push('busy shown');
      try {
        return await send();
      } finally {
        events.push('busy closed');
      }
    }),
    messageAlert: vi.fn(async (text: string) => void events.push(`alert ${text}`)),
    presentToast: vi.fn(async () => undefined),
    dismissToast: vi.fn(async (_id: string) => undefined),
  };
}

/** A fake request that answers every call with `reply`. */
export const answering = (reply: ServerReply) => vi.fn((..._a: unknown[]) => Promise.resolve(reply));

/** Lets every settled promise run its handlers. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function build<T>(make: () => T): T {
  return TestBed.runInInjectionContext(make);
}

type AlertButton = { text?: string; role?: string; handler?: () => unknown };

/**
 * An AlertController that writes each alert shown into `events` ("alert <header> <message>") and
 * keeps its buttons; `tap(text)` presses a button of the latest alert.
 */
export function alertFakes(events: string[]) {
  const shown: AlertButton[][] = [];
  const alerts = {
    create: vi.fn(async (opts: { header?: string; message?: string; buttons?: AlertButton[] }) => ({
      present: async () => {
        events.push(`alert ${opts.header ? opts.header + ' ' : ''}${opts.message}`);
        shown.push(opts.buttons ?? []);
      },
    })),
  };
  const tap = (text: string) => shown.at(-1)?.find((b) => b.text === text)?.handler?.();
  return { alerts, tap };
}
