// Asking, dealing, discarding and listing questions; a member's children and picture.
import { now } from '../db';
import { decimal, place, requiredText, text, whole } from '../input';
import { findMember, memberExists } from '../members';
import { failure, success, type Reply } from '../reply';
import { getRoute, type Context } from './route';

/** A question with its asker and child, as the card deck and the lists read it. */
export const QUESTION_ROW = `
  SELECT q.ques_id, q.question, q.tags, COALESCE(c.name, '') AS child_name, q.location, q.lat, q.lng,
         q.uid, m.uname, m.image, c.birthdate, c.sex, q.created_at
  FROM questions q
  JOIN members m ON m.uid = q.uid
  LEFT JOIN children c ON c.child_id = q.child_id`;

/**
 * Accepts null so that a caller can pass the result of whole() straight in. A null id answers
 * false without a query, and get() gives undefined when no row matches.
 */
export function questionExists(db: Context['db'], quesId: number | null): boolean {
  return quesId !== null && db.prepare('SELECT 1 FROM questions WHERE ques_id = ?').get(quesId) !== undefined;
}

/**
 * The handlers that write check their ids first and return a failure before touching a table.
 * Questions are sent out through QUESTION_ROW, so a column added there shows up in the deck, in
 * the member's own list and in the reply to a new question.
 */
export function questionRoutes({ app, db }: Context): void {
  // Questions to answer: everyone's, newest first, without the ones this member discarded or answered.
  // The deck leaves out the member's own questions itself.
  getRoute(app, 'getallquestions', (q) => {
    const uid = whole(q, 'uid');
    if (!memberExists(db, uid)) return failure('Unknown member');
    // Both subqueries read the one named parameter. With NOT IN, a NULL ques_id among this
    // member's rows in either table would make the whole deck come back empty. The ques_id in the
    // ordering settles questions with equal times.
    const rows = db
      .prepare(
        `${QUESTION_ROW}
         WHERE q.ques_id NOT IN (SELECT ques_id FROM discarded WHERE uid = :uid)
           AND q.ques_id NOT IN (SELECT ques_id FROM answers WHERE uid = :uid)
         ORDER BY q.created_at DESC, q.ques_id DESC
         LIMIT 500`,
      )
      .all({ uid });
    // An empty deck is answered as a failure with a message, not as a success with an empty list.
    return rows.length ? success(rows) : failure('No new questions at the moment');
  });

  getRoute(app, 'discardquestion', (q) => {
    const uid = whole(q, 'uid');
    const quesId = whole(q, 'ques_id');
    if (!memberExists(db, uid) || !questionExists(db, quesId)) return failure('Question not discarded');
    // Where the table holds the pair as unique, discarding the same question again inserts nothing
    // and still gets the success reply.
    db.prepare('INSERT OR IGNORE INTO discarded (uid, ques_id) VALUES (?, ?)').run(uid, quesId);
    return success('Question discarded');
  });

  getRoute(app, 'addquestion', (q) => {
    const uid = whole(q, 'uid');
    const question = requiredText(q, 'question');
    // Keeps two cases apart: a child_id that was not sent becomes 0, meaning no child, while one
    // that was sent but that whole() turns down stays null and is refused below.
    const childId = whole(q, 'child_id', 0) ?? (text(q, 'child_id') === null ? 0 : null);
    const lat = coordinate(q, 'lat', 90);
    const lng = coordinate(q, 'lng', 180);
    // For the coordinates only undefined is refused. A null means none was sent, and the question
    // is then stored without it.
    if (!memberExists(db, uid) || !question || childId === null || lat === undefined || lng === undefined) {
      return failure('Question was not posted');
    }
    // The child must belong to the asker, so another member's child_id gets the same answer as one
    // that does not exist. 0 skips the lookup.
    if (childId !== 0 && !db.prepare('SELECT 1 FROM children WHERE child_id = ? AND uid = ?').get(childId, uid)) {
      return failure('Unknown child');
    }
    // The 0 for no child is stored as NULL; the LEFT JOIN in QUESTION_ROW then finds no child and
    // child_name reads as an empty string.
    const { lastInsertRowid } = db
      .prepare('INSERT INTO questions (uid, question, tags, child_id, lat, lng, location, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(uid, question, text(q, 'tags') ?? '', childId || null, lat, lng, place(q, 'location'), now());
    return success(db.prepare(`${QUESTION_ROW} WHERE q.ques_id = ?`).all(lastInsertRowid));
  });

  getRoute(app, 'getuserquestions', (q): Reply => {
    const uid = whole(q, 'uid');
    if (!memberExists(db, uid)) return failure('Unknown member');
    const questions = db
      .prepare(`${QUESTION_ROW} WHERE q.uid = ? ORDER BY q.created_at DESC, q.ques_id DESC`)
      .all(uid);
    if (!questions.length) return failure('You have not added any questions yet');
    // A question without unread answers has no row here, so a missing ques_id means zero. With
    // three answers of which one is read, unread_ans is 2 and the total below is 3.
    const unread = db
      .prepare(
        `SELECT a.ques_id, COUNT(*) AS unread_ans FROM answers a JOIN questions q ON q.ques_id = a.ques_id
         WHERE q.uid = ? AND a.read = 0 GROUP BY a.ques_id`,
      )
      .all(uid);
    const totals = db
      .prepare(
        `SELECT a.ques_id, COUNT(*) AS total FROM answers a JOIN questions q ON q.ques_id = a.ques_id
         WHERE q.uid = ? GROUP BY a.ques_id`,
      )
      .all(uid);
    return [{ status: 'success', questions, unread_ans: unread, total_answers: totals }];
  });

  getRoute(app, 'deletequestion', (q) => {
    const quesId = whole(q, 'ques_id');
    if (!questionExists(db, quesId)) return failure('Question not found');
    db.prepare('DELETE FROM questions WHERE ques_id = ?').run(quesId);
    return success('Question deleted');
  });

  getRoute(app, 'getchild', (q) => {
    const uid = whole(q, 'uid');
    if (!memberExists(db, uid)) return failure('Unknown member');
    // A member without children gets a success with an empty list, unlike the question lists,
    // which answer a failure when empty.
    return success(db.prepare('SELECT child_id, name, sex, birthdate FROM children WHERE uid = ? ORDER BY child_id').all(uid));
  });

  getRoute(app, 'getprofilepic', (q) => {
    const member = findMember(db, whole(q, 'uid'));
    if (!member) return failure('Unknown member');
    return success([{ image: member.image }]);
  });
}

/** A latitude or longitude: null when not sent, undefined when sent but unusable. */
function coordinate(q: Record<string, unknown>, key: string, limit: number): number | null | undefined {
  // Asking for the raw text first is what separates not sent from unusable, since decimal() gives
  // null for a value it cannot use.
  if (text(q, key) === null) return null;
  const value = decimal(q, key);
  // The limit itself is allowed: a latitude of 90 or -90 passes, while 90.5 gives undefined and
  // the question is refused.
  return value !== null && Math.abs(value) <= limit ? value : undefined;
}
