/*
 * Takes the app from launch to its first screen and passes push notices on. The constructor waits
 * for the phone, then `start` reads the stored login, registers for push and feeds what it learns
 * to `StartUpFlow`, which answers through the four callbacks given to it. Screens go through
 * `setRootPage`, where `viewReady` holds them back until the navigator exists and `frameOpened`
 * holds back tab changes until the frame is up. A failed store read, status request or splash call
 * is caught, so start-up goes on.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';

import {
  AppLifecycle,
  KeyValueStore,
  PushNotice,
  PushRegistrationOptions,
  PushService,
  SplashScreenControl,
  StatusBarStyle,
} from '../platform/interfaces';
import { LoginProvider } from '../services/login.provider';
import { lockPortrait } from '../shared/lock-portrait';
import { log } from '../shared/log';
import { ScreenHelpers } from '../shared/screen-helpers';
import { ExitDialog } from './exit-dialog';
import { Navigation, NavParams } from './navigation';
import { FirstScreen, StartUpFlow } from './start-up';
import { MainFrame } from './tabs/main-frame';

/** Push options per system: iOS asks for alerts, badges and sounds; Android and Windows need none. */
export const PUSH_OPTIONS: PushRegistrationOptions = {
  android: {},
  ios: { alert: 'true', badge: true, sound: 'true' },
  windows: {},
};

export const PUSH_ERROR_TEXT = 'Error with Push plugin';

/**
 * The root component: one navigator whose screen is `rootPage`. It chooses the first screen, sets
 * up push notifications and owns the hardware back button.
 */
@Component({
  selector: 'app-root',
  template: `
    <ion-app>
      <ion-nav #appNav></ion-nav>
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
})
export class AppRoot implements AfterViewInit {
  private readonly navigation = inject(Navigation);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly statusBar = inject(StatusBarStyle);
  private readonly splash = inject(SplashScreenControl);
  private readonly store = inject(KeyValueStore);
  private readonly push = inject(PushService);
  private readonly login = inject(LoginProvider);
  private readonly helpers = inject(ScreenHelpers);
  private readonly mainFrame = inject(MainFrame);
  /**
   * A required query throws when read before the view exists, so it is first read in
   * `ngAfterViewInit`.
   */
  private readonly appNav = viewChild.required<IonNav>('appNav');

  /** The screen the root navigator shows; none until start-up sets it. */
  readonly rootPage = signal<FirstScreen | null>(null);

  readonly exitDialog = new ExitDialog(inject(AlertController), () => this.lifecycle.exit());

  private readonly flow = new StartUpFlow({
    openSignin: () => this.setRootPage('SigninPage'),
    // Tab 0 is passed as no parameters at all, while tab 4 becomes `{ tab: 4 }`.
    openFrame: (tab) => this.setRootPage('TabsPage', tab === 0 ? undefined : { tab }),
    // Waits for the navigator to finish with the frame, since a notice can arrive while it is
    // still being opened.
    selectFrameTab: (tab) => void this.frameOpened.then(() => this.mainFrame.selectTab(tab)),
    clearStore: () => void this.store.clear().catch(() => log.debug('store not cleared')),
  });

  /**
   * Declared before `viewReady`, whose initialiser assigns it; under standard class-field
   * semantics a later declaration would reset it to undefined.
   */
  private navReady!: () => void;
  private readonly viewReady = new Promise<void>((resolve) => (this.navReady = resolve));
  private frameOpened: Promise<void> = Promise.resolve();

  constructor() {
    lockPortrait();
    void this.lifecycle.ready().then(() => this.start());
  }

  ngAfterViewInit(): void {
    // Attached before `navReady`, because screens waiting on `viewReady` go straight to this
    // navigator.
    this.navigation.attachAppNavigator(this.appNav());
    this.navReady();
  }

  /** Start-up, once the phone is ready. */
  private async start(): Promise<void> {
    void this.statusBar.styleDefault().catch(() => log.debug('status bar style not set'));
    // The read is started but not awaited yet, so a slow store does not delay the back button. A
    // failed read counts as no stored login.
    const stored = this.store.get('loginid').catch(() => null);
    this.lifecycle.onBackButton(() => void this.exitDialog.backButton());
    const uid = await stored;
    // Registered before the login is judged, so both paths get it and a cold-start notice can
    // arrive ahead of the status reply.
    this.pushsetup();
    if (!this.flow.storedMember(uid)) {
      this.hideSplash();
      return;
    }
    // A failed request becomes null, with which the flow opens the frame instead of leaving the
    // app without a screen.
    const reply = this.login.signupstatus(uid as string | number).catch(() => null);
    // Hidden before the reply is awaited, so a slow network does not keep the splash up.
    this.hideSplash();
    this.flow.signupStatus(await reply);
  }

  /** Registers for push notifications with the three handlers. Called once per start. */
  pushsetup(): void {
    this.push.register(PUSH_OPTIONS, {
      registration: (token) => {
        // the token is never written to the log
        void this.store.set('device_token', token).catch(() => log.debug('push token not stored'));
      },
      notification: (notice) => this.onNotification(notice),
      error: (text) => window.alert(`${PUSH_ERROR_TEXT}${text}`),
    });
  }

  private onNotification(notice: PushNotice): void {
    // Foreground is tested first, so a notice with both flags set only shows a toast and does not
    // change the tab.
    if (notice.foreground) {
      void this.helpers.presentToast(String(notice.message ?? ''), { duration: 5000, position: 'top' });
    } else if (notice.coldstart) {
      this.flow.coldStart(notice.title);
    }
    // a tap on a notification while the app ran in the background changes nothing
  }

  private setRootPage(screen: FirstScreen, params?: NavParams): void {
    // `rootPage` changes at once, before the navigator acts, so a repeated request is dropped even
    // while the first is waiting; its parameters are dropped too.
    if (this.rootPage() === screen) return;
    this.rootPage.set(screen);
    const shown = this.viewReady.then(() => this.navigation.setAppRoot(screen, params));
    // The failure is swallowed on this branch only, so a waiting tab change still runs; the branch
    // below logs it.
    if (screen === 'TabsPage') this.frameOpened = shown.catch(() => undefined);
    shown.catch((e: unknown) => log.error(`first screen not shown: ${e instanceof Error ? e.message : String(e)}`));
  }

  private hideSplash(): void {
    void this.splash.hide().catch(() => log.debug('splash screen not hidden'));
  }
}
