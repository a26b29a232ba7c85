/*
 * Tests the home page's card deck end to end: which questions are dealt, how the cards swipe, and
 * what answering, discarding, searching and changing the city do. A typical test registers an
 * asker and an answering member, places questions at chosen distances through REST, opens the app
 * with that member's stored login and place, and reads the cards with dealt. Questions have to be
 * on the server before the app opens, because the deck is loaded at the start. The order of the
 * cards is not assumed, so tests that need it read it from the screen first.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { daysAgo, memberOnServer, openApp, outbox, rest, waitForAnimations } from './support/app';

// Each test deals around its own spot far from every other suite's places, so the shared server's
// other questions stay more than 150 km away.
let spot = 0;
/**
 * Moves the counter on, so two calls in one process do not return the same place within the few
 * tests here. The process id shifts the whole series, which keeps runs in different processes
 * apart as well.
 */
function freshSpot(): { lat: number; lng: number } {
  spot += 1;
  // Latitude falls in -60 to -21 and longitude in -170 to -111. With process id 1000 and spot 1,
  // 7003 % 40 = 3 gives latitude -57, and 13011 % 60 = 51 gives longitude -119. The next spot lies
  // 3 degrees of latitude on, over 330 km away, until the remainder wraps round.
  return { lat: -60 + ((process.pid * 7 + spot * 3) % 40), lng: -170 + ((process.pid * 13 + spot * 11) % 60) };
}

/** About `km` kilometres north of `at` (a degree of latitude is about 111.2 km). */
const north = (at: { lat: number; lng: number }, km: number) => ({ lat: at.lat + km / 111.195, lng: at.lng });


/**
 * Puts one question on the server and returns its id. Every call adds a child of its own first,
 * because the question refers to a child_id; asking three questions therefore leaves the asker
 * with three children. The default child is 400 days old, which the card shows as 1 year.
 */
async function askOnServer(
  uid: number,
  question: string,
  at: { lat: number; lng: number },
  child: { name: string; sex: 'male' | 'female'; birthdate: string } = { name: 'Mia', sex: 'female', birthdate: daysAgo(400) },
): Promise<number> {
  const added = await rest<{ status: string; data: { child_id: number }[] }>('addchild', {
    uid,
    name: child.name,
    sex: child.sex,
    birthdate: child.birthdate,
    age: '1-3',
  });
  // Each question gets the same tags and the same place name, whatever its coordinates; only lat
  // and lng decide how far away it is.
  const asked = await rest<{ status: string; data?: { ques_id: number }[] }>('addquestion', {
    uid,
    question,
    tags: '#sleep #night',
    child_id: added.data[0].child_id,
    lat: at.lat,
    lng: at.lng,
    location: 'Nearby town',
  });
  // A refused question stops the test here, rather than later as a card that never turns up.
  expect(asked.status).toBe('success');
  return Number(asked.data?.[0]?.ques_id ?? 0);
}

/** Opens the app as a member standing at `at` and waits until the deck's logo overlay has gone. */
async function openDeck(member: { uid: number; uname: string }, at: { lat: number; lng: number }, place = 'Home Town') {
  // The stored place spares the app a position lookup, so the deck is dealt around the given
  // coordinates.
  const app = await openApp({
    storage: { loginid: member.uid, uname: member.uname, location: place, latitude: at.lat, longitude: at.lng },
  });
  await app.page.locator('page-home').waitFor();
  await app.page.locator('.deck-logo-overlay').waitFor({ state: 'detached', timeout: 15_000 });
  return app;
}

/**
 * Describes just the parts of Swiper that the tests touch; the container element carries its
 * instance in the swiper property.
 */
interface SwiperElement extends HTMLElement {
  swiper: { activeIndex: number; allowSlideNext: boolean; allowSlidePrev: boolean; slideTo(i: number, speed?: number): void };
}

/**
 * Asks the Swiper instance itself, as the position of a card in the DOM does not tell which one is
 * showing. It throws when the page has no deck.
 */
const activeIndex = (page: Page) =>
  page.evaluate(() => document.querySelector<SwiperElement>('page-home swiper-container')!.swiper.activeIndex);

const cardQuestions = (page: Page) => page.locator('page-home swiper-slide .flash-card-front .question');

/** Drags the deck from right to left, as a finger swipes to the next card, and lets it settle. */
async function swipeToNext(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the deck has to be on screen
  // before this is called.
  const box = (await page.locator('page-home swiper-container').boundingBox())!;
  // The drag runs from 30 px inside the right edge to 30 px inside the left one. On a deck 390 px
  // wide starting at x = 0 that is from 360 to 30, a pull of 330 px.
  await page.mouse.move(box.x + box.width - 30, box.y + 120);
  await page.mouse.down();
  // Twelve steps send a row of mouse moves between the two ends, so the deck sees a movement and
  // not one jump.
  await page.mouse.move(box.x + 30, box.y + 120, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(500); // the slide settles
}

/** The deck's questions once its routes have come back (the stand-in answers at once). */
async function dealt(page: Page, count: number): Promise<string[]> {
  // Polling covers the time the deck needs to load. The texts are read after a further pause, so a
  // surplus card that joins late ends up in the result and fails the caller's comparison.
  await expect.poll(() => cardQuestions(page).count(), { timeout: 10_000 }).toBe(count);
  await page.waitForTimeout(300); // no late card joins
  return cardQuestions(page).allTextContents();
}

describe('the card deck', () => {
  it("deals another member's nearby question with the child's age, not the own one and not one 200 km away", async () => {
    const here = freshSpot();
    const asker = await memberOnServer('Ann Asker');
    const member = await memberOnServer('Bo Answerer');
    // Three questions that differ in one respect each: 5 km away is dealt, 200 km away is too far,
    // and the one 1 km away is the member's own.
    await askOnServer(asker.uid, 'How long should a one year old nap?', north(here, 5));
    await askOnServer(asker.uid, 'A question from far away', north(here, 200));
    await askOnServer(member.uid, 'My own question', north(here, 1));

    const { page } = await openDeck(member, here);
    expect(await dealt(page, 1)).toEqual(['How long should a one year old nap?']);
    const front = page.locator('page-home swiper-slide .flash-card-front').first();
    await expect(front.locator('.age-line').textContent()).resolves.toBe('ASKED FOR A 1 YEAR OLD BABY');
    // The card shows the first name alone: the asker is registered as "Ann Asker".
    await expect(front.locator('.who').textContent()).resolves.toBe('Ann | Nearby town');
    // a deck of one card does not swipe either way
    await expect(
      page.evaluate(() => {
        // With nothing to swipe to, both directions have to be locked.
        const { swiper } = document.querySelector<SwiperElement>('page-home swiper-container')!;
        return [swiper.allowSlideNext, swiper.allowSlidePrev];
      }),
    ).resolves.toEqual([false, false]);
  });

  it("without a stored place, deals around the phone's position and stores its town", async () => {
    const auckland = { lat: -36.8485, lng: 174.7633 };
    const asker = await memberOnServer('Kim Asker');
    const member = await memberOnServer('Lou Answerer');
    await askOnServer(asker.uid, 'Any playgroups in Auckland?', north(auckland, 3));

    // No location, latitude or longitude is stored here, which leaves the browser's geolocation as
    // the source of the place.
    const { page } = await openApp({
      storage: { loginid: member.uid, uname: member.uname },
      geolocation: { latitude: auckland.lat, longitude: auckland.lng },
    });
    await page.locator('page-home').waitFor();
    expect(await dealt(page, 1)).toEqual(['Any playgroups in Auckland?']);
    // Values are kept as JSON, so the stored text includes the quotation marks; hence
    // JSON.stringify on the expected side.
    await expect(page.evaluate(() => localStorage.getItem('CapacitorStorage.location'))).resolves.toBe(JSON.stringify('Auckland'));
  });

  it('posts an answer and asks the server to push it to the asker', async () => {
    const here = freshSpot();
    const asker = await memberOnServer('Cara Asker');
    const member = await memberOnServer('Dan Answerer');
    await askOnServer(asker.uid, 'Is 38.5 degrees a fever for a baby?', north(here, 3));
    await askOnServer(asker.uid, 'How warm should the nursery be?', north(here, 8));

    const { page } = await openDeck(member, here);
    // Either question may come first, so the texts are kept to learn which one the first card
    // holds; the push text below is built from it.
    const cards = await dealt(page, 2);
    const slide = page.locator('page-home swiper-slide').first();
    await slide.getByText('Respond', { exact: true }).click();
    await page.waitForTimeout(700); // the card turns in 0.6 s
    await slide.locator('.flash-card-back ion-textarea textarea').fill('Yes, call your doctor.');
    await slide.getByText('Submit', { exact: true }).click();
    await page.locator('ion-alert').getByText('Your answer has been posted successfully.').waitFor();

    // The push may reach the outbox after the alert shows, so it is polled. The outbox is shared,
    // so entries are narrowed to this asker, with both ids turned into strings in case one is a
    // number. The push quotes the question's first 20 characters: "How warm should the nursery
    // be?" gives "How warm should the ...".
    await expect
      .poll(async () =>
        (await outbox('push')).filter((p) => String(p.uid) === String(asker.uid)).map(({ title, text }) => ({ title, text })),
      )
      .toEqual([{ title: 'New Answer Received', text: `Dan has answered about ${cards[0].slice(0, 20)}...` }]);

    // The alert is still moving in at this point; tapping OK has to wait until it stands still.
    await waitForAnimations(page);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    // The answered card has to be turned back to its front as well, or it would still show the
    // answer form when swiped to again.
    await expect(page.locator('page-home .flip-container.flipped').count()).resolves.toBe(0);
    // "OK" moves on to the next card
    await expect.poll(() => activeIndex(page)).toBe(1);
  });

  it('stores a double-tapped answer once: one request, one push to the asker, one alert', async () => {
    const here = freshSpot();
    const asker = await memberOnServer('Gwen Asker');
    const member = await memberOnServer('Hugo Answerer');
    const quesId = await askOnServer(asker.uid, 'Do babies need shoes indoors?', north(here, 3));

    const { page } = await openDeck(member, here);
    await dealt(page, 1);
    const saves: string[] = [];
    // Listening starts before the taps so that no request is missed. The void drops the number
    // that push returns, as the handler has no use for it.
    page.on('request', (request) => void (request.url().includes('/saveanswer/') && saves.push(request.url())));
    const slide = page.locator('page-home swiper-slide').first();
    await slide.getByText('Respond', { exact: true }).click();
    await page.waitForTimeout(700); // the card turns in 0.6 s
    await slide.locator('.flash-card-back ion-textarea textarea').fill('Bare feet are best.');
    // Both clicks go out in quick succession, the second one before the first answer can be
    // expected back.
    await slide.getByText('Submit', { exact: true }).dblclick();
    await page.locator('ion-alert').getByText('Your answer has been posted successfully.').waitFor();
    await waitForAnimations(page);
    // That something does not happen cannot be polled for, so a fixed pause gives a second request
    // the time to show up before the counting starts.
    await page.waitForTimeout(500); // a second answer would be back by now

    expect(saves).toHaveLength(1);
    await expect(page.locator('ion-alert').count()).resolves.toBe(1);
    // The stored answers and the pushes are counted besides the requests, because a double could
    // arise on the server from a single request too.
    const answers = await rest<{ data: { answer: string }[] }>('getquesanswers', { ques_id: quesId });
    expect(answers.data.map((a) => a.answer)).toEqual(['Bare feet are best.']);
    const pushes = (await outbox('push')).filter((p) => String(p.uid) === String(asker.uid));
    expect(pushes).toHaveLength(1);
  });

  it('answers a card further down the deck once the member has swiped to it', async () => {
    const here = freshSpot();
    const asker = await memberOnServer('Ida Asker');
    const member = await memberOnServer('Jo Answerer');
    // The questions stand at 2, 3 and 4 km, one after the other, so each is on the server before
    // the next is asked.
    for (const [i, question] of ['First?', 'Second?', 'Third?'].entries()) await askOnServer(asker.uid, question, north(here, 2 + i));

    const { page } = await openDeck(member, here);
    const cards = await dealt(page, 3);
    // Moves one card at a time and waits for each, as a member would pass through the second card
    // to reach the third.
    for (const index of [1, 2]) {
      await page.evaluate((i) => document.querySelector<SwiperElement>('page-home swiper-container')!.swiper.slideTo(i), index);
      await expect.poll(() => activeIndex(page)).toBe(index);
      await page.waitForTimeout(400); // the slide settles
    }
    const slide = page.locator('page-home swiper-slide').nth(2);
    await slide.getByText('Respond', { exact: true }).click();
    await page.waitForTimeout(700);
    await slide.locator('.flash-card-back ion-textarea textarea').fill('A bath first.');
    await slide.getByText('Submit', { exact: true }).click();
    await page.locator('ion-alert').getByText('Your answer has been posted successfully.').waitFor();
    const answered = await rest<{ data: { answer: string; question: string }[] }>('getanswers', { uid: member.uid });
    // Compares the question as well as the answer: an answer saved for the card the deck started
    // on would show up with cards[0] and fail.
    expect(answered.data.map((a) => [a.question, a.answer])).toEqual([[cards[2], 'A bath first.']]);
  });

  it('swipes through a long deck card by card, each in its theme, and answers the last one', async () => {
    const here = freshSpot();
    const asker = await memberOnServer('Kai Asker');
    const member = await memberOnServer('Lea Answerer');
    // Nine cards make a deck long enough to show whether question, theme and index stay together
    // over many swipes.
    const asked = Array.from({ length: 9 }, (_, i) => `Question number ${i + 1}?`);
    const boysQuestion = asked[1];
    for (const question of asked) {
      // Just the second question is about a boy. For the others undefined is passed, which makes
      // askOnServer fall back to its default girl.
      const child = question === boysQuestion ? { name: 'Leo', sex: 'male' as const, birthdate: daysAgo(400) } : undefined;
      await askOnServer(asker.uid, question, north(here, 2), child);
    }

    const { page } = await openDeck(member, here);
    // A locator is looked up anew at each use, so this one follows the active card through all the
    // swipes below.
    const slide = page.locator('page-home swiper-slide.swiper-slide-active');
    const onShow = () => slide.locator('.flash-card-front .question').textContent();
    const boyTheme = () => page.locator('page-home ion-content.boy').count();
    await expect.poll(onShow).not.toBeNull();
    await page.waitForTimeout(300); // no late card joins
    // The theme sits on the page's content and not on the card, so it has to be read together with
    // the question while that card is showing.
    const shown = [{ question: await onShow(), boy: await boyTheme() }];
    for (let i = 1; i < asked.length; i++) {
      await swipeToNext(page);
      // Exactly one card per swipe: a drag that skipped a card or sprang back would leave another
      // index here.
      await expect.poll(() => activeIndex(page)).toBe(i);
      shown.push({ question: await onShow(), boy: await boyTheme() });
    }
    // Both lists are sorted, since the order of dealing is open; what counts is that each question
    // showed once and none was missing.
    expect(shown.map((s) => s.question).sort()).toEqual([...asked].sort());
    // The boy theme has to appear with the boy's question and be gone again on the cards after it.
    expect(shown.filter((s) => s.boy).map((s) => s.question)).toEqual([boysQuestion]);
    // the last card does not swipe further
    await swipeToNext(page);
    expect(await activeIndex(page)).toBe(asked.length - 1);

    const last = shown.at(-1)!.question!;
    // The swipe past the end must leave the last question in place, because the answer below is
    // expected to belong to it.
    await expect(onShow()).resolves.toBe(last);
    await slide.getByText('Respond', { exact: true }).click();
    await page.waitForTimeout(700); // the card turns in 0.6 s
    await slide.locator('.flash-card-back ion-textarea textarea').fill('Patience.');
    await slide.getByText('Submit', { exact: true }).click();
    await page.locator('ion-alert').getByText('Your answer has been posted successfully.').waitFor();
    const answered = await rest<{ data: { answer: string; question: string }[] }>('getanswers', { uid: member.uid });
    expect(answered.data.map((a) => [a.question, a.answer])).toEqual([[last, 'Patience.']]);
  });

  it('discarding a question reloads the deck without it', async () => {
    const here = freshSpot();
    const asker = await memberOnServer('Eve Asker');
    const member = await memberOnServer('Fay Answerer');
    await askOnServer(asker.uid, 'Which stroller do you like?', north(here, 2));
    await askOnServer(asker.uid, 'When did your baby walk?', north(here, 4));

    const { page } = await openDeck(member, here);
    const before = await dealt(page, 2);
    await page.locator('page-home swiper-slide').first().getByText('Discard', { exact: true }).click();
    // dealt waits for the count to fall from 2 to 1, and the card left has to be the one that
    // stood second.
    expect(await dealt(page, 1)).toEqual(before.slice(1));
  });

  it("the deck's search bar filters the cards", async () => {
    const here = freshSpot();
    const asker = await memberOnServer('Gus Asker');
    const member = await memberOnServer('Hal Answerer');
    await askOnServer(asker.uid, 'Teething at night: what helps?', north(here, 2));
    await askOnServer(asker.uid, 'Best first foods?', north(here, 6));

    const { page } = await openDeck(member, here);
    await dealt(page, 2);
    await page.locator('page-home .search-icon').click();
    // Upper case against "night" in the question shows that case is ignored. Both questions carry
    // the tag #night, so the single card left also shows that the tags are not searched.
    await page.locator('page-home ion-searchbar input').fill('NIGHT');
    expect(await dealt(page, 1)).toEqual(['Teething at night: what helps?']);
  });

  it('picking another city reloads the deck around it', async () => {
    const here = freshSpot();
    const asker = await memberOnServer('Ivy Asker');
    const member = await memberOnServer('Jon Answerer');
    await askOnServer(asker.uid, 'A question near home', north(here, 2));
    // Reykjavik is far from every other suite's places
    await askOnServer(asker.uid, 'A question in Reykjavik', { lat: 64.16, lng: -21.9 });

    const { page } = await openDeck(member, here);
    expect(await dealt(page, 1)).toEqual(['A question near home']);
    await page.locator('page-home .location-icon').click();
    const input = page.locator('page-home input#autocomplete');
    await input.click();
    await input.fill(''); // the bar starts with the current place as its text
    // Typed key by key, so the suggestion list gets the input events of a real typist.
    await input.pressSequentially('Reykj');
    await page.locator('.pac-container .pac-item').first().click();
    expect(await dealt(page, 1)).toEqual(['A question in Reykjavik']);
    await expect(page.evaluate(() => localStorage.getItem('CapacitorStorage.location'))).resolves.toBe(
      JSON.stringify('Reykjavik, Iceland'),
    );
  });
});
