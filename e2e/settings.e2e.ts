/*
 * Takes a signed-in member from the Profile tab into the settings screen, and from there to
 * logout, the contact list and the terms. onProfileTab prepares the member, the uploaded picture
 * and the stored keys, openSettings moves on from there, and the tests continue with
 * tapSettingsEntry or answerLogout. The picture and keys that onProfileTab returns are the values
 * later checks compare with, so the profile has to come first.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { OpenApp, closeAlert, memberOnServer, openFrameOnTab, restPost, waitForAnimations } from './support/app';

// A tiny JPEG, from its start marker to its end marker, that the stand-in server takes as a profile picture.
const TINY_JPEG =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxD/2Q==';
const INVITATION = 'Try your hand at LULLORA. Its Awesome! https://play.google.com/store/apps/details?id=com.my.Lullora';

const tabBar = (page: Page) => page.locator('ion-tabs ion-tab-bar');
const settings = (page: Page) => page.locator('page-settings');
/**
 * Reads the saved values out of localStorage, cutting off the key prefix and parsing the JSON
 * text. A key "CapacitorStorage.loginid" holding the text "null" comes back as { loginid: null },
 * which toEqual tells apart from a key with another value.
 */
const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('CapacitorStorage.'))
        .map((key) => [key.slice('CapacitorStorage.'.length), JSON.parse(localStorage.getItem(key)!)]),
    ),
  );

/** A member with a picture, signed in with the usual keys on the phone, on the Profile tab. */
async function onProfileTab(): Promise<OpenApp & { picture: string; keys: Record<string, unknown> }> {
  const member = await memberOnServer('Mary Ann Settings');
  const upload = await restPost<{ status: string; data: { image: string }[] }>('updateprofilepic', { uid: member.uid, image: TINY_JPEG });
  // One object both seeds the phone and is returned, so the offline test can check that these
  // values outlast a logout that did not go through.
  const keys = { loginid: member.uid, uname: member.uname, device_token: 'token-1', location: 'York', latitude: 53.96, longitude: -1.08, ageGroup: ['0-1'] };
  const app = await openFrameOnTab(keys, 'profile');
  // the profile hands on the picture it shows, so it has to have loaded it
  const picture = upload.data[0].image;
  await app.page.locator(`page-profile img[src="${picture}"]`).waitFor();
  return { ...app, picture, keys };
}

/** What a member does: the profile's settings button. */
async function openSettings(page: Page): Promise<void> {
  // The waits before the tap and after the screen appears keep this tap and the caller's next one
  // from meeting a page still in transition.
  await waitForAnimations(page);
  await page.locator('page-profile').getByRole('button', { name: 'Settings' }).click();
  await settings(page).waitFor();
  await waitForAnimations(page);
}

async function tapSettingsEntry(page: Page, name: string): Promise<void> {
  // Without exact, Playwright matches a name as a case-insensitive substring, so a longer label
  // containing this one would match too.
  await settings(page).getByRole('button', { name, exact: true }).click();
}

async function answerLogout(page: Page, button: 'Yes' | 'No'): Promise<void> {
  await tapSettingsEntry(page, 'LOGOUT');
  // Filtering by the message keeps another open alert from being taken for the question. What
  // follows the answer, sign-in screen or offline alert, is left to the caller to wait for.
  const alert = page.locator('ion-alert').filter({ hasText: 'Do you really want to logout?' });
  await expect(alert.locator('.alert-title').innerText()).resolves.toBe('Confirm Logout!');
  await closeAlert(page, 'Do you really want to logout?', button);
}

describe('the settings screen', () => {
  it('shows the picture and the whole name without the tab bar, and "Rate Us" opens the prompt on every tap', async () => {
    const { page, handle, picture } = await onProfileTab();
    await openSettings(page);
    await expect(settings(page).locator('ion-title').innerText()).resolves.toBe('Settings');
    await expect(settings(page).locator('[data-picture]').getAttribute('src')).resolves.toBe(picture);
    await expect(settings(page).locator('[data-name]').innerText()).resolves.toBe('Mary Ann Settings');
    await expect(tabBar(page).isVisible()).resolves.toBe(false);

    await tapSettingsEntry(page, 'Rate Us');
    // The second tap has to add a second entry; a prompt opened once per visit would leave one and
    // fail the check.
    await tapSettingsEntry(page, 'Rate Us');
    await expect(handle((h) => h.rating.opened())).resolves.toEqual([
      { storeUrl: 'market://details?id=com.my.Lullora' },
      { storeUrl: 'market://details?id=com.my.Lullora' },
    ]);

    await settings(page).locator('[data-action=back]').click();
    await page.locator('page-profile').waitFor();
    // the bar comes back as the settings screen is left, which may end after the profile is in place
    await expect.poll(() => tabBar(page).isVisible(), { timeout: 10_000 }).toBe(true);
  });

  it('logs out on "Yes" to the sign-in screen with the store cleared, and the next start opens sign-in', async () => {
    const { page, handle } = await onProfileTab();
    await openSettings(page);
    // "No" comes first so that the same session also proves a refused logout can be asked for
    // again.
    await answerLogout(page, 'No');
    await expect(settings(page).isVisible()).resolves.toBe(true);

    await answerLogout(page, 'Yes');
    await page.locator('page-signin').waitFor();
    await expect(page.locator('page-tabs').count()).resolves.toBe(0);
    // the browser's Facebook logs out for every member, and its success writes the two nulls
    await expect.poll(() => stored(page)).toEqual({ loginid: null, fbid: null });
    await expect(handle((h) => h.facebook.loggedOut())).resolves.toBe(true);

    // A reload keeps localStorage, so this start finds loginid stored as null rather than absent,
    // and still has to open sign-in.
    await page.reload();
    await page.locator('page-signin').waitFor();
    await expect(page.locator('page-tabs').count()).resolves.toBe(0);
  });

  it('asks once for a double tap on LOGOUT and leaves nothing over the sign-in screen', async () => {
    const { page } = await onProfileTab();
    await openSettings(page);
    await settings(page).getByRole('button', { name: 'LOGOUT', exact: true }).dblclick();
    const question = page.locator('ion-alert').filter({ hasText: 'Do you really want to logout?' });
    // A plain waitFor throws when two alerts match; first() gets past that, so the count below is
    // what reports a duplicate.
    await question.first().waitFor();
    await waitForAnimations(page);
    await expect(question.count()).resolves.toBe(1);
    await closeAlert(page, 'Do you really want to logout?', 'Yes');
    await page.locator('page-signin').waitFor();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
  });

  it('offline, shows the offline alert and keeps the member signed in on the settings screen', async () => {
    const { page, handle, keys } = await onProfileTab();
    await openSettings(page);
    // Lets requests begun by the earlier screens finish while the network is still up, so the
    // alert that follows comes from the logout.
    await page.waitForLoadState('networkidle');
    await handle((h) => h.network.set('none'));
    await answerLogout(page, 'Yes');
    const offline = page.locator('ion-alert').filter({ hasText: 'No Internet Connection. Please try again' });
    await expect(offline.innerText()).resolves.toContain('SORRY..');
    await closeAlert(page, 'No Internet Connection. Please try again');
    await expect(settings(page).isVisible()).resolves.toBe(true);
    await expect(page.locator('page-signin').count()).resolves.toBe(0);
    // toMatchObject tolerates further stored keys; it requires the seeded ones to be unchanged.
    await expect(stored(page)).resolves.toMatchObject(keys);
    await expect(handle((h) => h.facebook.loggedOut())).resolves.toBe(false);
  });
});

describe('inviting friends', () => {
  it('lists the phone\'s contacts, narrows them by the search, and sends the invitation to the first number', async () => {
    const { page, handle, picture } = await onProfileTab();
    // The contacts go in before the screen opens. Of the five, the one with no number and the one
    // with an empty name must be missing from the rows, and the other three keep this order, which
    // is not alphabetical.
    await handle((h) =>
      h.contacts.set([
        { displayName: 'Joanna', phoneNumbers: ['+44 7700 900001', '+44 7700 900002'] },
        { displayName: 'Annabel', phoneNumbers: ['0700 222'] },
        { displayName: 'Mary Ann', phoneNumbers: ['0700 333'] },
        { displayName: 'Nobody', phoneNumbers: [] },
        { displayName: '', phoneNumbers: ['0700 444'] },
      ]),
    );
    await openSettings(page);
    await tapSettingsEntry(page, 'Invite Friends');
    const screen = page.locator('page-invitefriends');
    const rows = screen.locator('[data-row=contact]');
    await expect.poll(() => rows.allInnerTexts()).toEqual(['Joanna', 'Annabel', 'Mary Ann']);
    await expect(tabBar(page).isVisible()).resolves.toBe(false);

    const search = screen.locator('ion-searchbar input');
    // The leading space counts: " ann" is found, ignoring case, in "Mary Ann" alone, while a
    // trimmed "ann" would also match Joanna and Annabel.
    await search.fill(' ann');
    await expect.poll(() => rows.allInnerTexts()).toEqual(['Mary Ann']);
    await search.fill('JO');
    await expect.poll(() => rows.allInnerTexts()).toEqual(['Joanna']);

    await rows.first().click();
    // Joanna has two numbers, so a single entry with the first shows that the second gets no
    // message.
    await expect.poll(() => handle((h) => h.sms.sent())).toEqual([{ number: '+44 7700 900001', message: INVITATION }]);
    await expect(rows.allInnerTexts()).resolves.toEqual(['Joanna']);

    await screen.locator('[data-action=back]').click();
    await settings(page).waitFor();
    // The picture is checked again because the settings screen has to keep it through the visit to
    // another screen.
    await expect.poll(() => settings(page).locator('[data-picture]').getAttribute('src')).toBe(picture);
  });
});

describe('the terms of service', () => {
  it('shows the whole text under a fixed header without the tab bar, and back returns to the settings', async () => {
    const { page, picture } = await onProfileTab();
    await openSettings(page);
    await tapSettingsEntry(page, 'Terms of Service');
    const screen = page.locator('page-terms');
    await expect(screen.locator('ion-title').innerText()).resolves.toBe('Terms of Service');
    await expect(screen.getByRole('heading', { name: 'Article 1 – Scope' }).isVisible()).resolves.toBe(true);
    await expect(tabBar(page).isVisible()).resolves.toBe(false);

    const last = screen.getByRole('heading', { name: 'Article 13 – Contact' });
    await expect(last.isVisible()).resolves.toBe(true);
    // Playwright calls an element visible even when it is scrolled out of view, so the heading's
    // top edge is compared with the window height to show that it starts below the screen.
    await expect(last.evaluate((h) => h.getBoundingClientRect().top > window.innerHeight)).resolves.toBe(true);
    // The scrolling element sits inside ion-content, so Ionic's own scrollToBottom is called; the
    // cast is needed because HTMLElement does not declare it.
    await screen.locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom());
    await expect.poll(() => last.evaluate((h) => h.getBoundingClientRect().top < window.innerHeight)).toBe(true);
    const back = screen.locator('[data-action=back]');
    // With the text at its end, a header that scrolled along would have a negative top here.
    await expect(back.evaluate((b) => b.getBoundingClientRect().top >= 0)).resolves.toBe(true);

    await back.click();
    await settings(page).waitFor();
    await expect.poll(() => settings(page).locator('[data-picture]').getAttribute('src')).toBe(picture);
  });
});
