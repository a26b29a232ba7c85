/*
 * Checks the sign-up screen on two levels: passwordLines as a pure function, then a SignupPage
 * built over fakes, with no template involved. Each page test fills the form, awaits onSubmit and
 * reads the outcome from the line signals, the form values and the fakes' event log. The log keeps
 * overlay, alert and screen entries in one sequence, so comparing it whole proves both their order
 * and that nothing else was logged.
 */
import { accountFakes, build, failed, reply } from '../../testing/account-fakes';
import { passwordLines } from './password-lines';
import { SignupPage } from './signup.page';

describe('passwordLines: the first condition that holds sets all four', () => {
  // The rows follow the order of the checks: '12345' with an empty confirmation gives pwdlength,
  // because length is tested before the confirmation is looked at.
  it.each([
    ['', '', 'errorpwd', false],
    ['', 'abcdef', 'errorpwd', false],
    ['12345', '12345', 'pwdlength', false],
    ['12345', '', 'pwdlength', false],
    ['123456', '', 'confirmPassNotEntered', false],
    ['Secret1', 'secret1', 'cnfrmPwd', true],
    ['secret1', 'secret1', null, false],
  ])('password %j, confirmation %j: %s', (password, confirmation, line, cleared) => {
    const flags = passwordLines(password, confirmation);
    const { clearPasswords, ...shown } = flags;
    // Keeps the names of the flags that are on, so a second flag set by mistake fails the row as
    // surely as a missing one. A null line expects an empty list.
    expect(Object.entries(shown).filter(([, on]) => on).map(([name]) => name)).toEqual(line ? [line] : []);
    expect(clearPasswords).toBe(cleared);
  });
});

describe('SignupPage', () => {
  let f: ReturnType<typeof accountFakes>;
  let page: SignupPage;

  // Fresh fakes and a fresh page for each test: stored values, logged events and raised lines must
  // not carry over.
  beforeEach(() => {
    f = accountFakes();
    page = build(() => new SignupPage());
  });

  // Reads the signals at the moment of the call and lists the raised ones in the order written
  // here, which the expected arrays have to follow.
  const shownLines = () =>
    Object.entries({
      invalidUname: page.invalidUname(),
      notemail: page.notemail(),
      alreadymail: page.alreadymail(),
      errorpwd: page.errorpwd(),
      pwdlength: page.pwdlength(),
      confirmPassNotEntered: page.confirmPassNotEntered(),
      cnfrmPwd: page.cnfrmPwd(),
    })
      .filter(([, on]) => on)
      .map(([name]) => name);

  // Name, e-mail and password are judged independently, so the empty form raises three lines at
  // once, while the password side adds only one. With '12345' and 'whatever' that one is
  // pwdlength, not the mismatch.
  it.each([
    ['every field empty', ['', '', '', ''], ['invalidUname', 'notemail', 'errorpwd']],
    ['a name with a hyphen', ['Ann-Lee', 'a@b.co', 'secret1', 'secret1'], ['invalidUname']],
    ['a name with a digit', ['Ann 2', 'a@b.co', 'secret1', 'secret1'], ['invalidUname']],
    ['a 5-character password', ['Ann', 'a@b.co', '12345', 'whatever'], ['pwdlength']],
    ['an empty confirmation', ['Ann', 'a@b.co', 'secret1', ''], ['confirmPassNotEntered']],
    ['a confirmation in other letter case', ['Ann', 'a@b.co', 'secret1', 'SECRET1'], ['cnfrmPwd']],
  ])('%s: its lines, both passwords emptied, nothing sent', async (_case, [uname, email, pwd, cnfrmpwd], expected) => {
    page.form.setValue({ uname, email, pwd, cnfrmpwd });
    await page.onSubmit();
    expect(shownLines()).toEqual(expected);
    expect(page.form.getRawValue()).toEqual({ uname, email, pwd: '', cnfrmpwd: '' });
    expect(f.login.signup).not.toHaveBeenCalled();
    // The field checks come before the connection check, so a refused form must not reach the
    // offline alert either.
    expect(f.helpers.offlineAlert).not.toHaveBeenCalled();
  });

  // The first tap empties both passwords, hence the patch of both fields. Each tap recomputes the
  // password lines, which is what turns pwdlength off.
  it('a corrected password hides the length line on the next tap', async () => {
    page.form.setValue({ uname: 'Ann', email: 'a@b.co', pwd: '123', cnfrmpwd: '123' });
    await page.onSubmit();
    expect(shownLines()).toEqual(['pwdlength']);
    page.form.patchValue({ pwd: 'secret1', cnfrmpwd: 'secret1' });
    await page.onSubmit();
    expect(shownLines()).toEqual([]);
  });

  it('signs up: sends the fields as typed, stores the member, then opens the wizard', async () => {
    // Leaves a Facebook id behind from an earlier sign-in, so that its removal can be seen below.
    await f.store.set('fbid', 'old-fb');
    page.form.setValue({ uname: 'Ann Lee', email: 'a@b.co', pwd: 'secret1', cnfrmpwd: 'secret1' });
    await page.onSubmit();
    expect(f.login.signup).toHaveBeenCalledWith('Ann Lee', 'a@b.co', 'secret1');
    // The screen entry carries loginid 7: the member id has to be in the store by the time the
    // wizard opens.
    expect(f.events).toEqual(['busy shown', 'busy closed', 'screen PhasePage (loginid 7)']);
    expect(f.store.values.get('uname')).toBe('Ann Lee');
    expect(f.store.values.has('fbid')).toBe(false);
    expect(page.form.getRawValue()).toEqual({ uname: '', email: '', pwd: '', cnfrmpwd: '' });
  });

  it('offline: the offline alert, nothing emptied, no overlay', async () => {
    f.state.offline = true;
    const typed = { uname: 'Ann', email: 'a@b.co', pwd: 'secret1', cnfrmpwd: 'secret1' };
    page.form.setValue(typed);
    await page.onSubmit();
    expect(f.events).toEqual(['offline alert']);
    expect(page.form.getRawValue()).toEqual(typed);
  });

  // The signal is not bound to the e-mail control, so patching a new address leaves alreadymail
  // raised.
  it('"Email already exists": e-mail and passwords emptied, name kept, the line stays while typing', async () => {
    f.login.signup.mockReturnValueOnce(reply({ status: 'error', message: 'Email already exists' }));
    page.form.setValue({ uname: 'Ann', email: 'a@b.co', pwd: 'secret1', cnfrmpwd: 'secret1' });
    await page.onSubmit();
    expect(page.form.getRawValue()).toEqual({ uname: 'Ann', email: '', pwd: '', cnfrmpwd: '' });
    expect(shownLines()).toEqual(['alreadymail']);
    page.form.patchValue({ email: 'other@b.co' });
    expect(page.alreadymail()).toBe(true);
    expect(f.navigation.setAppRoot).not.toHaveBeenCalled();
  });

  // Refusals other than the known e-mail one raise no line. The alert comes after 'busy closed',
  // so it never lies under the overlay.
  it.each([
    ['Username is already exist', 'alert This name is already taken. Please choose another.'],
    ['something else', 'alert Sign up failed. Please try again.'],
  ])('another refusal (%j) says so in an alert of its own', async (message, alert) => {
    f.login.signup.mockReturnValueOnce(reply({ status: 'error', message }));
    page.form.setValue({ uname: 'Ann', email: 'a@b.co', pwd: 'secret1', cnfrmpwd: 'secret1' });
    await page.onSubmit();
    expect(f.events).toEqual(['busy shown', 'busy closed', alert]);
    expect(page.alreadymail()).toBe(false);
  });

  it('a request without reply leaves the form as it was', async () => {
    f.login.signup.mockImplementationOnce(() => failed('signup'));
    const typed = { uname: 'Ann', email: 'a@b.co', pwd: 'secret1', cnfrmpwd: 'secret1' };
    page.form.setValue(typed);
    await page.onSubmit();
    expect(f.events).toEqual(['busy shown', 'busy closed']);
    expect(page.form.getRawValue()).toEqual(typed);
  });
});
