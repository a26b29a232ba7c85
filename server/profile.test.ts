/*
 * Sends requests to a test server and checks profiles, pictures, picture addresses, children and
 * account deletion by reading the state back through other routes or the database. Tests build
 * their own server and members, and share only the constants JPEG and FORGED_HOST. Requests mostly
 * go through s.get and s.post, with rows taking the row list out of a reply; app.inject serves
 * where headers or raw bytes matter, and a real connection where the listening address does.
 * Refusal tests put a known state in place, send the bad request, then read the state again.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';

import { publicAddressFrom } from './app';
import { rows, secret, testServer } from './test-support';

// A real 8 by 8 JPEG as a browser's encoder makes it (326 bytes).
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYa' +
    'KCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAf/xAAdEAABAgcAAAAAAAAAAAAA' +
    'AAAAERYlMlNlg5Lw/8QAFQEBAQAAAAAAAAAAAAAAAAAAAwX/xAAdEQABBAIDAAAAAAAAAAAAAAABAAIRIQNhEhNB/9oADAMBAAIRAxEAPwClR932LHT2n5AAFkydkUBAivdnattbxm1//9k=',
  'base64',
);
/**
 * Would close an HTML attribute and open a tag if it were copied into an address. It is sent as a
 * Host header and also given to publicAddressFrom, which must answer null.
 */
const FORGED_HOST = 'a"><img src=x onerror=alert(1)>';

describe('profile', () => {
  it('reads the profile without any password and with no average before any rating', async () => {
    const s = await testServer();
    const m = await s.member('Ann Lee');
    const reply = await s.get('getprofile', { uid: m.uid });
    // relation may be null in a MemberRecord, yet the reply is expected to carry an empty string,
    // as for the other blank text fields.
    expect(rows(reply)[0]).toMatchObject({ uname: 'Ann Lee', age: 0, relation: '', image: '', notifications: 0, town: '' });
    // Null keeps an unrated member apart from one with a low average.
    expect(reply.rating).toEqual([{ avg_rating: null }]);
    // The text 'null' counts as no uid, so the reply is an error and not some member's profile.
    expect((await s.get('getprofile', { uid: 'null' })).status).toBe('error');
  });

  it('averages the ratings that askers gave the member\'s answers', async () => {
    const s = await testServer();
    const m = await s.member('Ann Lee');
    // Two separate askers, both called Bo, get an answer from the same member and rate it 5 and 4,
    // so the final average is (5 + 4) / 2 = 4.5.
    for (const rating of [5, 4]) {
      const asker = await s.member('Bo');
      const q = rows(await s.get('addquestion', { uid: asker.uid, question: 'Q?', tags: '', child_id: 0, lat: 51.5, lng: 0, location: '' }))[0];
      const a = rows(await s.get('saveanswer', { uid: m.uid, foruser: 'Bo', foruserid: asker.uid, ques_id: q.ques_id, answer: 'A', location: '' }))[0];
      // In addrating, foruser is the asker who rates and byuser the author of the answer, whose
      // average moves. Swapping them makes the request fail.
      expect((await s.get('addrating', { foruser: asker.uid, byuser: m.uid, ans_id: a.ans_id, rating })).status).toBe('success');
      // the rater's own average is not touched by the ratings it gives
      expect((await s.get('getprofile', { uid: asker.uid })).rating).toEqual([{ avg_rating: null }]);
    }
    expect((await s.get('getprofile', { uid: m.uid })).rating).toEqual([{ avg_rating: 4.5 }]);
  });

  it('keeps the parental status when a save sends it empty', async () => {
    const s = await testServer();
    const m = await s.member('Ann Lee');
    // Sets relation to 'dad' first, so that the empty relation in the save has a stored value it
    // could overwrite.
    await s.get('onboarding', { uid: m.uid, children: 1, relation: 'dad' });
    const saved = await s.post('updateprofile', { password: '', uname: 'Ann', uid: m.uid, pregnant: false, town: 'Bath', age: '', notifications: 1, relation: '' });
    // notifications is checked too, to show that the save was carried out and not merely ignored.
    expect(rows(saved)[0]).toMatchObject({ relation: 'dad', notifications: 1 });
  });

  it('saves the profile, keeps the password on an empty one and changes it on a new one', async () => {
    const s = await testServer();
    const m = await s.member('Ann Lee');
    const base = { password: '', uname: 'Ann B. Lee', uid: m.uid, pregnant: false, town: 'Camden, London', age: '34', notifications: 4, relation: 'mom' };
    const saved = await s.post('updateprofile', base);
    expect(rows(saved)[0]).toMatchObject({ uname: 'Ann B. Lee', town: 'Camden, London', age: 34, notifications: 4, relation: 'mom' });
    // Signing in with the first password shows that the empty one in the save left the stored hash
    // alone.
    expect((await s.get('signin', { email: m.email, password: m.password, device_token: 'null' })).status).toBe('success');

    const fresh = secret('brand-new-pw');
    // Spreads base so that only the password and the age differ from the save before.
    expect((await s.post('updateprofile', { ...base, password: fresh, age: '' })).status).toBe('success');
    // Both sign-ins are needed: the old password has to stop working and the new one has to start.
    expect((await s.get('signin', { email: m.email, password: m.password, device_token: 'null' })).status).toBe('error');
    expect((await s.get('signin', { email: m.email, password: fresh, device_token: 'null' })).status).toBe('success');
    // An empty age is stored as 0 and replaces the 34, unlike an empty password or relation, which
    // leaves the stored value in place.
    expect(rows(await s.get('getprofile', { uid: m.uid }))[0].age).toBe(0);
  });

  // Each case overrides a single field of the save below, so one rule is on trial at a time.
  it.each([
    ['a short password', { password: 'abc' }],
    ['an age that is not a number', { age: 'old' }],
    ['an unknown relation', { relation: 'aunt' }],
    ['an alert code above 7', { notifications: 9 }],
    ['an empty name', { uname: '' }],
    ['an unknown member', { uid: 999 }],
  ])('refuses %s and changes nothing', async (_name, change) => {
    const s = await testServer();
    const m = await s.member('Ann Lee');
    // change is spread last so that its field wins. The name and town differ from the stored ones,
    // so a save that wrote some columns before failing would show in the read that follows.
    const reply = await s.post('updateprofile', { password: '', uname: 'Changed', uid: m.uid, pregnant: false, town: 'X', age: 3, notifications: 0, relation: 'dad', ...change });
    expect(reply.status).toBe('error');
    // Reads the real member even in the case that sent uid 999, since a save for an unknown uid
    // must not land on somebody else.
    expect(rows(await s.get('getprofile', { uid: m.uid }))[0]).toMatchObject({ uname: 'Ann Lee', town: '' });
  });

  it('keeps a JPEG picture at an address of its own and serves it as a JPEG only, and removes it', async () => {
    const s = await testServer();
    const m = await s.member('Ann Lee');
    const reply = await s.post('updateprofilepic', { uid: m.uid, image: JPEG.toString('base64') });
    const image = String(rows(reply)[0].image);
    // The address is made of the uid and a version, which is 1 for the first upload. The version
    // sits in the query, so the pathname used to fetch the picture below leaves it out.
    expect(image).toBe(`http://localhost/pictures/${m.uid}.jpg?v=1`);
    expect(rows(await s.get('getprofilepic', { uid: m.uid }))[0].image).toBe(image);
    const picture = await s.app.inject({ method: 'GET', url: new URL(image).pathname });
    // nosniff stops a browser from guessing another type from the bytes, so an upload is not
    // rendered as a page.
    expect(picture.headers).toMatchObject({ 'content-type': 'image/jpeg', 'x-content-type-options': 'nosniff' });
    expect(picture.rawPayload.equals(JPEG)).toBe(true);

    expect((await s.get('removeprofilepic', { uid: m.uid })).status).toBe('success');
    expect(rows(await s.get('getprofilepic', { uid: m.uid }))[0].image).toBe('');
    // Removal has to clear both the address in the member's row and the picture behind it, so the
    // old path answers 404.
    expect((await s.app.inject({ method: 'GET', url: new URL(image).pathname })).statusCode).toBe(404);
  });

  it('never hands out an address twice, so a phone that kept the old picture shows the new one', async () => {
    const s = await testServer();
    const m = await s.member('Ann Lee');
    const upload = async (jpeg: Buffer) => String(rows(await s.post('updateprofilepic', { uid: m.uid, image: jpeg.toString('base64') }))[0].image);
    const first = await upload(JPEG);
    // Removing the picture between uploads checks that the version does not start again at 1. If
    // it did, the second upload would get the first address, and a phone with that address cached
    // would go on showing the old picture.
    await s.get('removeprofilepic', { uid: m.uid });
    // Slips extra bytes in before the last two, the end marker FF D9, so the result differs from
    // JPEG but still starts and ends like one.
    const other = Buffer.concat([JPEG.subarray(0, -2), Buffer.from('more scan data'), JPEG.subarray(-2)]);
    const second = await upload(other);
    // Sends the first picture's bytes again; it still needs a new address, so an address cannot be
    // derived from the contents alone.
    const third = await upload(JPEG);
    expect(new Set([first, second, third]).size).toBe(3);
  });

  // The cases fail at different points: nothing between the markers, a right start with other
  // content after it, a right start without the end, and another format. The null case sends plain
  // text chosen in the test body.
  it.each([
    ['a 4-byte body with both markers', Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
    ['HTML after the start marker', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.from(`<html><script>alert(1)</script>${' '.repeat(200)}</html>`)])],
    ['a JPEG cut short before its end marker', JPEG.subarray(0, -10)],
    ['a GIF', Buffer.from(`GIF89a${'\0'.repeat(200)}`)],
    ['text that is not base64', null],
  ])('refuses %s and keeps the picture before it', async (_name, bytes) => {
    const s = await testServer();
    const m = await s.member('Ann Lee');
    // Stores a good picture first so that a refusal has something to lose. Both its address and
    // the bytes served there must be the same afterwards.
    const kept = String(rows(await s.post('updateprofilepic', { uid: m.uid, image: JPEG.toString('base64') }))[0].image);
    // Any Buffer encodes to valid base64, so the case that is not base64 has to be sent as literal
    // text.
    const image = bytes ? bytes.toString('base64') : 'not base64 at all!';
    expect((await s.post('updateprofilepic', { uid: m.uid, image })).status).toBe('error');
    expect(rows(await s.get('getprofilepic', { uid: m.uid }))[0].image).toBe(kept);
    expect((await s.app.inject({ method: 'GET', url: new URL(kept).pathname })).rawPayload.equals(JPEG)).toBe(true);
  });

  it('keeps a picture of 5 MB and refuses a larger one, keeping the old picture', async () => {
    const s = await testServer();
    const m = await s.member('Ann Lee');
    // Builds a picture of exactly the given size by putting zero bytes before the end marker:
    // (length - 2) + (bytes - length) + 2 = bytes. The size must be at least JPEG.length, or
    // Buffer.alloc gets a negative number and throws.
    const sized = (bytes: number) => Buffer.concat([JPEG.subarray(0, -2), Buffer.alloc(bytes - JPEG.length), JPEG.subarray(-2)]).toString('base64');
    // The limit is inclusive: 5,242,880 bytes pass and 5,242,881 do not. Both sizes encode to
    // 6,990,508 base64 characters, so only the decoded size can tell them apart; a check on the
    // text length would miss the extra byte.
    const kept = await s.post('updateprofilepic', { uid: m.uid, image: sized(5 * 1024 * 1024) });
    expect(kept.status).toBe('success');
    expect((await s.post('updateprofilepic', { uid: m.uid, image: sized(5 * 1024 * 1024 + 1) })).status).toBe('error');
    expect(rows(await s.get('getprofilepic', { uid: m.uid }))[0].image).toBe(rows(kept)[0].image);
  });
});

describe('picture addresses', () => {
  it('start with the configured public address whatever the request says its host is, wherever they are handed out', async () => {
    // Configured with a path and a trailing slash: the path must be kept, and the slash must not
    // appear twice before 'pictures'.
    const s = await testServer({ publicAddress: 'https://pics.lullora.test/api/' });
    const ann = await s.member('Ann Lee');
    const bo = await s.member('Bo Day');
    // Claims another host in both host headers and another scheme in the third; the address handed
    // out must follow none of them.
    const upload = await s.app.inject({
      method: 'POST',
      url: '/updateprofilepic',
      headers: { host: FORGED_HOST, 'x-forwarded-host': FORGED_HOST, 'x-forwarded-proto': 'javascript' },
      payload: { uid: ann.uid, image: JPEG.toString('base64') },
    });
    const image = `https://pics.lullora.test/api/pictures/${ann.uid}.jpg?v=1`;
    // The raw reply is an array holding one object, with the rows under data.
    expect(upload.json()).toEqual([{ status: 'success', data: [{ image }] }]);

    // Ann asks, Bo answers and the answer is accepted; Ann comments and likes Bo's question; they chat
    const annQ = rows(await s.get('addquestion', { uid: ann.uid, question: 'Q?', tags: '', child_id: 0, lat: 51.5, lng: 0, location: '' }))[0];
    const ans = rows(await s.get('saveanswer', { uid: bo.uid, foruser: 'Ann', foruserid: ann.uid, ques_id: annQ.ques_id, answer: 'A', location: '' }))[0];
    await s.get('saveacceptedans', { ques_id: annQ.ques_id, ans_id: ans.ans_id });
    const boQ = rows(await s.get('addquestion', { uid: bo.uid, question: 'Mine?', tags: '', child_id: 0, lat: 51.5, lng: 0, location: '' }))[0];
    await s.get('addcomments', { ques_id: boQ.ques_id, comment: 'Hi', byuser: ann.uid, foruser: bo.uid, location: '' });
    await s.get('sendChatData', { to_user: bo.uid, from_user: ann.uid, read: 1 });

    // This reply nests its list one level deeper, at data.rows, so it is read through a cast
    // instead of rows.
    const notices = (await s.get('getnotifications', { uid: bo.uid })).data as unknown as { rows: { image: string }[] };
    // Six replies that show Ann's picture must carry the same address, version included. In
    // getchatpic the second row belongs to user2, who is Ann.
    expect([
      rows(await s.get('getprofile', { uid: ann.uid }))[0].image,
      rows(await s.get('getchatpic', { user1: bo.uid, user2: ann.uid }))[1].image,
      rows(await s.get('getChatData', { to_user: bo.uid }))[0].image,
      rows(await s.get('getcomments', { ques_id: boQ.ques_id }))[0].image,
      notices.rows[0].image,
      rows(await s.get('getfeeds'))[0].image,
    ]).toEqual(Array(6).fill(image));
    // The column holds the full address, with the public base in it, not just a path.
    expect(s.db.prepare('SELECT image FROM members WHERE uid = ?').pluck().get(ann.uid)).toBe(image);
  });

  it('start by default with the server\'s own listening address, which serves them', async () => {
    const s = await testServer();
    // The server must be listening before the upload, because the request goes over a real
    // connection to base and the expected address is built from it.
    const base = await s.listen();
    const m = await s.member('Ann Lee');
    const body = JSON.stringify({ uid: m.uid, image: JPEG.toString('base64') });
    // Uses node:http, which sends the Host header as given. The promise resolves with the whole
    // body at 'end' and rejects on a connection error.
    const reply = await new Promise<string>((done, fail) => {
      const req = request(`${base}/updateprofilepic`, { method: 'POST', headers: { host: FORGED_HOST, 'content-type': 'application/json' } }, (res) => {
        let text = '';
        res.setEncoding('utf8').on('data', (chunk: string) => (text += chunk)).on('end', () => done(text));
      });
      req.on('error', fail).end(body);
    });
    const image = `${base}/pictures/${m.uid}.jpg?v=1`;
    expect(JSON.parse(reply)).toEqual([{ status: 'success', data: [{ image }] }]);
    // Fetches the address just as it was handed out, query included, to show that a client can use
    // it without changes.
    const picture = await fetch(image);
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await picture.arrayBuffer()).equals(JPEG)).toBe(true);
  });

  it('take as public address only an http(s) address without query or fragment', async () => {
    // Accepted addresses come back without a trailing slash, so '/api/' becomes '/api'. The rest
    // give null, and the last one shows that a user name and password in the address are refused
    // as well.
    expect(
      ['https://pics.lullora.test/api/', 'http://localhost:4040', FORGED_HOST, 'http://a"><img src=x>', 'javascript:alert(1)', 'http://x.test/?a=1', 'http://u:p@x.test'].map(
        publicAddressFrom,
      ),
    ).toEqual(['https://pics.lullora.test/api', 'http://localhost:4040', null, null, null, null, null]);
    // An unusable configured address makes the start fail, with no silent return to the default
    // address.
    await expect(testServer({ publicAddress: 'ftp://pics.lullora.test' })).rejects.toThrow(/Not an http\(s\) address/);
  });
});

describe('children and account deletion', () => {
  it('changes and deletes a child; a question about it stays, without the child', async () => {
    const s = await testServer();
    const m = await s.member('Ann Lee');
    const other = await s.member('Bo');
    const child = rows(await s.get('addchild', { uid: m.uid, name: 'Tom', sex: 'male', birthdate: '2020-02-03', age: '5-10' }))[0];
    // The age group is called age in addchild and ageGroup here. '10 ' ends in a blank that has to
    // survive, since getage is expected to return it untrimmed.
    const upd = await s.get('updatechild', { child_id: child.child_id, name: 'Tom & Jerry', sex: 'female', birthdate: '2016-01-01', ageGroup: '10 ' });
    expect(upd.status).toBe('success');
    expect(rows(await s.get('getchild', { uid: m.uid }))).toEqual([{ child_id: child.child_id, name: 'Tom & Jerry', sex: 'female', birthdate: '2016-01-01' }]);
    expect(rows(await s.get('getage', { uid: m.uid }))).toEqual(['10 ']);
    // '11' is not an accepted age group, so the update fails although its other fields are valid.
    expect((await s.get('updatechild', { child_id: child.child_id, name: 'X', sex: 'male', birthdate: '2016-01-01', ageGroup: '11' })).status).toBe('error');

    // Asked before the child is deleted, so that the question refers to a child that then goes
    // away.
    await s.get('addquestion', { uid: m.uid, question: 'Q?', tags: '', child_id: child.child_id, lat: 51.5, lng: 0, location: '' });
    expect((await s.get('deletechild', { child_id: child.child_id })).status).toBe('success');
    // The second delete finds no child and reports an error, which tells a repeated request from
    // one that did something.
    expect((await s.get('deletechild', { child_id: child.child_id })).status).toBe('error');
    expect(rows(await s.get('getallquestions', { uid: other.uid }))[0]).toMatchObject({ child_name: '', birthdate: null });
  });

  it('deletes the account with everything of it', async () => {
    const s = await testServer();
    const m = await s.member('Ann Lee');
    const other = await s.member('Bo');
    // From here on Ann leaves traces in many places: a question with Bo's answer, a chat message,
    // a like and a comment on Cy's question, and a push message. Cy's question is the control,
    // which has to outlive her account.
    const q = rows(await s.get('addquestion', { uid: m.uid, question: 'Q?', tags: '', child_id: 0, lat: 51.5, lng: 0, location: '' }))[0];
    await s.get('saveanswer', { uid: other.uid, foruser: 'Ann', foruserid: m.uid, ques_id: q.ques_id, answer: 'A', location: '' });
    await s.get('sendChatData', { to_user: other.uid, from_user: m.uid, read: 1 });
    const third = await s.member('Cy');
    const theirs = rows(await s.get('addquestion', { uid: third.uid, question: 'Mine?', tags: '', child_id: 0, lat: 51.5, lng: 0, location: '' }))[0];
    await s.get('likes', { uid: m.uid, ques_id: theirs.ques_id, location: '' });
    await s.get('addcomments', { ques_id: theirs.ques_id, byuser: m.uid, comment: 'Hi', location: '', foruser: third.uid });
    // The device token is set before the push is sent, so the message has a device to go to and
    // the outbox check below has something to prove.
    await s.get('devicetoken', { uid: m.uid, device_token: 'tok-ann' });
    await s.get('pushnotification', { title: 'Hello', text: 'x', uid: m.uid });

    expect((await s.get('deleteaccount', { uid: m.uid })).status).toBe('success');
    expect((await s.get('signin', { email: m.email, password: m.password, device_token: 'null' })).status).toBe('error');
    expect(rows(await s.get('getallquestions', { uid: other.uid })).map((r) => r.ques_id)).toEqual([theirs.ques_id]);
    // Bo wrote this answer, but it goes too, because it belonged to Ann's question.
    expect(rows(await s.get('getanswers', { uid: other.uid }))).toEqual([]);
    expect(rows(await s.get('getChatData', { to_user: other.uid }))).toEqual([]);
    expect(rows(await s.get('getcomments', { ques_id: theirs.ques_id }))).toEqual([]);
    expect(s.db.prepare('SELECT COUNT(*) FROM likes WHERE uid = ?').pluck().get(m.uid)).toBe(0);
    expect(await s.outbox('push')).toEqual([]);
    expect((await s.get('deleteaccount', { uid: m.uid })).status).toBe('error');
  });
});
