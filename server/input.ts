// Reading request values. For ids and optional fields the app sends a missing value as the text
// "null" or "undefined"; there both, like an absent key, read as no value. Texts a member typed
// (names, passwords, questions, answers, comments) are read literally: "null" is then a name like
// any other. Repeated keys count by their first value.

export type Input = Record<string, unknown>;

/** The value exactly as sent, "null" and "undefined" included; null only when absent. */
export function literal(input: Input, key: string): string | null {
  let value = input[key];
  if (Array.isArray(value)) value = value[0];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return typeof value === 'string' ? value : null;
}

/** An id or optional value as sent, or null when absent, "null" or "undefined". Empty texts stay empty. */
export function text(input: Input, key: string): string | null {
  const value = literal(input, key);
  return value === 'null' || value === 'undefined' ? null : value;
}

/** An id or fixed value that must be present and not empty. */
export function required(input: Input, key: string): string | null {
  const value = text(input, key);
  return value === null || value === '' ? null : value;
}

/** A member's own text that must be present and not empty, read literally; blanks count as text. */
export function requiredText(input: Input, key: string): string | null {
  const value = literal(input, key);
  return value === null || value === '' ? null : value;
}

/** A whole number of at least `min` (ids: 1), or null. */
export function whole(input: Input, key: string, min = 1): number | null {
  const value = text(input, key);
  if (value === null || !/^\s*-?\d+\s*$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) && n >= min ? n : null;
}

/** A finite decimal number (a latitude, a longitude), or null. */
export function decimal(input: Input, key: string): number | null {
  const value = text(input, key);
  if (value === null || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A place text: absent, "null" and "undefined" are stored as no place (''). */
export function place(input: Input, key: string): string {
  return text(input, key) ?? '';
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar date "YYYY-MM-DD" that exists, or null. */
export function date(input: Input, key: string): string | null {
  const value = text(input, key);
  const m = value === null ? null : DATE.exec(value);
  if (!m) return null;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === value ? value : null;
}
