/** Events that happen before the app starts, given by a test in an init script. */
export interface LulloraTestSetup {
  push?: { token?: string; coldstart?: { title?: string; message: string } };
}

declare global {
  interface Window {
    lulloraTestSetup?: LulloraTestSetup;
  }
}

/** What the page was given before the app started; nothing outside a browser test. */
export function readTestSetup(): LulloraTestSetup {
  return typeof window !== 'undefined' && window.lulloraTestSetup ? window.lulloraTestSetup : {};
}
