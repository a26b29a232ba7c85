/*
 * Runs `profileLines` and `ageField` as plain functions, with no page behind them. Each row of the
 * first table is spread over the entries in `good`, so only the changed field can raise a line,
 * and the expected flags are spread over `none`, so a line that shows without cause fails the case
 * too. The third column is whether the password block is open.
 */
import { ProfileEntries, ageField, profileLines } from './profile-form';

/**
 * The empty passwords pass only while the block is closed; with it open these same entries raise
 * `errorPwd`.
 */
const good: ProfileEntries = { name: 'Ann, Lee', town: 'New York', age: 34, pwd: '', cnfrmpwd: '' };
const none = { nameInvalid: false, townInvalid: false, ageInvalid: false, errorPwd: false, nomatch: false };

describe('the profile save checks', () => {
  it.each([
    ['a good profile', {}, false, {}],
    ['an empty age', { age: '' }, false, {}],
    ['an age of four digits', { age: '1000' }, false, { ageInvalid: true }],
    ['an age with a letter', { age: '3a' }, false, { ageInvalid: true }],
    ['an empty name', { name: '' }, false, { nameInvalid: true }],
    ['a name with a digit', { name: 'Ann 2' }, false, { nameInvalid: true }],
    ['a name with a hyphen', { name: 'Ann-Marie' }, false, { nameInvalid: true }],
    ['a name with a period', { name: 'Ann B. Lee' }, false, { nameInvalid: true }],
    ['an empty town', { town: '' }, false, { townInvalid: true }],
    ['a town with a period', { town: 'St. Ives' }, false, { townInvalid: true }],
    ['a town with a letter outside a-z', { town: 'Zürich' }, false, { townInvalid: true }],
    ['a short password in a closed block', { pwd: 'abc', cnfrmpwd: 'x' }, false, {}],
    ['a short password', { pwd: 'abcde', cnfrmpwd: 'abcde' }, true, { errorPwd: true }],
    ['an empty password', {}, true, { errorPwd: true }],
    ['a confirmation that differs', { pwd: 'abcdef', cnfrmpwd: 'abcdeF' }, true, { nomatch: true }],
    ['both password faults', { pwd: 'abcde', cnfrmpwd: 'x' }, true, { errorPwd: true, nomatch: true }],
    ['a good new password', { pwd: 'abcdef', cnfrmpwd: 'abcdef' }, true, {}],
  ])('%s', (_name, change, open, lines) => {
    expect(profileLines({ ...good, ...change }, open)).toEqual({ ...none, ...lines });
  });

  // `toBe` keeps the types apart: the number 34 stays a number and the text '34' stays text.
  it.each([
    [0, ''],
    ['0', ''],
    [null, ''],
    [undefined, ''],
    [34, 34],
    ['34', '34'],
  ])('shows an age of %j as %j', (age, field) => {
    expect(ageField(age)).toBe(field);
  });
});
