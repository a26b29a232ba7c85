/*
 * Runs the root component against fakes of its platform services, sign-up request and navigator,
 * to check the order of start-up steps and the handling of push notices. Most fakes append a line
 * to one shared `events` array, so a single comparison covers the order of calls across services.
 * The fakes for the ready signal and the sign-up request keep their promise's resolvers, and the
 * test decides when each one settles. The push handlers and the sign-up request exist only once
 * start-up has run, so a test calls `ready()` before `push()`, `reply()` or `fail()`.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import {
  AppLifecycle,
  KeyValueStore,
  OrientationLock,
  PushHandlers,
  PushService,
  SplashScreenControl,
  StatusBarStyle,
} from '../platform/interfaces';
import { LoginProvider } from '../services/login.provider';
import { RequestFailed } from '../shared/request';
import { ScreenHelpers } from '../shared/screen-helpers';
import { AppRoot, PUSH_OPTIONS } from './app-root';
import { Navigation } from './navigation';
import { MainFrame } from './tabs/main-frame';

/**
 * A zero timeout fires after the microtask queue has drained, so a chain of already resolved
 * promises has finished by then, however many awaits it holds.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(stored: Record<string, unknown> = {}) {
  const events: string[] = [];
  // A copy, so that writes and clears by the component leave the caller's object alone. The same
  // object is handed back to the test, which sees later changes in it.
  const store = { ...stored };
  let ready!: () => void;
  let reply!: (r: unknown) => void;
  let fail!: (e: unknown) => void;
  let backButton: (() => void) | null = null;
  let push: PushHandlers | null = null;
  const selected: number[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: OrientationLock, useValue: { lockPortrait: async () => void events.push('portrait') } },
      {
        provide: AppLifecycle,
        useValue: {
          // The executor runs as soon as `ready()` is called, in the component's constructor, so
          // the resolver is set before `setUp` returns.
          ready: () => new Promise<void>((resolve) => (ready = resolve)),
          onBackButton: (h: () => void) => {
            events.push('back button handled');
            backButton = h;
          },
          exit: () => events.push('exit'),
        },
      },
      { provide: StatusBarStyle, useValue: { styleDefault: async () => void events.push('status bar') } },
      { provide: SplashScreenControl, useValue: { hide: async () => void events.push('splash hidden') } },
      {
        provide: KeyValueStore,
        useValue: {
          get: async (k: string) => {
            events.push(`read ${k}`);
            // A missing key reads as null, which start-up takes as nobody being signed in.
            return store[k] ?? null;
          },
          set: async (k: string, v: unknown) => void (store[k] = v),
          clear: async () => {
            events.push('store cleared');
            // Keys are deleted one by one because the test holds this very object; assigning a new
            // one would leave the test looking at the old content.
            for (const k of Object.keys(store)) delete store[k];
          },
        },
      },
      {
        provide: PushService,
        useValue: {
          register: (options: unknown, handlers: PushHandlers) => {
            // The options become text so that the start-up test can compare them with
            // `PUSH_OPTIONS` at their place in the order.
            events.push(`push registered ${JSON.stringify(options)}`);
            push = handlers;
          },
        },
      },
      {
        provide: LoginProvider,
        useValue: {
          signupstatus: (uid: unknown) => {
            events.push(`signupstatus ${uid}`);
            // Stays pending until the test calls `reply` or `fail`, which makes the time between
            // request and answer observable.
            return new Promise((resolve, reject) => ((reply = resolve), (fail = reject)));
          },
        },
      },
      { provide: ScreenHelpers, useValue: { presentToast: async (text: string, o: object) => void events.push(`toast ${text} ${JSON.stringify(o)}`) } },
      { provide: AlertController, useValue: { create: vi.fn() } },
      { provide: MainFrame, useValue: { selectTab: (i: number) => selected.push(i) } },
      {
        provide: Navigation,
        useValue: {
          attachAppNavigator: () => undefined,
          // Parameters are added only when given, so a bare `root TabsPage` also proves that no
          // tab was passed.
          setAppRoot: async (screen: string, params?: object) => void events.push(`root ${screen}${params ? ' ' + JSON.stringify(params) : ''}`),
        },
      },
    ],
  });
  // the navigator itself is faked: the real one needs the screen framework
  TestBed.overrideComponent(AppRoot, { set: { template: '<div #appNav></div>', imports: [] } });
  const fixture = TestBed.createComponent(AppRoot);
  // The first change detection runs `ngAfterViewInit`, which lets the screens through to the
  // navigator. Without it no `root` event would appear.
  fixture.detectChanges();
  return {
    events,
    store,
    selected,
    ready: async () => {
      ready();
      await settle();
    },
    reply: async (r: unknown) => {
      reply(r);
      await settle();
    },
    fail: async () => {
      // The component turns this rejection into a null reply, so it does not surface in the test.
      fail(new RequestFailed('signupstatus', 'transport'));
      await settle();
    },
    pressBack: () => backButton?.(),
    // A function rather than a value: the handlers are still null when `setUp` returns and are
    // looked up at the time of the call.
    push: () => push!,
  };
}

describe('AppRoot start-up', () => {
  it('locks portrait at once and waits for the ready signal for everything else', async () => {
    const app = setUp();
    await settle();
    expect(app.events).toEqual(['portrait']);
    await app.ready();
    expect(app.events).toEqual([
      'portrait',
      'status bar',
      'read loginid',
      'back button handled', // registered without waiting for the read
      `push registered ${JSON.stringify(PUSH_OPTIONS)}`,
      'splash hidden',
      'root SigninPage',
    ]);
  });

  it('hides the splash before the sign-up status arrives and shows no screen until then', async () => {
    const app = setUp({ loginid: 7 });
    await app.ready();
    // The request goes out first and the splash is hidden while it is still pending; no `root`
    // line follows until the reply arrives.
    expect(app.events.slice(-2)).toEqual(['signupstatus 7', 'splash hidden']);
    // A sign-up status of 0 ends in a cleared store and the sign-in screen, although a `loginid`
    // was stored.
    await app.reply({ status: 'success', data: [{ signup_status: 0 }] });
    expect(app.events.slice(-2)).toEqual(['store cleared', 'root SigninPage']);
    expect(app.store).toEqual({});
  });

  it('opens the main frame when the status request fails', async () => {
    const app = setUp({ loginid: 7 });
    await app.ready();
    await app.fail();
    expect(app.events.at(-1)).toBe('root TabsPage');
  });

  it('opens the frame on tab 4 for a notification that arrived before the reply, and selects tab 4 after it', async () => {
    const early = setUp({ loginid: 7 });
    await early.ready();
    // No frame is open yet, so the tab is held back and travels as a parameter when the reply
    // opens the frame.
    early.push().notification({ title: 'New Answer Received', message: 'x', foreground: false, coldstart: true });
    await early.reply({ status: 'success', data: [{ signup_status: 1 }] });
    expect(early.events.at(-1)).toBe('root TabsPage {"tab":4}');

    // The testing module cannot be configured again once it has created a component, so the second
    // half starts from a fresh one.
    TestBed.resetTestingModule();
    const late = setUp({ loginid: 7 });
    await late.ready();
    await late.reply({ status: 'success', data: [{ signup_status: 1 }] });
    late.push().notification({ title: 'New Likes and Comments', message: 'x', foreground: false, coldstart: true });
    // The tab is selected in a promise callback that waits for the frame, so it has not happened
    // yet when `notification` returns.
    await settle();
    expect(late.events.at(-1)).toBe('root TabsPage');
    // The open frame is told to switch; the last event is still the first `root TabsPage`, so no
    // second screen was set.
    expect(late.selected).toEqual([4]);
  });
});

describe('AppRoot push handlers', () => {
  it('stores the token without logging it, toasts foreground notifications and ignores background taps', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const app = setUp();
    await app.ready();
    app.push().registration('secret-token-1');
    app.push().notification({ title: 'New Answer Received', message: 'Ann answered', foreground: true, coldstart: false });
    // Neither in the foreground nor a cold start: this notice must leave no toast and no new
    // screen behind.
    app.push().notification({ title: 'New Answer Received', message: 'tapped', foreground: false, coldstart: false });
    await settle();
    expect(app.store['device_token']).toBe('secret-token-1');
    expect(app.events.filter((e) => e.startsWith('toast') || e.startsWith('root'))).toEqual([
      'root SigninPage',
      'toast Ann answered {"duration":5000,"position":"top"}',
    ]);
    // Joins the arguments of all debug calls, so the token would be found in any position.
    expect(debug.mock.calls.flat().join(' ')).not.toContain('secret-token-1');
  });

  it('shows the push error in the plain window alert', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const app = setUp();
    await app.ready();
    // The text is appended without a separator, so the colon in the expected alert comes from this
    // argument.
    app.push().error(': not allowed');
    expect(alert).toHaveBeenCalledWith('Error with Push plugin: not allowed');
  });
});
