/*
 * Runs the back-code tables as data: a received code is turned into a number, picks a row, and
 * that row decides the screen, the parameters handed over and the tab. The first suite covers the
 * ask screen, where an unknown code falls back to the feed; the second covers the feed detail,
 * where the tab shown decides instead.
 */
import { backTarget, detailBackPage, openedFromFeeds } from './back-codes';

describe('the ask screen back codes', () => {
  const given = { ques_id: 11, ans_id: 22, answersList: [22, 23] };

  it.each([
    [0, 'AnswersPage', { ques_id: 11 }, null],
    [1, 'CommentsPage', { ques_id: 11, ans_id: 22 }, null],
    [2, 'FeedsPage', {}, null],
    [3, 'FeedsDetailPage', { ques_id: 11, ans_id: 22 }, null],
    [4, 'HomePage', {}, 0],
    [5, 'InstantmsgPage', {}, 2],
    [6, 'NotificationsPage', {}, 4],
    [7, 'ParticularAnsPage', { ques_id: 11, ans_id: 22, answersList: [22, 23] }, null],
    [8, 'UseranswersPage', {}, null],
    [9, 'AnswerdetailsPage', { ans_id: 22 }, null],
    [10, 'MessagingPage', {}, 3],
    ['7', 'ParticularAnsPage', { ques_id: 11, ans_id: 22, answersList: [22, 23] }, null],
    [11, 'FeedsPage', {}, 1],
    [-1, 'FeedsPage', {}, 1],
    [2.5, 'FeedsPage', {}, 1],
    ['toString', 'FeedsPage', {}, 1],
    [null, 'FeedsPage', {}, 1],
    [undefined, 'FeedsPage', {}, 1],
  ])('code %j returns to %s with %j, tab %j', (page, screen, params, tab) => {
    // The same three values are offered with each code, so the comparison also proves that a row
    // drops what it does not list: code 9 hands back ans_id 22 alone.
    expect(backTarget({ ...given, page })).toEqual({ screen, params, tab });
  });

  it('hands the sender its own code back, and only to a sender', () => {
    expect(backTarget({ page: 0, ques_id: 4, returnPage: 1 })).toEqual({
      screen: 'AnswersPage',
      params: { ques_id: 4, page: 1 },
      tab: null,
    });
    expect(backTarget({ page: 3, ques_id: 4, ans_id: 5, returnPage: 0 }).params).toEqual({ ques_id: 4, ans_id: 5, page: 0 });
    // Code 99 has no row, so the fallback is used and returnPage is withheld from a screen that
    // did not send it.
    expect(backTarget({ page: 99, returnPage: 1 }).params).toEqual({});
  });

  it('knows when it sits in the feed tab', () => {
    expect(openedFromFeeds(2)).toBe(true);
    expect(openedFromFeeds('2')).toBe(true);
    expect(openedFromFeeds(5)).toBe(false);
    expect(openedFromFeeds(undefined)).toBe(false);
  });
});

describe("the feed detail's back code", () => {
  it.each([
    [0, 1, 0],
    ['0', 1, 0],
    [1, 4, 1],
    ['1', 4, 1],
    [undefined, 4, 0],
    [undefined, 1, 1],
    [null, 2, 1],
    [3, 4, 0],
    ['x', 1, 1],
  ])('page %j in tab %i leads back by code %i', (page, tab, code) => {
    // A 3 in tab 4 is not a detail code, so the tab gives 0; 'x' in tab 1 gives 1.
    expect(detailBackPage(page, tab)).toBe(code);
  });
});
