import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  closeAlert,
  memberOnServer,
  openApp,
  openFrameOnNotifications as openFrameAs,
  profileLoaded,
  rest,
  tapTab,
  waitForAnimations as waitForEntrances,
  waitForTab,
} from './support/app';

const SAVE_CHANGES = 'Please save changes before you leave otherwise all changes will be discarded.';

/**
 * Waits until no animation runs. Ionic's overlay animations stay listed once finished (they keep
 * their end state), so an empty list never comes while a dialog is open.
 */
async function waitForAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished' || a.playState === 'idle'), null, { timeout: 10_000 });
}

/** The name of the tab whose screen is shown. */
async function shownTab(page: Page): Promise<string | null> {
  return page.locator('ion-tab:not(.tab-hidden)').getAttribute('data-tab');
}

async function signedInMember() {
  const member = await memberOnServer('Frame Parent');
  return { loginid: member.uid, uname: member.uname };
}

/**
 * Opens the main frame on the notifications tab, as a tapped notification does, so the card deck on
 * the first tab (with its own overlays) never starts.
 */
async function openFrameOnNotifications() {
  const storage = await signedInMember();
  // one answer to a question of the member, so the notification list shows a row rather than its
  // "No new notifications found!" alert, which would stand in the way of the taps
  const question = await rest<{ data: { ques_id: number }[] }>('addquestion', { uid: storage.loginid, question: 'Teething?', tags: '#teeth', child_id: 0, lat: 1, lng: 1, location: 'Quito' });
  const answerer = await memberOnServer('Frame Answerer');
  await rest('saveanswer', { uid: answerer.uid, foruser: 'Frame', ques_id: question.data[0].ques_id, answer: 'Cold rings', location: 'Quito' });
  return openFrameAs(storage);
}

/** The feed of a member without a place says it has nothing; that alert has to go before the next tap. */
async function showFeeds(page: Page): Promise<void> {
  await tapTab(page, 'feeds');
  await waitForTab(page, 'feeds');
  await closeAlert(page, "Currently, there are no feeds available in your child's age group");
}

describe('the first screen', () => {
  it('is the sign-in screen with no stored member, and the main frame for a member who finished onboarding', async () => {
    const signedOut = await openApp();
    await signedOut.page.locator('page-signin').waitFor();

    const { page } = await openApp({ storage: await signedInMember() });
    await waitForTab(page, 'question');
    await expect(page.locator('ion-tab-button').allInnerTexts()).resolves.toEqual(["Answer Q's", 'Feeds', "Q&A's", 'Messaging', 'Notifications', 'Profile']);
    await expect(page.locator('page-signin').count()).resolves.toBe(0);
  });

  it('is the sign-in screen with a cleared store for a member who has not finished onboarding', async () => {
    const member = await memberOnServer('Half Way', { finished: false });
    const { page } = await openApp({ storage: { loginid: member.uid, uname: member.uname, location: 'Lyon' } });
    await page.locator('page-signin').waitFor();
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.loginid') === null);
    await expect(page.evaluate(() => localStorage.getItem('CapacitorStorage.location'))).resolves.toBeNull();
  });

  it('is the main frame on its first tab when the server does not know the member', async () => {
    const { page } = await openApp({ storage: { loginid: 987654321 } });
    await waitForTab(page, 'question');
  });
});

describe('the back button', () => {
  const dialog = (page: Page) => page.locator('ion-alert.exit-dialog');

  it('opens the exit dialog, closes it and opens it again on three presses', async () => {
    const { page, handle } = await openApp();
    await page.locator('page-signin').waitFor();
    await handle((h) => h.backButton());
    await dialog(page).getByText('Exit?').waitFor();
    await expect(dialog(page).getByText('Do you want to exit the app?').isVisible()).resolves.toBe(true);
    await waitForAnimations(page);
    await handle((h) => h.backButton());
    await dialog(page).waitFor({ state: 'detached' });
    await handle((h) => h.backButton());
    await dialog(page).getByText('Exit?').waitFor();
    await expect(handle((h) => h.exited())).resolves.toBe(false);
  });

  it('opens the dialog again at once after "Cancel" or a tap beside it, and "Exit" closes the app', async () => {
    const { page, handle } = await openApp();
    await page.locator('page-signin').waitFor();

    await handle((h) => h.backButton());
    await dialog(page).getByText('Exit?').waitFor();
    await waitForAnimations(page);
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await dialog(page).waitFor({ state: 'detached' });

    await handle((h) => h.backButton());
    await dialog(page).getByText('Exit?').waitFor();
    await waitForAnimations(page);
    await page.mouse.click(8, 8); // beside the dialog, near the screen's edge
    await dialog(page).waitFor({ state: 'detached' });

    await handle((h) => h.backButton());
    await dialog(page).getByText('Exit?').waitFor();
    await waitForAnimations(page);
    await dialog(page).getByRole('button', { name: 'Exit' }).click();
    await page.waitForFunction(() => (window as unknown as { lulloraTest: { exited(): boolean } }).lulloraTest.exited());
  });

  /** The deck's logo overlay, which stands for 5.3 s on each entry to "Answer Q's". */
  async function underDeckLogo() {
    const app = await openApp({ storage: await signedInMember() });
    await app.page.locator('.deck-logo-overlay').waitFor();
    return app;
  }

  /** The notification list's busy overlay, held up by a list request that gets no answer. */
  async function underBusyOverlay() {
    const app = await openFrameOnNotifications();
    await app.page.route('**/getnotifications/**', () => undefined);
    await app.page.reload();
    await app.page.locator('ion-loading').waitFor();
    return app;
  }

  it.each([
    ["the deck's logo overlay", underDeckLogo],
    ['a busy overlay', underBusyOverlay],
  ])('opens the exit dialog over %s, and "Exit" can be tapped at once', async (_overlay, open) => {
    const { page, handle } = await open();
    await handle((h) => h.backButton());
    await dialog(page).getByText('Exit?').waitFor();
    await waitForEntrances(page); // spinners run on, the entrances end
    await expect(page.locator('ion-loading').count()).resolves.toBe(1); // the overlay still stands
    // a tap that would land on the overlay instead is not waited out until the overlay has gone
    await dialog(page).getByRole('button', { name: 'Exit' }).click({ timeout: 1000 });
    await page.waitForFunction(() => (window as unknown as { lulloraTest: { exited(): boolean } }).lulloraTest.exited(), null, { timeout: 1000 });
  });
});

describe('push notifications', () => {
  it('shows a notification received in the foreground as a toast at the top for 5 seconds', async () => {
    const { page, handle } = await openApp({ setup: { push: { token: 'token-abc' } } });
    await page.locator('page-signin').waitFor();
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.device_token') === '"token-abc"');
    await handle((h) => h.push.notify({ title: 'New Answer Received', message: 'Ann answered your question', foreground: true, coldstart: false }));
    const toast = page.locator('ion-toast');
    await toast.waitFor();
    type Toast = HTMLElement & { message: string; position: string; duration: number };
    await expect(toast.evaluate((t) => [(t as Toast).message, (t as Toast).position, (t as Toast).duration])).resolves.toEqual([
      'Ann answered your question',
      'top',
      5000,
    ]);
    await expect(page.locator('page-signin').isVisible()).resolves.toBe(true);
  });

  it('opens the main frame on the notifications tab when a "New Likes and Comments" notification started the app', async () => {
    const { page } = await openApp({
      storage: await signedInMember(),
      setup: { push: { token: 't1', coldstart: { title: 'New Likes and Comments', message: 'Bo liked your answer' } } },
    });
    await waitForTab(page, 'notification');
    await page.waitForTimeout(500); // the sign-up status has long arrived: the tab stays
    await expect(shownTab(page)).resolves.toBe('notification');
    // the first tab was never visited, so it has no navigator
    await expect(page.locator('ion-tab[data-tab="question"] ion-nav').count()).resolves.toBe(0);
    // and the bar has brought the notifications button into view
    await page.waitForFunction(() => {
      const button = document.querySelector('ion-tab-button[data-tab="notification"]')!.getBoundingClientRect();
      return button.left >= 0 && button.right <= window.innerWidth;
    });
  });

  it('opens the main frame on its first tab for another title, and keeps the sign-in screen with no member', async () => {
    const other = await openApp({ storage: await signedInMember(), setup: { push: { coldstart: { title: 'Hello', message: 'hi' } } } });
    await waitForTab(other.page, 'question');

    const signedOut = await openApp({ setup: { push: { coldstart: { title: 'New Answer Received', message: 'an answer' } } } });
    await signedOut.page.locator('page-signin').waitFor();
    await signedOut.page.waitForTimeout(500);
    await expect(signedOut.page.locator('page-tabs').count()).resolves.toBe(0);
  });
});

describe('the main frame', () => {
  it('shows the unread count "3" on the notifications tab and takes it away when that tab is selected', async () => {
    const { page } = await openFrameOnNotifications();
    // the count arrives after the frame has opened on tab 4, so it shows until tab 4 is selected again
    await page.route('**/getnotificationscount/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.fulfill({ contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '[{"status":"success","notification_count":3}]' });
    });
    await page.reload(); // a new frame asks for the count again
    await waitForTab(page, 'notification');
    const badge = page.locator('ion-tab-button[data-tab="notification"] ion-badge');
    await badge.waitFor();
    await expect(badge.innerText()).resolves.toBe('3');
    await showFeeds(page);
    await expect(badge.innerText()).resolves.toBe('3');
    await tapTab(page, 'notification');
    await badge.waitFor({ state: 'detached' });
    await showFeeds(page);
    await expect(badge.count()).resolves.toBe(0);
  });

  it('keeps the member on the profile while it is edited, and lets the switch through after saving', async () => {
    const { page } = await openFrameOnNotifications();
    await tapTab(page, 'profile');
    await waitForTab(page, 'profile');
    await profileLoaded(page);
    await page.locator('page-profile [data-test=edit]').click(); // the profile goes into edit mode

    await tapTab(page, 'feeds');
    const alert = page.locator('ion-alert').filter({ hasText: SAVE_CHANGES });
    await alert.waitFor();
    await waitForAnimations(page);
    await page.mouse.click(8, 8); // a tap beside it does not close it
    await expect(alert.isVisible()).resolves.toBe(true);
    await expect(shownTab(page)).resolves.toBe('profile');
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });

    await page.locator('page-profile [data-test=town] input').fill('Leeds');
    await page.locator('page-profile [data-test=save]').click(); // the save ends the guard
    const saved = page.locator('ion-alert').filter({ hasText: 'Profile has been updated successfully.' });
    await saved.waitFor();
    await waitForAnimations(page);
    await saved.getByRole('button', { name: 'OK' }).click();
    await saved.waitFor({ state: 'detached' });
    await tapTab(page, 'feeds');
    await waitForTab(page, 'feeds');
    await expect(page.locator('ion-alert').filter({ hasText: SAVE_CHANGES }).count()).resolves.toBe(0);
  });

  it('keeps each tab\'s screen while another tab is shown, and runs its enter steps when it comes back', async () => {
    const { page } = await openFrameOnNotifications();
    await showFeeds(page);
    await page.evaluate(() => {
      const feed = document.querySelector('ion-tab[data-tab="feeds"] .ion-page') as HTMLElement;
      feed.dataset['kept'] = 'yes';
      const w = window as unknown as { entered: number };
      w.entered = 0;
      feed.addEventListener('ionViewWillEnter', () => (w.entered += 1));
    });
    await tapTab(page, 'QandA');
    await waitForTab(page, 'QandA');
    // the asked list has loaded the member's question
    await page.locator('page-instantmsg [data-row=question]').waitFor();
    await tapTab(page, 'feeds');
    await waitForTab(page, 'feeds');
    await expect(page.locator('ion-tab[data-tab="feeds"] .ion-page').evaluateAll((pages) => pages.map((p) => (p as HTMLElement).dataset['kept']))).resolves.toEqual(['yes']);
    await page.waitForFunction(() => (window as unknown as { entered: number }).entered === 1);
  });

  it('scrolls the tab bar to its end for the last tab and centres the button of a middle one', async () => {
    const { page } = await openFrameOnNotifications();
    const bar = page.locator('ion-tab-bar');
    await expect(bar.evaluate((b) => b.scrollWidth > b.clientWidth)).resolves.toBe(true);
    await tapTab(page, 'profile');
    await page.waitForFunction(() => {
      const b = document.querySelector('ion-tab-bar')!;
      return b.scrollLeft > 0 && Math.abs(b.scrollLeft - (b.scrollWidth - b.clientWidth)) <= 1;
    });
    await profileLoaded(page); // the profile's load holds the taps until it is done
    await tapTab(page, 'feeds');
    await page.waitForFunction(() => {
      const button = document.querySelector('ion-tab-button[data-tab="feeds"]')!.getBoundingClientRect();
      return Math.abs(button.left + button.width / 2 - window.innerWidth / 2) <= 1;
    });
  });
});
