/*
 * Describes a member row and reads one by uid, taking a null uid as no member, and cuts a row down
 * to the fields a reply may carry.
 */
import type { Db } from './db';

export interface MemberRecord {
  uid: number;
  uname: string;
  email: string | null;
  password_hash: string | null;
  fb_id: string | null;
  relation: string | null;
  children: number | null;
  signup_status: number;
  device_token: string | null;
  image: string;
  age: number;
  town: string;
  pregnant: string;
  notifications: number;
}

export function findMember(db: Db, uid: number | null): MemberRecord | undefined {
  // Answers before a statement runs, so callers see the same undefined for a null uid as for one
  // without a row.
  if (uid === null) return undefined;
  return db.prepare('SELECT * FROM members WHERE uid = ?').get(uid) as MemberRecord | undefined;
}

export function memberExists(db: Db, uid: number | null): boolean {
  return uid !== null && db.prepare('SELECT 1 FROM members WHERE uid = ?').get(uid) !== undefined;
}

/** The account fields a reply may carry; never the password. */
export function accountRow(m: MemberRecord) {
  return {
    uid: m.uid,
    uname: m.uname,
    email: m.email ?? '',
    fb_id: m.fb_id ?? '',
    relation: m.relation ?? '',
    signup_status: m.signup_status,
  };
}
