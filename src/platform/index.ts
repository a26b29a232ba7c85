import { EnvironmentProviders, Provider, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';

import { SETTINGS } from '../app/settings';
import { CapacitorAppLifecycle } from './app-lifecycle/capacitor';
import { BrowserAppLifecycle } from './app-lifecycle/standin';
import {
  AppLifecycle,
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
    provideAppInitializer(() => {
      if (native || !SETTINGS.testHandle) return;
      const push = inject(PushService);
      const lifecycle = inject(AppLifecycle);
      const network = inject(NetworkState);
      if (
        push instanceof BrowserPushService &&
        lifecycle instanceof BrowserAppLifecycle &&
        network instanceof BrowserNetworkState
      ) {
        installTestHandle({ push, lifecycle, network });
      }
    }),
  ]);
}
