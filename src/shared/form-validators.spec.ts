/*
 * Runs each field validator on a bare `FormControl`, checking which values pass and which error
 * key a rejected value gets.
 */
import { FormControl } from '@angular/forms';

import { FormValidators } from './form-validators';

/**
 * Angular validators report success as null, so any error object counts as invalid here.
 */
const valid = (validator: (c: FormControl) => unknown, value: unknown) => validator(new FormControl(value)) === null;

describe('FormValidators', () => {
  // The ending must be two to four letters, so "museum" and "c0" both fail. Blanks around the
  // address fail too, because nothing is trimmed.
  it.each([
    ['a@b.co', true],
    ['a@b.info', true],
    ['first.last_x-y@mail-host.example.org', true],
    ['Ann@B.CO', true],
    ['a@b.museum', false],
    ['a@b.c', false],
    ['a@b.c0', false],
    ['a+b@c.com', false],
    ['a@bcom', false],
    [' a@b.co', false],
    ['a@b.co ', false],
    ['', false],
    [null, false],
  ])('e-mail %j is valid: %s', (value, expected) => {
    expect(valid(FormValidators.emailValidator, value)).toBe(expected);
    // The whole error object is compared, so a renamed or additional key fails the test.
    if (!expected) expect(FormValidators.emailValidator(new FormControl(value))).toEqual({ invalidEmailAddress: true });
  });

  // Only unaccented letters, commas and blanks are allowed, which is why three blanks pass and
  // "Zoë" does not.
  it.each([
    ['Ann Lee', true],
    ['Lee, Ann', true],
    ['   ', true],
    ['Ann-Lee', false],
    ["O'Neil", false],
    ['Ann2', false],
    ['Zoë', false],
    ['', false],
  ])('name %j is valid: %s', (value, expected) => {
    expect(valid(FormValidators.nameValidator, value)).toBe(expected);
    if (!expected) expect(FormValidators.nameValidator(new FormControl(value))).toEqual({ invalidName: true });
  });

  // The rule counts digits, one to three of them, so the range runs from 0 to 999 and a sign, a
  // point or a blank fails.
  it.each([
    ['0', true],
    ['7', true],
    ['999', true],
    ['1000', false],
    ['-1', false],
    ['7.5', false],
    [' 7', false],
    ['', false],
  ])('age %j is valid: %s', (value, expected) => {
    expect(valid(FormValidators.ageValidator, value)).toBe(expected);
    if (!expected) expect(FormValidators.ageValidator(new FormControl(value))).toEqual({ invalidAge: true });
  });
});
