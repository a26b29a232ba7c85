/*
 * Checks how requests are written, how replies are read and how failures surface. The first two
 * groups test the pure helpers for encoding, addresses and parsing; the last runs `RestClient`
 * against Angular's testing backend, where a test starts a call, answers the captured request by
 * hand and then awaits the promise.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { SETTINGS } from '../app/settings';
import { RequestFailed, RestClient, encodeValue, getAddress, parseReply, valueText } from './request';

describe('request form', () => {
  // Values are taken as plain text, so '%20' has its percent sign encoded again and becomes
  // '%2520'. Half of a surrogate pair turns into U+FFFD, whose UTF-8 bytes are EF BF BD, where
  // `encodeURIComponent` alone would throw.
  it.each([
    ['', ''],
    ['a b', 'a%20b'],
    ['#', '%23'],
    ['&', '%26'],
    ['=', '%3D'],
    ['+', '%2B'],
    ['10 ', '10%20'],
    ["!'()*", '%21%27%28%29%2A'],
    ['-._~', '-._~'],
    ['%20', '%2520'],
    ['é', '%C3%A9'],
    ['😀', '%F0%9F%98%80'],
    ['\uD83D', '%EF%BF%BD'],
    ['a\uDE00b', 'a%EF%BF%BDb'],
  ])('encodes %j as %s', (text, encoded) => {
    expect(encodeValue(text)).toBe(encoded);
  });

  it.each([
    [42, '42'],
    [51.5074, '51.5074'],
    [-0.1278, '-0.1278'],
    [1.0, '1'],
    [-0, '0'],
    [null, 'null'],
    [undefined, 'undefined'],
    ['text', 'text'],
  ])('writes the value %j as %s', (value, text) => {
    expect(valueText(value)).toBe(text);
  });

  it('joins keys in the given order after "/?"', () => {
    expect(getAddress('http://h:4040', 'signin', { email: 'a@b.co', password: 'p&q=1', device_token: null })).toBe(
      'http://h:4040/signin/?email=a%40b.co&password=p%26q%3D1&device_token=null',
    );
  });

  it('ends with the path and its "/" when there are no parameters', () => {
    expect(getAddress('http://h:4040', 'getall')).toBe('http://h:4040/getall/');
  });
});

describe('reply parsing', () => {
  // A reply must be an array whose element 0 is a plain object: '[[]]' fails because that element
  // is an array, and the empty body because it is not JSON.
  it.each(['[]', '{}', '"OK"', 'OK', '[1]', '[[]]', '[null]', ''])('treats %j as no reply', (body) => {
    expect(parseReply(body)).toBeNull();
  });

  it('reads element 0 of an array', () => {
    expect(parseReply('[{"status":"success","data":[]},{"status":"ignored"}]')).toEqual({
      status: 'success',
      data: [],
    });
  });
});

describe('RestClient', () => {
  let rest: RestClient;
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing provider has to come after `provideHttpClient`, since it replaces the backend
    // set up there.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    rest = TestBed.inject(RestClient);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request neither expected nor matched.
  afterEach(() => http.verify());

  it('hands back element 0 of the reply', async () => {
    const reply = rest.get('signupstatus', { uid: 7 });
    http.expectOne(`${SETTINGS.restBase}/signupstatus/?uid=7`).flush('[{"status":"success","data":[{"signup_status":"1"}]}]');
    await expect(reply).resolves.toEqual({ status: 'success', data: [{ signup_status: '1' }] });
  });

  // The HTTP 500 case carries a body that would parse as a success, which shows that the status
  // decides before the body is read.
  it.each([
    ['an HTTP 500 with a JSON body', { status: 500, statusText: 'Server Error' }, '[{"status":"success"}]', 'HTTP 500'],
    ['a body that is not JSON', {}, 'OK', 'body is not a reply'],
    ['an empty array', {}, '[]', 'body is not a reply'],
  ])('fails on %s and logs only the path', async (_case, opts, body, kind) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reply = rest.get('signin', { email: 'a@b.co', password: 'secret' });
    http.expectOne(() => true).flush(body, opts);
    await expect(reply).rejects.toEqual(new RequestFailed('signin', kind));
    // The address holds the password in its query, so the log line may name only the path and the
    // kind of failure.
    expect(logged).toHaveBeenCalledWith(`request signin failed: ${kind}`);
    expect(logged.mock.calls.flat().join(' ')).not.toContain('secret');
    logged.mockRestore();
  });

  it('fails on a transport error', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reply = rest.get('signin');
    http.expectOne(() => true).error(new ProgressEvent('error'));
    await expect(reply).rejects.toBeInstanceOf(RequestFailed);
  });

  it('gives up after 20 s without a response', async () => {
    // Fake timers must be in place before the call, because the timeout is scheduled when the
    // request is subscribed to.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reply = rest.get('signupstatus', { uid: 1 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(reply).rejects.toEqual(new RequestFailed('signupstatus', 'no response in 20 s'));
    await vi.advanceTimersByTimeAsync(20_000);
    await outcome;
    // Giving up cancels the request, but the testing backend still lists it; matching takes it off
    // the list, or `verify` would fail.
    http.match(() => true); // the abandoned request
    vi.useRealTimers();
  });

  it('posts JSON with exactly the two headers and members in order', async () => {
    const reply = rest.post('updateprofilepic', { uid: 3, image: 'abc' });
    // Unlike `get`, `post` puts no slash after the path.
    const req = http.expectOne(`${SETTINGS.restBase}/updateprofilepic`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.keys()).toEqual(['Accept', 'Content-Type']);
    expect(req.request.headers.get('Accept')).toBe('application/json, text/plain, */*');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // The body is compared as text because `post` serialises it itself, which also pins the order
    // of the members.
    expect(req.request.body).toBe('{"uid":3,"image":"abc"}');
    req.flush('[{"status":"success"}]');
    await reply;
  });
});
