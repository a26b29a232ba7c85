/**
 * The app's one logger. Debug lines only; callers pass a short text and never an address with a
 * query, a password, a push token or a reply that may carry a password. As a last guard, anything
 * that looks like a query string or a secret-bearing key is cut out before it is written.
 */
const SECRET = /(password|device_token|token|accessToken)=([^&\s]*)/gi;
const QUERY = /(https?:\/\/[^\s?]+)\?\S*/gi;

export function scrub(text: string): string {
  return text.replace(QUERY, '$1?…').replace(SECRET, '$1=…');
}

export const log = {
  debug(text: string): void {
    console.debug(scrub(text));
  },
  error(text: string): void {
    console.error(scrub(text));
  },
};
