/*
 * Runs the community endpoints against a server built for each test: the feed, likes, comments,
 * notifications, pushes and the chat lists. Nearly every step is a GET request through `s.get`,
 * and its effect is read back through another endpoint, the push outbox or a direct count in the
 * database. `world()` lays the common ground of two members, a child, a question and an unaccepted
 * answer, so a test that needs a feed row has to call `saveacceptedans` first. The tests on very
 * long comments go through a listening port instead, because there the length of the address
 * itself matters.
 */
import { describe, expect, it } from 'vitest';

import type { ServerOptions } from './app';
import { query, rows, testServer, type Row } from './test-support';

/**
 * The order of the calls is fixed by the ids: the child's id goes into the question, and the
 * question's id into the answer. The answer already leaves a notice for the asker, which is why
 * later counts start from one and not from zero.
 */
async function world(options: ServerOptions = {}) {
  const s = await testServer(options);
  const asker = await s.member('Olivia Bennett');
  const other = await s.member('James Carter');
  // The blank at the end of '10 ' is deliberate: the age group has to come back with it, both in
  // the feed row and from `getage`.
  const child = rows(await s.get('addchild', { uid: asker.uid, name: 'Lily', sex: 'female', birthdate: '2014-03-14', age: '10 ' }))[0];
  // As a number the id can be compared strictly with the rows, and `quesId + 1` further down is a
  // sum; with a text '1' it would give '11'.
  const quesId = Number(
    rows(await s.get('addquestion', { uid: asker.uid, question: 'Best parks?', tags: '#outdoors', child_id: child.child_id, lat: 51.5, lng: -0.12, location: 'London' }))[0]
      .ques_id,
  );
  const ansId = Number(
    rows(await s.get('saveanswer', { uid: other.uid, foruser: 'Olivia', foruserid: asker.uid, ques_id: quesId, answer: 'Hyde Park', location: 'Camden' }))[0]
      .ans_id,
  );
  return { s, asker, other, quesId, ansId };
}

describe('feed, likes and comments', () => {
  it('puts accepted answers in the feed with their counts and age group', async () => {
    const { s, quesId, ansId } = await world();
    // Saving an answer does not put it in the feed; the row appears once `saveacceptedans` has
    // named the question and the answer.
    expect(rows(await s.get('getfeeds'))).toEqual([]);
    await s.get('saveacceptedans', { ques_id: quesId, ans_id: ansId });
    const [row] = rows(await s.get('getfeeds'));
    // The row joins both sides: `location` is the question's and `ans_location` the answer's. The
    // answer was sent with foruser 'Olivia', yet the full name 'Olivia Bennett' is expected.
    // Fields beyond those listed here would not fail the match.
    expect(row).toMatchObject({
      ques_id: quesId,
      ans_id: ansId,
      question: 'Best parks?',
      answer: 'Hyde Park',
      foruser: 'Olivia Bennett',
      uname: 'James Carter',
      location: 'London',
      ans_location: 'Camden',
      lat: 51.5,
      lng: -0.12,
      ageGroup: '10 ',
      likes: 0,
      comments: 0,
    });
  });

  it('switches a like on and off, and tells the asker of likes and comments by others only', async () => {
    const { s, asker, other, quesId, ansId } = await world();
    await s.get('saveacceptedans', { ques_id: quesId, ans_id: ansId });
    expect((await s.get('likes', { ques_id: quesId, uid: other.uid, foruser: 'Olivia', location: 'Camden' })).status).toBe('success');
    expect(rows(await s.get('getlikes', { uid: other.uid }))).toEqual([{ ques_id: quesId }]);
    expect(rows(await s.get('getfeeds'))[0].likes).toBe(1);
    // The same member liking the same question again takes the like back. The notice of the first
    // like stays in the asker's list, and no second one is added, as the list of types below
    // shows.
    await s.get('likes', { ques_id: quesId, uid: other.uid, foruser: 'Olivia', location: 'null' });
    expect(rows(await s.get('getlikes', { uid: other.uid }))).toEqual([]);
    await s.get('likes', { ques_id: quesId, uid: asker.uid, foruser: 'Olivia', location: 'London' });

    // The apostrophe, the # and the SQL words must be kept as plain characters, so the comment
    // read back has to equal this text exactly.
    const comment = "Try Regent's Park #tag a; DROP TABLE comments;--";
    const added = await s.get('addcomments', { ques_id: quesId, comment, byuser: other.uid, foruser: asker.uid, location: 'undefined' });
    expect(added.status).toBe('success');
    const [c] = rows(await s.get('getcomments', { ques_id: quesId }));
    // The location was sent as the word 'undefined', which counts as no place and comes back as an
    // empty text.
    expect(c).toMatchObject({ comment, username: 'James Carter', uid: other.uid, location: '', foruser: asker.uid });

    // answer + like + comment from the other member; the asker's own like tells nobody.
    const list = await s.get('getnotifications', { uid: asker.uid });
    // For this endpoint `data` holds two lists: `rows` are the notices, and `result` pairs
    // question ids with the ids of their answers.
    const { rows: notes, result } = list.data as unknown as { rows: Row[]; result: Row[] };
    expect(notes.map((n) => n.type).sort()).toEqual(['answer', 'comment', 'like']);
    // A notice that has not been read yet carries unread 0, contrary to what the name suggests:
    // all three are still counted at this point.
    expect(notes.find((n) => n.type === 'like')).toMatchObject({ byuser: 'James Carter', location: 'Camden', unread: 0, ques_id: quesId });
    expect(notes.find((n) => n.type === 'answer')).toMatchObject({ byuser: 'James Carter', location: 'Camden', ques_id: quesId });
    expect(result).toContainEqual({ ques_id: quesId, ans_id: ansId });
    expect(await s.get('getnotificationscount', { uid: asker.uid })).toMatchObject({ notification_count: 3 });
    await s.get('readnotification', { notification_id: notes[0].notification_id });
    expect(await s.get('getnotificationscount', { uid: asker.uid })).toMatchObject({ notification_count: 2 });

    // a later answer that is not in the feed does not take the accepted one's place as the last link
    const third = await s.member('Ruth Hale');
    await s.get('saveanswer', { uid: third.uid, foruser: 'Olivia', foruserid: asker.uid, ques_id: quesId, answer: 'Kew', location: 'Kew' });
    const links = ((await s.get('getnotifications', { uid: asker.uid })).data as unknown as { result: Row[] }).result;
    // Several pairs may exist for one question, so the last one is what matters: it must still
    // lead to the accepted answer after 'Kew' has been saved.
    expect(links.filter((l) => l.ques_id === quesId).at(-1)).toEqual({ ques_id: quesId, ans_id: ansId });

    // Both ids have to fit together. With the wrong question the call fails and leaves the comment
    // in place, which the successful removal right after it depends on.
    expect((await s.get('deletecomment', { comment_id: c.comment_id, ques_id: quesId + 1 })).status).toBe('error');
    expect((await s.get('deletecomment', { comment_id: c.comment_id, ques_id: quesId })).status).toBe('success');
    expect(rows(await s.get('getcomments', { ques_id: quesId }))).toEqual([]);
  });

  it('keeps comments exactly as typed: blanks, the word "undefined", emoji', async () => {
    const { s, other, quesId } = await world();
    // The last text joins three emoji with zero-width joiners; dropping or normalising these
    // invisible characters would change what was typed.
    const typed = ['   ', 'undefined', 'not undefined at all \u{1F468}\u200D\u{1F469}\u200D\u{1F467}'];
    for (const comment of typed) {
      expect((await s.get('addcomments', { ques_id: quesId, comment, byuser: other.uid, foruser: 'undefined', location: 'null' })).status).toBe('success');
    }
    expect(rows(await s.get('getcomments', { ques_id: quesId })).map((c) => c.comment)).toEqual(typed);
  });

  // OTHER and QUES are placeholders, because the real ids exist only after `world()` has run
  // inside the test. The number 999 serves as an id that nothing in this small world has.
  it.each([
    ['likes', { ques_id: 999, uid: 'OTHER', foruser: 'x', location: '' }],
    ['likes', { ques_id: 'QUES', uid: 'undefined', foruser: 'x', location: '' }],
    ['addcomments', { ques_id: 'QUES', comment: '', byuser: 'OTHER', foruser: '', location: '' }],
    ['addcomments', { ques_id: 'QUES', comment: 'Hi', byuser: 999, foruser: '', location: '' }],
    ['getcomments', { ques_id: 'abc' }],
    ['readnotification', { notification_id: 999 }],
    ['updatenotification', { uid: 'OTHER', notification: 8 }],
    ['updatenotification', { uid: 'OTHER', notification: 'off' }],
    ['sendChatData', { to_user: 'OTHER', from_user: 'OTHER', read: 1 }],
    ['sendChatData', { to_user: 'OTHER', from_user: 999, read: 1 }],
    ['closechat', { byuser: 'OTHER', closeduser: 'null' }],
    ['pushnotification', { title: 'Hi', text: 'x', uid: 999 }],
    ['pushnotification', { title: 'undefined', text: 'x', uid: 'OTHER' }],
  ])('%s refuses %j and changes nothing', async (path, params) => {
    const { s, other, quesId } = await world();
    const ids: Record<string, unknown> = { OTHER: other.uid, QUES: quesId };
    // One row of totals serves as a fingerprint of the database. The two sums catch updates that
    // leave the number of rows alone, such as marking a notice as read or changing the alert
    // preference. `raw()` gives the values by position, so the long column names play no part.
    const count = () =>
      JSON.stringify(
        s.db
          .prepare(
            `SELECT (SELECT COUNT(*) FROM likes), (SELECT COUNT(*) FROM comments), (SELECT COUNT(*) FROM chat_list),
                    (SELECT COUNT(*) FROM closed_chats), (SELECT COUNT(*) FROM outbox_push), (SELECT SUM(unread) FROM notifications),
                    (SELECT SUM(notifications) FROM members)`,
          )
          .raw()
          .get(),
      );
    const before = count();
    // Swaps placeholders for ids and passes everything else on: 'QUES' becomes `quesId`, while
    // 'x', '' and 999 stay as they are.
    const resolved = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, typeof v === 'string' && v in ids ? ids[v] : v]));
    expect((await s.get(path, resolved)).status).toBe('error');
    expect(count()).toBe(before);
  });

  // The second case is the larger one: 40,000 emoji at 12 bytes each make 480,000 bytes of
  // address, which the server still has to accept.
  it.each([
    ['20,000 ASCII characters', 'a'.repeat(20_000)],
    ['40,000 emoji, 12 bytes each in the address', '\u{1F60D}'.repeat(40_000)],
  ])('stores a long comment whole: %s', async (_name, comment) => {
    const { s, other, quesId } = await world();
    const base = await s.listen();
    const response = await fetch(`${base}/addcomments/?${query({ ques_id: quesId, comment, byuser: other.uid, foruser: 'undefined', location: 'null' })}`);
    expect(response.status).toBe(200);
    expect(((await response.json()) as Row[])[0].status).toBe('success');
    expect(rows(await s.get('getcomments', { ques_id: quesId })).map((c) => c.comment)).toEqual([comment]);
  });

  it('answers a comment past the address limit in its own reply form, readable by the app, and stores nothing', async () => {
    const lines: string[] = [];
    const { s, other, quesId } = await world({ logger: { level: 'info', stream: { write: (l: string) => void lines.push(l) } } });
    const base = await s.listen();
    // Nine characters 120,000 times make 1,080,000 before any encoding, well past the 480,000 that
    // the test above gets through.
    const comment = 'too long '.repeat(120_000);
    const response = await fetch(`${base}/addcomments/?${query({ ques_id: quesId, comment, byuser: other.uid, foruser: 'undefined', location: 'null' })}`);
    expect(response.status).toBe(431);
    // A browser withholds a reply without this header from a page of another origin, so the
    // refusal needs it as much as a success does.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toEqual([{ status: 'error', data: 'Request too long' }]);
    expect(rows(await s.get('getcomments', { ques_id: quesId }))).toEqual([]);
    // the refusal is logged, and nothing of the address
    expect(lines.join('')).toContain('"status":431');
    expect(lines.join('')).not.toMatch(/too%20long|rawPacket|addcomments/);
  });

  it('gives the age groups of the children, "10 " included', async () => {
    const { s, asker } = await world();
    await s.get('addchild', { uid: asker.uid, name: 'Max', sex: 'Male', birthdate: '2026-05-01', age: '0-1' });
    expect(rows(await s.get('getage', { uid: asker.uid }))).toEqual(['10 ', '0-1']);
  });
});

describe('alerts and pushes', () => {
  it('records pushes with the device token, and honours the alert preference', async () => {
    const { s, asker } = await world();
    await s.get('signin', { email: asker.email, password: asker.password, device_token: 'device-abc' });
    await s.get('pushnotification', { title: 'New Answer Received', text: 'James has answered about Best parks?...', uid: asker.uid });
    expect(await s.outbox('push')).toMatchObject([
      { title: 'New Answer Received', text: 'James has answered about Best parks?...', uid: asker.uid, device_token: 'device-abc' },
    ]);

    expect(rows(await s.get('getnotificationstatus', { uid: asker.uid }))[0].notifications).toBe(0);
    // The title of a push decides whether it passes. Under preference 2 the one about answers is
    // dropped and the one about likes and comments is recorded.
    await s.get('updatenotification', { uid: asker.uid, notification: 2 }); // likes and comments only
    await s.get('pushnotification', { title: 'New Answer Received', text: 'x', uid: asker.uid });
    await s.get('pushnotification', { title: 'New Likes and Comments', text: 'y', uid: asker.uid });
    await s.get('updatenotification', { uid: asker.uid, notification: 1 }); // no alerts
    expect(rows(await s.get('getnotificationstatus', { uid: asker.uid }))[0].notifications).toBe(1);
    // With alerts off, `data` is a plain text and not the two lists, so a caller has to check
    // before reading `rows`.
    expect((await s.get('getnotifications', { uid: asker.uid })).data).toBe('notifications off');
    await s.get('pushnotification', { title: 'You have a new message from James', text: 'z', uid: asker.uid });
    // Of four pushes two remain: the first, sent under preference 0, and 'y' under 2. The texts
    // 'x' under 2 and 'z' under 1 left no record.
    expect((await s.outbox<Row>('push')).map((p) => p.text)).toEqual(['James has answered about Best parks?...', 'y']);
  });

  it('counts as unread only what the list shows, so that reading every listed notice clears the badge', async () => {
    const { s, asker, other, quesId } = await world();
    // Together with the notice of the answer from `world()` this makes 251 notices, 51 more than
    // the list shows. Counting those 51 would leave a badge that no reading of the list could
    // clear.
    for (let i = 0; i < 250; i++) await s.get('addcomments', { ques_id: quesId, comment: `Note ${i}`, byuser: other.uid, foruser: asker.uid, location: '' });
    const listed = ((await s.get('getnotifications', { uid: asker.uid })).data as unknown as { rows: Row[] }).rows;
    expect(listed).toHaveLength(200);
    expect(await s.get('getnotificationscount', { uid: asker.uid })).toMatchObject({ notification_count: 200 });
    for (const notice of listed) await s.get('readnotification', { notification_id: notice.notification_id });
    expect(await s.get('getnotificationscount', { uid: asker.uid })).toMatchObject({ notification_count: 0 });

    // a new notice counts; with alerts off the list shows none, and neither does the badge
    await s.get('likes', { ques_id: quesId, uid: other.uid, foruser: 'Olivia', location: '' });
    expect(await s.get('getnotificationscount', { uid: asker.uid })).toMatchObject({ notification_count: 1 });
    await s.get('updatenotification', { uid: asker.uid, notification: 1 });
    expect(await s.get('getnotificationscount', { uid: asker.uid })).toMatchObject({ status: 'success', notification_count: 0 });
  });

  it('says "error" when there are no notifications', async () => {
    const { s, other } = await world();
    expect((await s.get('getnotifications', { uid: other.uid })).status).toBe('error');
  });
});

describe('chat list and closed chats', () => {
  it('fills both chat lists, removes one row, and remembers closed chats', async () => {
    const { s, asker, other } = await world();
    await s.get('sendChatData', { to_user: asker.uid, from_user: other.uid, read: 1 });
    await s.get('sendChatData', { to_user: other.uid, from_user: asker.uid, read: 1 });
    await s.get('sendChatData', { to_user: other.uid, from_user: asker.uid, read: 1 });
    // `toMatchObject` also compares the length of an array, so this proves a single entry. The
    // next line does so for the other member, to whom the same row was sent twice.
    expect(rows(await s.get('getChatData', { to_user: asker.uid }))).toMatchObject([{ uid: other.uid, uname: 'James Carter', image: '' }]);
    expect(rows(await s.get('getChatData', { to_user: other.uid }))).toMatchObject([{ uid: asker.uid, uname: 'Olivia Bennett' }]);
    expect(rows(await s.get('getchatpic', { user1: asker.uid, user2: other.uid }))).toHaveLength(2);

    // The removal works in one direction: the asker's list is emptied, while the other member's
    // list keeps its row.
    expect((await s.get('deleteChatData', { to_user: asker.uid, from_user: other.uid })).status).toBe('success');
    expect(rows(await s.get('getChatData', { to_user: asker.uid }))).toEqual([]);
    expect(rows(await s.get('getChatData', { to_user: other.uid }))).toHaveLength(1);

    expect(rows(await s.get('getclosedChat', { uid: asker.uid }))).toEqual([]);
    expect((await s.get('closechat', { byuser: asker.uid, closeduser: other.uid })).status).toBe('success');
    // Closing a chat again succeeds without adding a second entry, and the member who was closed
    // out gets no entry of their own.
    expect((await s.get('closechat', { byuser: asker.uid, closeduser: other.uid })).status).toBe('success');
    expect(rows(await s.get('getclosedChat', { uid: asker.uid }))).toEqual([{ closeduser: other.uid }]);
    expect(rows(await s.get('getclosedChat', { uid: other.uid }))).toEqual([]);
  });
});
