/*
 * Runs the real ScreenHelpers and hideTabBar against fakes and checks the order of what happens as
 * well as the result. The Ionic controllers and the network state are swapped through TestBed, and
 * the fake overlays write their steps into one `events` list, to which a test adds its own marks.
 * The tab bar tests need no injection: they put ion-tabs markup into document.body, where
 * hideTabBar looks by default, and read the bar's inline display after enter() and leave().
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { NetworkState } from '../platform/interfaces';
import { RequestFailed } from './request';
import { OFFLINE_TEXT, OFFLINE_TITLE, ScreenHelpers, hideTabBar } from './screen-helpers';

/**
 * Builds fresh mocks and a fresh `events` list per call, so calls counted in one test do not carry
 * over to the next.
 */
function overlayFake() {
  const events: string[] = [];
  // Steps are logged when present() and dismiss() are called, not when create() is, so an overlay
  // that was created but never presented leaves no entry.
  const overlay = (name: string) => ({
    present: vi.fn(async () => void events.push(`${name} shown`)),
    dismiss: vi.fn(async () => void events.push(`${name} closed`)),
  });
  return {
    events,
    loading: { create: vi.fn(async () => overlay('busy')) },
    alerts: { create: vi.fn(async (_opts: object) => overlay('alert')) },
    toasts: { create: vi.fn(async (_opts: object) => overlay('toast')) },
  };
}

describe('ScreenHelpers', () => {
  let fakes: ReturnType<typeof overlayFake>;
  // The fake network state reads this variable at each call, so a test can still change it after
  // the helpers have been injected. The value 'failing' makes connectionType() reject instead of
  // answering.
  let connection: string;
  let helpers: ScreenHelpers;

  beforeEach(() => {
    fakes = overlayFake();
    connection = 'wifi';
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: fakes.loading },
        { provide: AlertController, useValue: fakes.alerts },
        { provide: ToastController, useValue: fakes.toasts },
        {
          provide: NetworkState,
          useValue: { connectionType: async () => (connection === 'failing' ? Promise.reject(new Error('not implemented')) : connection) },
        },
      ],
    });
    helpers = TestBed.inject(ScreenHelpers);
  });

  it('closes the busy overlay before the reply is acted on', async () => {
    const reply = await helpers.busyOverlay(async () => {
      fakes.events.push('request sent');
      return 'reply';
    });
    // This mark is pushed after busyOverlay() has resolved, so its place after 'busy closed'
    // proves that the caller gets the reply once the overlay is gone.
    fakes.events.push(`handled ${reply}`);
    expect(fakes.events).toEqual(['busy shown', 'request sent', 'busy closed', 'handled reply']);
    expect(fakes.loading.create).toHaveBeenCalledWith(expect.objectContaining({ spinner: 'dots', backdropDismiss: false }));
  });

  it('closes the busy overlay on a failed request and passes the failure on', async () => {
    const failure = new RequestFailed('signin', 'transport');
    // toBe compares identity: the very same RequestFailed object must come through, not a wrapped
    // or copied error.
    await expect(helpers.busyOverlay(() => Promise.reject(failure))).rejects.toBe(failure);
    expect(fakes.events).toEqual(['busy shown', 'busy closed']);
  });

  it.each([
    ['none', true],
    ['wifi', false],
    ['cellular', false],
    ['unknown', false],
    ['failing, browser offline', true],
    ['failing, browser online', false],
  ])('connection %s blocks the request: %s', async (type, offline) => {
    // Both 'failing, …' rows map to the rejecting network state; the rest of their text only picks
    // the browser's answer below.
    connection = type.startsWith('failing') ? 'failing' : type;
    // navigator.onLine counts only in the rows where connectionType() rejects. 'failing, browser
    // offline' gives false, which becomes type 'none' and raises the alert; 'failing, browser
    // online' gives true, which becomes 'unknown' and lets the request go.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!type.endsWith('offline'));
    await expect(helpers.offlineAlert()).resolves.toBe(offline);
    expect(fakes.alerts.create).toHaveBeenCalledTimes(offline ? 1 : 0);
    if (offline) {
      expect(fakes.alerts.create).toHaveBeenCalledWith(
        expect.objectContaining({ header: OFFLINE_TITLE, message: OFFLINE_TEXT, buttons: ['OK'], backdropDismiss: false }),
      );
    }
  });

  it('shows member text in a message alert as plain text without a title', async () => {
    await helpers.messageAlert('<b>Ann</b>');
    await helpers.signinAlert('x');
    expect(fakes.alerts.create.mock.calls.map(([o]) => o)).toEqual([
      expect.objectContaining({ message: '<b>Ann</b>', buttons: ['OK'], backdropDismiss: false }),
      expect.objectContaining({ message: 'x', buttons: ['OK'], backdropDismiss: true }),
    ]);
    // objectContaining above accepts extra keys, so the absence of a title needs its own check.
    expect(fakes.alerts.create.mock.calls[0][0]).not.toHaveProperty('header');
  });

  it('shows a toast at the bottom for 2000 ms unless told otherwise', async () => {
    await helpers.presentToast('hi');
    await helpers.presentToast('push', { duration: 5000, position: 'top' });
    // Whole option objects are compared here, so the first call proves both defaults and the
    // second proves that each can be overridden.
    expect(fakes.toasts.create.mock.calls.map(([o]) => o)).toEqual([
      { message: 'hi', duration: 2000, position: 'bottom' },
      { message: 'push', duration: 5000, position: 'top' },
    ]);
  });
});

describe('hideTabBar', () => {
  // hideTabBar searches the whole document, so markup left behind would give the next test a bar
  // it does not expect.
  afterEach(() => (document.body.innerHTML = ''));

  it('hides the tab bar while the screen is shown', () => {
    document.body.innerHTML = '<ion-tabs><ion-tab-bar></ion-tab-bar></ion-tabs>';
    const bar = document.querySelector<HTMLElement>('ion-tab-bar')!;
    // The bar is looked up here, at creation, so the markup must already be in place. With no host
    // given, enter() and leave() set the display directly.
    const screen = hideTabBar();
    screen.enter();
    expect(bar.style.display).toBe('none');
    screen.leave();
    expect(bar.style.display).toBe('');
  });

  it('does nothing without a main frame, or once it is gone', () => {
    expect(() => hideTabBar().enter()).not.toThrow();
    document.body.innerHTML = '<ion-tabs><ion-tab-bar></ion-tab-bar></ion-tabs>';
    const screen = hideTabBar();
    const bar = document.querySelector<HTMLElement>('ion-tab-bar')!;
    // The local `bar` keeps the element alive, so the weak reference still finds it; it is the
    // isConnected check that makes enter() skip it.
    document.body.innerHTML = '';
    screen.enter();
    expect(bar.style.display).toBe('');
  });

  it('in the main frame, hides the bar only while the inner screen\'s own tab is the selected one', () => {
    document.body.innerHTML = `<ion-tabs>
      <ion-tab data-tab="feeds"><page-feeds-detail></page-feeds-detail></ion-tab>
      <ion-tab data-tab="QandA"><page-answers></page-answers></ion-tab>
      <ion-tab-bar></ion-tab-bar>
    </ion-tabs>`;
    const [feeds, qanda] = Array.from(document.querySelectorAll<HTMLIonTabElement>('ion-tab'));
    const bar = document.querySelector<HTMLElement>('ion-tab-bar')!;
    // The host is the page element inside the tab, from which hideTabBar climbs to the enclosing
    // ion-tab.
    const screenIn = (tab: HTMLElement) => hideTabBar(new ElementRef(tab.firstElementChild as HTMLElement));
    // the tab container's switch, then the hooks the frame hands on to the tabs' shown screens
    const select = (tab: HTMLIonTabElement) => [feeds, qanda].forEach((t) => (t.active = t === tab));
    const detail = screenIn(feeds);
    const answers = screenIn(qanda);

    // detail.enter() marks the feeds tab as hiding the bar, but the selected tab is QandA, which
    // is not marked, so the display stays ''.
    select(qanda);
    detail.enter(); // a detail opened late in the feeds tab the member has just left
    expect(bar.style.display).toBe('');
    // Selecting a tab does not touch the bar by itself; the repeated enter() works the display out
    // again, now with the marked feeds tab selected.
    select(feeds);
    detail.enter(); // back on the feeds tab
    expect(bar.style.display).toBe('none');
    // answers.enter() marks QandA. The late detail.leave() unmarks feeds only and then looks at
    // the selected tab, still QandA, so the bar stays hidden.
    select(qanda);
    answers.enter();
    detail.leave(); // the frame tells the tab it left after the one it shows
    expect(bar.style.display).toBe('none');
    answers.leave(); // the answers give way to the tab's root screen
    expect(bar.style.display).toBe('');
  });
});
