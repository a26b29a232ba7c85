/*
 * Checks the rules for asking a question: which inputs stop a submission, how the reply about
 * children sets up the child row, and which coordinates a question gets. The functions are pure,
 * so each case only compares a result with its input. The one sequence that matters is two
 * submissions in a row, where the child id kept by the first feeds the second.
 */
import { ServerReply } from './records';
import { checkQuestion, childrenFrom, questionPosition } from './question-form';

describe('asking a question', () => {
  // The last column is the id to keep. An empty child text passes and becomes 0, while null or
  // undefined becomes 0 too but is flagged as well.
  it.each([
    ['', '', '', { quesInvalid: true, tagsInvalid: true, childInvalid: false }, 0],
    ['   ', '#sleep', '', { quesInvalid: false, tagsInvalid: false, childInvalid: false }, 0],
    ['Why?', '#a', 7, { quesInvalid: false, tagsInvalid: false, childInvalid: false }, 7],
    ['Why?', '#a', null, { quesInvalid: false, tagsInvalid: false, childInvalid: true }, 0],
    ['Why?', undefined, undefined, { quesInvalid: false, tagsInvalid: true, childInvalid: true }, 0],
  ])('question %j, tags %j, child %j', (question, tags, child, flags, childId) => {
    const check = checkQuestion(question, tags, child);
    expect(check.flags).toEqual(flags);
    expect(check.childId).toBe(childId);
    expect(check.valid).toBe(!flags.quesInvalid && !flags.tagsInvalid && !flags.childInvalid);
  });

  it('sends child id 0 on the SUBMIT after one stopped by a missing child', () => {
    const first = checkQuestion('Why?', '#a', null);
    expect(first.valid).toBe(false);
    // The kept id is now 0, which is neither null nor undefined, so the same form passes this
    // time.
    const second = checkQuestion('Why?', '#a', first.childId);
    expect(second).toMatchObject({ valid: true, childId: 0 });
  });

  it.each<[string, ServerReply, object]>([
    ['no rows', { status: 'success', data: [] }, { childExist: false, moreChild: false }],
    ['an error', { status: 'error', data: 'none' }, { childExist: false }],
    ['one child', { status: 'success', data: [{ child_id: 3, name: 'Ben' }] }, { childExist: true, moreChild: false, childName: 'Ben', childId: 3 }],
    ['one child without id', { status: 'success', data: [{ name: 'Ben' }] }, { childExist: true, childId: null }],
    [
      'two children',
      { status: 'success', data: [{ child_id: 3, name: 'Ben' }, { child_id: 4, name: 'Amy' }] },
      { childExist: true, moreChild: true, children: [{ child_id: 3, childName: 'Ben' }, { child_id: 4, childName: 'Amy' }] },
    ],
  ])('sets up the child row from %s', (_, reply, state) => {
    // `toMatchObject` compares only the members each case names, so the error case says nothing
    // about `moreChild`.
    expect(childrenFrom(reply)).toMatchObject(state);
  });

  it('places a question at the fix, else at the stored place, else nowhere', () => {
    expect(questionPosition({ lat: 1, lng: 2 }, 5, 6)).toEqual({ lat: 1, lng: 2 });
    expect(questionPosition(null, 51.5, '-0.12')).toEqual({ lat: 51.5, lng: -0.12 });
    expect(questionPosition(null, 51.5, null)).toBeNull();
    // An empty text must count as absent, because `Number('')` is 0 and would place the question
    // at latitude 0.
    expect(questionPosition(null, '', 3)).toBeNull();
  });
});
