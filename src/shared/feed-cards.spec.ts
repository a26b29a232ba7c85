/*
 * Checks the pure functions behind a feed card, from cutting the answer to searching the finished
 * cards. Rows come from `feedRow`, whose second argument sets the fields a case is about, and
 * `feedCard` turns them into the cards that the like and search tests pass on. The clock is the
 * fixed `NOW`, so the age labels come out the same whenever the tests run.
 */
import { feedRow } from '../testing/community-fakes';
import { ageGroupTest, cutAnswer, feedCard, likeCount, likedSet, matchingCards, memberAgeGroups, switchLike } from './feed-cards';

const NOW = Date.parse('2026-06-10T12:00:00Z');
/**
 * One character of two UTF-16 units: after 79 letters it would end at 81, after 78 it ends exactly
 * at 80.
 */
const smile = '\u{1F600}';

describe('feed cards', () => {
  // The joined family is 8 units long, so after 76 letters it reaches 84. Its first emoji alone
  // would still fit, yet the whole family goes because the cut falls only between visible
  // characters.
  it.each([
    ['80 characters stay whole', 'a'.repeat(80), 'a'.repeat(80), false],
    ['81 characters are cut at 80', 'b'.repeat(81), 'b'.repeat(80), true],
    ['an emoji across the edge is left out whole', 'c'.repeat(79) + smile + 'd', 'c'.repeat(79), true],
    ['an emoji ending at the edge stays', 'c'.repeat(78) + smile + 'd', 'c'.repeat(78) + smile, true],
    ['a joined family across the edge is left out whole', 'c'.repeat(76) + '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}', 'c'.repeat(76), true],
  ])('%s', (_name, answer, shown, cut) => {
    // `cut` follows the length of the full answer, not of the shown text, so it is true even when
    // only 79 or 76 units remain.
    expect(cutAnswer(answer)).toEqual({ answer: shown, cut });
  });

  // Ages are rounded down: 3,700,000 ms is a little over one hour and gives 1, while 20,000 ms is
  // under a minute and gives a label without a number.
  it.each([
    ['places "null" and "undefined" hide with their separator', { location: 'null', ans_location: 'undefined' }, { location: '', locationnull: true, ans_location: '', ans_locationnull: true }],
    ['an empty place is no place, another is shown', { location: '', ans_location: 'Camden, London' }, { locationnull: true, ans_location: 'Camden, London', ans_locationnull: false }],
    ['first names; a one-word name whole', { foruser: 'Mary Ann Smith', uname: 'Bo' }, { foruser: 'Mary', byuser: 'Bo' }],
    ['days', { created_at: new Date(NOW - 3 * 86_400_000).toISOString() }, { created_at: 3, days: 'Days ago' }],
    ['one hour', { created_at: new Date(NOW - 3_700_000).toISOString() }, { created_at: 1, days: 'Hour ago' }],
    ['right now has no number', { created_at: new Date(NOW - 20_000).toISOString() }, { created_at: undefined, days: 'Right now' }],
    ['a time that does not parse has no label', { created_at: 'soon' }, { created_at: undefined, days: undefined }],
    ['the blank picture and counts as numbers', { image: null, likes: '4', comments: '0' }, { images: 'assets/icon/user_blank.svg', likes: 4, comments: 0 }],
  ])('%s', (_name, row, card) => {
    // Only the fields named in the case are compared; an expected `undefined` still checks that no
    // number or label was set.
    expect(feedCard(feedRow(12, row), new Set(), NOW)).toMatchObject(card);
  });

  it('marks a question liked whether the ids come as numbers or texts', () => {
    // The reply mixes a text id and a numeric one, and row 13 carries its id as text, so the match
    // works only if both sides are turned into numbers.
    const liked = likedSet({ status: 'success', data: [{ ques_id: '12' }, { ques_id: 13 }] });
    expect(feedCard(feedRow(12), liked, NOW).likedpost).toBe(true);
    expect(feedCard(feedRow(13, { ques_id: '13' }), liked, NOW).likedpost).toBe(true);
    expect(feedCard(feedRow(14), liked, NOW).likedpost).toBe(false);
    // The status decides: rows that come with an error reply are not counted as likes.
    expect(likedSet({ status: 'error', data: [{ ques_id: 12 }] }).size).toBe(0);
  });

  it('moves the heart and its count with each switch, from liked and from not liked', () => {
    // The loaded count of 5 already includes the member's own like, so taking it back must give 4,
    // not 5.
    const liked = feedCard(feedRow(1, { likes: 5 }), new Set([1]), NOW);
    const steps = [liked, switchLike(liked), switchLike(switchLike(liked))];
    expect(steps.map((c) => [c.likedpost, likeCount(c)])).toEqual([[true, 5], [false, 4], [true, 5]]);
    const fresh = feedCard(feedRow(2, { likes: 5 }), new Set(), NOW);
    // Here the loaded 5 does not include the member, so the first like adds one.
    expect([fresh, switchLike(fresh)].map((c) => [c.likedpost, likeCount(c)])).toEqual([[false, 5], [true, 6]]);
  });

  // Stored groups come first, repeats are kept and the blank in "10 " is not trimmed. An empty
  // list and null must stay distinct, since the one lets no row through and the other lets all
  // through.
  it.each([
    ['stored groups with repeats, joined by the server', ['1-3', '1-3'], { status: 'success', data: ['10 '] }, ['1-3', '1-3', '10 ']],
    ['no stored list: the server alone', null, { status: 'success', data: ['5-10'] }, ['5-10']],
    ['a failed reply leaves the stored list', [], { status: 'error', data: ['5-10'] }, []],
    ['neither: no filter', null, null, null],
  ])('age groups: %s', (_name, stored, reply, groups) => {
    expect(memberAgeGroups(stored, reply)).toEqual(groups);
  });

  it('keeps a row only for a listed group, exactly, and every row without groups', () => {
    const rows = [feedRow(1, { ageGroup: '10 ' }), feedRow(2, { ageGroup: '10' }), feedRow(3, { ageGroup: '1-3' })];
    // The repeated label does no harm, and "10" without the blank is a different group.
    expect(rows.filter(ageGroupTest(['10 ', '10 '])).map((r) => r.ques_id)).toEqual([1]);
    expect(rows.filter(ageGroupTest([]))).toEqual([]);
    expect(rows.filter(ageGroupTest(null))).toHaveLength(3);
  });

  it('searches questions as plain text, ignoring case', () => {
    const cards = ['Is (38.5) a FEVER?', 'What about .* here', 'Sleep tips'].map((question, i) => feedCard(feedRow(i, { question }), new Set(), NOW));
    const found = (text: string) => matchingCards(cards, text).map((c) => c.question);
    expect(found('fever')).toEqual(['Is (38.5) a FEVER?']);
    expect(found('(')).toEqual(['Is (38.5) a FEVER?']);
    expect(found('.*')).toEqual(['What about .* here']);
    // The blank is part of the search: "p t" spans the two words of "Sleep tips", while "pt"
    // occurs nowhere.
    expect(found('P T')).toEqual(['Sleep tips']);
    expect(found('pt')).toEqual([]);
    // A lone bracket would throw if it were compiled as a regular expression; as plain text it
    // simply finds nothing.
    expect(found('[')).toEqual([]);
  });
});
