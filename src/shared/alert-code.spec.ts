/*
 * Checks the alert code table in both directions, then which raw values are accepted as a code at
 * all.
 */
import { alertPreferenceCode, decodeAlertCode, readAlertCode } from './alert-code';

describe('the alert preference code', () => {
  // likes/comments, answers, promotions/reminders
  it.each([
    [0, true, true, true],
    [1, false, false, false],
    [2, true, false, false],
    [3, false, false, true],
    [4, false, true, false],
    [5, true, false, true],
    [6, false, true, true],
    [7, true, true, false],
  ])('code %d stands for likes %s, answers %s, promotions %s, both ways', (code, likes, answer, promotion) => {
    expect(decodeAlertCode(code)).toEqual({ likes, answer, promotion });
    // The decimal text of a code must decode like the number.
    expect(decodeAlertCode(String(code))).toEqual({ likes, answer, promotion });
    expect(alertPreferenceCode({ likes, answer, promotion })).toBe(code);
  });

  it.each([
    ['1', 1],
    ['', 0],
    [undefined, null],
    [null, null],
    [9, null],
    [-1, null],
    [2.5, null],
    ['x', null],
  ])('reads %j as %j', (value, code) => {
    // Empty text counts as code 0, which means all alerts on, while a missing value gives null; 9,
    // -1 and 2.5 fall outside the whole numbers 0 to 7.
    expect(readAlertCode(value)).toBe(code);
  });
});
