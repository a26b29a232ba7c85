/*
 * Checks the link lookup and the row mapping as plain functions on fixed data. The current time is
 * passed in, so the ages do not depend on the clock.
 */
import { answerFor, notificationEntries } from './notification-list';

describe('the notification entries', () => {
  it.each([
    ['the last of several links decides', 3, [{ ques_id: 3, ans_id: 10 }, { ques_id: 4, ans_id: 11 }, { ques_id: '3', ans_id: 12 }], 12],
    ['a question without a link has no answer', 5, [{ ques_id: 3, ans_id: 10 }], undefined],
    ['no links at all', 3, [], undefined],
  ])('%s', (_name, quesId, links, expected) => {
    // In the first case the links with answers 10 and 12 both name question 3, one of them as a
    // string; each match overwrites the one before, so 12 is returned.
    expect(answerFor(quesId, links)).toBe(expected);
  });

  it('builds each row with its age, first name, picture, place and unread mark', () => {
    // Measured from noon, the rows are 30 seconds old, two days and one hour old, and twelve hours
    // in the future; the last gets an empty age.
    const now = Date.parse('2026-05-10T12:00:00Z');
    const entries = notificationEntries(
      {
        rows: [
          { notification_id: 1, ques_id: 3, type: 'like', created_at: '2026-05-10T11:59:30Z', unread: 0, byuser: 'Ann Lee', image: '', location: 'York' },
          { notification_id: 2, ques_id: 4, type: 'answer', created_at: '2026-05-08T11:00:00Z', unread: '1', byuser: 'Bob', image: 'p.jpg', location: 'null' },
          { notification_id: 3, ques_id: 3, type: 'poke', created_at: '2026-05-11T00:00:00Z', unread: 1, location: '' },
        ],
        result: [{ ques_id: 3, ans_id: 9 }],
      },
      now,
    );
    expect(entries).toEqual([
      { noti_id: 1, ques_id: 3, ans_id: 9, type: 'like', age: { label: 'Right now' }, unread: 0, isNew: true, byuser: 'Ann', userImg: 'assets/icon/user_blank.svg', location: 'York', no_location: false },
      { noti_id: 2, ques_id: 4, ans_id: undefined, type: 'answer', age: { number: 2, label: 'Days ago' }, unread: '1', isNew: false, byuser: 'Bob', userImg: 'p.jpg', location: '', no_location: true },
      { noti_id: 3, ques_id: 3, ans_id: 9, type: 'poke', age: {}, unread: 1, isNew: false, byuser: '', userImg: 'assets/icon/user_blank.svg', location: '', no_location: true },
    ]);
  });
});
