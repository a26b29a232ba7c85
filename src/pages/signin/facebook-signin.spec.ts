/*
 * Runs the Facebook sign-in against fakes and checks which requests go out, which keys are stored
 * and which alert, prompt or screen follows. Left alone, the fakes let the sign-in succeed with an
 * e-mail from Facebook; tests swap single answers through the Once mocks, after which the default
 * answer applies again. The cases follow the origin of the e-mail: Facebook, the server's record,
 * or the member's own typing. f.events keeps alerts, prompts and screens in order, and
 * f.store.writes the written keys in order.
 */
import { TestBed } from '@angular/core/testing';

import { accountFakes, failed, reply } from '../../testing/account-fakes';
import { FACEBOOK_PERMISSIONS, FACEBOOK_PROFILE_QUERY, FacebookSignin } from './facebook-signin';

describe('FacebookSignin', () => {
  let f: ReturnType<typeof accountFakes>;
  let flow: FacebookSignin;

  beforeEach(async () => {
    f = accountFakes();
    await f.store.set('device_token', 'tok');
    // Seeding the push token counts as a write too; emptying the list leaves just the keys the
    // flow writes itself.
    f.store.writes.length = 0;
    // The service takes its dependencies while it is constructed, so it is requested after the
    // fakes are set up.
    flow = TestBed.inject(FacebookSignin);
  });

  // One profile without an e-mail, which sends run() to the server's record. Only undefined and
  // null count as missing there; an empty string would be used as Facebook's e-mail.
  const noEmail = () => f.facebook.api.mockResolvedValueOnce({ id: 'fb1', name: 'Fay Bee', email: undefined, first_name: 'Fay' });

  it('with an e-mail from Facebook: no check, no prompt, any form sent; status asked before the keys are written', async () => {
    // The domain has no dot, the form refused when it comes from the server's record; here it goes
    // through because Facebook's e-mail is not matched against the pattern.
    f.facebook.api.mockResolvedValueOnce({ id: 'fb1', name: 'Fay Bee', email: 'odd+mail@x', first_name: 'Fay' });
    const order: string[] = [];
    // Notes what is stored at the moment of the request; nothing after "stored: " means the status
    // was asked before the first key was written.
    f.login.signupstatus.mockImplementationOnce(() => {
      order.push(`status asked, stored: ${f.store.writes.join(',')}`);
      return reply({ status: 'success', data: [{ signup_status: 1 }] });
    });
    await flow.run();
    expect(f.facebook.login).toHaveBeenCalledWith(FACEBOOK_PERMISSIONS);
    expect(f.facebook.api).toHaveBeenCalledWith(FACEBOOK_PROFILE_QUERY, []);
    expect(f.login.fbLogin).toHaveBeenCalledWith('fb1', 'Fay Bee', 'odd+mail@x', 'tok');
    expect(f.login.fbEmailCheck).not.toHaveBeenCalled();
    expect(order).toEqual(['status asked, stored: ']);
    expect(f.store.writes).toEqual(['loginid', 'fbid', 'uname']);
    expect(f.login.signupstatus).toHaveBeenCalledWith(9);
    expect(f.events).toEqual(['screen TabsPage (loginid 9)']);
  });

  // Number and text forms are treated alike. A status of 2 or none opens no screen, yet "fbid" is
  // stored, since the keys are written before the answer is acted on.
  it.each([
    [1, 'screen TabsPage (loginid 9)'],
    ['1', 'screen TabsPage (loginid 9)'],
    [0, 'screen PhasePage (loginid 9)'],
    ['0', 'screen PhasePage (loginid 9)'],
    [2, null],
    [undefined, null],
  ])('sign-up status %j: %s', async (status, screen) => {
    f.login.signupstatus.mockReturnValueOnce(reply({ status: 'success', data: [{ signup_status: status }] }));
    await flow.run();
    expect(f.events).toEqual(screen ? [screen] : []);
    expect(f.store.values.get('fbid')).toBe('fb1');
  });

  it('a status reply other than success keeps the member on the sign-in screen, keys written', async () => {
    f.login.signupstatus.mockReturnValueOnce(reply({ status: 'error', data: [{ signup_status: 1 }] }));
    await flow.run();
    expect(f.events).toEqual([]);
    expect([...f.store.values.keys()].sort()).toEqual(['device_token', 'fbid', 'loginid', 'uname']);
  });

  // Without an account row the flow stops at the alert, before the sign-up status is requested.
  it('refused with an e-mail from Facebook: "Error logging in. Please try again."', async () => {
    f.login.fbLogin.mockReturnValueOnce(reply({ status: 'error' }));
    await flow.run();
    expect(f.events).toEqual(['alert Error logging in. Please try again.']);
    expect(f.login.signupstatus).not.toHaveBeenCalled();
  });

  it('no e-mail from Facebook, one of the right form on the server: used without asking; keys before the status', async () => {
    noEmail();
    f.login.fbEmailCheck.mockReturnValueOnce(reply({ status: 'success', data: [{ email: 'fay@x.io' }] }));
    const order: string[] = [];
    f.login.signupstatus.mockImplementationOnce(() => {
      order.push(`status asked, stored: ${f.store.writes.join(',')}`);
      return reply({ status: 'success', data: [{ signup_status: 0 }] });
    });
    await flow.run();
    expect(f.login.fbEmailCheck).toHaveBeenCalledWith('fb1');
    expect(f.login.fbLogin).toHaveBeenCalledWith('fb1', 'Fay Bee', 'fay@x.io', 'tok');
    // In this branch the status request is made after the three writes, and "uname" comes before
    // "fbid", the reverse of the branch with Facebook's e-mail.
    expect(order).toEqual(['status asked, stored: loginid,uname,fbid']);
    expect(f.events).toEqual(['screen PhasePage (loginid 9)']);
  });

  // A bad address on record ends the flow; the member is not prompted for another, because the
  // prompt belongs to an "error" answer of the e-mail check.
  it('a malformed e-mail on the server: "Enter a valid Email ID." and nothing sent', async () => {
    noEmail();
    f.login.fbEmailCheck.mockReturnValueOnce(reply({ status: 'success', data: [{ email: 'fay@x' }] }));
    await flow.run();
    expect(f.events).toEqual(['alert Enter a valid Email ID.']);
    expect(f.login.fbLogin).not.toHaveBeenCalled();
  });

  // The default e-mail check answers "error", which is what opens the prompt. A null answer stands
  // for Cancel and ends without an alert, while "fay@" fails the pattern and gets one.
  it.each([
    ['Cancel', null, [], false],
    ['a malformed e-mail', 'fay@', ['alert Enter a valid Email'], false],
    ['a good e-mail', 'fay@x.io', ['screen TabsPage (loginid 9)'], true],
  ])('the e-mail prompt answered with %s', async (_case, typed, after, sent) => {
    noEmail();
    f.state.promptAnswers = [typed];
    await flow.run();
    expect(f.alerts.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Email', message: 'Please enter your Email to register' }));
    expect(f.events).toEqual(['prompt Please enter your Email to register', ...after]);
    expect(f.login.fbLogin).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (!sent) expect(f.store.values.has('loginid')).toBe(false);
  });

  it.each([
    [{ status: 'error' }, ['alert Email Already exists.']],
    [{ status: 'other' }, []],
  ])('refused after the prompt (%j)', async (answer, alerts) => {
    noEmail();
    f.state.promptAnswers = ['fay@x.io'];
    f.login.fbLogin.mockReturnValueOnce(reply(answer));
    await flow.run();
    // The first event is the prompt itself, so slice(1) leaves what the refusal caused.
    expect(f.events.slice(1)).toEqual(alerts);
    // One created alert is the prompt; the refusal goes through signinAlert, so this shows that
    // the member is not asked a second time.
    expect(f.alerts.create).toHaveBeenCalledTimes(1);
  });

  // Neither answer leads to the prompt: "pending" is not "error", and a success without a row
  // yields no e-mail, which ends the flow.
  it.each([
    ['another status', { status: 'pending' }],
    ['a success without a row', { status: 'success', data: [] }],
  ])('an e-mail check with %s ends silently', async (_case, answer) => {
    noEmail();
    f.login.fbEmailCheck.mockReturnValueOnce(reply(answer));
    await flow.run();
    expect(f.events).toEqual([]);
    expect(f.login.fbLogin).not.toHaveBeenCalled();
  });

  it('offline: the offline alert, and Facebook is not contacted', async () => {
    f.state.offline = true;
    await flow.run();
    expect(f.events).toEqual(['offline alert']);
    expect(f.facebook.login).not.toHaveBeenCalled();
  });

  // The first two failures are caught in facebookAccount. The failed fbLogin reaches run(), which
  // swallows RequestFailed and rethrows other errors, so a resolved promise is part of the
  // expectation.
  it.each([
    ['login cancelled', () => f.facebook.login.mockRejectedValueOnce(new Error('cancelled'))],
    ['profile query failed', () => f.facebook.api.mockRejectedValueOnce(new Error('error'))],
    ['a request without reply', () => f.login.fbLogin.mockImplementationOnce(() => failed('fbsignin'))],
    ['a status request without reply', () => f.login.signupstatus.mockImplementationOnce(() => failed('signupstatus'))],
  ])('%s: nothing shown, no screen', async (_case, arrange) => {
    arrange();
    await expect(flow.run()).resolves.toBeUndefined();
    expect(f.events).toEqual([]);
  });

  it('never writes the access token to the log', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    f.facebook.api.mockRejectedValueOnce(new Error('error'));
    // The first run fails at the profile query, after the login has already answered, and so
    // writes a log line; the second runs with the default answers. Both paths are searched for the
    // token.
    await flow.run();
    await flow.run();
    const written = [...debug.mock.calls, ...error.mock.calls].flat().join(' ');
    expect(written).not.toContain('secret-token');
    debug.mockRestore();
    error.mockRestore();
  });
});
