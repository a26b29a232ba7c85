/*
 * Seeds the database of a test server and reads the demo back, mostly through the routes. One long
 * test walks from sign-in to the deck, the feed and the chat, and later steps reuse the member
 * rows from the sign-ins. The checks are tied to the tables in the seed: changing children,
 * accepted answers or messages there can break them here.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_PASSWORD } from './seed';
import { rows, testServer } from './test-support';

describe('the demo seed', () => {
  it('fills an empty database once, with members who sign in and questions to answer around London', async () => {
    const s = await testServer();
    const { seedDemo } = await import('./seed');
    // This has to come before the newcomer is made, because a single existing member makes
    // seedDemo return false. The second call proves just that.
    expect(seedDemo(s.db)).toBe(true);
    expect(seedDemo(s.db)).toBe(false);
    const signin = await s.get('signin', { email: 'demo1@lullora.test', password: DEMO_PASSWORD, device_token: 'null' });
    expect(rows(signin)[0]).toMatchObject({ uname: 'Olivia Bennett', signup_status: 1 });

    const newcomer = await s.member('New Parent');
    const deck = rows(await s.get('getallquestions', { uid: newcomer.uid }));
    // The newcomer has answered and discarded nothing, so all twelve seeded questions are on
    // offer; the bound leaves room to remove some.
    expect(deck.length).toBeGreaterThanOrEqual(5);
    for (const q of deck) {
      expect(Math.abs(Number(q.lat) - 51.5074)).toBeLessThan(0.5);
      // Adding 0.1278 subtracts London's negative longitude. Richmond, at -0.3037, is about 0.176
      // away.
      expect(Math.abs(Number(q.lng) + 0.1278)).toBeLessThan(0.5);
      // A question without a child has a null birthdate and fails here, so each seeded question
      // needs one.
      expect(q.birthdate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }
    // demo1's feed: more than a page of answers in her children's age groups, all around London
    const olivia = rows(signin)[0];
    const groups = (await s.get('getage', { uid: Number(olivia.uid) })).data as unknown as string[];
    // Lily at 640 days falls in 1-3 and Jack at 2300 days in 5-10. The Set removes repeats.
    expect([...new Set(groups)].sort()).toEqual(['1-3', '5-10']);
    const feed = rows(await s.get('getfeeds'));
    const hers = feed.filter((r) => groups.includes(String(r.ageGroup)));
    expect(hers.length).toBeGreaterThan(5);
    // The accepted answers cover exactly four groups, as the one answer about Aria (3-5) is not
    // accepted. Dropping Maya's would fail this.
    expect(new Set(feed.map((r) => r.ageGroup)).size).toBeGreaterThanOrEqual(4);
    for (const r of feed) expect(Math.abs(Number(r.lat) - 51.5074) + Math.abs(Number(r.lng) + 0.1278)).toBeLessThan(0.6);

    // demo1's Messaging tab: demo2, with a conversation of both sides, the same in both copies
    const james = rows(await s.get('signin', { email: 'demo2@lullora.test', password: DEMO_PASSWORD, device_token: 'null' }))[0];
    const partners = rows(await s.get('getChatData', { to_user: olivia.uid }));
    expect(partners.map((p) => [Number(p.uid), p.uname])).toEqual([[Number(james.uid), 'James Carter']]);
    expect(rows(await s.get('getChatData', { to_user: james.uid })).map((p) => Number(p.uid))).toEqual([Number(olivia.uid)]);
    const copy = async (owner: unknown, partner: unknown) =>
      (await s.app.inject({ method: 'GET', url: `/chats/${owner}-${partner}.json` })).json() as Record<string, { time: number; uid: number; message: string }>;
    const ownCopy = await copy(olivia.uid, james.uid);
    // Compares the keys as well as the messages.
    expect(await copy(james.uid, olivia.uid)).toEqual(ownCopy);
    const messages = Object.values(ownCopy);
    expect(messages.length).toBeGreaterThanOrEqual(4);
    expect(new Set(messages.map((m) => m.uid))).toEqual(new Set([Number(olivia.uid), Number(james.uid)]));
    // The second map makes a fresh array, so sorting it in place leaves the order being checked
    // untouched.
    expect(messages.map((m) => m.time)).toEqual(messages.map((m) => m.time).sort((a, b) => a - b));
    for (const key of Object.keys(ownCopy)) expect(key).toMatch(/^[-0-9A-Za-z_]{20}$/);
  });
});
