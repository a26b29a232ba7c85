/** Resolves after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The asked and answered lists show their first page this long after sending, or once the reply is processed. */
export const FIRST_SLICE_MS = 1000;
