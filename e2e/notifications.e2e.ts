/*
 * Drives the notifications tab in a real page while the members, questions, answers, likes and
 * comments behind it are made over REST. Everything is seeded before the page opens, since the
 * tests expect those notices to be waiting in the list. From there they follow the list through
 * paging, the screens a tapped row opens, and the switch that turns alerts off and on, including
 * when its request fails. Results are checked on the page and again on the server, through the
 * notification count and the stored alert code.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { closeAlert, memberOnServer, openApp, rest, scrollUntil } from './support/app';

type Member = Awaited<ReturnType<typeof memberOnServer>>;

/** A question of `asker` with an answer by each of `answerers`; the first answer is accepted. */
async function questionWithAnswers(asker: Member, answerers: Member[]) {
  // The process id in the text sets this question apart from those of test processes running at
  // the same time.
  const added = await rest<{ data: { ques_id: number }[] }>('addquestion', {
    uid: asker.uid,
    question: `Naps at two? #${process.pid}`,
    tags: '#sleep',
    child_id: 0,
    lat: 48.85,
    lng: 2.35,
    location: 'Paris',
  });
  const quesId = added.data[0].ques_id;
  const answers: number[] = [];
  // Answers are posted one after another, so `answers[0]` belongs to `answerers[0]` and the
  // notices arise in the same order.
  for (const member of answerers) {
    const reply = await rest<{ data: { ans_id: number }[] }>('saveanswer', {
      uid: member.uid,
      foruser: 'Nora',
      ques_id: quesId,
      answer: `Yes, says ${member.uname}`,
      location: 'Lyon',
    });
    answers.push(reply.data[0].ans_id);
  }
  // At least one answerer is needed: with an empty list `answers[0]` is undefined and there is
  // nothing to accept.
  await rest('saveacceptedans', { ques_id: quesId, ans_id: answers[0] });
  return { quesId, answers };
}

/** Opens the main frame on the notifications tab, as a tapped "New Likes and Comments" push does. */
async function openNotifications(member: Member) {
  const app = await openApp({
    storage: { loginid: member.uid, uname: member.uname, location: 'Paris' },
    setup: { push: { coldstart: { title: 'New Likes and Comments', message: 'Someone liked your post' } } },
  });
  // Being in the DOM is not enough, as a hidden tab could hold the page too; the tab itself must
  // be the one shown.
  await app.page.locator('ion-tab[data-tab="notification"]:not(.tab-hidden) page-notifications').waitFor();
  return app;
}

const rows = (page: Page) => page.locator('page-notifications [data-row=notification]');
const alertSwitch = (page: Page) => page.locator('page-notifications ion-toggle[data-test=alert-switch]');
/**
 * Asks the server, not the page, so a switch that only looks flipped does not pass. The tests
 * below meet 1 after switching off and 4 for the code they set beforehand.
 */
const alertCode = async (uid: number) =>
  (await rest<{ data: { notifications: number }[] }>('getnotificationstatus', { uid })).data[0].notifications;
/** The list shows its rows a second after the reply, and more after a scroll: give it a few seconds. */
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 8000 });

describe('the notification list', () => {
  it('pages seven notices; a like opens the post inside the tab, an answer opens the answers, both marked read', async () => {
    const asker = await memberOnServer('Nora Asker');
    const ben = await memberOnServer('Ben Liker');
    const cleo = await memberOnServer('Cleo Writer');
    const { quesId } = await questionWithAnswers(asker, [ben, cleo]);
    // With the two answers these loops make 2 + 2 + 3 = 7 notices, two more than the first page of
    // five. Each call is awaited, which fixes the order the list is checked against.
    for (const member of [ben, cleo]) await rest('likes', { ques_id: quesId, uid: member.uid, foruser: 'Nora', location: 'Lyon' });
    for (const member of [ben, cleo, ben]) {
      await rest('addcomments', { ques_id: quesId, comment: 'So true', byuser: member.uid, foruser: asker.uid, location: 'Lyon' });
    }

    const { page } = await openNotifications(asker);
    // The count is polled first because the `resolves` checks below read the page as it is at that
    // moment and do not retry their comparison.
    await eventually(() => rows(page).count()).toBe(5);
    // The member is called "Ben Liker", but the row is expected to carry the first word only.
    await expect(rows(page).first().locator('.notification-by').textContent()).resolves.toBe('comment by Ben | Lyon');
    await expect(rows(page).first().locator('.notification-message.unread').textContent()).resolves.toBe('You have a new comment on your post!');
    await scrollUntil(page, 'page-notifications', rows(page), 7);
    // Newest first, the reverse of the seeding order. The indexes used below follow from this: 3
    // is Cleo's like and 6 is Ben's answer.
    await expect(rows(page).locator('.notification-by').allTextContents()).resolves.toEqual([
      'comment by Ben | Lyon',
      'comment by Cleo | Lyon',
      'comment by Ben | Lyon',
      'like by Cleo | Lyon',
      'like by Ben | Lyon',
      'answer by Cleo | Lyon',
      'answer by Ben | Lyon',
    ]);

    // a like opens the post's detail in tab 4, with the accepted answer whole
    const before = await rest<{ notification_count: number }>('getnotificationscount', { uid: asker.uid });
    // The count was read just before this tap, so a drop of one can be put down to this row.
    await rows(page).nth(3).click();
    const detail = page.locator('ion-tab[data-tab="notification"] page-feeds-detail');
    await detail.waitFor();
    // Ben answered first, so his answer is the accepted one. Waiting for it also gives the next
    // check its meaning: `count()` does not wait and would be 0 on a detail that had not loaded
    // yet.
    await detail.getByText(`Yes, says ${ben.uname}`).waitFor();
    await expect(detail.getByText(`Yes, says ${cleo.uname}`).count()).resolves.toBe(0);
    // Shows that the post opened without a change of tab. `getAttribute` also fails if the locator
    // matches two elements, so one visible tab is required.
    await expect(page.locator('ion-tab:not(.tab-hidden)').getAttribute('data-tab')).resolves.toBe('notification');
    await eventually(async () => (await rest<{ notification_count: number }>('getnotificationscount', { uid: asker.uid })).notification_count).toBe(
      before.notification_count - 1,
    );

    // the detail hides the tab bar; its back control brings the list back; an answer opens the answers of the question
    await expect(page.locator('ion-tab-bar').isVisible()).resolves.toBe(false);
    await detail.locator('[data-action=back]').click();
    await page.locator('ion-tab[data-tab="notification"] page-notifications').waitFor();
    // The list starts again with its first five rows, so it has to be scrolled once more before a
    // row with index 6 exists.
    await eventually(() => rows(page).count()).toBe(5);
    await scrollUntil(page, 'page-notifications', rows(page), 7);
    await rows(page).nth(6).click();
    const answersScreen = page.locator('ion-tab[data-tab="notification"] page-answers');
    await answersScreen.waitFor();
    // Still measured from the count taken before the first tap: from 7, say, the like leads to 6
    // and this answer to 5.
    await eventually(async () => (await rest<{ notification_count: number }>('getnotificationscount', { uid: asker.uid })).notification_count).toBe(
      before.notification_count - 2,
    );
    // and its back control brings the list back in tab 4
    await answersScreen.locator('[data-action=back]').click();
    await page.locator('ion-tab[data-tab="notification"] page-notifications').waitFor();
    await eventually(() => rows(page).count()).toBe(5);
  });

  it('switching alerts off sends 1 and switching on again sends the code read on entry', async () => {
    const asker = await memberOnServer('Olga Asker');
    const ben = await memberOnServer('Ben Answerer');
    await questionWithAnswers(asker, [ben]);
    // Set before the page opens, because switching on again must send back the code found on
    // entry. A code of 4 can be told from the 1 that switching off sends.
    await rest('updatenotification', { uid: asker.uid, notification: 4 }); // answers only

    const { page } = await openNotifications(asker);
    await eventually(() => rows(page).count()).toBe(1);
    const toggle = alertSwitch(page);
    // The switch must have loaded its state before it is tapped: on, because the code is 4, and no
    // longer disabled. Otherwise the first tap would not be a switch from on to off.
    await page.locator('page-notifications ion-toggle.toggle-checked:not(.toggle-disabled)').waitFor();

    await toggle.click();
    await eventually(() => alertCode(asker.uid)).toBe(1);
    await eventually(() => page.locator('page-notifications [data-test=notification-card]').count()).toBe(0);

    await toggle.click();
    // Getting 4 back shows that the code read on entry outlived the time the server held 1.
    await eventually(() => alertCode(asker.uid)).toBe(4);
    await eventually(() => rows(page).count()).toBe(1);
    // `checked` is a property of the Ionic element, so it is read inside the page; the cast only
    // tells TypeScript about it.
    await expect(toggle.evaluate((t) => (t as HTMLElement & { checked: boolean }).checked)).resolves.toBe(true);
  });

  it('a flip the server cannot be reached for goes back with a message, off and on alike', async () => {
    const asker = await memberOnServer('Pia Asker');
    const ben = await memberOnServer('Ben Answerer');
    await questionWithAnswers(asker, [ben]);
    await rest('updatenotification', { uid: asker.uid, notification: 4 });

    const { page } = await openNotifications(asker);
    await eventually(() => rows(page).count()).toBe(1);
    const toggle = alertSwitch(page);
    const checked = () => toggle.evaluate((t) => (t as HTMLElement & { checked: boolean }).checked);
    await page.locator('page-notifications ion-toggle.toggle-checked:not(.toggle-disabled)').waitFor();
    // Kept in a constant because `unroute` finds the route by the same function that `route` was
    // given. The reading of the code in `alertCode` uses another path and is not cut off.
    const updates = (url: URL) => url.pathname === '/updatenotification/';
    const unreachable = () => page.route(updates, (route) => route.abort('connectionrefused'));

    await unreachable();
    await toggle.click();
    // The message comes once the request has failed, so the switch, the rows and the code are then
    // read once, without polling.
    await closeAlert(page, 'Alerts not changed. Please try again.');
    await expect(checked()).resolves.toBe(true);
    await expect(rows(page).count()).resolves.toBe(1);
    await expect(alertCode(asker.uid)).resolves.toBe(4);

    // With the route gone this flip reaches the server and takes the code from 4 to 1, which gives
    // the second half its starting point: a switch that is off.
    await page.unroute(updates);
    await toggle.click();
    await eventually(() => alertCode(asker.uid)).toBe(1);
    await eventually(() => page.locator('page-notifications [data-test=notification-card]').count()).toBe(0);

    await unreachable();
    await toggle.click();
    await closeAlert(page, 'Alerts not changed. Please try again.');
    // Here going back means staying off: the switch unchecked, no cards, and still 1 on the
    // server.
    await expect(checked()).resolves.toBe(false);
    await expect(page.locator('page-notifications [data-test=notification-card]').count()).resolves.toBe(0);
    await expect(alertCode(asker.uid)).resolves.toBe(1);
  });
});
