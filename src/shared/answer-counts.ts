import { AnswerCountRow, NumberLike, toNumber } from './records';

/** Ids compare as numbers whether they came as 7 or "7"; anything else by its text. */
function idKey(id: unknown): string {
  const n = toNumber(id);
  return n !== null ? `#${n}` : `$${String(id)}`;
}

/**
 * The counts of one count list by question id. A missing list (or one that is not a list) is
 * empty; should a list name a question twice, its later row counts.
 */
export class AnswerCounts {
  private readonly byId = new Map<string, number>();

  constructor(list: unknown, field: 'unread_ans' | 'total') {
    if (!Array.isArray(list)) return;
    for (const row of list as Partial<AnswerCountRow>[]) {
      if (typeof row !== 'object' || row === null) continue;
      this.byId.set(idKey(row.ques_id), toNumber(row[field]) ?? 0);
    }
  }

  /** The count of a question; 0 when the list does not name it. */
  of(quesId: NumberLike): number {
    return this.byId.get(idKey(quesId)) ?? 0;
  }
}
