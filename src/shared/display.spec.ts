/*
 * Checks the helpers that turn stored values into display text: elapsed time, first name, picture,
 * place and a child's age. Times are measured from the fixed NOW, so a unit's boundary can be hit
 * to the millisecond. Missing or unreadable input has an expected result of its own in each table
 * suite.
 */
import { ageLabelText, firstName, pictureOrBlank, placeOrEmpty, timeAgo } from './display';
import { ageLine, childAgeText } from './child-age';

const NOW = Date.parse('2026-06-15T12:00:00Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('timeAgo', () => {
  it.each([
    [86_400_000, 1, 'Day ago'],
    [86_399_999, 23, 'Hours ago'],
    [172_800_000, 2, 'Days ago'],
    [7_199_999, 1, 'Hour ago'],
    [3_600_000, 1, 'Hour ago'],
    [3_599_999, 59, 'Minutes ago'],
    [120_000, 2, 'Minutes ago'],
    [60_000, 1, 'Minute ago'],
    [59_999, undefined, 'Right now'],
    [0, undefined, 'Right now'],
  ])('%i ms ago gives %s %s', (ms, number, label) => {
    // The largest unit that fits is used and rounded down: 7199999 ms is one short of two hours
    // and gives 1 with the singular label. Under a minute no number is expected.
    expect(timeAgo(ago(ms), NOW)).toEqual(number === undefined ? { label } : { number, label });
  });

  it.each([
    ['one millisecond in the future', new Date(NOW + 1).toISOString()],
    ['a text that is no date', 'yesterday-ish'],
    ['nothing', null],
  ])('gives no label for %s', (_case, createdAt) => {
    expect(timeAgo(createdAt, NOW)).toEqual({});
    // The empty label must still read as an empty line.
    expect(ageLabelText(timeAgo(createdAt, NOW))).toBe('');
  });

  it('reads as a line', () => {
    expect(ageLabelText(timeAgo(ago(3 * 86_400_000), NOW))).toBe('3 Days ago');
    expect(ageLabelText(timeAgo(ago(0), NOW))).toBe('Right now');
  });
});

describe('firstName', () => {
  // Only a plain space splits the name: a leading one leaves an empty first part, and a tab stays
  // inside.
  it.each([
    ['Ann Marie Lee', 'Ann'],
    ['Ann', 'Ann'],
    [' Ann', ''],
    ['Ann\tLee', 'Ann\tLee'],
    [null, ''],
    [undefined, ''],
  ])('of %j is %j', (name, first) => expect(firstName(name)).toBe(first));
});

describe('pictureOrBlank', () => {
  it.each([
    ['', 'assets/icon/user_blank.svg'],
    [null, 'assets/icon/user_blank.svg'],
    [undefined, 'assets/icon/user_blank.svg'],
    ['http://h/p/1.jpg', 'http://h/p/1.jpg'],
  ])('of %j is %j', (image, shown) => expect(pictureOrBlank(image)).toBe(shown));
});

describe('placeOrEmpty', () => {
  it.each([null, undefined, '', 'null', 'undefined'])('treats %j as no place', (place) => {
    expect(placeOrEmpty(place)).toEqual({ place: '', noPlace: true });
  });

  // The match is exact, so a capital letter or a space beside the word makes it an ordinary place,
  // returned untrimmed.
  it.each(['London', 'Null', ' null', 'undefined '])('shows %j as a place', (place) => {
    expect(placeOrEmpty(place)).toEqual({ place, noPlace: false });
  });
});

describe('childAgeText', () => {
  const DAY = 86_400_000;
  // Cut to the plain day, the form that childAgeText judges by calendar day.
  const born = (days: number) => new Date(NOW - days * DAY).toISOString().slice(0, 10);
  const noon = NOW; // birth dates are read as midnight UTC, half a day before "now"

  it.each([
    [400, 1, 'YEAR'],
    [3 * 366, 3, 'YEAR'],
    [40, 1, 'MONTH'],
    [364, 11, 'MONTH'],
    [20, 20, 'DAY'],
    [2, 2, 'DAY'],
    [1, 0, 'DAY'],
    [0, 0, 'DAY'],
  ])('a child born %i days ago is %i %s', (days, years, time) => {
    // 364 days are about 11.96 months of 30.44 days, rounded down to 11.
    expect(childAgeText(born(days), noon)).toEqual({ years, time });
  });

  it.each([
    ['a birth date after now', born(-3)],
    ['a text that is no date', 'soon'],
    ['no birth date', undefined],
  ])('gives no age for %s', (_case, birthdate) => {
    // Three days ahead floors to -1 years, and 'soon' gives NaN; both end as null.
    expect(childAgeText(birthdate, noon)).toBeNull();
  });

  it('words the age line', () => {
    expect(ageLine({ years: 3, time: 'YEAR' })).toBe('ASKED FOR A 3 YEAR OLD BABY');
  });
});
