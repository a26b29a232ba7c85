/**
 * Types chromium.mjs for TypeScript importers; the call throws when no browser is found.
 */
export function chromiumPath(): string;
