import { EnvironmentProviders, Provider, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';

import { SETTINGS } from '../app/settings';
import { CapacitorAppLifecycle } from './app-lifecycle/capacitor';
import { BrowserAppLifecycle } from './app-lifecycle/standin';
import { CapacitorDatePicker } from './date-picker/capacitor';
import { BrowserDatePicker } from './date-picker/standin';
import { CapacitorFacebookAuth } from './facebook/capacitor';
import { BrowserFacebookAuth } from './facebook/standin';
import {
  AppLifecycle,
  DatePicker,
  FacebookAuth,
  KeyValueStore,
  NetworkState,
  OrientationLock,
  PushService,
  SplashScreenControl,
  StatusBarStyle,
} from './interfaces';
import { isNativePlatform } from './native';
import { CapacitorNetworkState } from './network/capacitor';
import { BrowserNetworkState } from './network/standin';
import { CapacitorOrientationLock } from './orientation/capacitor';
import { BrowserOrientationLock } from './orientation/standin';
import { CapacitorPushService } from './push/capacitor';
import { BrowserPushService } from './push/standin';
import { CapacitorSplashScreen } from './splash-screen/capacitor';
import { BrowserSplashScreen } from './splash-screen/standin';
import { CapacitorStatusBar } from './status-bar/capacitor';
import { BrowserStatusBar } from './status-bar/standin';
import { PreferencesKeyValueStore } from './store/capacitor';
import { installTestHandle } from './test-handle';

export * from './interfaces';

type Token<T> = abstract new (...args: never[]) => T;

/** One shared instance per facility: the phone's on a phone, the browser stand-in elsewhere. */
function facility<T>(token: Token<T>, native: boolean, phone: () => T, browser: () => T): Provider {
  return { provide: token, useFactory: native ? phone : browser };
}

/**
 * The platform facilities for the app's injector. The choice between phone and browser is made
 * once, at start. In a browser build with the test handle, window.lulloraTest drives the stand-ins.
 */
export function providePlatform(native: boolean = isNativePlatform()): EnvironmentProviders {
  return makeEnvironmentProviders([
    // Preferences has a working web implementation (localStorage): one class for both.
    { provide: KeyValueStore, useFactory: () => new PreferencesKeyValueStore() },
    facility(NetworkState, native, () => new CapacitorNetworkState(), () => new BrowserNetworkState()),
    facility(AppLifecycle, native, () => new CapacitorAppLifecycle(), () => new BrowserAppLifecycle()),
    facility(StatusBarStyle, native, () => new CapacitorStatusBar(), () => new BrowserStatusBar()),
    facility(SplashScreenControl, native, () => new CapacitorSplashScreen(), () => new BrowserSplashScreen()),
    facility(OrientationLock, native, () => new CapacitorOrientationLock(), () => new BrowserOrientationLock()),
    facility(PushService, native, () => new CapacitorPushService(), () => new BrowserPushService()),
    facility(FacebookAuth, native, () => new CapacitorFacebookAuth(), () => new BrowserFacebookAuth()),
    facility(DatePicker, native, () => new CapacitorDatePicker(), () => new BrowserDatePicker()),
    provideAppInitializer(() => {
      if (!native && SETTINGS.testHandle) installStandinHandle();
    }),
  ]);
}

/** Installs window.lulloraTest when every facility it drives is the browser stand-in. */
function installStandinHandle(): void {
  const standIns = {
    push: standIn(PushService, BrowserPushService),
    lifecycle: standIn(AppLifecycle, BrowserAppLifecycle),
    network: standIn(NetworkState, BrowserNetworkState),
    facebook: standIn(FacebookAuth, BrowserFacebookAuth),
    datePicker: standIn(DatePicker, BrowserDatePicker),
  };
  const missing = Object.entries(standIns).filter(([, instance]) => instance === null);
  if (missing.length === 0) installTestHandle(standIns as { [K in keyof typeof standIns]: NonNullable<(typeof standIns)[K]> });
}

function standIn<T, S extends T>(token: Token<T>, kind: new () => S): S | null {
  const instance = inject(token);
  return instance instanceof kind ? instance : null;
}
