import { ChildRow, NumberLike, rowsOf, ServerReply, isSuccess } from './records';

/**
 * The chosen child's id: '' before any choice, null when the single child's row carried no id or
 * the selector reported none, 0 once a submission has turned an empty or absent id into "no child".
 */
export type ChildChoice = NumberLike | null;

export interface QuestionFlags {
  quesInvalid: boolean;
  childInvalid: boolean;
  tagsInvalid: boolean;
}

export interface QuestionCheck {
  flags: QuestionFlags;
  /** The child id to keep (and to send when nothing is invalid). */
  childId: NumberLike;
  valid: boolean;
}

/**
 * SUBMIT's checks. Only the empty text is invalid (blanks pass; nothing is trimmed). An absent
 * child id is flagged once and becomes 0, so the next SUBMIT goes out as a question about no child.
 */
export function checkQuestion(question: string | null | undefined, tags: string | null | undefined, child: ChildChoice | undefined): QuestionCheck {
  const flags: QuestionFlags = {
    quesInvalid: !question,
    tagsInvalid: !tags,
    childInvalid: child === null || child === undefined,
  };
  const childId = child === null || child === undefined || child === '' ? 0 : child;
  return { flags, childId, valid: !flags.quesInvalid && !flags.tagsInvalid && !flags.childInvalid };
}

export interface ChildOption {
  child_id: NumberLike;
  childName: string;
}

export interface ChildrenState {
  childExist: boolean;
  moreChild: boolean;
  childName: string;
  children: ChildOption[];
  /** Set for a single child only (its id, or null when the row carried none); else unchanged. */
  childId?: ChildChoice;
}

/** The child row as the `getchild` reply sets it up. */
export function childrenFrom(reply: ServerReply): ChildrenState {
  const rows = isSuccess(reply) ? (rowsOf<Partial<ChildRow>>(reply) ?? []) : [];
  const valid = rows.filter((row) => typeof row === 'object' && row !== null);
  if (valid.length === 0) return { childExist: false, moreChild: false, childName: '', children: [] };
  if (valid.length === 1) {
    const only = valid[0];
    return {
      childExist: true,
      moreChild: false,
      childName: only.name ?? '',
      children: [],
      childId: only.child_id ?? null,
    };
  }
  return {
    childExist: true,
    moreChild: true,
    childName: '',
    children: valid.map((row) => ({ child_id: row.child_id ?? '', childName: row.name ?? '' })),
  };
}

export interface Coordinates {
  lat: number;
  lng: number;
}

export const NO_LOCATION =
  'Location was not detected. Please turn off your location and turn it on, Then try again.';

/**
 * Where a question is placed: the phone's fix, else the stored current place; null when there is
 * neither, and then nothing may be sent (a question without coordinates can never be dealt out).
 */
export function questionPosition(fix: Coordinates | null, storedLat: unknown, storedLng: unknown): Coordinates | null {
  if (fix) return fix;
  const lat = coordinate(storedLat);
  const lng = coordinate(storedLng);
  return lat !== null && lng !== null ? { lat, lng } : null;
}

function coordinate(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}
