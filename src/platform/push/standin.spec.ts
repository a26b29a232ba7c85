/*
 * Checks the order and timing in which the browser's push service hands events to the app.
 * `recorder` turns each handler call into one line of text, so a single array shows the order
 * across all three kinds of event, and `settle` waits for the timer through which the service
 * delivers.
 */
import { PushHandlers, PushRegistrationOptions } from '../interfaces';
import { BrowserPushService } from './standin';

const OPTIONS: PushRegistrationOptions = {
  android: {},
  ios: { alert: 'true', badge: true, sound: 'true' },
  windows: {},
};

function recorder() {
  const events: string[] = [];
  const handlers: PushHandlers = {
    registration: (token) => events.push(`token ${token}`),
    notification: (n) => events.push(`notice ${n.title ?? '-'} ${n.message} fg=${n.foreground} cold=${n.coldstart}`),
    error: (text) => events.push(`error ${text}`),
  };
  return { events, handlers };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BrowserPushService', () => {
  // The set-up lives on the global window; left there, its token and cold start would be reported
  // in the following tests too.
  afterEach(() => delete window.lulloraTestSetup);

  it('reports the start-up token before the notification that started the app, then queued events', async () => {
    window.lulloraTestSetup = { push: { token: 'tok-1', coldstart: { title: 'New Likes and Comments', message: 'Ann liked' } } };
    const push = new BrowserPushService();
    const { events, handlers } = recorder();
    // Given first but expected last: registering puts the start-up events in front of what already
    // waits.
    push.notify({ message: 'early', foreground: true, coldstart: false });
    push.register(OPTIONS, handlers);
    expect(events).toEqual([]); // nothing arrives inside the register call
    await settle();
    expect(events).toEqual([
      'token tok-1',
      'notice New Likes and Comments Ann liked fg=false cold=true',
      'notice - early fg=true cold=false',
    ]);
  });

  it('queues events given before registration and delivers later ones in order', async () => {
    const push = new BrowserPushService();
    const { events, handlers } = recorder();
    push.fail('no service');
    push.reportToken('tok-2');
    push.register(OPTIONS, handlers);
    // This arrives after registration but before the first delivery timer fires, so it joins the
    // two waiting events and leaves in the same pass.
    push.notify({ title: 'New Answer Received', message: 'An answer', foreground: false, coldstart: false });
    await settle();
    expect(events).toEqual([
      'error no service',
      'token tok-2',
      'notice New Answer Received An answer fg=false cold=false',
    ]);
  });

  it('records the options of each registration', () => {
    const push = new BrowserPushService();
    push.register(OPTIONS, recorder().handlers);
    expect(push.registrations()).toEqual([OPTIONS]);
  });
});
