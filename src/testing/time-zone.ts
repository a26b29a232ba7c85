type Env = Record<string, string | undefined>;
const env = () => (globalThis as unknown as { process: { env: Env } }).process.env;

/** Sets the process's time zone (Node reads TZ on every date call); gives back a function that restores it. */
export function setZone(zone: string): () => void {
  const before = env()['TZ'];
  env()['TZ'] = zone;
  return () => {
    if (before === undefined) delete env()['TZ'];
    else env()['TZ'] = before;
  };
}

/** Runs `body` with the process's time zone set to `zone`. */
export function inZone<T>(zone: string, body: () => T): T {
  const restore = setZone(zone);
  try {
    return body();
  } finally {
    restore();
  }
}
