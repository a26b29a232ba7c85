/**
 * Hands an address the web view cannot show (sms:, market:) to the phone: the Capacitor shell
 * passes a navigation away from the app to the system, which opens the composer or the store.
 */
export function openExternal(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.click();
}
