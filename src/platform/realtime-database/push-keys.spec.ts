/*
 * Checks that one key maker's keys rise in text order, and how a key spells its time.
 */
import { pushKeys } from './push-keys';

describe('push keys', () => {
  it('sort in the order they were made: within one millisecond, after the clock stepped back, and past the top of the random part', () => {
    const top = pushKeys(() => Array(12).fill(63) as number[]);
    // With every digit at 63 there is no room to count up, so the four keys are made from the
    // times 1000, 1001, 1002 and 2000.
    const made = [top(1_000), top(1_000), top(999), top(2_000)];
    expect([...made].sort()).toEqual(made);
    expect(new Set(made).size).toBe(4);

    const key = pushKeys();
    const many = Array.from({ length: 500 }, (_, i) => key(1_781_000_000_000 + Math.floor(i / 100)));
    expect([...many].sort()).toEqual(many);
    for (const k of many) expect(k).toMatch(/^[-0-9A-Za-z_]{20}$/);
    // the time comes first, in the alphabet's ASCII order: a later millisecond sorts later
    expect(pushKeys()(64 ** 2)).toMatch(/^-----0-/);
    expect(pushKeys()(1_781_000_000_001) > pushKeys()(1_781_000_000_000)).toBe(true);
  });
});
