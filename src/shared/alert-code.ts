import { toNumber } from './records';

/** The three kinds of alert a member can choose. */
export interface AlertKinds {
  likes: boolean;
  answer: boolean;
  promotion: boolean;
}

/** Code -> kinds, indexed by code: likes/comments, answers, promotions/reminders. */
const TABLE: readonly AlertKinds[] = [
  { likes: true, answer: true, promotion: true },
  { likes: false, answer: false, promotion: false },
  { likes: true, answer: false, promotion: false },
  { likes: false, answer: false, promotion: true },
  { likes: false, answer: true, promotion: false },
  { likes: true, answer: false, promotion: true },
  { likes: false, answer: true, promotion: true },
  { likes: true, answer: true, promotion: false },
];

/** The code that stands for no alerts at all. */
export const NO_ALERTS = 1;

/** The alert preference code of a combination of the three kinds. */
export function alertPreferenceCode(kinds: AlertKinds): number {
  return TABLE.findIndex((k) => k.likes === kinds.likes && k.answer === kinds.answer && k.promotion === kinds.promotion);
}

/** A code as the server may send it (a number or its decimal text; an empty text is 0), or null when it is none of 0 to 7. */
export function readAlertCode(value: unknown): number | null {
  const code = value === '' ? 0 : toNumber(value);
  return code !== null && Number.isInteger(code) && code >= 0 && code < TABLE.length ? code : null;
}

/** The kinds a code stands for, or null for a value that is no code. */
export function decodeAlertCode(value: unknown): AlertKinds | null {
  const code = readAlertCode(value);
  return code === null ? null : { ...TABLE[code] };
}
