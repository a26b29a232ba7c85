// The member's profile, picture, children and account deletion.
import { literal, text, whole } from '../input';
import { findMember, memberExists, type MemberRecord } from '../members';
import { hashPassword } from '../passwords';
import { failure, success } from '../reply';
import { childFields, RELATIONS } from './accounts';
import { getRoute, postRoute, type Context } from './route';

/** The largest picture kept; the phone sends 512 by 512 JPEGs, far below it. */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** No JPEG with its tables is smaller; the phone's pictures are far larger. */
const MIN_PICTURE_BYTES = 100;

function profileRow(m: MemberRecord) {
  return {
    uid: m.uid,
    uname: m.uname,
    email: m.email ?? '',
    fb_id: m.fb_id ?? '',
    age: m.age,
    relation: m.relation ?? '',
    image: m.image,
    notifications: m.notifications,
    town: m.town,
    pregnant: m.pregnant === 'true',
    signup_status: m.signup_status,
  };
}

/**
 * A JPEG starts with the start-of-image marker and the first segment's marker byte, and ends with
 * the end-of-image marker. Nothing is decoded: the picture is served as sent, with nosniff.
 */
function isJpeg(bytes: Buffer): boolean {
  const n = bytes.length;
  return (
    n >= MIN_PICTURE_BYTES &&
    n <= MAX_PICTURE_BYTES &&
    bytes[0] === 0xff &&
    bytes[1] === 0xd8 &&
    bytes[2] === 0xff &&
    bytes[n - 2] === 0xff &&
    bytes[n - 1] === 0xd9
  );
}

export function profileRoutes({ app, db, publicAddress }: Context): void {
  getRoute(app, 'getprofile', (q) => {
    const member = findMember(db, whole(q, 'uid'));
    if (!member) return failure('Unknown member');
    const avg = db.prepare('SELECT AVG(rating) FROM ratings WHERE byuser = ?').pluck().get(member.uid) as number | null;
    return success([profileRow(member)], { rating: [{ avg_rating: avg }] });
  });

  // An empty password keeps the old one; an empty age means not set (0).
  postRoute(app, 'updateprofile', async (body) => {
    const member = findMember(db, whole(body, 'uid'));
    const uname = literal(body, 'uname');
    const password = literal(body, 'password') ?? '';
    const ageText = (text(body, 'age') ?? '').trim();
    const age = ageText === '' ? 0 : /^\d{1,3}$/.test(ageText) ? Number(ageText) : null;
    const code = whole(body, 'notifications', 0);
    // a member who never chose a status sends it back empty: the stored one stays
    const relation = text(body, 'relation') || null;
    const town = text(body, 'town') ?? '';
    const pregnant = text(body, 'pregnant') === 'true' ? 'true' : 'false';
    if (
      !member ||
      !uname ||
      uname.trim() === '' ||
      (password !== '' && password.length < 6) ||
      age === null ||
      code === null ||
      code > 7 ||
      (relation !== null && !RELATIONS.includes(relation))
    ) {
      return failure('Profile has not been updated');
    }
    const hash = password ? await hashPassword(password) : null;
    db.prepare(
      `UPDATE members SET uname = ?, town = ?, age = ?, notifications = ?, relation = COALESCE(?, relation), pregnant = ?,
              password_hash = COALESCE(?, password_hash)
       WHERE uid = ?`,
    ).run(uname, town, age, code, relation, pregnant, hash, member.uid);
    const saved = findMember(db, member.uid); // gone if the account was deleted meanwhile
    return saved ? success([profileRow(saved)]) : failure('Profile has not been updated');
  });

  // The picture arrives as base64 JPEG text; the reply gives the address it is served at, which
  // starts with the server's public address, never with anything the request says about its host.
  postRoute(app, 'updateprofilepic', (body) => {
    const uid = whole(body, 'uid');
    const encoded = (text(body, 'image') ?? '').replace(/^data:image\/\w+;base64,/, '').replace(/\s+/g, '');
    const jpeg = /^[A-Za-z0-9+/]+={0,2}$/.test(encoded) ? Buffer.from(encoded, 'base64') : Buffer.alloc(0);
    if (!memberExists(db, uid) || !isJpeg(jpeg)) return failure('Picture not saved');
    const image = db.transaction(() => {
      db.prepare(
        `INSERT INTO pictures (uid, jpeg, version) VALUES (?, ?, 1)
         ON CONFLICT (uid) DO UPDATE SET jpeg = excluded.jpeg, version = version + 1`,
      ).run(uid, jpeg);
      const version = db.prepare('SELECT version FROM pictures WHERE uid = ?').pluck().get(uid) as number;
      const address = `${publicAddress()}/pictures/${uid}.jpg?v=${version}`;
      db.prepare('UPDATE members SET image = ? WHERE uid = ?').run(address, uid);
      return address;
    })();
    return success([{ image }]);
  });

  app.get('/pictures/:file', (request, reply) => {
    const match = /^(\d+)\.jpg$/.exec((request.params as { file: string }).file);
    const jpeg = match ? (db.prepare('SELECT jpeg FROM pictures WHERE uid = ?').pluck().get(Number(match[1])) as Buffer | undefined) : undefined;
    if (!jpeg?.length) return reply.code(404).send([{ status: 'error', data: 'No such picture' }]);
    // each version has an address of its own, so a picture can be kept for good
    return reply
      .type('image/jpeg')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(jpeg);
  });

  getRoute(app, 'removeprofilepic', (q) => {
    const uid = whole(q, 'uid');
    if (!memberExists(db, uid)) return failure('Unknown member');
    db.transaction(() => {
      // the row stays, emptied, so that the next picture's version counts on and no address is reused
      db.prepare(`UPDATE pictures SET jpeg = x'' WHERE uid = ?`).run(uid);
      db.prepare(`UPDATE members SET image = '' WHERE uid = ?`).run(uid);
    })();
    return success([{ image: '' }]);
  });

  getRoute(app, 'updatechild', (q) => {
    const childId = whole(q, 'child_id');
    const child = childFields(q, 'ageGroup');
    if (childId === null || !child) return failure('Child was not updated');
    const { changes } = db
      .prepare('UPDATE children SET name = ?, sex = ?, birthdate = ?, age_group = ? WHERE child_id = ?')
      .run(child.name, child.sex, child.birthdate, child.ageGroup, childId);
    return changes ? success([{ child_id: childId, name: child.name, sex: child.sex, birthdate: child.birthdate }]) : failure('Child not found');
  });

  getRoute(app, 'deletechild', (q) => {
    const { changes } = db.prepare('DELETE FROM children WHERE child_id = ?').run(whole(q, 'child_id'));
    return changes ? success('Child deleted') : failure('Child not found');
  });

  // Everything of the member goes with the account: children, questions, answers, likes, comments,
  // ratings, chats, notifications, the picture and the device token.
  getRoute(app, 'deleteaccount', (q) => {
    const uid = whole(q, 'uid');
    if (!memberExists(db, uid)) return failure('Unknown member');
    db.transaction(() => {
      db.prepare('DELETE FROM outbox_push WHERE uid = ?').run(uid); // the pushes carry the device token
      db.prepare('DELETE FROM members WHERE uid = ?').run(uid);
    })();
    return success('Account deleted');
  });

}
