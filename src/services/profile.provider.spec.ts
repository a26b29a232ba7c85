/*
 * Pins the request that each ProfileProvider method makes and what its promise settles to, using
 * Angular's HTTP testing backend in place of a server. Two tables pair a deferred call with the
 * address, and for posts the body, it must produce. The test run over each table makes the call,
 * finds the request, flushes a reply and only then awaits the promise. A last test captures
 * console output to check that member data stays out of it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { SETTINGS } from '../app/settings';
import { RequestFailed } from '../shared/request';
import { ProfileProvider } from './profile.provider';

describe('ProfileProvider', () => {
  let http: HttpTestingController;
  let profile: ProfileProvider;

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    profile = TestBed.inject(ProfileProvider);
  });

  // Fails a test that leaves a request no expectOne has claimed, such as an extra one to another
  // address.
  afterEach(() => http.verify());

  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // profile. The addresses are already percent-encoded: the & in "Tom & Jo" must become %26, or it
  // would start a new parameter, and the trailing space of the age group "10 " must survive as
  // %20.
  const gets: [string, () => Promise<unknown>, string][] = [
    ['getProfile', () => profile.getProfile(7), 'getprofile/?uid=7'],
    ['getProfile with nobody stored', () => profile.getProfile(null), 'getprofile/?uid=null'],
    ['removePhoto', () => profile.removePhoto(7), 'removeprofilepic/?uid=7'],
    ['getChild', () => profile.getChild(7), 'getchild/?uid=7'],
    [
      'addChild',
      () => profile.addChild(7, 'Mia Rose', 'female', '2025-03-01', '10 '),
      'addchild/?uid=7&name=Mia%20Rose&sex=female&birthdate=2025-03-01&age=10%20',
    ],
    [
      'updateChild',
      () => profile.updateChild(12, 'Tom & Jo', 'male', '2020-01-31', '10 '),
      'updatechild/?child_id=12&name=Tom%20%26%20Jo&sex=male&birthdate=2020-01-31&ageGroup=10%20',
    ],
    ['deleteChild', () => profile.deleteChild(12), 'deletechild/?child_id=12'],
    ['deleteAccount', () => profile.deleteAccount(7), 'deleteaccount/?uid=7'],
  ];

  it.each(gets)('%s asks %s', async (_name, call, address) => {
    const reply = call();
    const req = http.expectOne(`${SETTINGS.restBase}/${address}`);
    expect(req.request.method).toBe('GET');
    // The reply is an array of one object, yet the promise yields the object itself, and a status
    // of error still resolves rather than rejects.
    req.flush('[{"status":"error"}]');
    await expect(reply).resolves.toEqual({ status: 'error' });
  });

  const posts: [string, () => Promise<unknown>, string, string][] = [
    [
      'updateProfile',
      () => profile.updateProfile(7, 'Ann Lee', '', false, 'Oslo', '', 5, 'mom'),
      'updateprofile',
      '{"password":"","uname":"Ann Lee","uid":7,"pregnant":false,"town":"Oslo","age":"","notifications":5,"relation":"mom"}',
    ],
    ['changePhoto', () => profile.changePhoto(7, '/9j/4AAQ'), 'updateprofilepic', '{"uid":7,"image":"/9j/4AAQ"}'],
  ];

  it.each(posts)('%s posts to %s with its keys in order', async (_name, call, path, body) => {
    const reply = call();
    const req = http.expectOne(`${SETTINGS.restBase}/${path}`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.keys()).toEqual(['Accept', 'Content-Type']);
    // Compared as text, so key order counts: updateProfile takes uid first, but its body starts
    // with password.
    expect(req.request.body).toBe(body);
    req.flush('[{"status":"success","data":[{"image":""}]}]');
    await expect(reply).resolves.toEqual({ status: 'success', data: [{ image: '' }] });
  });

  it('writes neither the save body nor a profile reply to the log', async () => {
    const lines: string[] = [];
    for (const level of ['debug', 'error', 'log', 'info', 'warn'] as const) {
      // This also replaces the silent debug mock from beforeEach, so lines gathers the output of
      // all five levels.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    }
    const saved = profile.updateProfile(7, 'Ann', 'secret99', false, 'Oslo', 30, 0, 'dad');
    http.expectOne(`${SETTINGS.restBase}/updateprofile`).flush('[{"status":"success","data":[{"uname":"Ann","password":"secret99"}]}]');
    await saved;
    const failed = profile.updateProfile(7, 'Ann', 'secret99', false, 'Oslo', 30, 0, 'dad');
    http.expectOne(`${SETTINGS.restBase}/updateprofile`).flush('oops secret99', { status: 500, statusText: 'Oops' });
    await expect(failed).rejects.toBeInstanceOf(RequestFailed);
    const loaded = profile.getProfile(7);
    http.expectOne(`${SETTINGS.restBase}/getprofile/?uid=7`).flush('not json secret99');
    await expect(loaded).rejects.toBeInstanceOf(RequestFailed);
    expect(lines.join('\n')).not.toMatch(/secret99|Ann|Oslo/);
    // The check above would also pass on an empty log, so at least one line must have been
    // captured.
    expect(lines.length).toBeGreaterThan(0);
  });
});
