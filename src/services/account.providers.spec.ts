/*
 * Pins the exact addresses that the sign-up, sign-in and onboarding calls ask for, down to
 * parameter order and percent-encoding. A table pairs calls with addresses, and one parameterised
 * test runs its rows against Angular's HTTP testing backend. The canned answer is a one-element
 * JSON array, while the promise must resolve to the bare object inside it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { SETTINGS } from '../app/settings';
import { LoginProvider } from './login.provider';
import { PhaseProvider } from './phase.provider';

describe('account requests', () => {
  let http: HttpTestingController;
  let login: LoginProvider;
  let phase: PhaseProvider;

  beforeEach(() => {
    // Must come before the injections below: the services write their greeting while being
    // constructed, and the last test reads it from this spy.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    login = TestBed.inject(LoginProvider);
    phase = TestBed.inject(PhaseProvider);
  });

  // Fails the test if a request is still open that no `expectOne` claimed.
  afterEach(() => http.verify());

  // The calls are wrapped in functions because the table is built before `beforeEach` has assigned
  // `login` and `phase`.
  const cases: [string, () => Promise<unknown>, string][] = [
    ['signup', () => login.signup('Ann & Bo=1', 'a@b.co', 'pw 1'), 'signup/?uname=Ann%20%26%20Bo%3D1&email=a%40b.co&password=pw%201'],
    ['login without a stored token', () => login.login('a@b.co', 'x', null), 'signin/?email=a%40b.co&password=x&device_token=null'],
    ['fbLogin', () => login.fbLogin(10, 'Ann Lee', 'a@b.co', 'tok'), 'fbsignin/?uname=Ann%20Lee&email=a%40b.co&fb_id=10&device_token=tok'],
    ['fbEmailCheck', () => login.fbEmailCheck('99'), 'fbemailcheck/?fb_id=99'],
    ['forgotPwd', () => login.forgotPwd('a@b.co'), 'forgotpassword/?email=a%40b.co'],
    ['signupstatus', () => login.signupstatus(7), 'signupstatus/?uid=7'],
    ['onBoardingData', () => phase.onBoardingData(7, 2, 'mom'), 'onboarding/?uid=7&children=2&relation=mom'],
    ['addChild', () => phase.addChild(7, 'Mia', 'female', '2025-03-01', '10 '), 'addchild/?uid=7&name=Mia&sex=female&birthdate=2025-03-01&age=10%20'],
    ['updatesignupstatus', () => phase.updatesignupstatus(7), 'updatesignupstatus/?uid=7'],
  ];

  it.each(cases)('%s asks %s', async (_name, call, address) => {
    const reply = call();
    http.expectOne(`${SETTINGS.restBase}/${address}`).flush('[{"status":"success"}]');
    await expect(reply).resolves.toEqual({ status: 'success' });
  });

  it('says hello once per service', () => {
    expect(console.debug).toHaveBeenCalledWith('Hello LoginProvider Provider');
    expect(console.debug).toHaveBeenCalledWith('Hello PhaseProvider Provider');
  });
});
