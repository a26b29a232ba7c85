/*
 * Tests the feed tab: paging, the choice by distance and age group, likes, search, the location
 * bar and how the tab bar behaves around a card's detail. All questions are placed once before the
 * tests, and every test opens the app afresh as the same viewer. openFeed ends with the first page
 * of five cards on screen, and tests that need a particular card scroll until all near ones are
 * loaded. The like is the one change to the shared server data that the tests make, so its count
 * of 1 relies on no other test liking that question.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';

import {
  answeredOnServer,
  childOnServer,
  closeAlert,
  memberOnServer,
  openFrameOnTab,
  rest,
  scrollUntil as scrollScreenUntil,
  tapTab,
  waitForTab,
} from './support/app';

// A spot of its own, far from every other suite's places, so only this file's questions are near.
const here = { lat: 30 + (process.pid % 9), lng: 55 + (process.pid % 13) };
/**
 * One degree of latitude is about 111.195 km, so north(300) lies roughly 2.7 degrees further up
 * and north(1) about 0.009.
 */
const north = (km: number) => ({ lat: here.lat + km / 111.195, lng: here.lng });
const AUCKLAND = { lat: -36.8485, lng: 174.7633 };
/**
 * The process id in base 36, such as 12345 as "9ix", makes the Auckland question's text differ
 * between processes, as its place is not shifted like `here`.
 */
const mark = process.pid.toString(36);

/**
 * Seven questions, more than one page of five, so two of them can only show after scrolling. The
 * word "Zebra" stands in just one of them, which the search test relies on.
 */
const NEAR = ['How long should a toddler nap?', 'Best shoes for first steps?', 'Potty training at two?', 'Favourite Zebra books?', 'Toddler breakfast ideas?', 'Night lights, yes or no?', 'Getting through the terrible twos?'];
const FAR = 'A question from far away';
const OLDER = 'Pocket money at seven?';
const IN_AUCKLAND = `Playgrounds in Auckland ${mark}?`;

let viewer: { uid: number; uname: string };

beforeAll(async () => {
  const asker = await memberOnServer('Ann Asker');
  const helper = await memberOnServer('Bo Helper');
  const toddler = await childOnServer(asker.uid, '1-3', 700);
  const older = await childOnServer(asker.uid, '5-10', 2600, 'Sam');
  // The near questions stand at 1 to 7 km, and each answer carries its number, so NEAR[0] has
  // "Answer number 1" and a card can be checked against its own answer.
  for (const [i, question] of NEAR.entries()) await answeredOnServer(asker, toddler, helper, question, north(1 + i), `Answer number ${i + 1}`);
  // FAR and OLDER each break one condition. FAR is about a child of the right age but 300 km away;
  // OLDER is only 2 km away but about a child of the 5-10 group.
  await answeredOnServer(asker, toddler, helper, FAR, north(300));
  await answeredOnServer(asker, older, helper, OLDER, north(2));
  await answeredOnServer(asker, toddler, helper, IN_AUCKLAND, AUCKLAND);
  viewer = await memberOnServer('Cara Viewer');
  // The viewer's only child is in the 1-3 group, which is what keeps OLDER out of the feed.
  await childOnServer(viewer.uid, '1-3', 500);
});

const cards = (page: Page) => page.locator('page-feeds [data-card]');
const questions = (page: Page) => page.locator('page-feeds [data-card] [data-question]').allInnerTexts();
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 10_000 });

/** Opens the app as the viewer standing at `here` and shows the feed's first page. */
async function openFeed() {
  const app = await openFrameOnTab({ loginid: viewer.uid, uname: viewer.uname, location: 'Home Town', latitude: here.lat, longitude: here.lng }, 'feeds');
  // Waiting for exactly five cards means that the first page is complete before a test scrolls or
  // taps.
  await eventually(() => cards(app.page).count()).toBe(5);
  return app;
}

/** Scrolls the feed to its end until `n` cards show. */
const scrollUntil = (page: Page, n: number) => scrollScreenUntil(page, 'page-feeds', cards(page), n);

describe('the feed', () => {
  it('shows five cards, then the rest on scrolling; a far question and one of another age group never show', async () => {
    const { page } = await openFeed();
    await scrollUntil(page, NEAR.length);
    // An exact comparison of the sorted texts, so FAR, OLDER or a card shown twice would each fail
    // it.
    expect((await questions(page)).sort()).toEqual([...NEAR].sort());
    const card = cards(page).filter({ hasText: NEAR[0] });
    await expect(card.locator('.feed-by').first().innerText()).resolves.toBe('Asked by Ann | Nearby town');
    await expect(card.locator('[data-answer]').innerText()).resolves.toBe('Answer number 1');
  });

  it('switches the heart and its count on a like, and the like is still there after a reload', async () => {
    const { page } = await openFeed();
    // Finds the card by its question and not by its position, so it still hits the same heart
    // after the reload.
    const heart = () => cards(page).filter({ hasText: NEAR[1] }).locator('[data-action=like]');
    // The card may be on the second page, so all near cards are loaded before the heart is looked
    // for.
    await scrollUntil(page, NEAR.length);
    await expect(heart().getAttribute('data-liked')).resolves.toBe('false');
    await heart().click();
    await eventually(() => heart().getAttribute('data-liked')).toBe('true');
    await expect(heart().innerText()).resolves.toBe('1');
    // A card's detail opens 350 ms after its tap, so 500 ms is enough for a wrongly opened one to
    // show.
    await page.waitForTimeout(500);
    await expect(page.locator('page-feeds-detail').count()).resolves.toBe(0); // the heart opens nothing

    await page.reload();
    // After a reload the app starts on the notification tab, whose alert has to be closed before
    // the tab bar can be tapped.
    await waitForTab(page, 'notification');
    await closeAlert(page, 'No new notifications found!');
    await tapTab(page, 'feeds');
    await scrollUntil(page, NEAR.length);
    await expect(heart().getAttribute('data-liked')).resolves.toBe('true');
    await expect(heart().innerText()).resolves.toBe('1');
    const likes = await rest<{ data: { ques_id: number }[] }>('getlikes', { uid: viewer.uid });
    // Exactly one stored like: the reload must not have added another.
    expect(likes.data).toHaveLength(1);
  });

  it('filters by the search text and reloads once when the search is cleared', async () => {
    const { page } = await openFeed();
    // Counting starts after the first page has loaded. The total of 1 at the end therefore covers
    // typing and clearing together: typing five letters sends no request, and clearing sends one.
    let feedRequests = 0;
    page.on('request', (r) => void (r.url().includes('/getfeeds/') && feedRequests++));
    await page.locator('page-feeds [data-action=search]').click();
    const input = page.locator('page-feeds ion-searchbar input');
    await input.waitFor();
    // Lower case against "Zebra" in the question shows that the search ignores case.
    await input.pressSequentially('zebra');
    await eventually(() => questions(page)).toEqual(['Favourite Zebra books?']);
    await page.locator('page-feeds ion-searchbar .searchbar-clear-button').click();
    await eventually(() => cards(page).count()).toBe(5);
    expect(feedRequests).toBe(1);
  });

  it('opens with its search bar when the search icon of another tab is tapped', async () => {
    const { page } = await openFeed();
    await tapTab(page, 'QandA');
    await waitForTab(page, 'QandA');
    await closeAlert(page, 'You have not added any questions yet!');
    await page.locator('page-instantmsg [data-action=search]').click();
    await waitForTab(page, 'feeds');
    await page.locator('page-feeds ion-searchbar').waitFor();
    // The stored flag has to be back at "false" once the search bar is open, or a later visit to
    // the feed could open with it again.
    await eventually(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.search_value'))).toBe('false');
  });

  it('keeps the tab bar on a tab tapped right after a card, and shows the card without it back on the feed', async () => {
    const { page } = await openFeed();
    const bar = () => page.locator('ion-tab-bar').isVisible();
    // the card's detail opens 350 ms after its tap: the member is on "Q&A's" by then
    await cards(page).first().locator('[data-question]').click();
    // Must follow the card's tap without a wait in between, or the detail would open while the
    // feed is still the tab on show.
    await tapTab(page, 'QandA');
    await waitForTab(page, 'QandA');
    // The detail opens inside the feed tab, which is hidden by now, so it can only be waited for
    // as attached and not as visible.
    await page.locator('page-feeds-detail [data-card]').waitFor({ state: 'attached' });
    await closeAlert(page, 'You have not added any questions yet!');
    // Checked once the detail exists, as it is the opening of the detail that could hide the bar
    // on the wrong tab.
    await expect(bar()).resolves.toBe(true);

    await tapTab(page, 'feeds');
    await waitForTab(page, 'feeds');
    // Without a state this waits for the card to be visible, which shows that the detail stayed
    // open in its tab.
    await page.locator('page-feeds-detail [data-card]').waitFor();
    await eventually(bar).toBe(false);
    await page.locator('page-feeds-detail [data-action=back]').click();
    await cards(page).first().waitFor();
    await eventually(bar).toBe(true);
  });

  it('reloads around another city picked in the location bar', async () => {
    const { page } = await openFeed();
    await page.locator('page-feeds [data-action=location]').click();
    const input = page.locator('page-feeds input#autocomplete');
    await input.click();
    await input.fill('');
    await input.pressSequentially('Auckl');
    await page.locator('.pac-container .pac-item').first().click();
    // The list has to hold the Auckland question alone, so the near cards from the first load must
    // all be gone.
    await eventually(() => questions(page)).toEqual([IN_AUCKLAND]);
    await expect(page.evaluate(() => localStorage.getItem('CapacitorStorage.location'))).resolves.toBe(JSON.stringify('Auckland, New Zealand'));
  });
});
