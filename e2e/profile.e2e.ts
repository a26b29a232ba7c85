/*
 * Exercises the profile tab from end to end: what it shows, removing a child, deleting the
 * account, and editing with its checks, alert switches, password change and the guard against
 * leaving unsaved. `seededMember` builds the same member over REST for each test, so the expected
 * values below go back to its numbers. Requests are watched or held back in the page where a test
 * must prove that something was sent once, not at all, or without a reply. Saved changes are
 * confirmed outside the form too, in local storage, by a sign-in or by a fresh load.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { closeAlert, daysAgo, longPress, memberOnServer, openProfileTab, profileLoaded, rest, restPost, tapTab, waitForAnimations } from './support/app';

const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 8000 });

/** A member with a profile, two children and one answer rated 4 by the asker. */
async function seededMember() {
  const member = await memberOnServer('Nora Quinn');
  await rest('onboarding', { uid: member.uid, children: 2, relation: 'dad' });
  // 800 days are a little over two years, which the tab shows as "2 Years old"; the 40 days of the
  // next child become "1 Month old". The two age groups end up in the store in this order.
  await rest('addchild', { uid: member.uid, name: 'Tom', sex: 'male', birthdate: daysAgo(800), age: '1-3' });
  await rest('addchild', { uid: member.uid, name: 'Mia', sex: 'female', birthdate: daysAgo(40), age: '0-1' });
  // The alert code starts at 0 here; the test that switches "Answers" off expects 5 from this
  // start.
  await restPost('updateprofile', { password: '', uname: 'Nora Quinn', uid: member.uid, pregnant: false, town: 'Bath', age: '36', notifications: 0, relation: 'dad' });
  const asker = await memberOnServer('Asker Parent');
  const q = await rest<{ data: { ques_id: number }[] }>('addquestion', { uid: asker.uid, question: 'Naps?', tags: '', child_id: 0, lat: 1, lng: 1, location: '' });
  const a = await rest<{ data: { ans_id: number }[] }>('saveanswer', {
    uid: member.uid,
    foruser: 'Asker',
    foruserid: asker.uid,
    ques_id: q.data[0].ques_id,
    answer: 'Two a day',
    location: '',
  });
  await rest('addrating', { foruser: asker.uid, byuser: member.uid, ans_id: a.data[0].ans_id, rating: 4 });
  return member;
}

const profile = (page: Page) => page.locator('page-profile');
const field = (page: Page, name: string) => profile(page).locator(`[data-test="${name}"] input`);
const childRows = (page: Page) => profile(page).locator('[data-row=child]');
const toggle = (page: Page, name: string) => profile(page).locator(`ion-toggle[data-test="${name}"]`);

/** The bodies of the `updateprofile` requests the page sends from now on. */
function saves(page: Page) {
  // The array is handed back at once and fills up as requests go out, so `saves` must be called
  // before the tap it is to watch and read after it.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // Only a POST whose address ends without a slash counts. A request without a body is recorded
    // as an empty object, so it still shows up in the list.
    if (request.method() === 'POST' && request.url().endsWith('/updateprofile')) bodies.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
  });
  return bodies;
}

async function signInWorks(email: string, password: string) {
  // A refused sign-in has to arrive as a reply with another status to give false; a call that
  // throws fails the test instead.
  return (await rest('signin', { email, password, device_token: 'null' })).status === 'success';
}

describe('the profile tab', () => {
  it('shows the name, town, age, stars, status and children of a member', async () => {
    const member = await seededMember();
    const { page } = await openProfileTab(member);
    // The fields are read once, which relies on `openProfileTab` returning with the profile
    // already filled in. The children are polled further down, as they may come later.
    await expect(field(page, 'name').inputValue()).resolves.toBe('Nora Quinn');
    await expect(field(page, 'town').inputValue()).resolves.toBe('Bath');
    await expect(field(page, 'age').inputValue()).resolves.toBe('36');
    await expect(profile(page).locator('[data-test=rating]').innerText()).resolves.toBe('4.00');
    // One image for each star: the single rating of 4 gives both the average "4.00" and four
    // pictures.
    await expect(profile(page).locator('[data-test=rating] img').count()).resolves.toBe(4);
    await eventually(() => childRows(page).allInnerTexts()).toEqual(['Tom, 2 Years old', 'Mia, 1 Month old']);
    await expect(profile(page).locator('[data-test=edit]').isVisible()).resolves.toBe(true); // loading set the switches, the member did not
    await expect(toggle(page, 'dad').evaluate((t) => (t as HTMLElement & { checked: boolean }).checked)).resolves.toBe(true);
    await expect(page.evaluate(() => localStorage.getItem('CapacitorStorage.ageGroup'))).resolves.toBe('["1-3","0-1"]');
  });

  it('deletes a child after a long press and "Yes"', async () => {
    const member = await seededMember();
    const { page } = await openProfileTab(member);
    // Both rows must be there before the press, so that `first()` is surely Tom.
    await eventually(() => childRows(page).count()).toBe(2);
    await longPress(page, childRows(page).first());
    await closeAlert(page, 'Are you sure you want to remove this item?', 'Yes');
    await eventually(() => childRows(page).allInnerTexts()).toEqual(['Mia, 1 Month old']);
    // Asks the server as well, since a row could vanish from the page without the child being
    // deleted.
    const left = await rest<{ data: { name: string }[] }>('getchild', { uid: member.uid });
    expect(left.data.map((c) => c.name)).toEqual(['Mia']);
  });

  it('deletes the account: back to sign-in, an empty store, and no more sign-in', async () => {
    const member = await seededMember();
    const { page } = await openProfileTab(member);
    await profile(page).locator('[data-test=delete-account]').click();
    await closeAlert(page, 'Are you sure you want to delete your account?', 'Yes');
    await page.locator('page-signin').waitFor();
    await expect(page.locator('ion-tabs').count()).resolves.toBe(0);
    // Only keys with the app's prefix have to be gone; others may stay. `every` is also true for a
    // store with no keys at all.
    await page.waitForFunction(() => Object.keys(localStorage).every((k) => !k.startsWith('CapacitorStorage.')));
    await expect(signInWorks(member.email, member.password)).resolves.toBe(false);
  });

  it('asks once for a double tap on "Delete Account", deletes once, and leaves nothing over the sign-in screen', async () => {
    const member = await seededMember();
    const { page } = await openProfileTab(member);
    // The children must be loaded now, because one of them is pressed later while the deletion is
    // being held back.
    await expect.poll(() => childRows(page).count()).toBe(2);
    const deletion = (url: URL) => url.pathname === '/deleteaccount/';
    const deletions: string[] = [];
    // A request is counted when the page issues it, so it is in the list even while the route
    // below keeps it waiting.
    page.on('request', (request) => {
      if (deletion(new URL(request.url()))) deletions.push(request.url());
    });
    // the server answers the deletion only once the member has done what follows
    let answer!: () => void;
    // Hands the promise's `resolve` to the test, which thereby decides when the deletion goes on.
    // The executor runs at once, so `answer` is set before it is called; the `!` above tells the
    // compiler so.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Must be in place before the button is tapped, or the deletion could reach the server before
    // the later steps have run.
    await page.route(deletion, async (route) => {
      await answered;
      await route.continue();
    });

    const deleteButton = profile(page).locator('[data-test=delete-account]');
    await deleteButton.dblclick();
    const question = page.locator('ion-alert').filter({ hasText: 'Are you sure you want to delete your account?' });
    await question.first().waitFor();
    // Gives a second dialog from the double tap time to appear before the questions are counted
    // once.
    await waitForAnimations(page);
    await expect(question.count()).resolves.toBe(1);
    await closeAlert(page, 'Are you sure you want to delete your account?', 'Yes');

    // while the deletion is on its way another tap asks nothing, and a child's question can still open
    await deleteButton.click();
    await childRows(page).first().scrollIntoViewIfNeeded();
    await longPress(page, childRows(page).first());
    await page.locator('ion-alert').filter({ hasText: 'Are you sure you want to remove this item?' }).waitFor();
    // The child's question is already open at this point, so the page has had time to react to the
    // tap before it, and a count of 0 means that tap asked nothing.
    await expect(question.count()).resolves.toBe(0);
    // Releases the deletion while the child's question is still open, which is the case the next
    // two checks are about: that dialog has to go along with the tab.
    answer();
    await page.locator('page-signin').waitFor();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    // Three taps on the button, two of them as a double tap, have led to one request.
    expect(deletions).toHaveLength(1);
  });
});

describe('editing the profile', () => {
  it('saves a new name and town, which stay after a reload', async () => {
    const member = await seededMember();
    const { page } = await openProfileTab(member);
    await profile(page).locator('[data-test=edit]').click();
    await field(page, 'name').fill('Nora Jane Quinn');
    await field(page, 'town').fill('Bristol');
    await profile(page).locator('[data-test=save]').click();
    await closeAlert(page, 'Profile has been updated successfully.');
    // The name is stored as JSON, hence the inner quotes.
    await expect(page.evaluate(() => localStorage.getItem('CapacitorStorage.uname'))).resolves.toBe('"Nora Jane Quinn"');
    await page.reload();
    // The app greets the member with this alert after the reload, and it has to be closed before
    // the tab bar is tapped.
    await closeAlert(page, 'No new notifications found!');
    await tapTab(page, 'profile');
    await profileLoaded(page);
    // After the reload the form holds nothing typed, so these values can only come from what was
    // saved.
    await expect(field(page, 'name').inputValue()).resolves.toBe('Nora Jane Quinn');
    await expect(field(page, 'town').inputValue()).resolves.toBe('Bristol');
  });

  it('shows the line of a failing check and sends nothing', async () => {
    const member = await seededMember();
    const { page } = await openProfileTab(member);
    const sent = saves(page);
    await profile(page).locator('[data-test=edit]').click();
    await field(page, 'age').fill('1000');
    await profile(page).locator('[data-test=save]').click();
    await profile(page).getByText('*Please enter a valid number for age').waitFor();
    // That nothing was sent cannot be waited for, so a late request gets 300 ms to show up in
    // `sent`.
    await page.waitForTimeout(300);
    expect(sent).toEqual([]);
  });

  it('sends the code without answers when "Answers" is switched off', async () => {
    const member = await seededMember();
    const { page } = await openProfileTab(member);
    const sent = saves(page);
    // No tap on the edit control comes first: flipping a switch is itself enough to bring up the
    // save control.
    await toggle(page, 'answers').click();
    await profile(page).locator('[data-test=save]').click();
    await closeAlert(page, 'Profile has been updated successfully.');
    // Comparing the whole list also proves that one save was sent, not two.
    expect(sent.map((b) => b['notifications'])).toEqual([5]);
    await expect(page.evaluate(() => localStorage.getItem('CapacitorStorage.notify'))).resolves.toBe('5');
  });

  it('keeps the profile shown with the guard alert when another tab is tapped while editing', async () => {
    const member = await seededMember();
    const { page } = await openProfileTab(member);
    await profile(page).locator('[data-test=edit]').click();
    await tapTab(page, 'feeds');
    await closeAlert(page, 'Please save changes before you leave otherwise all changes will be discarded.');
    await expect(page.locator('ion-tab[data-tab="profile"]:not(.tab-hidden)').count()).resolves.toBe(1);
    // The save control is still there, so the member is not just on the same tab but still
    // editing.
    await expect(profile(page).locator('[data-test=save]').isVisible()).resolves.toBe(true);
  });

  it('tells a member whose save gets no reply, who goes on editing what was typed under the guard', async () => {
    const member = await seededMember();
    const { page } = await openProfileTab(member);
    await profile(page).locator('[data-test=edit]').click();
    await field(page, 'name').fill('Nora Jane Quinn');
    // One constant for both `route` and `unroute`, which matches routes by the very same function.
    // The path has no slash at the end, as in `saves`.
    const saving = (url: URL) => url.pathname === '/updateprofile';
    await page.route(saving, (route) => route.abort('connectionrefused'));
    await profile(page).locator('[data-test=save]').click();
    await closeAlert(page, 'Profile not saved. Please try again.');
    // A failed save must not end the editing: the save control and the typed name both stay.
    await expect(profile(page).locator('[data-test=save]').isVisible()).resolves.toBe(true);
    await expect(field(page, 'name').inputValue()).resolves.toBe('Nora Jane Quinn');

    // Tried again after the failure, because the changes are still unsaved and the guard has to
    // hold for them too.
    await tapTab(page, 'feeds');
    await closeAlert(page, 'Please save changes before you leave otherwise all changes will be discarded.');
    await expect(page.locator('ion-tab[data-tab="profile"]:not(.tab-hidden)').count()).resolves.toBe(1);
    await expect(field(page, 'name').inputValue()).resolves.toBe('Nora Jane Quinn');

    // with the server back, the same checkmark saves what was typed
    await page.unroute(saving);
    await profile(page).locator('[data-test=save]').click();
    await closeAlert(page, 'Profile has been updated successfully.');
    // Read from the server, as the field already showed this name before the save went through.
    const saved = await rest<{ data: { uname: string }[] }>('getprofile', { uid: member.uid });
    expect(saved.data[0].uname).toBe('Nora Jane Quinn');
  });

  it('changes the password, so the member signs in with the new one', async () => {
    const member = await seededMember();
    const { page } = await openProfileTab(member);
    await profile(page).locator('[data-test=change-password]').click();
    await field(page, 'password').fill('fresh-secret');
    await field(page, 'confirm').fill('fresh-secret');
    await profile(page).locator('[data-test=save]').click();
    await closeAlert(page, 'Profile has been updated successfully.');
    await expect(signInWorks(member.email, 'fresh-secret')).resolves.toBe(true);
    // The old password must stop working; otherwise the new one would merely have been added
    // beside it.
    await expect(signInWorks(member.email, member.password)).resolves.toBe(false);
  });
});
