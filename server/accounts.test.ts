/*
 * Exercises the account side of the REST server through its requests, then reads the database and
 * the outgoing mail to confirm what was really stored or sent. Each test creates its own server,
 * so row counts start from zero and no test depends on another. Requests go through the server's
 * get and post helpers, and rows() takes the records out of a reply. Refusals are checked by the
 * reply's status, and in many cases also by the tables staying unchanged. The last group builds
 * the app directly, because it needs its own log stream.
 */
import { describe, expect, it } from 'vitest';

import { rows, secret, testServer } from './test-support';

describe('sign-up and sign-in', () => {
  it('signs up, refuses a second account with the same e-mail, and signs in with the password only', async () => {
    const s = await testServer();
    // The space, &, = and + have meaning in a query string, so the sign-in further down succeeds
    // only if they survive encoding and decoding unchanged.
    const password = secret('s3cret & = +');
    const up = await s.get('signup', { uname: 'Ann & Bo = Lee', email: 'ann@lullora.test', password });
    expect(up.status).toBe('success');
    const [row] = rows(up);
    expect(row).toMatchObject({ uname: 'Ann & Bo = Lee', signup_status: 0 });
    expect(typeof row.uid).toBe('number');

    // The address differs from the first only in letter case, so this also pins that e-mails are
    // compared without regard to case.
    const again = await s.get('signup', { uname: 'Other', email: 'ANN@lullora.test', password: 'whatever1' });
    expect(again).toMatchObject({ status: 'error', message: 'Email already exists' });

    const stored = s.db.prepare('SELECT password_hash FROM members WHERE uid = ?').get(row.uid) as { password_hash: string };
    // The stored form is the scheme name followed by two hex fields of 16 and 32 bytes; a password
    // stored as typed would not match.
    expect(stored.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);

    const inOk = await s.get('signin', { email: 'ann@lullora.test', password, device_token: 'tok-1' });
    expect(rows(inOk)[0]).toMatchObject({ uid: row.uid, uname: 'Ann & Bo = Lee' });
    expect(s.db.prepare('SELECT device_token FROM members WHERE uid = ?').pluck().get(row.uid)).toBe('tok-1');

    // A later sign-in without a token keeps the known one.
    await s.get('signin', { email: 'ann@lullora.test', password, device_token: 'null' });
    // The text 'null' counts as no token, so 'tok-1' must not be overwritten by it.
    expect(s.db.prepare('SELECT device_token FROM members WHERE uid = ?').pluck().get(row.uid)).toBe('tok-1');
  });

  // Every row runs against an account whose password is 'secret12', so the unknown e-mail row
  // sends a correct password with an address nobody has. The last row sends nothing but the device
  // token.
  it.each([
    ['wrong password', { email: 'ann@lullora.test', password: 'nope' }],
    ['unknown e-mail', { email: 'who@lullora.test', password: 'secret12' }],
    ['"null" password', { email: 'ann@lullora.test', password: 'null' }],
    ['no keys', {}],
  ])('refuses sign-in: %s', async (_name, params) => {
    const s = await testServer();
    await s.get('signup', { uname: 'Ann', email: 'ann@lullora.test', password: secret('secret12') });
    expect(await s.get('signin', { ...params, device_token: 'null' })).toMatchObject({ status: 'error' });
  });

  it.each([
    ['missing name', { email: 'x@lullora.test', password: 'secret12' }],
    ['"undefined" e-mail', { uname: 'X', email: 'undefined', password: 'secret12' }],
    ['empty password', { uname: 'X', email: 'x@lullora.test', password: '' }],
    ['empty name', { uname: '', email: 'x@lullora.test', password: 'secret12' }],
  ])('refuses sign-up and stores nothing: %s', async (_name, params) => {
    const s = await testServer();
    expect((await s.get('signup', params)).status).toBe('error');
    // An error reply alone would not show that the check comes before the insert; the empty table
    // does.
    expect(s.db.prepare('SELECT COUNT(*) FROM members').pluck().get()).toBe(0);
  });

  // The counterpart of the refusals above: 'undefined' is rejected as an e-mail, but a name or
  // password is free text, and somebody may really type these words.
  it('takes a typed name and password of "null" or "undefined" as they are', async () => {
    const s = await testServer();
    const up = await s.get('signup', { uname: 'null', email: 'nul@lullora.test', password: 'undefined' });
    expect(rows(up)[0]).toMatchObject({ uname: 'null' });
    expect((await s.get('signin', { email: 'nul@lullora.test', password: 'undefined', device_token: 'null' })).status).toBe('success');
    // The password was 'undefined', so 'null' must fail like any wrong one; the two words must not
    // be treated as the same missing value.
    expect((await s.get('signin', { email: 'nul@lullora.test', password: 'null', device_token: 'null' })).status).toBe('error');
    const child = await s.get('addchild', { uid: rows(up)[0].uid, name: 'null', sex: 'male', birthdate: '2020-02-03', age: '5-10' });
    expect(rows(child)[0]).toMatchObject({ name: 'null' });
  });

  it('makes one account when two sign-ups with the same e-mail arrive at once', async () => {
    const s = await testServer();
    // All three requests start before any reply is awaited, so an e-mail check made only before a
    // slow step could let several through. Which one wins is not fixed, hence the sorted statuses.
    const replies = await Promise.all(
      ['One', 'Two', 'Three'].map((uname) => s.get('signup', { uname, email: 'same@lullora.test', password: secret('secret12') })),
    );
    expect(replies.map((r) => r.status).sort()).toEqual(['error', 'error', 'success']);
    expect(s.db.prepare('SELECT COUNT(*) FROM members').pluck().get()).toBe(1);
  });

  it('stores SQL-looking input as text', async () => {
    const s = await testServer();
    const uname = "Robert'); DROP TABLE members;--";
    const up = await s.get('signup', { uname, email: 'bobby@lullora.test', password: secret('secret12') });
    expect(rows(up)[0].uname).toBe(uname);
    // That the table can still be read, and holds the exact text, shows the name was stored as a
    // value and not run as SQL.
    expect(s.db.prepare('SELECT uname FROM members').pluck().get()).toBe(uname);
  });
});

describe('Facebook sign-in', () => {
  it('creates the account once, finds it again by its Facebook id, and knows its e-mail', async () => {
    const s = await testServer();
    expect((await s.get('fbemailcheck', { fb_id: '10' })).status).toBe('error');
    const first = await s.get('fbsignin', { uname: 'Fay Book', email: 'fay@lullora.test', fb_id: '10', device_token: 'null' });
    const [row] = rows(first);
    expect(row).toMatchObject({ uname: 'Fay Book', fb_id: '10', signup_status: 0 });
    // The e-mail is missing this time, so only the Facebook id can find the account. The check
    // below then shows that the stored address was not replaced by 'undefined'.
    const second = await s.get('fbsignin', { uname: 'Fay Book', email: 'undefined', fb_id: '10', device_token: 'tok' });
    expect(rows(second)[0].uid).toBe(row.uid);
    expect(rows(await s.get('fbemailcheck', { fb_id: '10' }))[0]).toEqual({ email: 'fay@lullora.test' });
    // A Facebook-only account has no password to sign in with.
    expect((await s.get('signin', { email: 'fay@lullora.test', password: '', device_token: 'null' })).status).toBe('error');
  });

  it('refuses an e-mail that belongs to another account, and a missing Facebook id', async () => {
    const s = await testServer();
    await s.get('signup', { uname: 'Ann', email: 'ann@lullora.test', password: secret('secret12') });
    expect((await s.get('fbsignin', { uname: 'Ann', email: 'ann@lullora.test', fb_id: '11', device_token: 'null' })).status).toBe('error');
    // Here the e-mail is free, so the missing Facebook id is the only reason left to refuse.
    expect((await s.get('fbsignin', { uname: 'Ann', email: 'new@lullora.test', fb_id: 'null', device_token: 'null' })).status).toBe('error');
    expect(s.db.prepare('SELECT COUNT(*) FROM members').pluck().get()).toBe(1);
  });
});

describe('password recovery', () => {
  // Gives only the status for Ann's account, so the tests below can compare plain 'success' and
  // 'error' values. A successful call can itself change which passwords are valid.
  const signin = async (s: Awaited<ReturnType<typeof testServer>>, password: string) =>
    (await s.get('signin', { email: 'ann@lullora.test', password, device_token: 'null' })).status;

  // Brings a new server to the state where Ann has both her old password and a mailed temporary
  // one, neither used yet. Every call makes a separate server, so two results in one test do not
  // affect each other.
  async function recovered() {
    const s = await testServer();
    const old = secret('oldpass1');
    await s.get('signup', { uname: 'Ann', email: 'ann@lullora.test', password: old });
    const reply = await s.get('forgotpassword', { email: 'ann@lullora.test' });
    expect(reply.status).toBe('success');
    const [mail] = await s.outbox<{ to: string; subject: string; body: string }>('email');
    expect(mail.to).toBe('ann@lullora.test');
    // Takes everything after the phrase up to the next white space. If the mail's wording changes,
    // this is undefined and the next check fails before the value is used.
    const temporary = /password is: (\S+)/.exec(mail.body)?.[1];
    expect(temporary).toMatch(/^[A-Za-z0-9]{10}$/);
    return { s, old, temporary: secret(temporary!) };
  }

  it('keeps the old password valid beside the temporary one until that is used, which then replaces it', async () => {
    const { s, old, temporary } = await recovered();
    // a stranger's request locks nobody out
    expect(await signin(s, old)).toBe('success');
    // The order matters from here: this first use of the temporary password retires the old one,
    // and the repeat two lines down shows it has become the ordinary password, with no temporary
    // row left.
    expect(await signin(s, temporary)).toBe('success');
    expect(await signin(s, old)).toBe('error');
    expect(await signin(s, temporary)).toBe('success');
    expect(s.db.prepare('SELECT COUNT(*) FROM temporary_passwords').pluck().get()).toBe(0);
  });

  it('ends the temporary password when the member chooses a password of their own, and on a second request', async () => {
    const first = await recovered();
    // Signing in with the old password yields the uid without using up the temporary one, which
    // must still be pending when the profile is saved.
    const { uid } = rows(await first.s.get('signin', { email: 'ann@lullora.test', password: first.old, device_token: 'null' }))[0];
    const fresh = secret('fresh123');
    const saved = await first.s.post('updateprofile', { uid, uname: 'Ann', password: fresh, age: '', notifications: 0, town: '', pregnant: 'false' });
    expect(saved.status).toBe('success');
    // The array's elements are awaited from left to right, so the temporary password is tried
    // first, before the new one has been used to sign in.
    expect([await signin(first.s, first.temporary), await signin(first.s, fresh)]).toEqual(['error', 'success']);

    const again = await recovered();
    await again.s.get('forgotpassword', { email: 'ann@lullora.test' });
    // Index 1 is the second mail, since recovered() already caused the first. Only the later
    // temporary password may work afterwards.
    const later = /password is: (\S+)/.exec((await again.s.outbox<{ body: string }>('email'))[1].body)![1];
    expect([await signin(again.s, again.temporary), await signin(again.s, secret(later))]).toEqual(['error', 'success']);
  });

  // %j prints the value as JSON, so the empty e-mail is still visible in the test's title as "".
  it.each([['unknown'], ['null'], ['']])('refuses the e-mail %j and sends nothing', async (email) => {
    const s = await testServer();
    expect((await s.get('forgotpassword', { email })).status).toBe('error');
    expect(await s.outbox('email')).toEqual([]);
  });
});

describe('onboarding', () => {
  it('records the phase, counts the members in it, adds children and finishes', async () => {
    const s = await testServer();
    const a = await s.member('Ann', { finished: false });
    const b = await s.member('Bea', { finished: false });
    expect(rows(await s.get('signupstatus', { uid: a.uid }))[0].signup_status).toBe(0);

    // total_count includes the caller and depends on the phase, not on the number of children: Ann
    // with 2 and Bea with 0 make 2. When Bea moves to 'trying', she is the only one there, so the
    // count is 1.
    expect(await s.get('onboarding', { uid: a.uid, children: 2, relation: 'mom' })).toMatchObject({ status: 'success', total_count: 1 });
    expect(await s.get('onboarding', { uid: b.uid, children: 0, relation: 'mom' })).toMatchObject({ total_count: 2 });
    expect(await s.get('onboarding', { uid: b.uid, children: 1, relation: 'trying' })).toMatchObject({ total_count: 1 });

    // The trailing spaces are deliberate: the name comes back as 'Tom ' and the age group is
    // stored as '10 '. The table of refusals below has '10' without the space, which is rejected.
    const child = await s.get('addchild', { uid: a.uid, name: 'Tom ', sex: 'male', birthdate: '2015-02-03', age: '10 ' });
    expect(rows(child)[0]).toMatchObject({ name: 'Tom ', sex: 'male', birthdate: '2015-02-03' });
    expect(s.db.prepare('SELECT age_group FROM children WHERE uid = ?').pluck().get(a.uid)).toBe('10 ');

    await s.get('updatesignupstatus', { uid: a.uid });
    expect(rows(await s.get('signupstatus', { uid: a.uid }))[0].signup_status).toBe(1);
  });

  // 'OWN' stands for the uid of the member made inside the test, which is not known when this
  // table is built. 'MEMBER' is not replaced and is sent as a uid that is no number. Most other
  // rows have a single bad value, such as 30 February or an unknown sex.
  it.each([
    ['onboarding', { uid: 999, children: 1, relation: 'mom' }],
    ['onboarding', { uid: 'MEMBER', children: 1, relation: 'mom' }],
    ['onboarding', { uid: 'OWN', children: 'two', relation: 'mom' }],
    ['onboarding', { uid: 'OWN', children: 1, relation: 'grandma' }],
    ['addchild', { uid: 'OWN', name: 'Tom', sex: 'male', birthdate: '2020-02-30', age: '5-10' }],
    ['addchild', { uid: 'OWN', name: 'Tom', sex: 'boy', birthdate: '2020-02-03', age: '5-10' }],
    ['addchild', { uid: 'OWN', name: '', sex: 'male', birthdate: '2020-02-03', age: '5-10' }],
    ['addchild', { uid: 'OWN', name: 'Tom', sex: 'male', birthdate: '2020-02-03', age: '10' }],
    ['addchild', { uid: 'undefined', name: 'Tom', sex: 'male', birthdate: '2020-02-03', age: '5-10' }],
    ['signupstatus', { uid: 999 }],
    ['signupstatus', { uid: '1 OR 1=1' }],
    ['updatesignupstatus', { uid: 'null' }],
    ['getnotificationscount', { uid: 'undefined' }],
  ])('%s refuses %j and changes nothing', async (path, params) => {
    const s = await testServer();
    const own = await s.member('Ann', { finished: false });
    const resolved = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, v === 'OWN' ? own.uid : v]));
    expect((await s.get(path, resolved)).status).toBe('error');
    // The server has only this one member, so get() without a condition reads the right row. No
    // relation and status 0 are the values it had before the request.
    expect(s.db.prepare('SELECT relation, signup_status FROM members').get()).toEqual({ relation: null, signup_status: 0 });
    expect(s.db.prepare('SELECT COUNT(*) FROM children').pluck().get()).toBe(0);
  });

  it('counts only unread notifications', async () => {
    const s = await testServer();
    const a = await s.member('Ann');
    expect(await s.get('getnotificationscount', { uid: a.uid })).toMatchObject({ status: 'success', notification_count: 0 });
    // Rows are inserted directly so that the flag can be chosen. Two carry 0 and one carries 1,
    // and the expected count is 2: in the unread column, 0 marks a notification not yet read.
    const add = s.db.prepare(`INSERT INTO notifications (foruser, type, unread, created_at) VALUES (?, 'answer', ?, '2027-01-01T00:00:00.000Z')`);
    add.run(a.uid, 0);
    add.run(a.uid, 0);
    add.run(a.uid, 1);
    expect(await s.get('getnotificationscount', { uid: a.uid })).toMatchObject({ notification_count: 2 });
  });
});

describe('the server itself', () => {
  it('answers CORS, keeps the query out of its log, and serves the maps stand-in', async () => {
    const lines: string[] = [];
    const { buildServer } = await import('./app');
    // The stream collects log lines in an array, so the test can search everything the request
    // logged.
    const app = await buildServer({ logger: { level: 'info', stream: { write: (l: string) => void lines.push(l) } } });
    const r = await app.inject({
      method: 'GET',
      url: '/signin/?email=ann%40x.test&password=topsecret&device_token=tok-9',
      headers: { origin: 'http://localhost:8100' },
    });
    expect(r.headers['access-control-allow-origin']).toBe('*');
    expect(lines.join('')).toContain('/signin/');
    // The question mark is in the pattern too, so even a query with other keys would fail here;
    // only the path may be logged.
    expect(lines.join('')).not.toMatch(/topsecret|tok-9|ann%40|\?/);
    const script = await app.inject({ method: 'GET', url: '/maps-standin.js' });
    expect(script.headers['content-type']).toMatch(/^application\/javascript/);
    // testHooks was not passed and is off by default, so the outbox route is not registered and
    // the address is unknown.
    const missing = await app.inject({ method: 'GET', url: '/_test/outbox/email' });
    expect(missing.statusCode).toBe(404);
    // Closing the app also closes its database, through the onClose hook.
    await app.close();
  });
});
