/*
 * Plays one-to-one chats between two members, often with each in a page of their own, and checks
 * that bubbles, input text, pushes and stored messages agree. A conversation is stored twice, as
 * `/chats/owner-partner` for each side, and sending a message updates both copies through one
 * PATCH to the root `/.json`. Tests intercept that PATCH to refuse it, delay it or lose its reply
 * while other requests pass. The usual order is `pair`, `openOnDeck`, then `openChat`, because the
 * partner's row exists only once `pair` has linked the two. Results that arrive later are polled
 * through `eventually`; plain reads follow once a poll has shown the state is there.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { REST_URL, closeAlert, memberOnServer, openOnDeck, outbox, rest } from './support/app';

// A spot far from every other suite's places, so the deck deals nothing here.
const here = { lat: -40 - (process.pid % 7) * 0.5, lng: -70 - (process.pid % 11) * 0.5 };

/** Screens load after their overlays and timers: give them a few seconds. */
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 10_000 });

type Member = { uid: number; uname: string };

/** Two members who opened a chat from an answer: each stands in the other's chat list. */
async function pair(): Promise<[Member, Member]> {
  const ann = await memberOnServer('Ann Marie Lee');
  const bo = await memberOnServer('Bo Brown');
  // The two calls swap sender and receiver. Both directions are needed, since either member may
  // have to find the other in the Messaging list.
  await rest('sendChatData', { to_user: ann.uid, from_user: bo.uid, read: 1 });
  await rest('sendChatData', { to_user: bo.uid, from_user: ann.uid, read: 1 });
  return [ann, bo];
}

const partnerRows = (page: Page) => page.locator('page-messaging [data-row=partner]');
const bubbles = (page: Page, side: 'own' | 'partner') => page.locator(`page-chat [data-bubble].${side} .chat-bubble`);

/** The Messaging tab, then the chat with the partner named `name`. */
async function openChat(page: Page, name: string) {
  await page.locator('ion-tab-button[data-tab="messaging"]').click();
  // Part of the name is enough to find the row, but the header must equal `name` exactly. Callers
  // therefore pass the first name, 'Bo' or 'Ann', which is what the chat shows.
  const row = partnerRows(page).filter({ hasText: name });
  await row.waitFor({ timeout: 10_000 });
  await row.click();
  await eventually(() => page.locator('page-chat [data-partner]').textContent()).toBe(name);
  await page.locator('page-chat input[name=message]').waitFor();
}

async function say(page: Page, text: string) {
  // `fill` replaces whatever the input holds, including text that came back after a failed send. A
  // test that wants to send the returned text itself taps the send button directly.
  await page.locator('page-chat input[name=message]').fill(text);
  await page.locator('page-chat [data-action=send]').click();
}

/** Holds the page's next two writes to the live lists until both are on their way, then hands them on. */
async function holdTwoWrites(page: Page, release: (held: Route[]) => Promise<void>) {
  const held: Route[] = [];
  // The pattern fits just the root address ending in `/.json`; a single copy such as
  // `/chats/1-2.json` doesn't match it and can still be read.
  await page.route('**/.json', async (route) => {
    if (route.request().method() !== 'PATCH') return route.fallback();
    held.push(route);
    // The first write stays pending because its handler returns without settling the route. Once
    // the second arrives, `release` gets both in the order they were sent and must settle each.
    // The helper suits exactly two writes: a third would be held with nothing to let it go.
    if (held.length === 2) await release(held);
  });
}

/** The two write in turn, the first one starting, each as soon as the message before has arrived. */
async function inTurn(pages: [Page, Page], texts: string[]) {
  for (const [i, text] of texts.entries()) {
    // Even positions are written by the first page, odd ones by the second.
    await say(pages[i % 2], text);
    // The count expected at the receiver grows every second message: for i = 0, 1, 2, 3 it is 1,
    // 1, 2, 2. This holds only if neither page shows a partner bubble at the start. Without the
    // wait, an answer could be sent before the message it answers has arrived.
    await eventually(() => bubbles(pages[(i + 1) % 2], 'partner').count()).toBe(Math.floor(i / 2) + 1);
  }
}

/** A copy's nodes as the database keeps them, in key order. */
async function nodes(owner: number, partner: number): Promise<{ message: string; time: number; uid: number }[]> {
  // A copy without messages comes back as null and not as an empty object, so it is turned into an
  // empty list below.
  const children = (await (await fetch(`${REST_URL}/chats/${owner}-${partner}.json`)).json()) as Record<string, { message: string; time: number; uid: number }> | null;
  return Object.values(children ?? {});
}

/** The texts of a copy as the database keeps it, in key order. */
async function copy(owner: number, partner: number): Promise<string[]> {
  return (await nodes(owner, partner)).map((m) => m.message);
}

/** Every bubble's text, top to bottom. */
const conversation = (page: Page) => page.locator('page-chat [data-bubble] .chat-bubble').allTextContents();

/** Writes `count` older messages into a copy, as the database keeps them. */
async function history(owner: number, partner: number, count: number) {
  for (let i = 1; i <= count; i++) {
    // Times step up by one hour and end an hour ago: of 30 messages, the first is 30 hours old and
    // the last 1 hour. Odd numbers belong to the owner and even ones to the partner.
    const node = { id: i, time: Date.now() - (count - i + 1) * 3_600_000, uid: i % 2 ? owner : partner, message: `earlier ${i}` };
    // Each write is awaited before the next, so the keys the database gives out follow the order
    // of the messages. The partner's copy isn't touched.
    await fetch(`${REST_URL}/chats/${owner}-${partner}.json`, { method: 'POST', body: JSON.stringify(node), headers: { 'Content-Type': 'application/json' } });
  }
}

/** The last bubble stands wholly above the footer. */
const lastBubbleInView = (page: Page) =>
  page.evaluate(() => {
    const all = document.querySelectorAll('page-chat [data-bubble]');
    const last = all[all.length - 1];
    const footer = document.querySelector('page-chat ion-footer');
    // Both edges are measured against the viewport, so a bottom edge at or above the footer's top
    // means that the footer covers no part of the bubble. With no bubble or no footer yet the
    // answer is false, and polling goes on.
    return !!last && !!footer && last.getBoundingClientRect().bottom <= footer.getBoundingClientRect().top;
  });

describe('the one-to-one chat', () => {
  it('two members write to each other and each sees the other on the left without reloading; the partner is pushed', async () => {
    const [ann, bo] = await pair();
    const a = await openOnDeck(ann, here);
    const b = await openOnDeck(bo, here);
    // Both chats are open before anything is written, so the messages below have to arrive live
    // and not through loading the chat.
    await openChat(a.page, 'Bo');
    await openChat(b.page, 'Ann');
    await expect(a.page.locator('ion-tab-bar').isVisible()).resolves.toBe(false);

    await say(a.page, 'Hello Bo 👋');
    await eventually(() => bubbles(a.page, 'own').allTextContents()).toEqual(['Hello Bo 👋']);
    await eventually(() => bubbles(b.page, 'partner').allTextContents()).toEqual(['Hello Bo 👋']);
    // The own bubble is already on screen, so the input is read once without polling: it must be
    // empty by then.
    await expect(a.page.locator('page-chat input[name=message]').inputValue()).resolves.toBe('');

    await say(b.page, 'Hi Ann!');
    await eventually(() => bubbles(a.page, 'partner').allTextContents()).toEqual(['Hi Ann!']);
    await eventually(() => bubbles(b.page, 'own').allTextContents()).toEqual(['Hi Ann!']);
    // both copies hold the conversation in the order it was written
    expect(await copy(ann.uid, bo.uid)).toEqual(['Hello Bo 👋', 'Hi Ann!']);
    expect(await copy(bo.uid, ann.uid)).toEqual(['Hello Bo 👋', 'Hi Ann!']);

    // The outbox may hold pushes for other members as well, so it is narrowed to these two.
    // Comparing the full list shows that the receiver is pushed once per message and the sender
    // not at all.
    const pushes = (await outbox('push')).filter((p) => [ann.uid, bo.uid].includes(Number(p.uid)));
    expect(pushes.map((p) => [Number(p.uid), p.title, p.text])).toEqual([
      [bo.uid, 'You have a new message from Ann', 'Hello Bo 👋'],
      [ann.uid, 'You have a new message from Bo', 'Hi Ann!'],
    ]);

    // the emoji picker appends to the text as typed, and the node takes it whole
    await a.page.locator('page-chat input[name=message]').fill('Bye ');
    await a.page.locator('page-chat [data-action=emoji]').click();
    await a.page.locator('page-chat emoji-picker .emoji-item').first().click();
    await eventually(() => a.page.locator('page-chat input[name=message]').inputValue()).toBe('Bye 😀');
    await a.page.locator('page-chat [data-action=send]').click();
    await eventually(() => bubbles(b.page, 'partner').allTextContents()).toEqual(['Hello Bo 👋', 'Bye 😀']);

    // back to the list: the tab bar comes back
    await a.page.locator('page-chat [data-action=back]').click();
    await partnerRows(a.page).first().waitFor();
    await expect(a.page.locator('ion-tab-bar').isVisible()).resolves.toBe(true);
  });

  it('in a long conversation the newest message, sent or received, shows above the footer, also with the picker open', async () => {
    const [ann, bo] = await pair();
    // The older messages must be stored before Ann's page opens the chat, since this part is about
    // loading a long conversation. Bo's copy stays without them.
    await history(ann.uid, bo.uid, 30);
    const a = await openOnDeck(ann, here);
    const b = await openOnDeck(bo, here);
    await openChat(a.page, 'Bo');
    await openChat(b.page, 'Ann');
    // Of the 30 stored messages the 15 with odd numbers are Ann's. Waiting for them makes sure the
    // view is judged with the whole history loaded.
    await eventually(() => bubbles(a.page, 'own').count()).toBe(15);
    await eventually(() => lastBubbleInView(a.page)).toBe(true);

    await say(a.page, 'just sent');
    await eventually(() => bubbles(a.page, 'own').last().textContent()).toBe('just sent');
    await eventually(() => lastBubbleInView(a.page)).toBe(true);

    // The open picker takes room from the conversation. It stays open for the message received
    // next, so the view has to follow in that state too.
    await a.page.locator('page-chat [data-action=emoji]').click();
    await a.page.locator('page-chat emoji-picker .emoji-item').first().waitFor();
    await eventually(() => lastBubbleInView(a.page)).toBe(true);
    await say(b.page, 'just received');
    await eventually(() => bubbles(a.page, 'partner').last().textContent()).toBe('just received');
    await eventually(() => lastBubbleInView(a.page)).toBe(true);
  });

  it('the trash empties only the own copy; the partner keeps the conversation', async () => {
    const [ann, bo] = await pair();
    const a = await openOnDeck(ann, here);
    await openChat(a.page, 'Bo');
    await say(a.page, 'one');
    await say(a.page, 'two');
    // Both messages must have appeared before the trash is tapped; otherwise one still on its way
    // could land in the emptied copy.
    await eventually(() => bubbles(a.page, 'own').count()).toBe(2);

    await a.page.locator('page-chat [data-action=trash]').click();
    await closeAlert(a.page, 'all your chats will be deleted , do you want to continue?', 'YES');
    await partnerRows(a.page).filter({ hasText: 'Bo' }).waitFor();
    expect(await copy(ann.uid, bo.uid)).toEqual([]);
    expect(await copy(bo.uid, ann.uid)).toEqual(['one', 'two']);

    // the chat stays in the list and opens empty; the next message starts the copy again
    await partnerRows(a.page).filter({ hasText: 'Bo' }).click();
    await a.page.locator('page-chat input[name=message]').waitFor();
    await say(a.page, 'three');
    await eventually(() => bubbles(a.page, 'own').allTextContents()).toEqual(['three']);
    // Bo's copy carries on with all three messages while Ann's bubbles begin at 'three': emptying
    // one copy changes neither the other nor where later messages go.
    expect(await copy(bo.uid, ann.uid)).toEqual(['one', 'two', 'three']);
  });

  it.each([
    ['10 s behind', -10_000],
    ['an hour ahead', 3_600_000],
    ['two days behind', -2 * 86_400_000],
  ])('with one phone’s clock %s, both copies list every answer after the message it answers', async (_case, offset) => {
    const [ann, bo] = await pair();
    const a = await openOnDeck(ann, here);
    // Only Bo's clock is shifted. At 10 s behind, an answer written 2 s after Ann's 12:00:00
    // message bears 11:59:52; an hour ahead, it bears 13:00:02, later than Ann's next message.
    // Sorting by the stored time would misplace a message in either case.
    const b = await openOnDeck(bo, here, { clockOffsetMs: offset });
    await openChat(a.page, 'Bo');
    await openChat(b.page, 'Ann');
    const written = ['are you coming at five', 'yes, see you there', 'great'];

    await inTurn([a.page, b.page], written);

    await eventually(() => copy(ann.uid, bo.uid)).toEqual(written);
    // The poll on Ann's copy has shown the last message stored, and one write fills both copies,
    // so Bo's can be read straight away.
    expect(await copy(bo.uid, ann.uid)).toEqual(written);
    await eventually(() => conversation(a.page)).toEqual(written);
    expect(await conversation(b.page)).toEqual(written);
    // a message's time is its sender's own clock
    const answer = (await nodes(ann.uid, bo.uid))[1];
    // The minute of tolerance covers the time between sending and this check. It is smaller than
    // the hour and the two-day offsets, so in those cases a time corrected to the true clock would
    // fail.
    expect(Math.abs(answer.time - (Date.now() + offset))).toBeLessThan(60_000);
  });

  it('a phone an hour ahead that sent while the live lists could not be reached still lists the conversation in the order written', async () => {
    const [ann, bo] = await pair();
    const a = await openOnDeck(ann, here, { clockOffsetMs: 3_600_000 });
    const b = await openOnDeck(bo, here);
    // Both kinds of access are covered, the reads under `/chats/` and the root writes, while other
    // REST requests still work. The function is kept in a constant because `unroute` must be given
    // the same one to remove the route.
    const liveLists = (url: URL) => url.pathname.startsWith('/chats/') || url.pathname === '/.json';
    // Blocking starts before the chat is opened, so Ann's phone, an hour ahead, sends without
    // having had an answer from the live lists in this chat.
    await a.page.route(liveLists, (route) => route.abort('connectionrefused'));
    await openChat(a.page, 'Bo');
    const written = ['are you coming at five', 'yes see you there', 'great', 'bring the pram'];
    await say(a.page, written[0]);
    await a.page.locator('ion-toast').filter({ hasText: 'Message not sent' }).waitFor();

    // the live lists are back: Ann opens the chat again and sends it again, then each answers in turn
    await a.page.locator('page-chat [data-action=back]').click();
    await a.page.unroute(liveLists);
    await openChat(a.page, 'Bo');
    await openChat(b.page, 'Ann');
    // The first text is sent once more here. `inTurn` expects exactly one partner bubble at Bo's
    // side after it, which also shows that the failed attempt stored nothing.
    await inTurn([a.page, b.page], written);

    await eventually(() => copy(ann.uid, bo.uid)).toEqual(written);
    expect(await copy(bo.uid, ann.uid)).toEqual(written);
    await eventually(() => conversation(a.page)).toEqual(written);
    await eventually(() => conversation(b.page)).toEqual(written);
  });

  /** The pushes the partner was sent for, their texts in order. */
  const pushedTo = async (partner: Member) => (await outbox('push')).filter((p) => Number(p.uid) === partner.uid).map((p) => p.text);

  it.each([
    ['its reply is lost on the way back', (route: Route) => route.abort('connectionreset')],
    ['a gateway answers 504', (route: Route) => route.fulfill({ status: 504, headers: { 'Access-Control-Allow-Origin': '*' }, body: '' })],
  ])('a message the server stored is sent when %s: no "not sent", one push, and each copy holds it once', async (_case, fail) => {
    const [ann, bo] = await pair();
    const a = await openOnDeck(ann, here);
    await openChat(a.page, 'Bo');
    await a.page.route('**/.json', async (route) => {
      // Reads still reach the server, so the app can look up the stored copies even though each
      // reply to a write is lost.
      if (route.request().method() !== 'PATCH') return route.fallback();
      await route.fetch(); // the server stores it; what comes back is not its answer
      await fail(route);
    });
    await say(a.page, 'see you at five');
    // The push is awaited first: it shows that the app treated the message as sent in spite of the
    // failed reply. The checks after it can then read the copies, the input and the toasts at
    // once.
    await eventually(() => pushedTo(bo)).toEqual(['see you at five']);
    await eventually(() => bubbles(a.page, 'own').allTextContents()).toEqual(['see you at five']);
    expect([await copy(bo.uid, ann.uid), await copy(ann.uid, bo.uid)]).toEqual([['see you at five'], ['see you at five']]);
    await expect(a.page.locator('page-chat input[name=message]').inputValue()).resolves.toBe('');
    await expect(a.page.locator('ion-toast').filter({ hasText: 'Message not sent' }).count()).resolves.toBe(0);
  });

  it('a send whose connection is refused leaves the copies alike; after coming back its text is still in the input, and sent it is stored once in each', async () => {
    const [ann, bo] = await pair();
    const a = await openOnDeck(ann, here);
    await openChat(a.page, 'Bo');
    // The write is dropped before it reaches the server, unlike a lost reply, where the server has
    // already stored the message.
    await a.page.route('**/.json', (route) => (route.request().method() === 'PATCH' ? route.abort('connectionrefused') : route.fallback()));
    await say(a.page, 'see you at five');
    await a.page.locator('ion-toast').filter({ hasText: 'Message not sent' }).waitFor();
    await eventually(() => a.page.locator('page-chat input[name=message]').inputValue()).toBe('see you at five');
    expect([await copy(bo.uid, ann.uid), await copy(ann.uid, bo.uid)]).toEqual([[], []]);

    await a.page.locator('page-chat [data-action=back]').click();
    await a.page.unroute('**/.json');
    await openChat(a.page, 'Bo');
    await eventually(() => a.page.locator('page-chat input[name=message]').inputValue()).toBe('see you at five');
    // The button is tapped without typing, so what goes out is the text the app kept while the
    // member was away from the chat.
    await a.page.locator('page-chat [data-action=send]').click();
    await eventually(() => pushedTo(bo)).toEqual(['see you at five']);
    expect(await copy(bo.uid, ann.uid)).toEqual(['see you at five']);
    expect(await copy(ann.uid, bo.uid)).toEqual(['see you at five']);
  });

  it('a write refused after the member left the chat says so over the Messaging list, and the reopened chat has the text in its input', async () => {
    const [ann, bo] = await pair();
    const a = await openOnDeck(ann, here);
    await openChat(a.page, 'Bo');
    // The promise runs its function at once, so `refuse` is set before anything can call it; the
    // `!` tells the compiler so.
    let refuse!: () => void;
    const refused = new Promise<void>((resolve) => (refuse = resolve));
    await a.page.route('**/.json', async (route) => {
      if (route.request().method() !== 'PATCH') return route.fallback();
      // The write hangs here until the test calls `refuse`, which leaves time to go back to the
      // list while the outcome is still open.
      await refused;
      // For a cross-origin request the browser hides a response without this header, and the app
      // would then see a network failure in place of status 400.
      await route.fulfill({ status: 400, headers: { 'Access-Control-Allow-Origin': '*' }, body: '{"error":"no"}' });
    });
    await say(a.page, 'see you at five');
    await a.page.locator('page-chat [data-action=back]').click();
    await partnerRows(a.page).filter({ hasText: 'Bo' }).waitFor();
    refuse();
    // The toast is looked for in the whole page and not inside `page-chat`, because the member is
    // on the Messaging list by now.
    await a.page.locator('ion-toast').filter({ hasText: 'Message not sent' }).waitFor();
    await a.page.unroute('**/.json');

    await openChat(a.page, 'Bo');
    await eventually(() => a.page.locator('page-chat input[name=message]').inputValue()).toBe('see you at five');
    await a.page.locator('page-chat [data-action=send]').click();
    await eventually(() => pushedTo(bo)).toEqual(['see you at five']);
    expect([await copy(bo.uid, ann.uid), await copy(ann.uid, bo.uid)]).toEqual([['see you at five'], ['see you at five']]);
  });

  it.each([
    ['refused by the server', (route: Route) => route.fulfill({ status: 400, headers: { 'Access-Control-Allow-Origin': '*' }, body: '{"error":"no"}' })],
    ['whose connection is refused', (route: Route) => route.abort('connectionrefused')],
  ])('an "ok" %s, sent again after coming back once the partner wrote, is a new message after the partner’s, of its own time', async (_case, refuse) => {
    const [ann, bo] = await pair();
    const a = await openOnDeck(ann, here);
    const b = await openOnDeck(bo, here);
    await openChat(a.page, 'Bo');
    await a.page.route('**/.json', (route) => (route.request().method() === 'PATCH' ? refuse(route) : route.fallback()));
    await say(a.page, 'ok');
    await a.page.locator('ion-toast').filter({ hasText: 'Message not sent' }).waitFor();
    await a.page.locator('page-chat [data-action=back]').click();
    await a.page.unroute('**/.json');

    await openChat(b.page, 'Ann');
    // Bo writes only after Ann's first "ok" has failed. Were that attempt's place or time reused,
    // her message would end up before his.
    await say(b.page, 'are you there?');
    await openChat(a.page, 'Bo');
    await eventually(() => bubbles(a.page, 'partner').allTextContents()).toEqual(['are you there?']);
    // Taken after Bo's message is on Ann's screen and before she sends again. A stored time at or
    // after this moment can't come from the first attempt. Neither page has a clock offset, so the
    // times are comparable.
    const answered = Date.now();
    await say(a.page, 'ok');
    const written = ['are you there?', 'ok'];
    await eventually(() => conversation(b.page)).toEqual(written);
    await eventually(() => conversation(a.page)).toEqual(written);
    expect([await copy(ann.uid, bo.uid), await copy(bo.uid, ann.uid)]).toEqual([written, written]);
    expect((await nodes(bo.uid, ann.uid))[1].time).toBeGreaterThanOrEqual(answered);
  });

  it('two quick sends that both fail come back into the input in the order they were written', async () => {
    const [ann, bo] = await pair();
    const a = await openOnDeck(ann, here);
    await openChat(a.page, 'Bo');
    // both are on their way before either fails, and the later one fails first
    await holdTwoWrites(a.page, async ([first, second]) => {
      // The failures come in reverse order on purpose: text put back simply as each send fails
      // would not be certain to read in the order it was written.
      await second.abort('connectionrefused');
      await first.abort('connectionrefused');
    });
    await say(a.page, 'first words');
    await say(a.page, 'second words');
    // The two texts share one input, joined by a blank, with the earlier one in front.
    await eventually(() => a.page.locator('page-chat input[name=message]').inputValue()).toBe('first words second words');
    expect([await copy(bo.uid, ann.uid), await copy(ann.uid, bo.uid)]).toEqual([[], []]);
  });

  it('two sends stored though their replies were lost are sent: nothing comes back into the input, and each is in each copy once, pushed once', async () => {
    const [ann, bo] = await pair();
    const a = await openOnDeck(ann, here);
    await openChat(a.page, 'Bo');
    // both are on their way before the server stores either and the answers are lost
    await holdTwoWrites(a.page, async (held) => {
      // The loop finishes one write before it turns to the next, so the server stores them in the
      // order sent, and both copies and pushes can be compared as ordered lists.
      for (const r of held) {
        await r.fetch();
        await r.abort('connectionreset');
      }
    });
    await say(a.page, 'see you');
    await say(a.page, 'at five');
    await eventually(() => pushedTo(bo)).toEqual(['see you', 'at five']);
    expect([await copy(bo.uid, ann.uid), await copy(ann.uid, bo.uid)]).toEqual([
      ['see you', 'at five'],
      ['see you', 'at five'],
    ]);
    await eventually(() => conversation(a.page)).toEqual(['see you', 'at five']);
    // Both texts are accounted for in the bubbles by now, so anything in the input would be a
    // stored message offered for sending a second time.
    await expect(a.page.locator('page-chat input[name=message]').inputValue()).resolves.toBe('');
  });

  it.each([
    ['trash', 'all your chats will be deleted , do you want to continue?', 'NO'],
    ['close', 'Your chat will be closed permanently. Do you want to continue?', 'No'],
  ])('a double tap on the %s icon asks one question', async (action, question, no) => {
    const [ann] = await pair();
    const a = await openOnDeck(ann, here);
    await openChat(a.page, 'Bo');
    // The second click comes before the member could have answered the first question, so a
    // handler that opened an alert per click would show two.
    await a.page.locator(`page-chat [data-action=${action}]`).dblclick();
    await closeAlert(a.page, question, no);
    // One alert has been answered; a second would still be in the page at this point. Answering no
    // must also leave the member in the chat, which the header check confirms.
    await expect(a.page.locator('ion-alert').count()).resolves.toBe(0);
    await expect(a.page.locator('page-chat [data-partner]').textContent()).resolves.toBe('Bo');
  });

  it('closing the chat takes the partner out of the Messaging list', async () => {
    const [ann, bo] = await pair();
    const a = await openOnDeck(ann, here);
    await openChat(a.page, 'Bo');
    await a.page.locator('page-chat [data-action=close]').click();
    await closeAlert(a.page, 'Your chat will be closed permanently. Do you want to continue?', 'Yes');
    await a.page.locator('page-messaging').waitFor();
    await a.page.waitForTimeout(1500); // the closed partners leave the list 1000 ms after their reply
    await expect(partnerRows(a.page).filter({ hasText: 'Bo' }).count()).resolves.toBe(0);
    // The server is asked as well, because a row missing from the screen alone wouldn't show that
    // the closing was stored. Bo must be the one closed partner of this new member.
    const closed = await rest<{ data: { closeduser: number }[] }>('getclosedChat', { uid: ann.uid });
    expect(closed.data.map((r) => Number(r.closeduser))).toEqual([bo.uid]);
  });
});
