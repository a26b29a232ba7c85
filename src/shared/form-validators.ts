import { AbstractControl, ValidationErrors } from '@angular/forms';

/** The e-mail pattern; the sign-in screen also tests e-mails that do not come from a form field with it. */
export const EMAIL_PATTERN = /^[a-zA-Z0-9._-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,4}$/;
const NAME_PATTERN = /^[a-zA-Z, ]+$/;
const AGE_PATTERN = /^[0-9]{1,3}$/;

function matching(pattern: RegExp, key: string) {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    const text = typeof value === 'number' ? String(value) : value;
    return typeof text === 'string' && pattern.test(text) ? null : { [key]: true };
  };
}

/** Field validators: each pattern must match the whole value, nothing is trimmed, empty fails. */
export class FormValidators {
  static readonly emailValidator = matching(EMAIL_PATTERN, 'invalidEmailAddress');
  static readonly nameValidator = matching(NAME_PATTERN, 'invalidName');
  static readonly ageValidator = matching(AGE_PATTERN, 'invalidAge');
}
