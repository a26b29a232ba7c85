/*
 * Checks `StartUpFlow` through the effects it asks for, with no real screen or store involved. The
 * actions handed to it write lines to a list, and the tests compare that whole list, so a missing,
 * extra or misordered action fails. A table pairs stored ids with status replies; the later tests
 * move a notification's title before and after the reply to show that it affects the tab and not
 * the choice of screen.
 */
import { StartUpFlow } from './start-up';

/**
 * Gives each call its own flow and list, so one test can run two cases side by side.
 */
function flow() {
  const done: string[] = [];
  const startUp = new StartUpFlow({
    openSignin: () => done.push('sign-in'),
    openFrame: (tab) => done.push(`frame on tab ${tab}`),
    selectFrameTab: (tab) => done.push(`select tab ${tab}`),
    clearStore: () => done.push('store cleared'),
  });
  return { done, startUp };
}

describe('choosing the first screen', () => {
  // Columns: name, stored id, reply, expected actions. The text 'failed' stands for a failed
  // request and is passed on as null.
  it.each([
    ['no stored member', undefined, null, ['sign-in']],
    ['a member stored as null', null, null, ['sign-in']],
    ['finished onboarding', 7, { status: 'success', data: [{ uid: 7, signup_status: 1 }] }, ['frame on tab 0']],
    ['finished onboarding, status as text', '7', { status: 'success', data: [{ signup_status: '1' }] }, ['frame on tab 0']],
    ['unfinished onboarding', 7, { status: 'success', data: [{ uid: 7, signup_status: 0 }] }, ['store cleared', 'sign-in']],
    ['an error reply', 7, { status: 'error', data: 'no such member' }, ['frame on tab 0']],
    ['a failed request', 7, 'failed', ['frame on tab 0']],
    ['a "success" without the status row', 7, { status: 'success', data: [] }, ['frame on tab 0']],
    ['a "success" whose row lacks the status', 7, { status: 'success', data: [{ uid: 7 }] }, ['frame on tab 0']],
    ['a "success" whose status is null', 7, { status: 'success', data: [{ uid: 7, signup_status: null }] }, ['frame on tab 0']],
  ] as const)('%s', (_name, uid, reply, expected) => {
    const { done, startUp } = flow();
    const ask = startUp.storedMember(uid);
    // False means sign-in has been opened already; asking for the status as well would open a
    // second screen.
    expect(ask).toBe(uid !== null && uid !== undefined);
    if (ask) startUp.signupStatus(reply === 'failed' ? null : reply);
    expect(done).toEqual(expected);
  });
});

describe('a notification that started the app', () => {
  const finished = { status: 'success', data: [{ signup_status: 1 }] };

  it.each([
    ['New Answer Received', 'frame on tab 4'],
    ['New Likes and Comments', 'frame on tab 4'],
    ['You have a new message from Ann', 'frame on tab 0'],
    [undefined, 'frame on tab 0'],
  ])('titled %s, before the status reply, opens the frame on its tab', (title, expected) => {
    const { done, startUp } = flow();
    startUp.storedMember(7);
    startUp.coldStart(title);
    expect(done).toEqual([]); // the reply still decides the screen
    startUp.signupStatus(finished);
    expect(done).toEqual([expected]);
  });

  it('after the frame has opened selects tab 4, and another title changes nothing', () => {
    const { done, startUp } = flow();
    // The frame opens on tab 0 first. 'Other' also maps to tab 0 and is dropped, so the second
    // title alone adds a line.
    startUp.storedMember(7);
    startUp.signupStatus({ status: 'error' });
    startUp.coldStart('Other');
    startUp.coldStart('New Likes and Comments');
    expect(done).toEqual(['frame on tab 0', 'select tab 4']);
  });

  it('leaves the sign-in screen alone with no stored member or an unfinished sign-up', () => {
    const signedOut = flow();
    signedOut.startUp.coldStart('New Answer Received');
    signedOut.startUp.storedMember(null);
    signedOut.startUp.coldStart('New Answer Received');

    // The title is remembered as tab 4 here, but the status 0 leads to sign-in, which takes no
    // tab.
    const unfinished = flow();
    unfinished.startUp.storedMember(7);
    unfinished.startUp.coldStart('New Answer Received');
    unfinished.startUp.signupStatus({ status: 'success', data: [{ signup_status: 0 }] });

    expect(signedOut.done).toEqual(['sign-in']);
    expect(unfinished.done).toEqual(['store cleared', 'sign-in']);
  });
});
