import { inZone } from '../testing/time-zone';
import { YEAR_MS, ageGroupOf, birthDateEntry, childAgeMs, dateText } from './age-group';

const utc = (text: string) => new Date(text).getTime();

describe('ageGroupOf', () => {
  it.each([
    [-5 * YEAR_MS, '0-1'],
    [0, '0-1'],
    [YEAR_MS - 1, '0-1'],
    [YEAR_MS, '1-3'],
    [3 * YEAR_MS - 1, '1-3'],
    [3 * YEAR_MS, '3-5'],
    [5 * YEAR_MS - 1, '3-5'],
    [5 * YEAR_MS, '5-10'],
    [10 * YEAR_MS - 1, '5-10'],
    [10 * YEAR_MS, '10 '],
    [40 * YEAR_MS, '10 '],
  ])('%d ms old is %j', (age, group) => {
    expect(ageGroupOf(age)).toBe(group);
  });

  it.each([
    // 365.25 days after UTC midnight of 19 December is 06:00 UTC on the first birthday
    ['2025-12-19', '2026-12-19T05:00:00Z', '0-1'],
    ['2025-12-19', '2026-12-19T06:00:00Z', '1-3'],
    // three times 365.25 days after 1 March 2025 is 18:00 UTC on 29 February 2028
    ['2025-03-01', '2028-02-29T17:59:59Z', '1-3'],
    ['2025-03-01', '2028-02-29T18:00:00Z', '3-5'],
  ])('born %s, at %s: %j', (birthdate, now, group) => {
    expect(ageGroupOf(childAgeMs(birthdate, utc(now), now.slice(0, 10)))).toBe(group);
  });
});

describe('dateText', () => {
  it('writes month and day with two digits from the local day', () => {
    expect(dateText(new Date(2026, 0, 9))).toBe('2026-01-09');
    expect(dateText(new Date(2026, 10, 23, 23, 59))).toBe('2026-11-23');
  });
});

describe('birth date and age', () => {
  // 10:30 UTC on 1 January 2027 is 23:30 the same day in Auckland and 00:30 in Honolulu
  // 11:30 UTC is already 2 January in Auckland (UTC+13); 05:00 UTC is still 31 December in Honolulu (UTC-10)
  it.each([
    ['Pacific/Auckland', '2027-01-01T11:30:00Z', '2027-01-02', '2027-01-02', 0, '0-1'],
    ['Pacific/Auckland', '2027-01-01T11:30:00Z', '2027-01-01', '2027-01-02', 11.5, '0-1'],
    ['Pacific/Honolulu', '2027-01-01T05:00:00Z', '2026-12-31', '2026-12-31', 29, '0-1'],
    ['Pacific/Honolulu', '2027-01-01T05:00:00Z', '2025-12-31', '2026-12-31', 29 + 365 * 24, '1-3'],
    ['UTC', '2027-01-01T11:30:00Z', '2027-01-01', '2027-01-01', 11.5, '0-1'],
  ])('in %s at %s, the date %s (local today %s) is %d hours old', (zone, now, picked, today, hours, group) => {
    inZone(zone, () => {
      const nowDate = new Date(now);
      expect(dateText(nowDate)).toBe(today);
      const [y, m, d] = picked.split('-').map(Number);
      const entry = birthDateEntry(new Date(y, m - 1, d), nowDate);
      expect(entry).toEqual({ birthdate: picked, time: hours * 3_600_000, ageGroup: group });
    });
  });

  it.each([
    ['Pacific/Auckland', '2027-01-01T11:30:00Z', '2027-01-03'],
    // Honolulu's tomorrow has already begun in UTC: still in the future, though the raw age is positive
    ['Pacific/Honolulu', '2027-01-01T05:00:00Z', '2027-01-01'],
    ['UTC', '2027-01-01T11:30:00Z', '2027-01-02'],
  ])('in %s at %s, %s lies in the future: negative age, group "0-1"', (zone, now, picked) => {
    inZone(zone, () => {
      const [y, m, d] = picked.split('-').map(Number);
      const entry = birthDateEntry(new Date(y, m - 1, d), new Date(now));
      expect(entry.birthdate).toBe(picked);
      expect(entry.time).toBeLessThan(0);
      expect(entry.ageGroup).toBe('0-1');
    });
  });
});
