// The feed with its likes and comments, notifications, the chat list, closed chats and pushes.
import { now } from '../db';
import { place, required, requiredText, text, whole } from '../input';
import { findMember, memberExists } from '../members';
import { failure, success } from '../reply';
import { questionExists } from './questions';
import { getRoute, type Context } from './route';

const ANSWER_TITLE = 'New Answer Received';
const LIKE_TITLE = 'New Likes and Comments';
/** The most notices the list gives, newest first; the unread count counts among these only. */
const LISTED_NOTICES = 200;

/**
 * Whether a push with this title reaches a member with this alert preference code:
 * 0 all, 1 none, 2 likes and comments, 3 promotions and reminders, 4 answers,
 * 5 likes and comments with promotions, 6 answers with promotions, 7 likes and comments with answers.
 */
export function alertAllowed(code: number, title: string): boolean {
  if (code === 1) return false;
  if (title === ANSWER_TITLE) return [0, 4, 6, 7].includes(code);
  if (title === LIKE_TITLE) return [0, 2, 5, 7].includes(code);
  return true;
}

export function communityRoutes({ app, db }: Context): void {
  const askerOf = (quesId: number) => db.prepare('SELECT uid FROM questions WHERE ques_id = ?').pluck().get(quesId) as number;
  const notify = db.prepare(
    `INSERT INTO notifications (foruser, byuser, ques_id, type, location, unread, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)`,
  );

  // Every accepted answer with its question: the phones choose by place and age group.
  getRoute(app, 'getfeeds', () =>
    success(
      db
        .prepare(
          `SELECT q.ques_id, q.question, a.ans_id, a.answer, asker.uname AS foruser, answerer.uname AS uname,
                  a.created_at, asker.image AS image, q.location, a.location AS ans_location, q.lat, q.lng,
                  COALESCE(c.age_group, '') AS ageGroup,
                  (SELECT COUNT(*) FROM likes l WHERE l.ques_id = q.ques_id) AS likes,
                  (SELECT COUNT(*) FROM comments k WHERE k.ques_id = q.ques_id) AS comments
           FROM answers a
           JOIN questions q ON q.ques_id = a.ques_id
           JOIN members asker ON asker.uid = q.uid
           JOIN members answerer ON answerer.uid = a.uid
           LEFT JOIN children c ON c.child_id = q.child_id
           WHERE a.accepted = 1
           ORDER BY a.created_at DESC, a.ans_id DESC
           LIMIT 500`,
        )
        .all(),
    ),
  );

  // One request likes and unlikes: it switches the member's like of the question.
  getRoute(app, 'likes', (q) => {
    const quesId = whole(q, 'ques_id');
    const uid = whole(q, 'uid');
    if (!memberExists(db, uid) || !questionExists(db, quesId)) return failure('Like not changed');
    const liked = db.transaction(() => {
      if (db.prepare('DELETE FROM likes WHERE uid = ? AND ques_id = ?').run(uid, quesId).changes) return false;
      const at = now();
      db.prepare('INSERT INTO likes (uid, ques_id, created_at) VALUES (?, ?, ?)').run(uid, quesId, at);
      const asker = askerOf(quesId!);
      if (asker !== uid) notify.run(asker, uid, quesId, 'like', place(q, 'location'), at);
      return true;
    })();
    return success(liked ? 'Liked' : 'Unliked', { liked: liked ? 1 : 0 });
  });

  getRoute(app, 'getlikes', (q) => {
    const uid = whole(q, 'uid');
    if (!memberExists(db, uid)) return failure('Unknown member');
    return success(db.prepare('SELECT ques_id FROM likes WHERE uid = ? ORDER BY created_at').all(uid));
  });

  // byuser: the writing member's id. The comment is addressed to the question's asker.
  getRoute(app, 'addcomments', (q) => {
    const quesId = whole(q, 'ques_id');
    const uid = whole(q, 'byuser');
    const comment = requiredText(q, 'comment');
    if (!memberExists(db, uid) || !questionExists(db, quesId) || !comment) return failure('Comment not added');
    const at = now();
    const commentId = db.transaction(() => {
      const id = Number(
        db
          .prepare('INSERT INTO comments (ques_id, uid, comment, location, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(quesId, uid, comment, place(q, 'location'), at).lastInsertRowid,
      );
      const asker = askerOf(quesId!);
      if (asker !== uid) notify.run(asker, uid, quesId, 'comment', place(q, 'location'), at);
      return id;
    })();
    return success([{ comment_id: commentId, ques_id: quesId }]);
  });

  getRoute(app, 'getcomments', (q) => {
    const quesId = whole(q, 'ques_id');
    if (!questionExists(db, quesId)) return failure('Question not found');
    return success(
      db
        .prepare(
          `SELECT k.comment_id, k.ques_id, m.uname AS username, k.uid, k.comment, m.image, k.created_at, k.location,
                  q.uid AS foruser
           FROM comments k JOIN members m ON m.uid = k.uid JOIN questions q ON q.ques_id = k.ques_id
           WHERE k.ques_id = ? ORDER BY k.created_at, k.comment_id`,
        )
        .all(quesId),
    );
  });

  getRoute(app, 'deletecomment', (q) => {
    const { changes } = db
      .prepare('DELETE FROM comments WHERE comment_id = ? AND ques_id = ?')
      .run(whole(q, 'comment_id'), whole(q, 'ques_id'));
    return changes ? success('Comment deleted') : failure('Comment not found');
  });

  getRoute(app, 'lastactive', (q) => {
    const uid = whole(q, 'uid');
    if (!memberExists(db, uid)) return failure('Unknown member');
    db.prepare('UPDATE members SET last_active = ? WHERE uid = ?').run(now(), uid);
    return success('Marked active');
  });

  // The age groups of the member's children, one label per child.
  getRoute(app, 'getage', (q) => {
    const uid = whole(q, 'uid');
    if (!memberExists(db, uid)) return failure('Unknown member');
    return success(db.prepare('SELECT age_group FROM children WHERE uid = ? ORDER BY child_id').pluck().all(uid) as string[]);
  });

  // The newest notices, as the list gives them.
  const listedNotices = `SELECT * FROM notifications WHERE foruser = ? ORDER BY created_at DESC, notification_id DESC LIMIT ${LISTED_NOTICES}`;

  // The unread among what the list shows, so that reading every listed notice brings the badge to 0;
  // with alerts off the list shows none.
  getRoute(app, 'getnotificationscount', (q) => {
    const member = findMember(db, whole(q, 'uid'));
    if (!member) return failure('Unknown member');
    const n =
      member.notifications === 1 ? 0 : (db.prepare(`SELECT COUNT(*) FROM (${listedNotices}) WHERE unread = 0`).pluck().get(member.uid) as number);
    return success([], { notification_count: n });
  });

  // Newest first, with who did it; `result` links each liked or commented question to the answer the
  // feed detail shows with it (the last link of a question counts: its newest accepted answer).
  getRoute(app, 'getnotifications', (q) => {
    const member = findMember(db, whole(q, 'uid'));
    if (!member) return failure('Unknown member');
    if (member.notifications === 1) return success('notifications off');
    const rows = db
      .prepare(
        `SELECT n.notification_id, n.foruser, n.ques_id, n.type, n.created_at, n.unread,
                COALESCE(m.uname, '') AS byuser, COALESCE(m.image, '') AS image, n.location
         FROM (${listedNotices}) n LEFT JOIN members m ON m.uid = n.byuser
         ORDER BY n.created_at DESC, n.notification_id DESC`,
      )
      .all(member.uid);
    if (!rows.length) return failure('No notifications');
    const result = db
      .prepare(
        `SELECT a.ques_id, a.ans_id FROM answers a
         WHERE a.ques_id IN (SELECT ques_id FROM notifications WHERE foruser = ?)
         ORDER BY a.accepted, a.ans_id`,
      )
      .all(member.uid);
    return [{ status: 'success', data: { rows, result } }];
  });

  getRoute(app, 'readnotification', (q) => {
    const { changes } = db.prepare('UPDATE notifications SET unread = 1 WHERE notification_id = ?').run(whole(q, 'notification_id'));
    return changes ? success('Notification read') : failure('Notification not found');
  });

  getRoute(app, 'updatenotification', (q) => {
    const uid = whole(q, 'uid');
    const code = whole(q, 'notification', 0);
    if (!memberExists(db, uid) || code === null || code > 7) return failure('Alert preference not changed');
    db.prepare('UPDATE members SET notifications = ? WHERE uid = ?').run(code, uid);
    return success([{ notifications: code }]);
  });

  getRoute(app, 'getnotificationstatus', (q) => {
    const member = findMember(db, whole(q, 'uid'));
    return member ? success([{ notifications: member.notifications }]) : failure('Unknown member');
  });

  // sendChatData puts from_user into the chat list of to_user.
  getRoute(app, 'sendChatData', (q) => {
    const to = whole(q, 'to_user');
    const from = whole(q, 'from_user');
    const read = whole(q, 'read', 0) ?? 1;
    if (!memberExists(db, to) || !memberExists(db, from) || to === from) return failure('Chat list not changed');
    db.prepare(
      `INSERT INTO chat_list (to_user, from_user, read, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (to_user, from_user) DO UPDATE SET read = excluded.read, updated_at = excluded.updated_at`,
    ).run(to, from, read, now());
    return success('Chat list updated');
  });

  getRoute(app, 'getChatData', (q) => {
    const to = whole(q, 'to_user');
    if (!memberExists(db, to)) return failure('Unknown member');
    return success(
      db
        .prepare(
          `SELECT m.uid, m.uname, m.image, c.read FROM chat_list c JOIN members m ON m.uid = c.from_user
           WHERE c.to_user = ? ORDER BY c.updated_at DESC`,
        )
        .all(to),
    );
  });

  getRoute(app, 'deleteChatData', (q) => {
    const { changes } = db.prepare('DELETE FROM chat_list WHERE to_user = ? AND from_user = ?').run(whole(q, 'to_user'), whole(q, 'from_user'));
    return changes ? success('Removed from the chat list') : failure('Not in the chat list');
  });

  getRoute(app, 'getchatpic', (q) => {
    const one = findMember(db, whole(q, 'user1'));
    const two = findMember(db, whole(q, 'user2'));
    if (!one || !two) return failure('Unknown member');
    return success([
      { uid: one.uid, image: one.image },
      { uid: two.uid, image: two.image },
    ]);
  });

  getRoute(app, 'closechat', (q) => {
    const by = whole(q, 'byuser');
    const closed = whole(q, 'closeduser');
    if (!memberExists(db, by) || !memberExists(db, closed) || by === closed) return failure('Chat not closed');
    db.prepare('INSERT OR IGNORE INTO closed_chats (byuser, closeduser, created_at) VALUES (?, ?, ?)').run(by, closed, now());
    return success('Chat closed');
  });

  getRoute(app, 'getclosedChat', (q) => {
    const uid = whole(q, 'uid');
    if (!memberExists(db, uid)) return failure('Unknown member');
    return success(db.prepare('SELECT closeduser FROM closed_chats WHERE byuser = ? ORDER BY created_at').all(uid));
  });

  // Pushes are recorded in the outbox (with the member's device token), never sent, and only when
  // the member's alert preference lets this kind through.
  getRoute(app, 'pushnotification', (q) => {
    const title = required(q, 'title');
    const body = text(q, 'text') ?? '';
    const member = findMember(db, whole(q, 'uid'));
    if (!title || !member) return failure('Notification not sent');
    if (!alertAllowed(member.notifications, title)) return success('The member has switched these alerts off');
    db.prepare('INSERT INTO outbox_push (title, text, uid, device_token, created_at) VALUES (?, ?, ?, ?, ?)').run(
      title,
      body,
      member.uid,
      member.device_token,
      now(),
    );
    return success('Notification sent');
  });
}
