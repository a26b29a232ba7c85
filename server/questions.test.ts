/*
 * Checks asking, dealing, answering, accepting, deleting and rating against a test server. world
 * sets the scene, an asker with a child and an answerer, and returns the helpers ask and answer,
 * whose ids feed the later requests. Order matters: an answer needs a question, and an acceptance
 * or a rating needs an answer. The refusal tables name members and rows by words such as ASKER,
 * which are swapped for real ids once world has made them; the tests then count database rows to
 * show that nothing was written.
 */
import { describe, expect, it } from 'vitest';

import { rows, testServer, type Row } from './test-support';

/**
 * Makes a new server on each call, so a test has to take its ids and helpers from the same call
 * and not mix two worlds.
 */
async function world() {
  const s = await testServer();
  const asker = await s.member('Olivia Bennett');
  const answerer = await s.member('James Carter');
  const child = rows(await s.get('addchild', { uid: asker.uid, name: 'Lily', sex: 'female', birthdate: '2025-03-14', age: '1-3' }))[0];
  // Asks as Olivia about Lily and gives back just the ques_id as a number, ready for answer and
  // for comparing with returned rows.
  const ask = async (question: string, extra: Record<string, unknown> = {}) =>
    Number(
      rows(
        await s.get('addquestion', {
          uid: asker.uid,
          question,
          tags: '#sleep #tag a',
          child_id: child.child_id,
          lat: 51.5074,
          lng: -0.1278,
          location: 'London, UK',
          ...extra,
        }),
      )[0].ques_id,
    );
  // Answers as James unless by names another member, which is how one question gets answers from
  // two people. The answer's location, 'Camden', differs from the question's, so tests can tell
  // which of the two a reply shows.
  const answer = async (quesId: number, text = 'Try a routine', by = answerer.uid) =>
    Number(
      rows(await s.get('saveanswer', { uid: by, foruser: 'Olivia', foruserid: asker.uid, ques_id: quesId, answer: text, location: 'Camden' }))[0]
        .ans_id,
    );
  return { s, asker, answerer, child, ask, answer };
}

describe('asking and dealing questions', () => {
  it('stores a question whole and deals it with the asker and child to other members', async () => {
    const { s, asker, answerer, child, ask } = await world();
    // Quotes, semicolon and SQL words have to come back character for character, which holds when
    // the text is bound as a value and not joined into a statement.
    const quesId = await ask("How do I stop 'night' waking?; DROP TABLE questions;--");
    const [row] = rows(await s.get('getallquestions', { uid: answerer.uid }));
    expect(row).toMatchObject({
      ques_id: quesId,
      question: "How do I stop 'night' waking?; DROP TABLE questions;--",
      tags: '#sleep #tag a',
      child_name: 'Lily',
      birthdate: '2025-03-14',
      sex: 'female',
      uid: asker.uid,
      uname: 'Olivia Bennett',
      image: '',
      lat: 51.5074,
      lng: -0.1278,
      location: 'London, UK',
    });
    expect(Date.parse(String(row.created_at))).not.toBeNaN();
    // The trailing Z marks the time as UTC; without it a client could read the same text as local
    // time.
    expect(String(row.created_at)).toMatch(/Z$/);
    expect(child.child_id).toBeTruthy();
  });

  it('leaves out questions the member discarded or answered', async () => {
    const { s, answerer, ask, answer } = await world();
    const a = await ask('A?');
    const b = await ask('B?');
    const c = await ask('C?');
    expect((await s.get('discardquestion', { uid: answerer.uid, ques_id: a })).status).toBe('success');
    await answer(b);
    // The discarded a and the answered b are both gone, which leaves only c.
    expect(rows(await s.get('getallquestions', { uid: answerer.uid })).map((r) => r.ques_id)).toEqual([c]);
    await s.get('discardquestion', { uid: answerer.uid, ques_id: c });
    // With c discarded too there is nothing left to deal, and that is reported as an error, not as
    // a success with an empty list.
    expect((await s.get('getallquestions', { uid: answerer.uid })).status).toBe('error');
  });

  it('takes a question without a child or position, with "null" and "undefined" as no value', async () => {
    const { s, asker, answerer } = await world();
    // Here the words 'undefined' and 'null' mean no value, and child_id 0 means no child. Tags,
    // location and child_name come back as '', while birthdate, sex, lat and lng come back as
    // null.
    const reply = await s.get('addquestion', { uid: asker.uid, question: 'Q?', tags: 'undefined', child_id: 0, lat: 'undefined', lng: 'null', location: 'null' });
    expect(rows(reply)[0]).toMatchObject({ child_name: '', birthdate: null, sex: null, lat: null, lng: null, location: '', tags: '' });
    expect(rows(await s.get('getallquestions', { uid: answerer.uid }))).toHaveLength(1);
  });

  // The app counts any typed text as a question or an answer, blanks and "null" included.
  it.each([['   '], ['null'], ['undefined']])('stores the question and the answer %j as sent', async (typed) => {
    const { s, ask, answer } = await world();
    const quesId = await ask(typed);
    const ansId = await answer(quesId, typed);
    // Number gives NaN for a missing id, and NaN > 0 is false, so a reply without an id fails
    // here.
    expect([quesId > 0, ansId > 0]).toEqual([true, true]);
    expect(s.db.prepare('SELECT question FROM questions WHERE ques_id = ?').pluck().get(quesId)).toBe(typed);
    expect(s.db.prepare('SELECT answer FROM answers WHERE ans_id = ?').pluck().get(ansId)).toBe(typed);
    // James has answered, so the question is no longer dealt to him; a third member is needed to
    // see it.
    expect(rows(await s.get('getallquestions', { uid: (await s.member('Third')).uid }))[0].question).toBe(typed);
  });

  // Among the cases are empty or absent text, unknown ids, another member's child, a latitude of
  // 91, just past the pole, and an answer to one's own question. Words in capitals become ids in
  // the test body.
  it.each([
    ['addquestion', { uid: 'ASKER', question: '', tags: '', child_id: 0, lat: 1, lng: 1, location: '' }],
    ['addquestion', { uid: 999, question: 'Q?', tags: '', child_id: 0, lat: 1, lng: 1, location: '' }],
    ['addquestion', { uid: 'ASKER', question: 'Q?', tags: '', child_id: 'abc', lat: 1, lng: 1, location: '' }],
    ['addquestion', { uid: 'ASKER', question: 'Q?', tags: '', child_id: 'OTHER_CHILD', lat: 1, lng: 1, location: '' }],
    ['addquestion', { uid: 'ASKER', question: 'Q?', tags: '', child_id: 0, lat: 'north', lng: 1, location: '' }],
    ['addquestion', { uid: 'ASKER', question: 'Q?', tags: '', child_id: 0, lat: 91, lng: 1, location: '' }],
    ['discardquestion', { uid: 'ANSWERER', ques_id: 999 }],
    ['discardquestion', { uid: 'null', ques_id: 'QUESTION' }],
    ['saveanswer', { uid: 'ANSWERER', foruser: 'O', foruserid: 'ASKER', ques_id: 999, answer: 'x', location: '' }],
    ['saveanswer', { uid: 'ANSWERER', foruser: 'O', foruserid: 'ASKER', ques_id: 'QUESTION', answer: '', location: '' }],
    ['saveanswer', { uid: 'ANSWERER', foruser: 'O', foruserid: 'ASKER', ques_id: 'QUESTION', location: '' }],
    ['saveanswer', { uid: 'ASKER', foruser: 'O', foruserid: 'ASKER', ques_id: 'QUESTION', answer: 'Self', location: '' }],
    ['deletequestion', { ques_id: '1; DELETE FROM questions' }],
    ['getallquestions', { uid: 'undefined' }],
    ['getuserquestions', { uid: 999 }],
    ['getchild', { uid: 'x' }],
    ['getprofilepic', { uid: 999 }],
  ])('%s refuses %j and changes nothing', async (path, params) => {
    const { s, asker, answerer, ask } = await world();
    const quesId = await ask('Q?');
    // Gives the answerer a child, so that OTHER_CHILD is an id that exists but does not belong to
    // the asker.
    const other = rows(await s.get('addchild', { uid: answerer.uid, name: 'Noah', sex: 'male', birthdate: '2026-01-02', age: '0-1' }))[0];
    const ids: Record<string, unknown> = { ASKER: asker.uid, ANSWERER: answerer.uid, QUESTION: quesId, OTHER_CHILD: other.child_id };
    // Reads three counts as one raw row and keeps them as text, so a single comparison catches an
    // insert or a delete in any of the three tables.
    const before = JSON.stringify(s.db.prepare('SELECT (SELECT COUNT(*) FROM questions), (SELECT COUNT(*) FROM answers), (SELECT COUNT(*) FROM discarded)').raw().get());
    // Swaps only strings that are keys of ids. Values such as 'abc', 'null' or 'north' go through
    // unchanged, because they are what is being refused.
    const resolved = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, typeof v === 'string' && v in ids ? ids[v] : v]));
    expect((await s.get(path, resolved)).status).toBe('error');
    const after = JSON.stringify(s.db.prepare('SELECT (SELECT COUNT(*) FROM questions), (SELECT COUNT(*) FROM answers), (SELECT COUNT(*) FROM discarded)').raw().get());
    expect(after).toBe(before);
  });
});

describe("the asker's questions and their answers", () => {
  it('counts unread and total answers per question, and reading an answer marks it and its notification read', async () => {
    const { s, asker, answerer, ask, answer } = await world();
    const third = await s.member('Priya Shah');
    const q1 = await ask('First?');
    const q2 = await ask('Second?');
    await ask('Third, unanswered?');
    const a1 = await answer(q1, 'One');
    await answer(q1, 'Two', third.uid);
    await answer(q2, 'Three');
    // Three answers have arrived, two on q1 and one on q2, and each raised one notification for
    // the asker.
    expect(await s.get('getnotificationscount', { uid: asker.uid })).toMatchObject({ notification_count: 3 });

    const before = await s.get('getuserquestions', { uid: asker.uid });
    expect(before.status).toBe('success');
    // Newest first, and a question without answers is listed too.
    expect((before.questions as Row[]).map((q) => q.question)).toEqual(['Third, unanswered?', 'Second?', 'First?']);
    // The counts come in lists of their own, keyed by ques_id, not on the question rows. This
    // finds the entry for one question and gives undefined if there is none.
    const count = (list: unknown, quesId: number, key: string) => (list as Row[]).find((r) => r.ques_id === quesId)?.[key];
    expect(count(before.unread_ans, q1, 'unread_ans')).toBe(2);
    expect(count(before.total_answers, q1, 'total')).toBe(2);

    // The returned row already has read: 1, so the reply shows the state after marking. For q1 the
    // unread count then falls from 2 to 1 and the total stays 2, while the notification count
    // falls from 3 to 2.
    const read = rows(await s.get('readanswer', { ans_id: a1 }))[0];
    expect(read).toMatchObject({ answer: 'One', uid: answerer.uid, uname: 'James Carter', location: 'Camden', read: 1 });
    const after = await s.get('getuserquestions', { uid: asker.uid });
    expect(count(after.unread_ans, q1, 'unread_ans')).toBe(1);
    expect(count(after.total_answers, q1, 'total')).toBe(2);
    expect(await s.get('getnotificationscount', { uid: asker.uid })).toMatchObject({ notification_count: 2 });

    const answers = rows(await s.get('getquesanswers', { ques_id: q1 }));
    // Newest answer first. 'Two' is still unread, because only 'One' was opened through
    // readanswer.
    expect(answers.map((a) => [a.answer, a.uname, a.read, a.location])).toEqual([
      ['Two', 'Priya Shah', 0, 'Camden'],
      ['One', 'James Carter', 1, 'Camden'],
    ]);
  });

  it('says so when there are no questions or no answers yet', async () => {
    const { s, asker, ask } = await world();
    // An empty result is an error in these two routes, whereas getanswers reports success with an
    // empty list.
    expect((await s.get('getuserquestions', { uid: asker.uid })).status).toBe('error');
    const q = await ask('Q?');
    expect((await s.get('getquesanswers', { ques_id: q })).status).toBe('error');
  });

  it('accepts an answer once, and deletes answers and questions', async () => {
    const { s, asker, ask, answer } = await world();
    const q = await ask('Q?');
    const a = await answer(q);
    expect(await s.get('saveacceptedans', { ques_id: q, ans_id: a })).toMatchObject({ status: 'success' });
    // The second attempt is told apart by its message, so a client can say that the answer was
    // accepted before.
    expect(await s.get('saveacceptedans', { ques_id: q, ans_id: a })).toMatchObject({ status: 'error', data: 'Answer has been saved already.' });
    const other = await ask('Other?');
    // The answer belongs to q, so it cannot be accepted for another question, even one by the same
    // asker.
    expect((await s.get('saveacceptedans', { ques_id: other, ans_id: a })).status).toBe('error');

    expect((await s.get('deleteanswer', { ans_id: a })).status).toBe('success');
    expect((await s.get('deleteanswer', { ans_id: a })).status).toBe('error');
    const b = await answer(q, 'Again');
    // Deleting the question takes its answer b along, and the notification with it, so the count
    // below is 0 although nobody read the answer.
    expect((await s.get('deletequestion', { ques_id: q })).status).toBe('success');
    expect((await s.get('readanswer', { ans_id: b })).status).toBe('error');
    expect(await s.get('getnotificationscount', { uid: asker.uid })).toMatchObject({ notification_count: 0 });
    expect((await s.get('deletequestion', { ques_id: q })).status).toBe('error');
  });

  it("lists the answerer's own answers with their questions, and one of them with the asker's name", async () => {
    const { s, answerer, ask, answer } = await world();
    expect(await s.get('getanswers', { uid: answerer.uid })).toMatchObject({ status: 'success', data: [] });
    const q = await ask('Where to buy shoes?');
    const a = await answer(q, 'The market 10 %');
    expect(rows(await s.get('getanswers', { uid: answerer.uid }))).toMatchObject([{ ans_id: a, answer: 'The market 10 %', question: 'Where to buy shoes?' }]);
    // The name and location here are those of the asker and the question: 'London, UK', not the
    // 'Camden' that was sent with the answer.
    expect(rows(await s.get('getparticularanswer', { ans_id: a }))[0]).toMatchObject({
      question: 'Where to buy shoes?',
      answer: 'The market 10 %',
      uname: 'Olivia Bennett',
      location: 'London, UK',
    });
    expect((await s.get('getparticularanswer', { ans_id: 'undefined' })).status).toBe('error');
  });
});

describe('ratings', () => {
  it('lets the asker rate an answer once; getrating reads it back and the profile averages it', async () => {
    const { s, asker, answerer, ask, answer } = await world();
    const q = await ask('Q?');
    const a1 = await answer(q, 'One');
    const q2 = await ask('Q2?');
    const a2 = await answer(q2, 'Two');
    // No rating yet is an error, so a client cannot mistake it for a rating of 0.
    expect((await s.get('getrating', { byuser: asker.uid, ans_id: a1 })).status).toBe('error');
    // byuser changes sides between the two routes: in addrating it is the author of the answer, in
    // getrating the member who gave the rating.
    expect((await s.get('addrating', { foruser: asker.uid, rating: 4, byuser: answerer.uid, ans_id: a1 })).status).toBe('success');
    expect(await s.get('getrating', { byuser: asker.uid, ans_id: a1 })).toMatchObject({ status: 'success', rating: 4 });
    // A second rating for the same answer is refused and the 4 stays. With the 5 for the other
    // answer the average is (4 + 5) / 2 = 4.5; had the 1 replaced the 4, it would be 3.
    expect((await s.get('addrating', { foruser: asker.uid, rating: 1, byuser: answerer.uid, ans_id: a1 })).status).toBe('error');
    expect(await s.get('getrating', { byuser: asker.uid, ans_id: a1 })).toMatchObject({ rating: 4 });
    await s.get('addrating', { foruser: asker.uid, rating: 5, byuser: answerer.uid, ans_id: a2 });
    expect((await s.get('getprofile', { uid: answerer.uid })).rating).toEqual([{ avg_rating: 4.5 }]);
  });

  // The numeric cases lie just outside 1 to 5 or between two whole numbers. The others break the
  // link between rater, author and answer.
  it.each([
    ['rating 0', { rating: 0 }],
    ['rating 6', { rating: 6 }],
    ['rating "4.5"', { rating: '4.5' }],
    ['rating "null"', { rating: 'null' }],
    ['rater is not the asker', { foruser: 'ANSWERER' }],
    ['author is not the answerer', { byuser: 'ASKER' }],
    ['unknown answer', { ans_id: 999 }],
  ])('refuses %s', async (_name, change) => {
    const { s, asker, answerer, ask, answer } = await world();
    const a = await answer(await ask('Q?'));
    const ids: Record<string, number> = { ASKER: asker.uid, ANSWERER: answerer.uid };
    const params = { foruser: asker.uid, rating: 3, byuser: answerer.uid, ans_id: a, ...change } as Record<string, unknown>;
    // Runs after change is merged in, so that names in it become ids too; strings such as '4.5'
    // are not keys of ids and stay as they are.
    for (const k of Object.keys(params)) if (typeof params[k] === 'string' && (params[k] as string) in ids) params[k] = ids[params[k] as string];
    expect((await s.get('addrating', params)).status).toBe('error');
    // Counts the table itself, since an error status alone would not show that no row was written.
    expect(s.db.prepare('SELECT COUNT(*) FROM ratings').pluck().get()).toBe(0);
  });
});
