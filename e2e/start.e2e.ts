/*
 * Starts the app with empty storage; `isVisible` checks at once, while `waitFor` gives the sign-in
 * page time to appear.
 */
import { describe, expect, it } from 'vitest';

import { openApp } from './support/app';

describe('starting the app', () => {
  it('shows the sign-in screen to a phone with no member stored', async () => {
    const { page } = await openApp();
    await expect(page.locator('ion-app').isVisible()).resolves.toBe(true);
    await page.locator('page-signin').waitFor();
  });
});
