/*
 * Plays questions and answers between two members, each in an app of their own: one asks, the
 * other answers on the card deck, and the asker then reads, rates, accepts and chats. Two more
 * tests seed their data over REST and look at swiping between answers and at the paging of short
 * lists. Place matters, since the deck deals questions by location: asker and answerer open on the
 * same spot, while the seeded lists are put elsewhere. Many steps wait for an alert or a loaded
 * text before the next tap, and that order must be kept.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { closeAlert, daysAgo, longPress, memberOnServer, openFrameOnTab, openOnDeck, rest, scrollUntil } from './support/app';

// A spot of its own, far from every other suite's places, so no other question is dealt here.
const here = { lat: 12 + (process.pid % 7) * 0.5, lng: 100 + (process.pid % 11) * 0.5 };

/**
 * Both members open on the same spot, so the answerer's deck can deal the asker's question. With
 * process id 100 the spot is latitude 12 + 2 * 0.5 = 13 and longitude 100 + 1 * 0.5 = 100.5.
 */
const openAs = (member: { uid: number; uname: string }) => openOnDeck(member, here);

/** Screens load after their overlays and timers: give them a few seconds. */
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 8000 });

const qaTab = (page: Page) => page.locator('ion-tab-button[data-tab="QandA"]');
const askedRows = (page: Page) => page.locator('page-instantmsg [data-row=question]');

describe('asking and the "Q&A\'s" tab', () => {
  it('one member asks, the other answers on the deck; the asker reads, rates, accepts and opens a chat; the answerer finds the answer', async () => {
    const asker = await memberOnServer('Ann Asker');
    const answerer = await memberOnServer('Bo Answerer');
    await rest('addchild', { uid: asker.uid, name: 'Mia', sex: 'female', birthdate: daysAgo(400), age: '1-3' });
    const question = `How long should Mia nap? #${process.pid}`;

    // The asker asks from the "Q&A's" tab.
    const { page } = await openAs(asker);
    await qaTab(page).click();
    await page.locator('page-instantmsg').waitFor();
    // A member without questions is met by this alert, which must be closed before the add control
    // can be tapped.
    await closeAlert(page, 'You have not added any questions yet!');
    await page.locator('page-instantmsg [data-action=add]').click();
    const ask = page.locator('page-addquestion');
    await ask.getByText('Asking for Mia').waitFor();
    await ask.locator('textarea[name=question]').fill(question);
    // Sent without tags on purpose: the form has to stay open and name the missing tag, and the
    // second submit below then goes through.
    await ask.locator('[data-action=submit]').click();
    await ask.getByText('*Please enter atleast one tag').waitFor();
    await ask.locator('[data-action=tags]').click();
    await ask.locator('input[name=tags]').fill('#sleep #nap');
    await ask.locator('[data-action=submit]').click();
    await closeAlert(page, 'Thanks for submitting your question!');
    // The list must hold exactly one row, so a question stored twice by the two submits would fail
    // here.
    await eventually(() => askedRows(page).allTextContents()).toEqual([expect.stringContaining(question)]);
    // The first number counts unread answers and the second all answers, so "0 | 0" here turns
    // into "1 | 1" once the other member has answered.
    await expect(askedRows(page).locator('[data-counts]').textContent()).resolves.toMatch(/^\s*0\s*\|\s*0\s*$/);

    // The other member answers it on the card deck.
    const deck = await openAs(answerer);
    const card = deck.page.locator('page-home swiper-slide').filter({ hasText: question });
    // The deck may hold other cards, so the card is found by its question, and dealing it gets
    // more time than other steps.
    await card.waitFor({ timeout: 15_000 });
    await card.getByText('Respond', { exact: true }).click();
    // The answer field sits on the back of the card; the pause lets the card turn before the field
    // is filled.
    await deck.page.waitForTimeout(700);
    await card.locator('.flash-card-back ion-textarea textarea').fill('Two naps of about an hour each.');
    await card.getByText('Submit', { exact: true }).click();
    await closeAlert(deck.page, 'Your answer has been posted successfully.');

    // The asker sees one unread of one answer, and reads it: it stops being bold.
    await page.locator('page-instantmsg ion-segment-button[value=questions]').click();
    await eventually(() => askedRows(page).locator('[data-counts]').first().textContent()).toMatch(/^\s*1\s*\|\s*1\s*$/);
    await askedRows(page).first().click();
    const answerRow = page.locator('page-answers [data-row=answer]');
    // Checked before the tap, so that losing the class later on is a real change and not how the
    // row began.
    await expect(answerRow.getAttribute('class')).resolves.toContain('unread');
    await expect(answerRow.textContent()).resolves.toContain('Answered by Bo');
    await answerRow.click();
    const details = page.locator('page-particular-ans');
    await eventually(() => details.locator('[data-answer]').first().textContent()).toBe('Two naps of about an hour each.');

    // Rates the author 4 stars.
    await details.locator('[data-star="4"]').first().click();
    await details.locator('[data-rating=submit]').first().click();
    await closeAlert(page, 'User has been rated successfully!');
    // The saved rating is drawn with one image a star, so the count has to equal the 4 just
    // chosen.
    await eventually(() => details.locator('[data-rating=saved]').first().locator('img').count()).toBe(4);

    // Back on the answers: read, no longer bold; accepts it.
    await details.locator('[data-action=back]').click();
    await eventually(() => answerRow.getAttribute('class')).not.toContain('unread');
    await longPress(page, answerRow);
    // Accepting takes two questions in a row with differently written buttons, then a
    // confirmation. Each alert must be closed before the next can be handled.
    await closeAlert(page, 'Do you want to accept this answer?', 'Accept');
    await closeAlert(page, 'Do you really want to accept this answer?', 'YES');
    await closeAlert(page, 'Answer has been accepted successfully.');

    // CHAT leads to the chat screen with the author's name.
    await answerRow.click();
    // The answer must be on screen before CHAT is tapped, so that the chat opens for its author.
    await eventually(() => details.locator('[data-answer]').first().textContent()).toBe('Two naps of about an hour each.');
    await details.locator('[data-action=chat]').first().click();
    await eventually(() => page.locator('page-chat [data-partner]').textContent()).toBe('Bo');
    // Seen from the answerer's side: opening the chat alone has put the asker on the answerer's
    // chat list, though no message was written. The ids are turned into numbers before they are
    // compared, so ids sent as text match as well.
    const chatList = await rest<{ status: string; data: { uid: number }[] }>('getChatData', { to_user: answerer.uid });
    expect(chatList.data.map((r) => Number(r.uid))).toContain(asker.uid);

    // The answerer finds the answer under "Answered" and in "My Answer".
    await qaTab(deck.page).click();
    // The answerer has asked nothing, so the questions list comes first with its alert, which has
    // to go before the other segment is tapped.
    await closeAlert(deck.page, 'You have not added any questions yet!');
    await deck.page.locator('page-instantmsg ion-segment-button[value=answers]').click();
    const own = deck.page.locator('page-useranswers [data-row=own-answer]').filter({ hasText: question });
    await own.waitFor();
    await expect(own.textContent()).resolves.toContain('Two naps of about an hour each.');
    await own.click();
    const mine = deck.page.locator('page-answerdetails [data-details]');
    await mine.waitFor();
    await expect(mine.textContent()).resolves.toContain('Asked by Ann');
    await expect(mine.textContent()).resolves.toContain(question);
  });

  it('swipes through the answers of a question, each marked read, with CHAT hidden for a closed partner', async () => {
    const asker = await memberOnServer('Cat Asker');
    const first = await memberOnServer('Dee First');
    const second = await memberOnServer('Eli Second');
    const posted = await rest<{ data: { ques_id: number }[] }>('addquestion', {
      uid: asker.uid,
      question: `Which teether works? #${process.pid}`,
      tags: '#teeth',
      child_id: 0,
      lat: here.lat,
      lng: here.lng,
      location: 'Home Town',
    });
    const quesId = posted.data[0].ques_id;
    // `as const` keeps each pair a tuple, so `member` and `text` have their own types instead of a
    // union of both.
    for (const [member, text] of [
      [first, 'A cold washcloth.'],
      [second, 'A silicone ring.'],
    ] as const) {
      await rest('saveanswer', { uid: member.uid, foruser: 'Cat', foruserid: asker.uid, ques_id: quesId, answer: text, location: 'null' });
    }
    // Only the chat between the asker and the second member is closed, so one of the two slides
    // has CHAT and the other has not.
    await rest('closechat', { byuser: asker.uid, closeduser: second.uid });

    const { page } = await openAs(asker);
    await qaTab(page).click();
    await eventually(() => askedRows(page).locator('[data-counts]').first().textContent()).toMatch(/^\s*2\s*\|\s*2\s*$/);
    await askedRows(page).first().click();
    const rows = page.locator('page-answers [data-row=answer]');
    await eventually(() => rows.count()).toBe(2);
    // The order of the answers is read from the page and not presumed; the checks on the slides
    // follow it.
    const texts = await rows.locator('.answer-text').allTextContents();
    await rows.first().click();

    const details = page.locator('page-particular-ans');
    const active = details.locator('swiper-slide.swiper-slide-active');
    await eventually(() => active.locator('[data-answer]').textContent()).toBe(texts[0]);
    // If the list starts with "A silicone ring.", the closed member's answer, the first slide must
    // have 0 CHAT controls and the second 1; otherwise it is the other way round.
    const closedFirst = texts[0] === 'A silicone ring.';
    await page.waitForTimeout(1200); // the closed-chat decision comes 1000 ms after its reply
    await expect(active.locator('[data-action=chat]').count()).resolves.toBe(closedFirst ? 0 : 1);

    const box = (await details.locator('swiper-container').boundingBox())!;
    // Drags from near the right edge to near the left: in a container 390 wide that is from 360 to
    // 30, a way of 330. The twelve steps send moves in between, so the carousel sees a drag and
    // not a single jump.
    await page.mouse.move(box.x + box.width - 30, box.y + 80);
    await page.mouse.down();
    await page.mouse.move(box.x + 30, box.y + 80, { steps: 12 });
    await page.mouse.up();
    await eventually(() => active.locator('[data-answer]').textContent()).toBe(texts[1]);
    // The slide now active gets its own wait before CHAT is looked for, since the count is read
    // once.
    await page.waitForTimeout(1200);
    await expect(active.locator('[data-action=chat]').count()).resolves.toBe(closedFirst ? 1 : 0);

    const after = await rest<{ unread_ans?: { unread_ans: number }[] }>('getuserquestions', { uid: asker.uid });
    // A reply without the field and one with an empty list both mean that no answer is left
    // unread.
    expect(after.unread_ans ?? []).toEqual([]);
  });

  it('seven short questions asked and seven short answers given: the five of each list fit the phone, and scrolling still brings the last two', async () => {
    const member = await memberOnServer('Gus Short');
    const other = await memberOnServer('Hal Other');
    // a spot away from this file's deck, so these questions are dealt to no one here
    const aside = { lat: here.lat + 3, lng: here.lng, location: 'Elsewhere' };
    // Seven is two more than a page, so a second page must exist. The spot lies three degrees of
    // latitude from `here`.
    for (let i = 1; i <= 7; i++) await rest('addquestion', { uid: member.uid, question: `Nap ${i}?`, tags: '#nap', child_id: 0, ...aside });
    for (let i = 1; i <= 7; i++) {
      const asked = await rest<{ data: { ques_id: number }[] }>('addquestion', { uid: other.uid, question: `Teeth ${i}?`, tags: '#teeth', child_id: 0, ...aside });
      await rest('saveanswer', { uid: member.uid, foruser: 'Hal', foruserid: other.uid, ques_id: asked.data[0].ques_id, answer: 'Yes.', location: 'null' });
    }

    const { page } = await openFrameOnTab({ loginid: member.uid, uname: member.uname, location: 'Home Town' }, 'QandA');
    /** The first page shows five rows, all above the bottom of the screen's content. */
    const firstPageFits = async (screen: string, rows: ReturnType<Page['locator']>) => {
      await eventually(() => rows.count()).toBe(5);
      const content = (await page.locator(`${screen} ion-content`).boundingBox())!;
      const last = (await rows.nth(4).boundingBox())!;
      // The fifth row has to end inside the content: one at 600 with a height of 60 ends at 660,
      // above the end of content that starts at 100 and is 700 high. This sets up the hard case
      // for paging, where the first five rows leave nothing hidden below them.
      expect(last.y + last.height).toBeLessThan(content.y + content.height);
    };

    await firstPageFits('page-instantmsg', askedRows(page));
    // Five short rows do not fill the screen, yet the scroll gesture must still load the remaining
    // two.
    await scrollUntil(page, 'page-instantmsg', askedRows(page), 7);

    // The same two checks for the other segment, whose list is a page of its own with its own
    // paging.
    await page.locator('page-instantmsg ion-segment-button[value=answers]').click();
    const answered = page.locator('page-useranswers [data-row=own-answer]');
    await firstPageFits('page-useranswers', answered);
    await scrollUntil(page, 'page-useranswers', answered, 7);
  });
});
