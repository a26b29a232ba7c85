/** A child's age group as the server stores it with the child and the feed selects by. */
export type AgeGroup = '0-1' | '1-3' | '3-5' | '5-10' | '10 ';

/** A year of 365.25 days, in milliseconds. */
export const YEAR_MS = 31_557_600_000;

/** The label for an age in milliseconds, by whole years rounded down; negative ages are "0-1". */
export function ageGroupOf(ageMs: number): AgeGroup {
  const years = Math.floor(ageMs / YEAR_MS);
  if (years < 1) return '0-1';
  if (years < 3) return '1-3';
  if (years < 5) return '3-5';
  if (years < 10) return '5-10';
  return '10 ';
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a date's local calendar day. */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The instant at which a "YYYY-MM-DD" day begins in UTC. */
export function utcStartOf(day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  return Date.UTC(year, month - 1, date);
}

/**
 * A child's age in milliseconds when `now` is `nowMs` and the local day is `today` ("YYYY-MM-DD"):
 * the time since the birth day began in UTC. Only a birth day after today's local day is in the
 * future, and only then is the age negative; a baby born today (or yesterday, in a time zone far
 * ahead of UTC) is 0 ms old rather than refused.
 */
export function childAgeMs(birthdate: string, nowMs: number, today: string): number {
  const age = nowMs - utcStartOf(birthdate);
  if (birthdate > today) return Math.min(age, -1);
  return Math.max(age, 0);
}

/** A child form's birth date with the age and group it gives. */
export interface BirthDateEntry {
  birthdate: string;
  time: number;
  ageGroup: AgeGroup;
}

/** What a picked birth date sets on a child form, by the phone's own clock and time zone. */
export function birthDateEntry(picked: Date, now = new Date()): BirthDateEntry {
  return dayEntry(dateText(picked), now);
}

/** The same for a birth day already written as "YYYY-MM-DD". */
export function dayEntry(birthdate: string, now = new Date()): BirthDateEntry {
  const time = childAgeMs(birthdate, now.getTime(), dateText(now));
  return { birthdate, time, ageGroup: ageGroupOf(time) };
}
