/*
 * Tests what lies behind a feed card: the detail with the whole answer, and its comments, which
 * are written with an emoji and removed by a long press. One answered question, one viewer and one
 * foreign comment are set up once and shared by all tests. Comments written by one test therefore
 * remain for the next, and checks look for particular texts rather than for a total. openComments
 * builds on openFeed and walks the member's own path from the card through the detail to the
 * comments.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';

import {
  answeredOnServer,
  childOnServer,
  closeAlert,
  longPress,
  memberOnServer,
  openFrameOnTab,
  rest,
  waitForAnimations,
} from './support/app';

// A spot of its own, far from every other suite's places.
const here = { lat: -10 - (process.pid % 9), lng: -40 - (process.pid % 13) };
/**
 * Has to be longer than 80 characters, or the feed would have nothing to cut and the detail would
 * show no more than the card.
 */
const ANSWER =
  'Keep the same bedtime every night, a warm bath, two short stories and a dark quiet room; after a week she slept twelve hours.';

let viewer: { uid: number; uname: string };
let post: { ques_id: number; ans_id: number };

// The order matters: the question needs the asker's child, and its id is needed for the comment.
// The viewer gets a child in the same age range as the asker's, 1-3, so that the question belongs
// in the viewer's feed.
beforeAll(async () => {
  const asker = await memberOnServer('Ann Asker');
  const helper = await memberOnServer('Bo Helper');
  const child = await childOnServer(asker.uid, '1-3', 700);
  post = await answeredOnServer(asker, child, helper, 'How do you get a toddler to sleep?', { ...here, location: 'Nearby town' }, ANSWER);
  viewer = await memberOnServer('Cara Viewer');
  await childOnServer(viewer.uid, '1-3', 500);
  // This comment serves twice: openComments waits for a first row to appear, and the long-press
  // test needs a comment that the viewer did not write.
  await rest('addcomments', { ques_id: post.ques_id, comment: 'Same here, following!', byuser: helper.uid, foruser: asker.uid, location: 'Camden' });
});

/**
 * Retries the read for up to 10 seconds, for values that settle after an animation or a server
 * call.
 */
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 10_000 });
const commentTexts = (page: Page) => page.locator('page-comments [data-row=comment] [data-comment]').allInnerTexts();

/** Opens the app as the viewer at `here`, on the feed with its one card. */
async function openFeed() {
  const app = await openFrameOnTab({ loginid: viewer.uid, uname: viewer.uname, location: 'Home Town', latitude: here.lat, longitude: here.lng }, 'feeds');
  await app.page.locator('page-feeds [data-card]').first().waitFor();
  return app;
}

/**
 * Needs at least one stored comment, since it waits for the first row; with none it would run into
 * the timeout.
 */
async function openComments() {
  const app = await openFeed();
  await app.page.locator('page-feeds [data-card] [data-action=comments]').click();
  await app.page.locator('page-feeds-detail [data-card]').waitFor();
  await app.page.locator('page-feeds-detail [data-action=comments]').click();
  await app.page.locator('page-comments [data-row=comment]').first().waitFor();
  return app;
}

describe('the feed detail and its comments', () => {
  it('opens a card with its whole answer under a hidden tab bar, and back returns to the feed', async () => {
    const { page } = await openFeed();
    const cut = await page.locator('page-feeds [data-answer]').innerText();
    // The feed shows the first 80 characters followed by three dots.
    expect(cut).toBe(`${ANSWER.slice(0, 80)}...`);
    await page.locator('page-feeds [data-card] [data-question]').click();
    // A read that fails while the detail is still coming in counts as an empty text, so polling
    // goes on instead of ending the test.
    await eventually(() => page.locator('page-feeds-detail [data-answer]').innerText().catch(() => '')).toBe(ANSWER);
    await expect(page.locator('ion-tab-bar').isVisible()).resolves.toBe(false);
    await page.locator('page-feeds-detail [data-action=back]').click();
    await page.locator('page-feeds [data-card]').first().waitFor();
    await eventually(() => page.locator('ion-tab-bar').isVisible()).toBe(true);
  });

  it('puts a comment with an emoji from the picker at the top, and the server keeps it whole', async () => {
    const { page } = await openComments();
    const input = page.locator('page-comments [data-input=comment]');
    // The word "undefined" is typed on purpose as ordinary text: it has to survive both the emoji
    // being added and the trip to the server.
    await input.pressSequentially('Thanks, this is not undefined ');
    await page.locator('page-comments [data-action=emoji]').click();
    // the slides take their taps once they have set themselves up
    await page.waitForFunction(() => (document.querySelector('page-comments swiper-container') as { swiper?: { initialized?: boolean } } | null)?.swiper?.initialized);
    await waitForAnimations(page);
    await page.locator('page-comments emoji-picker .emoji-item').first().click();
    // The emoji has to land behind the typed text without replacing it. The u flag is what allows
    // \p{Extended_Pictographic} in the pattern.
    await eventually(() => input.inputValue()).toMatch(/^Thanks, this is not undefined \p{Extended_Pictographic}/u);
    // Which emoji the picker lists first is not fixed here, so the field's own text becomes the
    // expected value for the list and the server.
    const typed = await input.inputValue();
    await page.locator('page-comments [data-action=send]').click();
    await eventually(() => commentTexts(page).then((t) => t[0])).toBe(typed);
    await expect(input.inputValue()).resolves.toBe('');
    const stored = await rest<{ data: { comment: string; uid: number }[] }>('getcomments', { ques_id: post.ques_id });
    // Narrowed to the viewer's comments and compared as a whole string, so an emoji damaged in
    // storage would fail.
    expect(stored.data.filter((c) => c.uid === viewer.uid).map((c) => c.comment)).toContain(typed);
  });

  it('deletes the member’s own comment by a long press, and offers nothing for another member’s', async () => {
    // Stored before the app opens, so the comment is in the list when the page loads it.
    await rest('addcomments', { ques_id: post.ques_id, comment: 'Mine to delete', byuser: viewer.uid, foruser: 0, location: 'Home Town' });
    const { page } = await openComments();
    const row = (text: string) => page.locator('page-comments [data-row=comment]').filter({ hasText: text });
    await longPress(page, row('Same here, following!'));
    // An alert that should stay away can only be given time to appear; half a second passes before
    // the count.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert').count()).resolves.toBe(0);

    await longPress(page, row('Mine to delete'));
    await closeAlert(page, 'Do you really want to remove this comment?', 'Yes');
    // The row has to leave the list before the rest is read, or the checks below could run ahead
    // of the deletion.
    await row('Mine to delete').waitFor({ state: 'detached' });
    await expect(commentTexts(page)).resolves.toContain('Same here, following!');
    const stored = await rest<{ data: { comment: string }[] }>('getcomments', { ques_id: post.ques_id });
    // Asks the server too, because a row missing from the screen does not prove that the comment
    // was deleted there.
    expect(stored.data.map((c) => c.comment)).not.toContain('Mine to delete');
  });
});
