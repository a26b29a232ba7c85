// Answers: writing, listing, reading, accepting, deleting, and rating their authors.
import { now } from '../db';
import { place, required, requiredText, whole } from '../input';
import { memberExists } from '../members';
import { failure, success } from '../reply';
import { questionExists } from './questions';
import { getRoute, type Context } from './route';

/**
 * Only the columns the handlers use are declared; the query selects all of them, so the row holds
 * more at run time.
 */
interface AnswerRecord {
  ans_id: number;
  ques_id: number;
  uid: number;
  accepted: number;
}

export function answerRoutes({ app, db }: Context): void {
  // A missing id and an unknown one both come out as undefined, so callers need only one test.
  const findAnswer = (ansId: number | null) =>
    ansId === null ? undefined : (db.prepare('SELECT * FROM answers WHERE ans_id = ?').get(ansId) as AnswerRecord | undefined);

  // The asker hears of every stored answer through an "answer" notification (the tab badge counts it).
  getRoute(app, 'saveanswer', (q) => {
    const uid = whole(q, 'uid');
    const quesId = whole(q, 'ques_id');
    const answer = requiredText(q, 'answer');
    if (!memberExists(db, uid) || !answer || !questionExists(db, quesId)) {
      return failure('Your answer has not been posted');
    }
    // The result is used without a check for undefined. That relies on questionExists having
    // passed above and on the asker still having a member row for the join.
    const asker = db.prepare('SELECT q.uid, m.uname FROM questions q JOIN members m ON m.uid = q.uid WHERE q.ques_id = ?').get(quesId) as {
      uid: number;
      uname: string;
    };
    if (asker.uid === uid) return failure('Members do not answer their own questions');
    // One timestamp serves both rows, so the answer and its notification carry the same time.
    const at = now();
    // The answer and its notification are stored together or not at all, so no notification can
    // point to an answer that was not saved.
    const ansId = db.transaction(() => {
      // Without a foruser parameter the answer is addressed to the first word of the asker's name:
      // "Anna Maria" gives "Anna".
      const id = Number(
        db
          .prepare('INSERT INTO answers (ques_id, uid, foruser, answer, location, created_at) VALUES (?, ?, ?, ?, ?, ?)')
          .run(quesId, uid, required(q, 'foruser') ?? asker.uname.split(' ')[0], answer, place(q, 'location'), at).lastInsertRowid,
      );
      // The unread column runs opposite to its name: 0 means not yet read, and readanswer sets it
      // to 1. The badge count looks for 0.
      db.prepare(
        `INSERT INTO notifications (foruser, byuser, ques_id, ans_id, type, location, unread, created_at) VALUES (?, ?, ?, ?, 'answer', ?, 0, ?)`,
      ).run(asker.uid, uid, quesId, id, place(q, 'location'), at);
      return id;
    })();
    return success([{ ans_id: ansId, ques_id: quesId }]);
  });

  // Newest first, with the answerer's name and the place the answer was written at.
  getRoute(app, 'getquesanswers', (q) => {
    const quesId = whole(q, 'ques_id');
    // Checked separately so that an unknown question and a question without answers get different
    // messages.
    if (!questionExists(db, quesId)) return failure('Question not found');
    const rows = db
      .prepare(
        `SELECT a.ans_id, a.ques_id, a.answer, a.uid, m.uname, m.image, a.created_at, a.read, a.location, a.accepted
         FROM answers a JOIN members m ON m.uid = a.uid
         WHERE a.ques_id = ? ORDER BY a.created_at DESC, a.ans_id DESC`,
      )
      .all(quesId);
    // An empty list is reported as a failure here, whereas getanswers returns success with an
    // empty array.
    return rows.length ? success(rows) : failure('No answers yet');
  });

  getRoute(app, 'saveacceptedans', (q) => {
    const quesId = whole(q, 'ques_id');
    const answer = findAnswer(whole(q, 'ans_id'));
    // The answer must belong to the question named in the request; a valid ans_id with another
    // ques_id is refused.
    if (!answer || answer.ques_id !== quesId) return failure('Answer not found');
    if (answer.accepted) return failure('Answer has been saved already.');
    // Other answers to the question are left as they are, so several can be accepted, and the feed
    // shows each of them.
    db.prepare('UPDATE answers SET accepted = 1 WHERE ans_id = ?').run(answer.ans_id);
    return success('Answer has been accepted successfully.');
  });

  getRoute(app, 'deleteanswer', (q) => {
    const answer = findAnswer(whole(q, 'ans_id'));
    if (!answer) return failure('Answer not found');
    db.prepare('DELETE FROM answers WHERE ans_id = ?').run(answer.ans_id);
    return success('Answer deleted');
  });

  // Opening an answer marks it, and the notification about it, as read.
  getRoute(app, 'readanswer', (q) => {
    const answer = findAnswer(whole(q, 'ans_id'));
    if (!answer) return failure('Answer not found');
    // Both marks change together, so the badge cannot go on counting a notification whose answer
    // is already marked as read.
    db.transaction(() => {
      db.prepare('UPDATE answers SET read = 1 WHERE ans_id = ?').run(answer.ans_id);
      db.prepare(`UPDATE notifications SET unread = 1 WHERE ans_id = ? AND type = 'answer'`).run(answer.ans_id);
    })();
    // Selected after the update, so the reply already shows read as 1.
    return success(
      db
        .prepare(
          `SELECT a.ans_id, a.ques_id, a.answer, a.uid, m.uname, m.image, a.created_at, a.read, a.location, a.accepted
           FROM answers a JOIN members m ON m.uid = a.uid WHERE a.ans_id = ?`,
        )
        .all(answer.ans_id),
    );
  });

  // foruser: the asker who rates; byuser: the answer's author. One rating per rater and answer.
  getRoute(app, 'addrating', (q) => {
    const rater = whole(q, 'foruser');
    const author = whole(q, 'byuser');
    const rating = whole(q, 'rating');
    const answer = findAnswer(whole(q, 'ans_id'));
    // The author sent must be the one stored with the answer, so a rating cannot be credited to
    // somebody else. A rating of 5 passes and 6 is refused.
    if (!answer || rating === null || rating > 5 || author !== answer.uid) return failure('User has not been rated');
    const asker = db.prepare('SELECT uid FROM questions WHERE ques_id = ?').pluck().get(answer.ques_id);
    // If the question no longer exists, asker is undefined, which equals neither a number nor
    // null, so the rating is refused.
    if (rater !== asker) return failure('Only the asker rates the answers to a question');
    // A repeated rating is ignored instead of raising an error. It leaves changes at 0, which
    // becomes the failure below, and the first rating stands.
    const { changes } = db
      .prepare('INSERT OR IGNORE INTO ratings (foruser, byuser, ans_id, rating, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(rater, author, answer.ans_id, rating, now());
    return changes ? success('User has been rated', { rating }) : failure('This answer has been rated already');
  });

  // The rating that member `byuser` gave the answer.
  getRoute(app, 'getrating', (q) => {
    // Here byuser is the rater, while in addrating the same parameter is the answer's author. The
    // query therefore compares it with the foruser column, where addrating stores the rater.
    const rater = whole(q, 'byuser');
    const ansId = whole(q, 'ans_id');
    const row = db.prepare('SELECT rating, ans_id FROM ratings WHERE foruser = ? AND ans_id = ?').get(rater, ansId) as
      | { rating: number; ans_id: number }
      | undefined;
    // The rating is sent twice: inside the row and beside data at the top level.
    return row ? success([row], { rating: row.rating }) : failure('Not rated yet');
  });

  // The member's own answers, newest first, each with its question.
  getRoute(app, 'getanswers', (q) => {
    const uid = whole(q, 'uid');
    if (!memberExists(db, uid)) return failure('Unknown member');
    return success(
      db
        .prepare(
          `SELECT a.ans_id, a.ques_id, a.answer, q.question, a.created_at, a.read, a.location
           FROM answers a JOIN questions q ON q.ques_id = a.ques_id
           WHERE a.uid = ? ORDER BY a.created_at DESC, a.ans_id DESC`,
        )
        .all(uid),
    );
  });

  // One of the member's own answers: here `uname` and `location` are the asker's and the question's.
  getRoute(app, 'getparticularanswer', (q) => {
    const ansId = whole(q, 'ans_id');
    // The member joined is the asker, but uid is still taken from the answer, so uid and uname in
    // one row belong to different members. A null id matches no row and ends in the failure below.
    const rows = db
      .prepare(
        `SELECT a.ans_id, a.ques_id, a.answer, a.uid, q.question, m.uname, q.location, a.created_at, a.read
         FROM answers a JOIN questions q ON q.ques_id = a.ques_id JOIN members m ON m.uid = q.uid
         WHERE a.ans_id = ?`,
      )
      .all(ansId);
    return rows.length ? success(rows) : failure('Answer not found');
  });
}
