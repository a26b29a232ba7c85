/*
 * Checks the browser replacements for the phone's push and back-button features through the app
 * that uses them. `handle` passes each callback the object that steers them: one test follows push
 * tokens into local storage, the other the back button through the exit dialog to the closed app.
 */
import { describe, expect, it } from 'vitest';

import { openApp, waitForAnimations } from './support/app';

describe('the browser stand-ins', () => {
  it('registers with the per-system options and stores the start-up token, then a later one', async () => {
    const app = await openApp({
      setup: { push: { token: 'start-token', coldstart: { title: 'Someone waved', message: 'Hello' } } },
    });
    // Values are stored as JSON, so the quotes belong to the expected text.
    await app.page.waitForFunction(() => localStorage.getItem('CapacitorStorage.device_token') === '"start-token"');
    const registrations = await app.handle((h) => h.push.registrations());
    expect(registrations).toEqual([{ android: {}, ios: { alert: 'true', badge: true, sound: 'true' }, windows: {} }]);
    await app.handle((h) => h.push.register('later-token'));
    await app.page.waitForFunction(() => localStorage.getItem('CapacitorStorage.device_token') === '"later-token"');
  });

  it('presses the back button into the exit dialog, and "Exit" closes the app', async () => {
    const { page, handle } = await openApp();
    await page.locator('page-signin').waitFor();
    await handle((h) => h.backButton());
    const dialog = page.locator('ion-alert');
    await dialog.getByText('Do you want to exit the app?').waitFor();
    // The dialog must have come to rest before its button is tapped.
    await waitForAnimations(page);
    await dialog.getByRole('button', { name: 'Exit' }).click();
    await page.getByText('Lullora has closed').waitFor();
    await expect(handle((h) => h.exited())).resolves.toBe(true);
  });
});
