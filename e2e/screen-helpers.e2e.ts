/*
 * Drives the sign-in screen through two sign-ins that fail before an answer arrives: one with the
 * phone's network set to none, one whose request the browser refuses. The first checks that an
 * alert answers the tap and that no sign-in request leaves the page, the second that the busy
 * overlay goes and the typed email stays. Both need the failure in place before the login button
 * is tapped.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import { memberOnServer, openApp, waitForAnimations } from './support/app';

async function fillSignIn(page: Page, email: string, password: string) {
  await page.locator('[data-test=email] input').fill(email);
  await page.locator('[data-test=password] input').fill(password);
}

describe('what every screen shows', () => {
  it('shows the offline alert instead of signing in, and a tap beside it leaves it open', async () => {
    const { page, handle } = await openApp();
    const member = await memberOnServer('Offline Parent');
    const sent: string[] = [];
    // Playwright reports requests as they happen, so the listener has to be on before the tap.
    page.on('request', (r) => {
      if (r.url().includes('/signin/')) sent.push(r.url());
    });
    await handle((h) => h.network.set('none'));
    await fillSignIn(page, member.email, member.password);
    await page.locator('[data-test=login]').click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title').textContent()).resolves.toBe('SORRY..');
    await expect(alert.locator('.alert-message').textContent()).resolves.toBe('No Internet Connection. Please try again');
    await waitForAnimations(page);
    await page.mouse.click(8, 8);
    // Gives a dismissal time to take effect; without the pause the visibility check could pass
    // while the alert was still closing.
    await page.waitForTimeout(400);
    await expect(alert.isVisible()).resolves.toBe(true);
    await expect(page.locator('ion-loading').count()).resolves.toBe(0);

    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    expect(sent).toEqual([]);
  });

  it('closes the busy overlay when the request fails and leaves the screen as it was', async () => {
    const { page } = await openApp();
    // Aborting makes the request fail without any HTTP answer, while the app's network state stays
    // untouched.
    await page.route('**/signin/**', (route) => route.abort('connectionrefused'));
    await fillSignIn(page, 'ann@lullora.test', 'secret12');
    await page.locator('[data-test=login]').click();

    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 10_000 });
    await expect(page.locator('page-signin').isVisible()).resolves.toBe(true);
    await expect(page.locator('[data-test=email] input').inputValue()).resolves.toBe('ann@lullora.test');
    await expect(page.locator('ion-alert').count()).resolves.toBe(0);
  });
});
