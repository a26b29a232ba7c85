import { FormControl, ValidatorFn, Validators } from '@angular/forms';

import { FormValidators } from '../../shared/form-validators';

export const NAME_LINE = '*Name can only include alphabets';
export const TOWN_LINE = '*Town can only include alphabets';
export const AGE_LINE = '*Please enter a valid number for age';
export const PASSWORD_LINE = '*Password should be atleast 6 characters long';
export const MISMATCH_LINE = '*Passwords do not match';

/** The age as loaded: the number, or the empty text when it is 0 or missing. */
export type AgeValue = string | number;

const NAME_CHECKS: ValidatorFn[] = [Validators.required, FormValidators.nameValidator];
const AGE_CHECKS: ValidatorFn[] = [Validators.required, FormValidators.ageValidator];
const PASSWORD_CHECKS: ValidatorFn[] = [Validators.required, Validators.minLength(6)];

/** The profile form's five controls with their validators. */
export function profileForm() {
  return {
    name: new FormControl('', { nonNullable: true, validators: NAME_CHECKS }),
    town: new FormControl('', { nonNullable: true, validators: NAME_CHECKS }),
    age: new FormControl<AgeValue>('', { nonNullable: true, validators: AGE_CHECKS }),
    pwd: new FormControl('', { nonNullable: true, validators: PASSWORD_CHECKS }),
    cnfrmpwd: new FormControl('', { nonNullable: true, validators: PASSWORD_CHECKS }),
  };
}

/** What the member typed, as the save reads it. */
export interface ProfileEntries {
  name: string;
  town: string;
  age: AgeValue;
  pwd: string;
  cnfrmpwd: string;
}

/** Which error line each check of a save shows. */
export interface ProfileLines {
  nameInvalid: boolean;
  townInvalid: boolean;
  ageInvalid: boolean;
  errorPwd: boolean;
  nomatch: boolean;
}

const fails = (checks: ValidatorFn[], value: unknown) => Validators.compose(checks)!(new FormControl(value)) !== null;

/**
 * The save's checks. An empty age passes (only a typed age is tested); the two password lines
 * are tested only while the password block is open, and can show together.
 */
export function profileLines(entries: ProfileEntries, passwordOpen: boolean): ProfileLines {
  return {
    nameInvalid: fails(NAME_CHECKS, entries.name),
    townInvalid: fails(NAME_CHECKS, entries.town),
    ageInvalid: entries.age !== '' && fails(AGE_CHECKS, entries.age),
    errorPwd: passwordOpen && fails(PASSWORD_CHECKS, entries.pwd),
    nomatch: passwordOpen && entries.pwd !== entries.cnfrmpwd,
  };
}

export function anyLine(lines: ProfileLines): boolean {
  return Object.values(lines).some(Boolean);
}

/** The age field's value from a profile row: empty for 0 or for none. */
export function ageField(age: unknown): AgeValue {
  if (age === null || age === undefined || age === '' || age === 0 || age === '0') return '';
  return typeof age === 'number' ? age : String(age);
}
