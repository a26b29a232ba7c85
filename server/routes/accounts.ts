// Sign-up, sign-in (e-mail and Facebook), password recovery and onboarding.
import { now } from '../db';
import { date, literal, required, requiredText, text, whole } from '../input';
import { accountRow, findMember, memberExists, type MemberRecord } from '../members';
import { hashPassword, temporaryPassword, verifyPassword } from '../passwords';
import { failure, success } from '../reply';
import { getRoute, type Context } from './route';

/**
 * Onboarding takes these strings only as spelled here: the check is a plain includes, so "Mom" is
 * refused.
 */
export const RELATIONS = ['mom', 'dad', 'trying', 'other'];
export const AGE_GROUPS = ['0-1', '1-3', '3-5', '5-10', '10 '];

/**
 * The four statements below are prepared once, while the routes are being registered, and are then
 * shared by the handlers, so the tables they name must exist before this runs.
 */
export function accountRoutes({ app, db }: Context): void {
  const byEmail = db.prepare('SELECT * FROM members WHERE email = ?');
  const byFbId = db.prepare('SELECT * FROM members WHERE fb_id = ?');
  // Both columns are written on each run, so a caller that has no new token must pass the stored
  // one back in or it would be overwritten.
  const setToken = db.prepare('UPDATE members SET device_token = ?, last_active = ? WHERE uid = ?');
  // With pluck, get returns the hash itself instead of a row, and undefined when the member has no
  // temporary password.
  const temporaryHash = db.prepare('SELECT password_hash FROM temporary_passwords WHERE uid = ?').pluck();

  /** The own password, or the temporary one of a recovery, which then becomes the password. */
  async function passwordMatches(member: MemberRecord, password: string): Promise<boolean> {
    // The member's own password is tried first, so an ordinary sign-in neither reads the temporary
    // hash nor changes anything.
    if (await verifyPassword(password, member.password_hash)) return true;
    const temporary = temporaryHash.get(member.uid) as string | undefined;
    if (!temporary || !(await verifyPassword(password, temporary))) return false;
    // The stored hash is copied as it is, with no second hashing. From here on the old password no
    // longer matches, which is what the recovery mail announces.
    db.prepare('UPDATE members SET password_hash = ? WHERE uid = ?').run(temporary, member.uid);
    return true;
  }

  getRoute(app, 'signup', async (q) => {
    const uname = requiredText(q, 'uname');
    // An e-mail of nothing but spaces trims down to nothing and becomes null, so the check below
    // refuses it like a missing one.
    const email = required(q, 'email')?.trim() || null;
    const password = requiredText(q, 'password');
    if (!uname || !email || !password) return failure('Name, email and password are required', { message: 'Missing fields' });
    if (byEmail.get(email)) return failure('Email already exists', { message: 'Email already exists' });
    const hash = await hashPassword(password);
    // Checked again after the pause: another sign-up may have taken the e-mail meanwhile.
    if (byEmail.get(email)) return failure('Email already exists', { message: 'Email already exists' });
    // Nothing is awaited between the second look-up and this insert, and the database calls are
    // synchronous, so no other request handled by this process can take the e-mail in between.
    const { lastInsertRowid } = db
      .prepare('INSERT INTO members (uname, email, password_hash, created_at) VALUES (?, ?, ?, ?)')
      .run(uname, email, hash, now());
    // The row is read back instead of being built from the input, so that the reply also has the
    // columns the insert leaves to their defaults.
    return success([accountRow(findMember(db, Number(lastInsertRowid))!)]);
  });

  getRoute(app, 'signin', async (q) => {
    const email = required(q, 'email')?.trim();
    const password = literal(q, 'password');
    const member = email ? (byEmail.get(email) as MemberRecord | undefined) : undefined;
    // An unknown e-mail, a missing password and a wrong one all get the same reply. The order
    // matters: passwordMatches needs a member and a password that is not null.
    if (!member || password === null || !(await passwordMatches(member, password))) {
      return failure('Email and Password do not match');
    }
    const token = required(q, 'device_token');
    // A sign-in without a device token keeps the stored one and still renews last_active.
    setToken.run(token ?? member.device_token, now(), member.uid);
    return success([accountRow(member)]);
  });

  // One request both signs in and signs up: a known Facebook id goes straight to the token update,
  // while an unknown one first creates the member. Name and e-mail are therefore demanded only in
  // the second case.
  getRoute(app, 'fbsignin', (q) => {
    const fbId = required(q, 'fb_id');
    const uname = requiredText(q, 'uname');
    const email = required(q, 'email')?.trim() || null;
    const token = required(q, 'device_token');
    if (!fbId) return failure('Facebook id is required');
    let member = byFbId.get(fbId) as MemberRecord | undefined;
    if (!member) {
      if (!uname || !email) return failure('Name and email are required');
      // An e-mail that already belongs to a member is refused; the Facebook id is not attached to
      // that existing account.
      if (byEmail.get(email)) return failure('Email already exists', { message: 'Email already exists' });
      const { lastInsertRowid } = db
        .prepare('INSERT INTO members (uname, email, fb_id, created_at) VALUES (?, ?, ?, ?)')
        .run(uname, email, fbId, now());
      member = findMember(db, Number(lastInsertRowid))!;
    }
    // This runs for a member created just above as well, whose insert sets neither the token nor
    // last_active.
    setToken.run(token ?? member.device_token, now(), member.uid);
    return success([accountRow(member)]);
  });

  getRoute(app, 'fbemailcheck', (q) => {
    const fbId = required(q, 'fb_id');
    const member = fbId ? (byFbId.get(fbId) as MemberRecord | undefined) : undefined;
    if (!member?.email) return failure('No email known for this Facebook account');
    return success([{ email: member.email }]);
  });

  getRoute(app, 'forgotpassword', async (q) => {
    const email = required(q, 'email')?.trim();
    const member = email ? (byEmail.get(email) as MemberRecord | undefined) : undefined;
    if (!member?.email) return failure('Email is not registered');
    const temporary = temporaryPassword();
    // Hashing has to finish before the transaction starts, because the transaction function is
    // synchronous and cannot await.
    const hash = await hashPassword(temporary);
    // The hash and the mail are stored together or not at all; otherwise a member could be mailed
    // a password that does not work, or have one that was never mailed.
    db.transaction(() => {
      // the old password stays valid: a stranger who knows the e-mail cannot lock the member out
      db.prepare('INSERT OR REPLACE INTO temporary_passwords (uid, password_hash, created_at) VALUES (?, ?, ?)').run(
        member.uid,
        hash,
        now(),
      );
      // The mail is only queued as a row here. Its body is the one place where this handler writes
      // the temporary password in plain text; the other table gets the hash.
      db.prepare('INSERT INTO outbox_email (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)').run(
        member.email,
        'Your Lullora password',
        `Hello ${member.uname},\n\nYour temporary Lullora password is: ${temporary}\n\n` +
          'Sign in with it and choose a new password in your profile. Your old password keeps working\n' +
          'until you have signed in with this one.\n',
        now(),
      );
    })();
    return success('Password sent to your email');
  });

  getRoute(app, 'signupstatus', (q) => {
    const member = findMember(db, whole(q, 'uid'));
    if (!member) return failure('Unknown member');
    return success([{ uid: member.uid, signup_status: member.signup_status }]);
  });

  getRoute(app, 'updatesignupstatus', (q) => {
    const uid = whole(q, 'uid');
    if (!memberExists(db, uid)) return failure('Unknown member');
    db.prepare('UPDATE members SET signup_status = 1 WHERE uid = ?').run(uid);
    return success('Signup status updated');
  });

  getRoute(app, 'onboarding', (q) => {
    const uid = whole(q, 'uid');
    const children = whole(q, 'children', 0);
    const relation = text(q, 'relation');
    // The count is compared with null, not tested for truth, so that 0 children is a valid answer.
    if (!memberExists(db, uid) || children === null || !relation || !RELATIONS.includes(relation)) {
      return failure('Onboarding data not saved');
    }
    db.prepare('UPDATE members SET relation = ?, children = ? WHERE uid = ?').run(relation, children, uid);
    // Counted after the update, so the member is included: if four others have chosen "mom", the
    // fifth gets a total_count of 5.
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM members WHERE relation = ?').get(relation) as { n: number };
    return success('Onboarding data saved', { total_count: n });
  });

  getRoute(app, 'addchild', (q) => {
    const uid = whole(q, 'uid');
    const child = childFields(q);
    if (!memberExists(db, uid) || !child) return failure('Child was not added');
    const { lastInsertRowid } = db
      .prepare('INSERT INTO children (uid, name, sex, birthdate, age_group, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(uid, child.name, child.sex, child.birthdate, child.ageGroup, now());
    return success([{ child_id: Number(lastInsertRowid), name: child.name, sex: child.sex, birthdate: child.birthdate }]);
  });

  getRoute(app, 'devicetoken', (q) => {
    const uid = whole(q, 'uid');
    const token = required(q, 'device_token');
    // Unlike at sign-in, a missing token is a failure here, since storing it is the purpose of the
    // request.
    if (!memberExists(db, uid) || !token) return failure('Device token not saved');
    setToken.run(token, now(), uid);
    return success('Device token saved');
  });
}

/** The child's name, sex, birth date and age group as addchild and updatechild send them. */
export function childFields(q: Record<string, unknown>, ageKey = 'age') {
  // The fields are checked together at the end: a single bad one makes the whole result null, so
  // callers never get a partly filled child.
  const name = requiredText(q, 'name');
  const sex = text(q, 'sex');
  const birthdate = date(q, 'birthdate');
  // The caller can name another parameter for the age group through ageKey; the accepted labels
  // stay the same.
  const ageGroup = text(q, ageKey);
  // Sex is matched in any letter case and lowered on return, so "Female" is accepted and stored as
  // "female". The anchors refuse longer words that merely contain a match.
  if (!name || !sex || !/^(male|female)$/i.test(sex) || !birthdate || !ageGroup || !AGE_GROUPS.includes(ageGroup)) {
    return null;
  }
  return { name, sex: sex.toLowerCase(), birthdate, ageGroup };
}
