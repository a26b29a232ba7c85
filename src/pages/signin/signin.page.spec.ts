/*
 * Calls the sign-in page's methods on an instance that is constructed directly, without rendering
 * a template, and reads the results from its signals, its form and the fakes. A LOGIN passes
 * through a fixed sequence: field checks, connection check, sign-in request, stored keys, sign-up
 * status, next screen; the tests stop it at different stages and check that the later ones did not
 * happen. Password recovery is tested apart, as it has its own prompt and leaves the form alone.
 * The order of overlay, alerts and screens is read from f.events.
 */
import { accountFakes, build, failed, reply } from '../../testing/account-fakes';
import { SigninPage } from './signin.page';

describe('SigninPage', () => {
  let f: ReturnType<typeof accountFakes>;
  let page: SigninPage;

  beforeEach(() => {
    f = accountFakes();
    page = build(() => new SigninPage());
  });

  // The three message lines of the screen. Despite their names, eValid and pValid are true when
  // the field failed its check; apiCheck is true after the server refused the sign-in.
  const lines = () => ({ eValid: page.eValid(), pValid: page.pValid(), apiCheck: page.apiCheck() });

  // "12345" is one character short and "123456" passes. A bad password clears an earlier refusal
  // while a bad e-mail leaves it standing, and the e-mail is not trimmed, so a leading blank makes
  // it invalid.
  it.each([
    ['both empty', '', '', false, { eValid: true, pValid: true, apiCheck: false }],
    ['a 5-character password hides an earlier refusal', 'a@b.co', '12345', true, { eValid: false, pValid: true, apiCheck: false }],
    ['a bad e-mail keeps an earlier refusal', 'a@b', '123456', true, { eValid: true, pValid: false, apiCheck: true }],
    ['a blank before the e-mail', ' a@b.co', '123456', false, { eValid: true, pValid: false, apiCheck: false }],
  ])('checks the fields before anything else: %s', async (_case, email, pwd, refusedBefore, expected) => {
    page.apiCheck.set(refusedBefore);
    page.form.setValue({ email, pwd });
    await page.onSubmit();
    expect(lines()).toEqual(expected);
    // Invalid fields end the submit before the connection is even checked.
    expect(f.helpers.offlineAlert).not.toHaveBeenCalled();
    expect(f.login.login).not.toHaveBeenCalled();
  });

  it('signs in: stores the member before the main frame opens, drops a stale Facebook mark', async () => {
    await f.store.set('device_token', 'tok');
    // A mark left from an earlier Facebook sign-in, which an e-mail sign-in has to remove.
    await f.store.set('fbid', 'old-fb');
    page.apiCheck.set(true);
    page.form.setValue({ email: 'a@b.co', pwd: '123456' });
    await page.onSubmit();
    expect(f.login.login).toHaveBeenCalledWith('a@b.co', '123456', 'tok');
    // The overlay is closed before the screen changes, and "loginid" is already stored when the
    // main frame opens.
    expect(f.events).toEqual(['busy shown', 'busy closed', 'screen TabsPage (loginid 7)']);
    expect(f.store.values.get('uname')).toBe('Ann Lee');
    expect(f.store.values.has('fbid')).toBe(false);
    expect(page.apiCheck()).toBe(false);
    expect(f.login.signupstatus).toHaveBeenCalledWith(7);
  });

  // Only a successful reply with 0 or "0" leads to the wizard. An error reply carrying 0 still
  // opens the main frame, as does no reply; the Facebook sign-in differs here and stays on the
  // sign-in screen when the status is unclear.
  it.each([
    ['0: the onboarding wizard', () => reply({ status: 'success', data: [{ signup_status: 0 }] }), 'PhasePage'],
    ['"0" as text: the onboarding wizard', () => reply({ status: 'success', data: [{ signup_status: '0' }] }), 'PhasePage'],
    ['1: the main frame', () => reply({ status: 'success', data: [{ signup_status: 1 }] }), 'TabsPage'],
    ['a success without the status: the main frame', () => reply({ status: 'success', data: [] }), 'TabsPage'],
    ['an error reply: the main frame', () => reply({ status: 'error', data: [{ signup_status: 0 }] }), 'TabsPage'],
    ['no reply: the main frame', () => failed('signupstatus'), 'TabsPage'],
  ])('the sign-up status asked under the same overlay decides the next screen, %s', async (_case, answer, screen) => {
    f.login.signupstatus.mockImplementationOnce(() => {
      // This marker makes the moment of the request visible between "busy shown" and "busy
      // closed".
      f.events.push('status asked');
      return answer();
    });
    page.form.setValue({ email: 'a@b.co', pwd: '123456' });
    await page.onSubmit();
    expect(f.login.signupstatus).toHaveBeenCalledWith(7);
    expect(f.events).toEqual(['busy shown', 'status asked', 'busy closed', `screen ${screen} (loginid 7)`]);
    expect(f.store.values.get('uname')).toBe('Ann Lee');
  });

  // No push token was seeded, so the store read gives null, and that is passed on as the third
  // argument.
  it('sends a missing push token as absent (null)', async () => {
    page.form.setValue({ email: 'a@b.co', pwd: '123456' });
    await page.onSubmit();
    expect(f.login.login).toHaveBeenCalledWith('a@b.co', '123456', null);
  });

  it('a refused sign-in empties both fields and shows only the refusal line', async () => {
    f.login.login.mockReturnValueOnce(reply({ status: 'error', data: 'wrong' }));
    page.form.setValue({ email: 'a@b.co', pwd: '123456' });
    await page.onSubmit();
    // The fields are emptied after the refusal, yet the lines for a bad e-mail and password stay
    // hidden, because emptying them does not run the checks again.
    expect(lines()).toEqual({ eValid: false, pValid: false, apiCheck: true });
    expect(page.form.getRawValue()).toEqual({ email: '', pwd: '' });
    expect(f.navigation.setAppRoot).not.toHaveBeenCalled();
  });

  // None of these counts as a refusal, so the typed values stay for another try. The overlay has
  // to close even when the request fails.
  it.each([
    ['another status', () => reply({ status: 'pending' })],
    ['a success without a row', () => reply({ status: 'success', data: [] })],
    ['no reply at all', () => failed('signin')],
  ])('%s leaves the screen as it was', async (_case, answer) => {
    f.login.login.mockImplementationOnce(answer);
    page.form.setValue({ email: 'a@b.co', pwd: '123456' });
    await page.onSubmit();
    expect(f.events).toEqual(['busy shown', 'busy closed']);
    expect(page.form.getRawValue()).toEqual({ email: 'a@b.co', pwd: '123456' });
    expect(f.store.values.has('loginid')).toBe(false);
    expect(f.login.signupstatus).not.toHaveBeenCalled();
  });

  it('offline: the offline alert instead of the request, fields kept', async () => {
    f.state.offline = true;
    page.form.setValue({ email: 'a@b.co', pwd: '123456' });
    await page.onSubmit();
    // No "busy shown" here: the connection is checked before the overlay opens.
    expect(f.events).toEqual(['offline alert']);
    expect(f.login.login).not.toHaveBeenCalled();
    expect(page.form.getRawValue()).toEqual({ email: 'a@b.co', pwd: '123456' });
  });

  describe('password recovery', () => {
    it('hides the lines and opens only the prompt; closing it sends nothing', async () => {
      page.eValid.set(true);
      page.apiCheck.set(true);
      page.form.setValue({ email: 'a@b.co', pwd: '123456' });
      // A null answer stands for a prompt closed without "Submit".
      f.state.promptAnswers = [null];
      await page.forgotPwd();
      expect(lines()).toEqual({ eValid: false, pValid: false, apiCheck: false });
      expect(f.events).toEqual(['prompt Enter Email below to get your password.']);
      expect(f.login.login).not.toHaveBeenCalled();
      expect(f.login.forgotPwd).not.toHaveBeenCalled();
      expect(page.form.getRawValue()).toEqual({ email: 'a@b.co', pwd: '123456' });
    });

    it('checks the connection before the typed e-mail', async () => {
      f.state.offline = true;
      // Both checks would fail, so the single offline alert shows that the connection comes first
      // and the address is not judged.
      f.state.promptAnswers = ['not an e-mail'];
      await page.forgotPwd();
      expect(f.events.slice(1)).toEqual(['offline alert']);
      expect(f.login.forgotPwd).not.toHaveBeenCalled();
    });

    // A null reply marks a row where no request may go out, since the typed address fails first.
    // The last row is a status that is neither success nor error and ends without an alert.
    it.each([
      ['not an e-mail', null, 'Enter a valid Email.'],
      ['a@b.co', { status: 'success' }, 'Password sent successfully to your Email.'],
      ['a@b.co', { status: 'error' }, 'Email is not registered. Please try again.'],
      ['a@b.co', { status: 'other' }, null],
    ])('typed %j, reply %j: %j', async (typed, answer, alert) => {
      f.state.promptAnswers = [typed];
      if (answer) f.login.forgotPwd.mockReturnValueOnce(reply(answer));
      await page.forgotPwd();
      expect(f.login.forgotPwd).toHaveBeenCalledTimes(answer ? 1 : 0);
      expect(f.helpers.busyOverlay).not.toHaveBeenCalled();
      // The prompt is the first event in each case; slice(1) leaves the alert, if there was one.
      expect(f.events.slice(1)).toEqual(alert ? [`alert ${alert}`] : []);
    });

    // Recovery hides the lines just for the moment; with the form still empty, the submit turns
    // both field lines on again.
    it('the next LOGIN after the prompt sets the lines as usual', async () => {
      f.state.promptAnswers = [null];
      await page.forgotPwd();
      await page.onSubmit();
      expect(lines()).toEqual({ eValid: true, pValid: true, apiCheck: false });
    });
  });

  it('SIGN UP opens the sign-up screen in the app navigator', async () => {
    await page.gotoSignup();
    expect(f.navigation.setAppRoot).toHaveBeenCalledWith('SignupPage');
  });
});
