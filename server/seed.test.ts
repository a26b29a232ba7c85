import { describe, expect, it } from 'vitest';

import { DEMO_PASSWORD } from './seed';
import { rows, testServer } from './test-support';

describe('the demo seed', () => {
  it('fills an empty database once, with members who sign in and questions to answer around London', async () => {
    const s = await testServer();
    const { seedDemo } = await import('./seed');
    expect(seedDemo(s.db)).toBe(true);
    expect(seedDemo(s.db)).toBe(false);
    const signin = await s.get('signin', { email: 'demo1@lullora.test', password: DEMO_PASSWORD, device_token: 'null' });
    expect(rows(signin)[0]).toMatchObject({ uname: 'Olivia Bennett', signup_status: 1 });

    const newcomer = await s.member('New Parent');
    const deck = rows(await s.get('getallquestions', { uid: newcomer.uid }));
    expect(deck.length).toBeGreaterThanOrEqual(5);
    for (const q of deck) {
      expect(Math.abs(Number(q.lat) - 51.5074)).toBeLessThan(0.5);
      expect(Math.abs(Number(q.lng) + 0.1278)).toBeLessThan(0.5);
      expect(q.birthdate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }
    expect(rows(await s.get('getfeeds')).length).toBeGreaterThan(0);
  });
});
