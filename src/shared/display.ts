/** Small helpers that turn raw row fields into what lists and detail screens show. */

export const BLANK_PICTURE = 'assets/icon/user_blank.svg';

export type AgeUnitLabel =
  | 'Day ago'
  | 'Days ago'
  | 'Hour ago'
  | 'Hours ago'
  | 'Minute ago'
  | 'Minutes ago'
  | 'Right now';

/** How old a record is: a whole number (absent for "Right now") and a label; both absent for none. */
export interface AgeLabel {
  number?: number;
  label?: AgeUnitLabel;
}

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

/**
 * The age of a record in whole days, else hours, else minutes of the full difference. A time in
 * the future, or one that does not parse, gives no label at all.
 */
export function timeAgo(createdAt: string | number | Date | null | undefined, now: number | Date): AgeLabel {
  if (createdAt === null || createdAt === undefined || createdAt === '') return {};
  const d = +now - new Date(createdAt).getTime();
  if (Number.isNaN(d)) return {};
  const days = Math.floor(d / DAY);
  if (days < 0) return {};
  if (days > 0) return { number: days, label: days === 1 ? 'Day ago' : 'Days ago' };
  const hours = Math.floor(d / HOUR);
  if (hours > 0) return { number: hours, label: hours === 1 ? 'Hour ago' : 'Hours ago' };
  const minutes = Math.floor(d / MINUTE);
  if (minutes === 0) return { label: 'Right now' };
  return { number: minutes, label: minutes === 1 ? 'Minute ago' : 'Minutes ago' };
}

/** The age line as shown: "3 Days ago", "Right now", or the empty text. */
export function ageLabelText(age: AgeLabel): string {
  if (!age.label) return '';
  return age.number === undefined ? age.label : `${age.number} ${age.label}`;
}

/** The part of a name before its first space; only the space character counts. */
export function firstName(name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

/** A member's picture, or the blank avatar when the address is empty or missing. */
export function pictureOrBlank(image: string | null | undefined): string {
  return typeof image === 'string' && image !== '' ? image : BLANK_PICTURE;
}

export interface PlaceResult {
  /** The place text to show; empty when there is none. */
  place: string;
  /** Set when there is no place: the screen hides the place and the separator in front of it. */
  noPlace: boolean;
}

/**
 * "null" and "undefined" come back from the server when a missing value was sent, so they mean no
 * place, as do empty and missing texts. The comparison is exact: "Null" or " null" is a place.
 */
export function placeOrEmpty(place: string | null | undefined): PlaceResult {
  if (typeof place !== 'string' || place === '' || place === 'null' || place === 'undefined') {
    return { place: '', noPlace: true };
  }
  return { place, noPlace: false };
}

const characters = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The start of `text` within `units` UTF-16 units, ending between two characters as the member sees
 * them: an emoji, a flag, a joined family or a skin tone that would be split is left out whole.
 * When the first character alone is longer (a letter under a long run of combining marks), leaving
 * it out would leave nothing, so that one is cut between code points instead.
 */
export function cutWhole(text: string, units: number): string {
  if (text.length <= units) return text;
  let end = 0;
  for (const { index, segment } of characters.segment(text)) {
    if (index + segment.length > units) break;
    end = index + segment.length;
  }
  if (end === 0 && units > 0) end = splitsPair(text, units) ? units - 1 : units;
  return text.slice(0, end);
}

/** True when the units before `at` end with the first half of a surrogate pair. */
function splitsPair(text: string, at: number): boolean {
  const high = text.charCodeAt(at - 1);
  const low = text.charCodeAt(at);
  return high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff;
}
