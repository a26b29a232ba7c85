import { YEAR_MS, childAgeMs, dateText } from './age-group';

/** A child's age as one whole number of years, else months, else days. */
export interface ChildAge {
  years: number;
  time: 'YEAR' | 'MONTH' | 'DAY';
}

const MONTH_MS = 2_630_016_000; // 30.44 days
const DAY_MS = 86_400_000;

/**
 * The age from a birth date ("YYYY-MM-DD") at `now`. An age of 0 or 1 whole days reads 0; a birth
 * date in the future or one that is not a date gives no age (null).
 */
export function childAgeText(birthdate: string | null | undefined, now: number | Date): ChildAge | null {
  if (typeof birthdate !== 'string' || birthdate === '') return null;
  const nowMs = +now;
  // a plain day is judged by the phone's own calendar day, like the child forms do
  const d = /^\d{4}-\d{2}-\d{2}$/.test(birthdate) && !Number.isNaN(Date.parse(birthdate))
    ? childAgeMs(birthdate, nowMs, dateText(new Date(nowMs)))
    : nowMs - new Date(birthdate).getTime();
  if (Number.isNaN(d)) return null;
  const years = Math.floor(d / YEAR_MS);
  if (years < 0) return null;
  if (years > 0) return { years, time: 'YEAR' };
  const months = Math.floor(d / MONTH_MS);
  if (months > 0) return { years: months, time: 'MONTH' };
  const days = Math.floor(d / DAY_MS);
  return { years: days <= 1 ? 0 : days, time: 'DAY' };
}

/** The deck's age line: "ASKED FOR A 3 YEAR OLD BABY". */
export function ageLine(age: ChildAge): string {
  return `ASKED FOR A ${age.years} ${age.time} OLD BABY`;
}
