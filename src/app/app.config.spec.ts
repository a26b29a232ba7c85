import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { errorHandling } from './app.config';

describe('uncaught errors', () => {
  it('of rejected promises nobody handled and of plain callbacks go to the one handler, scrubbed', () => {
    TestBed.configureTestingModule({ providers: [errorHandling], rethrowApplicationErrors: false });
    TestBed.inject(ApplicationRef);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = () => new Error('GET http://x.test/signin/?email=a&password=secret failed');

    // a tap handler's request that failed with nobody waiting for it
    const rejection = new Event('unhandledrejection', { cancelable: true });
    Object.assign(rejection, { reason: failure(), promise: Promise.resolve() });
    window.dispatchEvent(rejection);
    // an error thrown in a timer or a plugin's callback
    const thrown = new ErrorEvent('error', { error: failure(), message: 'failed', cancelable: true });
    window.dispatchEvent(thrown);

    expect(logged.mock.calls).toEqual([
      ['uncaught error: Error: GET http://x.test/signin/?… failed'],
      ['uncaught error: Error: GET http://x.test/signin/?… failed'],
    ]);
    // handled: the browser does not print them unscrubbed as well
    expect([rejection.defaultPrevented, thrown.defaultPrevented]).toEqual([true, true]);
  });
});
