import { AgeGroup } from '../../shared/age-group';
import { childAgeText } from '../../shared/child-age';
import { ChildRow, NumberLike } from '../../shared/records';

export type ChildAgeUnit = 'Year' | 'Years' | 'Month' | 'Months' | 'Day' | 'Days';

/** One row of the profile's children list. */
export interface ProfileChild {
  child_id: NumberLike;
  childName: string;
  /** The number shown; absent with `time` for a birth date in the future or one that is no date. */
  years?: number;
  time?: ChildAgeUnit;
  /** True for a boy. */
  sex: boolean;
  /** The sex text exactly as the server sent it. */
  gender: string;
  birthdate: string;
  group?: AgeGroup;
}

/**
 * The profile groups by whole years its own way: 3 years still count as "1-3", 5 as "3-5" and 10 as
 * "5-10", one year later than the groups the onboarding and the child editor send.
 */
export function profileGroupOf(years: number): AgeGroup {
  if (years < 1) return '0-1';
  if (years <= 3) return '1-3';
  if (years <= 5) return '3-5';
  if (years <= 10) return '5-10';
  return '10 ';
}

/** A child row as the list shows it, aged at `now`. */
export function profileChild(row: ChildRow, now: number): ProfileChild {
  const child: ProfileChild = {
    child_id: row.child_id,
    childName: typeof row.name === 'string' ? row.name : '',
    sex: row.sex === 'male',
    gender: row.sex,
    birthdate: row.birthdate,
  };
  const age = childAgeText(row.birthdate, now);
  if (!age) return child;
  const n = age.years;
  if (age.time === 'YEAR') return { ...child, years: n, time: n === 1 ? 'Year' : 'Years', group: profileGroupOf(n) };
  if (age.time === 'MONTH') return { ...child, years: n, time: n === 1 ? 'Month' : 'Months', group: '0-1' };
  return { ...child, years: n, time: n === 0 ? 'Day' : 'Days', group: '0-1' };
}

/** "Mia, 2 Years old", or the name alone when the child has no age. */
export function childLine(child: ProfileChild): string {
  return child.time === undefined ? child.childName : `${child.childName}, ${child.years} ${child.time} old`;
}

/** Each group once, in the order it first occurs among the children. */
export function distinctGroups(children: readonly ProfileChild[]): AgeGroup[] {
  const groups: AgeGroup[] = [];
  for (const { group } of children) if (group !== undefined && !groups.includes(group)) groups.push(group);
  return groups;
}
