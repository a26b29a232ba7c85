/*
 * Checks how server replies become the rows and details that the question and answer screens show.
 * Most cases pass the fixed `NOW` to a row builder and compare plain objects, so ages do not
 * depend on the clock. The cut cases call `cutText` directly, since the list builders rely on it
 * for their shortened texts.
 */
import { answerDetails, answerListRow, askedRows, cutText, ownAnswerRow } from './qa-rows';

const NOW = Date.parse('2027-01-10T12:00:00Z');
/**
 * Every question is dated exactly two days before `NOW`, which is what makes the age below come
 * out as 2 "Days ago".
 */
const q = (ques_id: number | string, question = `q${ques_id}`) => ({ ques_id, question, created_at: '2027-01-08T12:00:00Z' });

describe('asked questions and their counts', () => {
  it('looks each count up by id, whatever the order of the lists', () => {
    const forward = askedRows(
      {
        status: 'success',
        questions: [q(1), q(2)],
        unread_ans: [{ ques_id: 1, unread_ans: 3 }, { ques_id: 2, unread_ans: 1 }],
        total_answers: [{ ques_id: 2, total: 4 }, { ques_id: 1, total: 5 }],
      },
      NOW,
    );
    // Same counts as above, but with both lists in the opposite order and the unread ids and
    // counts as texts: '2' must still find question 2, and '3' must come out as the number 3.
    const backward = askedRows(
      {
        status: 'success',
        questions: [q(1), q(2)],
        unread_ans: [{ ques_id: '2', unread_ans: '1' }, { ques_id: '1', unread_ans: '3' }],
        total_answers: [{ ques_id: 1, total: 5 }, { ques_id: 2, total: 4 }],
      },
      NOW,
    );
    for (const rows of [forward, backward]) {
      expect(rows.map((r) => [r.ques_id, r.unread_ans, r.total_ans])).toEqual([
        [1, 3, 5],
        [2, 1, 4],
      ]);
    }
    expect(forward[0].age).toEqual({ number: 2, label: 'Days ago' });
  });

  it('counts 0 for missing lists and unnamed questions, the later duplicate wins, strangers are ignored', () => {
    expect(askedRows({ status: 'success', questions: [q(1)] }, NOW)[0]).toMatchObject({ unread_ans: 0, total_ans: 0 });
    // Question 1 is listed twice, so the later count 2 replaces 1 instead of adding up to 3. Id 99
    // matches no question and yields no row, and a `total_answers` that is no array leaves each
    // total at 0.
    const rows = askedRows(
      {
        status: 'success',
        questions: [q(1), q(2)],
        unread_ans: [{ ques_id: 1, unread_ans: 1 }, { ques_id: 1, unread_ans: 2 }, { ques_id: 99, unread_ans: 9 }],
        total_answers: 'not a list',
      },
      NOW,
    );
    expect(rows.map((r) => [r.unread_ans, r.total_ans])).toEqual([
      [2, 0],
      [0, 0],
    ]);
  });

  it('has no rows without questions', () => {
    expect(askedRows({ status: 'success', questions: [] }, NOW)).toEqual([]);
    expect(askedRows({ status: 'success' }, NOW)).toEqual([]);
  });
});

describe('answer rows', () => {
  // Lengths are UTF-16 units. 69 letters plus a two-unit emoji make 71, so the emoji goes and 69
  // remain; 66 letters plus a four-unit thumb make exactly 70 and stay whole. In the last case the
  // start takes 3 units and 33 selectors take 66, which gives 69; a 34th would reach 71.
  it.each([
    ['a'.repeat(70), 'a'.repeat(70), false],
    ['a'.repeat(71), 'a'.repeat(70), true],
    [undefined, '', false],
    // a cut that would fall inside a character leaves the whole character out
    ['a'.repeat(69) + '\u{1F37C}', 'a'.repeat(69), true],
    ['a'.repeat(68) + '\u{1F468}\u200D\u{1F469}\u200D\u{1F467} x', 'a'.repeat(68), true],
    ['a'.repeat(68) + '\u{1F1EC}\u{1F1E7}', 'a'.repeat(68), true],
    ['a'.repeat(67) + '\u{1F44D}\u{1F3FD}b', 'a'.repeat(67), true],
    ['a'.repeat(66) + '\u{1F44D}\u{1F3FD}', 'a'.repeat(66) + '\u{1F44D}\u{1F3FD}', false],
    // a first character longer than the cut is cut between code points, never inside a pair
    ['e' + '\u0301'.repeat(80), 'e' + '\u0301'.repeat(69), true],
    ['e' + '\u0301'.repeat(80) + ' is a letter', 'e' + '\u0301'.repeat(69), true],
    ['\u{1F476}\u0301' + '\u{E0100}'.repeat(40), '\u{1F476}\u0301' + '\u{E0100}'.repeat(33), true],
  ])('cuts %j at 70 characters', (value, text, cut) => {
    expect(cutText(value)).toEqual({ text, cut });
  });

  it('shows an answer bold while unread, by first name, without a missing place', () => {
    // `read` comes as the text '0' and still means unread, and the text 'null' counts as no place.
    const row = answerListRow(
      { ans_id: 5, ques_id: 1, answer: 'Try warm milk', uname: 'Mary Ann Lee', read: '0', location: 'null', created_at: '2027-01-10T11:59:30Z' },
      NOW,
    );
    expect(row).toMatchObject({ ans_id: 5, unread: true, byuser: 'Mary', place: '', noPlace: true, age: { label: 'Right now' } });
    expect(answerListRow({ ans_id: 6, read: 1, location: 'Leeds' }, NOW)).toMatchObject({ unread: false, place: 'Leeds', noPlace: false });
  });

  it('cuts question and answer of an own answer independently, but shows them whole in detail', () => {
    const long = 'b'.repeat(80);
    expect(ownAnswerRow({ ans_id: 1, question: long, answer: 'short' }, NOW)).toMatchObject({
      question: { text: 'b'.repeat(70), cut: true },
      answer: { text: 'short', cut: false },
    });
    // The details bypass `cutText`, so all 80 letters stay. An empty location sets `locationnull`
    // just as a missing one does.
    expect(answerDetails({ question: long, answer: long, uname: 'Ann', location: '' }, NOW)).toMatchObject({
      question: long,
      answer: long,
      uname: 'Ann',
      location: '',
      locationnull: true,
    });
  });
});
