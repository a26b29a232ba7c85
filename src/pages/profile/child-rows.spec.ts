/*
 * Checks how a child record becomes a line of the children list and an age group, and how the
 * groups of several rows are gathered. `profileChild` turns record and moment into a row, which
 * `childLine` and `distinctGroups` then read. A fixed moment is passed in, so results do not
 * depend on the day the tests run.
 */
import { YEAR_MS } from '../../shared/age-group';
import { inZone } from '../../testing/time-zone';
import { childLine, distinctGroups, profileChild } from './child-rows';

const NOW = Date.UTC(2026, 5, 15, 12); // 15 June 2026, noon UTC
const DAY = 86_400_000;
const child = (birthdate: string, sex = 'female') => ({ child_id: 1, name: 'Mia', sex, birthdate });
/** The birth day that lies `ms` before NOW's UTC midnight, so the age is `ms` plus half a day. */
const dayBefore = (ms: number) => new Date(Date.UTC(2026, 5, 15) - ms).toISOString().slice(0, 10);

describe('the children list', () => {
  // Rows sit on both sides of each change of unit: 29 and 31 days, 364 and 366 days. Groups are
  // compared exactly, so the trailing blank in "10 " matters. A future or unreadable date leaves
  // the bare name and no group.
  it.each([
    ['born today', dayBefore(0), 'Mia, 0 Day old', '0-1'],
    ['1 day old', dayBefore(DAY), 'Mia, 0 Day old', '0-1'],
    ['2 days old', dayBefore(2 * DAY), 'Mia, 2 Days old', '0-1'],
    ['29 days old', dayBefore(29 * DAY), 'Mia, 29 Days old', '0-1'],
    ['31 days old', dayBefore(31 * DAY), 'Mia, 1 Month old', '0-1'],
    ['364 days old', dayBefore(364 * DAY), 'Mia, 11 Months old', '0-1'],
    ['366 days old', dayBefore(366 * DAY), 'Mia, 1 Year old', '1-3'],
    ['3 years old', dayBefore(3 * YEAR_MS), 'Mia, 3 Years old', '1-3'],
    ['4 years old', dayBefore(4 * YEAR_MS), 'Mia, 4 Years old', '3-5'],
    ['5 years old', dayBefore(5 * YEAR_MS), 'Mia, 5 Years old', '3-5'],
    ['10 years old', dayBefore(10 * YEAR_MS), 'Mia, 10 Years old', '5-10'],
    ['11 years old', dayBefore(11 * YEAR_MS), 'Mia, 11 Years old', '10 '],
    ['born tomorrow', dayBefore(-DAY), 'Mia', undefined],
    ['a birth date that is no date', 'soon', 'Mia', undefined],
  ])('%s reads %j in group %j', (_name, birthdate, line, group) => {
    const row = profileChild(child(birthdate), NOW);
    expect(childLine(row)).toBe(line);
    expect(row.group).toBe(group);
  });

  it('counts a birth date that is already today on the phone as 0 days old, ahead of UTC too', () => {
    // 15 June noon UTC is 16 June, 2 a.m. on Kiritimati
    inZone('Pacific/Kiritimati', () => {
      // Midnight UTC of 16 June is 12 hours after NOW, yet the phone's calendar already shows that
      // day, so it must not count as future. 17 June is still ahead there.
      expect(childLine(profileChild(child('2026-06-16'), NOW))).toBe('Mia, 0 Day old');
      expect(profileChild(child('2026-06-16'), NOW).group).toBe('0-1');
      expect(childLine(profileChild(child('2026-06-17'), NOW))).toBe('Mia');
    });
  });

  it('keeps the sex as sent and marks only "male" as a boy', () => {
    expect(profileChild(child('2020-01-01', 'male'), NOW)).toMatchObject({ sex: true, gender: 'male', birthdate: '2020-01-01' });
    // The comparison is case-sensitive, and `gender` keeps the text unchanged.
    expect(profileChild(child('2020-01-01', 'Male'), NOW)).toMatchObject({ sex: false, gender: 'Male' });
  });

  it('lists each group once, in the order it first occurs', () => {
    // The groups in turn are 1-3, 0-1, 1-3, none and 1-3; repeats and the unborn child's missing
    // group drop out.
    const rows = [3 * YEAR_MS, 100 * DAY, 2 * YEAR_MS, -DAY, YEAR_MS + DAY].map((ms) => profileChild(child(dayBefore(ms)), NOW));
    expect(distinctGroups(rows)).toEqual(['1-3', '0-1']);
    expect(distinctGroups([profileChild(child('soon'), NOW)])).toEqual([]);
  });
});
