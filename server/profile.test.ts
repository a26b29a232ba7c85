import { describe, expect, it } from 'vitest';

import { rows, secret, testServer } from './test-support';

// The smallest JPEG header is enough for the server, which only checks the start-of-image marker.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

describe('profile', () => {
  it('reads the profile without any password and with no average before any rating', async () => {
    const s = await testServer();
    const m = await s.member('Ann Lee');
    const reply = await s.get('getprofile', { uid: m.uid });
    expect(rows(reply)[0]).toMatchObject({ uname: 'Ann Lee', age: 0, relation: '', image: '', notifications: 0, town: '' });
    expect(reply.rating).toEqual([{ avg_rating: null }]);
    expect((await s.get('getprofile', { uid: 'null' })).status).toBe('error');
  });

  it('averages the ratings that askers gave the member\'s answers', async () => {
    const s = await testServer();
    const m = await s.member('Ann Lee');
    for (const rating of [5, 4]) {
      const asker = await s.member('Bo');
      const q = rows(await s.get('addquestion', { uid: asker.uid, question: 'Q?', tags: '', child_id: 0, lat: 51.5, lng: 0, location: '' }))[0];
      const a = rows(await s.get('saveanswer', { uid: m.uid, foruser: 'Bo', foruserid: asker.uid, ques_id: q.ques_id, answer: 'A', location: '' }))[0];
      expect((await s.get('addrating', { foruser: asker.uid, byuser: m.uid, ans_id: a.ans_id, rating })).status).toBe('success');
      // the rater's own average is not touched by the ratings it gives
      expect((await s.get('getprofile', { uid: asker.uid })).rating).toEqual([{ avg_rating: null }]);
    }
    expect((await s.get('getprofile', { uid: m.uid })).rating).toEqual([{ avg_rating: 4.5 }]);
  });

  it('keeps the parental status when a save sends it empty', async () => {
    const s = await testServer();
    const m = await s.member('Ann Lee');
    await s.get('onboarding', { uid: m.uid, children: 1, relation: 'dad' });
    const saved = await s.post('updateprofile', { password: '', uname: 'Ann', uid: m.uid, pregnant: false, town: 'Bath', age: '', notifications: 1, relation: '' });
    expect(rows(saved)[0]).toMatchObject({ relation: 'dad', notifications: 1 });
  });

  it('saves the profile, keeps the password on an empty one and changes it on a new one', async () => {
    const s = await testServer();
    const m = await s.member('Ann Lee');
    const base = { password: '', uname: 'Ann B. Lee', uid: m.uid, pregnant: false, town: 'Camden, London', age: '34', notifications: 4, relation: 'mom' };
    const saved = await s.post('updateprofile', base);
    expect(rows(saved)[0]).toMatchObject({ uname: 'Ann B. Lee', town: 'Camden, London', age: 34, notifications: 4, relation: 'mom' });
    expect((await s.get('signin', { email: m.email, password: m.password, device_token: 'null' })).status).toBe('success');

    const fresh = secret('brand-new-pw');
    expect((await s.post('updateprofile', { ...base, password: fresh, age: '' })).status).toBe('success');
    expect((await s.get('signin', { email: m.email, password: m.password, device_token: 'null' })).status).toBe('error');
    expect((await s.get('signin', { email: m.email, password: fresh, device_token: 'null' })).status).toBe('success');
    expect(rows(await s.get('getprofile', { uid: m.uid }))[0].age).toBe(0);
  });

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
    const reply = await s.post('updateprofile', { password: '', uname: 'Changed', uid: m.uid, pregnant: false, town: 'X', age: 3, notifications: 0, relation: 'dad', ...change });
    expect(reply.status).toBe('error');
    expect(rows(await s.get('getprofile', { uid: m.uid }))[0]).toMatchObject({ uname: 'Ann Lee', town: '' });
  });

  it('keeps a JPEG picture at an address of its own, and removes it', async () => {
    const s = await testServer();
    const m = await s.member('Ann Lee');
    expect((await s.post('updateprofilepic', { uid: m.uid, image: Buffer.from('GIF89a').toString('base64') })).status).toBe('error');
    expect((await s.post('updateprofilepic', { uid: m.uid, image: 'not base64 at all!' })).status).toBe('error');
    const reply = await s.post('updateprofilepic', { uid: m.uid, image: JPEG.toString('base64') });
    const image = String(rows(reply)[0].image);
    expect(image).toMatch(new RegExp(`^http://localhost(:\\d+)?/pictures/${m.uid}\\.jpg\\?v=1$`));
    expect(rows(await s.get('getprofilepic', { uid: m.uid }))[0].image).toBe(image);
    const picture = await s.app.inject({ method: 'GET', url: new URL(image).pathname });
    expect(picture.headers['content-type']).toBe('image/jpeg');
    expect(picture.rawPayload.equals(JPEG)).toBe(true);

    expect((await s.get('removeprofilepic', { uid: m.uid })).status).toBe('success');
    expect(rows(await s.get('getprofilepic', { uid: m.uid }))[0].image).toBe('');
    expect((await s.app.inject({ method: 'GET', url: new URL(image).pathname })).statusCode).toBe(404);
  });

  it('keeps a picture of 5 MB and refuses a larger one, keeping the old picture', async () => {
    const s = await testServer();
    const m = await s.member('Ann Lee');
    const sized = (bytes: number) => Buffer.concat([JPEG, Buffer.alloc(bytes - JPEG.length)]).toString('base64');
    const kept = await s.post('updateprofilepic', { uid: m.uid, image: sized(5 * 1024 * 1024) });
    expect(kept.status).toBe('success');
    expect((await s.post('updateprofilepic', { uid: m.uid, image: sized(5 * 1024 * 1024 + 1) })).status).toBe('error');
    expect(rows(await s.get('getprofilepic', { uid: m.uid }))[0].image).toBe(rows(kept)[0].image);
  });
});

describe('children and account deletion', () => {
  it('changes and deletes a child; a question about it stays, without the child', async () => {
    const s = await testServer();
    const m = await s.member('Ann Lee');
    const other = await s.member('Bo');
    const child = rows(await s.get('addchild', { uid: m.uid, name: 'Tom', sex: 'male', birthdate: '2020-02-03', age: '5-10' }))[0];
    const upd = await s.get('updatechild', { child_id: child.child_id, name: 'Tom & Jerry', sex: 'female', birthdate: '2016-01-01', ageGroup: '10 ' });
    expect(upd.status).toBe('success');
    expect(rows(await s.get('getchild', { uid: m.uid }))).toEqual([{ child_id: child.child_id, name: 'Tom & Jerry', sex: 'female', birthdate: '2016-01-01' }]);
    expect(rows(await s.get('getage', { uid: m.uid }))).toEqual(['10 ']);
    expect((await s.get('updatechild', { child_id: child.child_id, name: 'X', sex: 'male', birthdate: '2016-01-01', ageGroup: '11' })).status).toBe('error');

    await s.get('addquestion', { uid: m.uid, question: 'Q?', tags: '', child_id: child.child_id, lat: 51.5, lng: 0, location: '' });
    expect((await s.get('deletechild', { child_id: child.child_id })).status).toBe('success');
    expect((await s.get('deletechild', { child_id: child.child_id })).status).toBe('error');
    expect(rows(await s.get('getallquestions', { uid: other.uid }))[0]).toMatchObject({ child_name: '', birthdate: null });
  });

  it('deletes the account with everything of it', async () => {
    const s = await testServer();
    const m = await s.member('Ann Lee');
    const other = await s.member('Bo');
    const q = rows(await s.get('addquestion', { uid: m.uid, question: 'Q?', tags: '', child_id: 0, lat: 51.5, lng: 0, location: '' }))[0];
    await s.get('saveanswer', { uid: other.uid, foruser: 'Ann', foruserid: m.uid, ques_id: q.ques_id, answer: 'A', location: '' });
    await s.get('sendChatData', { to_user: other.uid, from_user: m.uid, read: 1 });
    const third = await s.member('Cy');
    const theirs = rows(await s.get('addquestion', { uid: third.uid, question: 'Mine?', tags: '', child_id: 0, lat: 51.5, lng: 0, location: '' }))[0];
    await s.get('likes', { uid: m.uid, ques_id: theirs.ques_id, location: '' });
    await s.get('addcomments', { ques_id: theirs.ques_id, byuser: m.uid, comment: 'Hi', location: '', foruser: third.uid });
    await s.get('devicetoken', { uid: m.uid, device_token: 'tok-ann' });
    await s.get('pushnotification', { title: 'Hello', text: 'x', uid: m.uid });

    expect((await s.get('deleteaccount', { uid: m.uid })).status).toBe('success');
    expect((await s.get('signin', { email: m.email, password: m.password, device_token: 'null' })).status).toBe('error');
    expect(rows(await s.get('getallquestions', { uid: other.uid })).map((r) => r.ques_id)).toEqual([theirs.ques_id]);
    expect(rows(await s.get('getanswers', { uid: other.uid }))).toEqual([]);
    expect(rows(await s.get('getChatData', { to_user: other.uid }))).toEqual([]);
    expect(rows(await s.get('getcomments', { ques_id: theirs.ques_id }))).toEqual([]);
    expect(s.db.prepare('SELECT COUNT(*) FROM likes WHERE uid = ?').pluck().get(m.uid)).toBe(0);
    expect(await s.outbox('push')).toEqual([]);
    expect((await s.get('deleteaccount', { uid: m.uid })).status).toBe('error');
  });
});
