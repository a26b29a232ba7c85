import { EnvironmentProviders, Provider, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';

import { SETTINGS, Settings } from '../app/settings';
import { CapacitorActionSheetService } from './action-sheet/capacitor';
import { BrowserActionSheetService } from './action-sheet/standin';
import { CapacitorAppLifecycle } from './app-lifecycle/capacitor';
import { BrowserAppLifecycle } from './app-lifecycle/standin';
import { CapacitorCameraService } from './camera/capacitor';
import { BrowserCameraService } from './camera/standin';
import { CapacitorContactsService } from './contacts/capacitor';
import { BrowserContactsService } from './contacts/standin';
import { CapacitorDatePicker } from './date-picker/capacitor';
import { BrowserDatePicker } from './date-picker/standin';
import { CapacitorFacebookAuth } from './facebook/capacitor';
import { BrowserFacebookAuth } from './facebook/standin';
import { CapacitorReverseGeocoder } from './geocoder/capacitor';
import { BrowserReverseGeocoder } from './geocoder/standin';
import {
  ActionSheetService,
  AppLifecycle,
  CameraService,
  ContactsService,
  DatePicker,
  FacebookAuth,
  KeyValueStore,
  NetworkState,
  OrientationLock,
  PositionService,
  PushService,
  RatingPrompt,
  RealtimeDatabase,
  ReverseGeocoder,
  SmsComposer,
  SoftKeyboard,
  SplashScreenControl,
  StatusBarStyle,
} from './interfaces';
import { CapacitorSoftKeyboard } from './keyboard/capacitor';
import { BrowserSoftKeyboard } from './keyboard/standin';
import { isNativePlatform } from './native';
import { CapacitorNetworkState } from './network/capacitor';
import { BrowserNetworkState } from './network/standin';
import { CapacitorOrientationLock } from './orientation/capacitor';
import { BrowserOrientationLock } from './orientation/standin';
import { CapacitorPositionService } from './position/capacitor';
import { CapacitorPushService } from './push/capacitor';
import { BrowserPushService } from './push/standin';
import { CapacitorRatingPrompt } from './rating/capacitor';
import { FirebaseRealtimeDatabase, hasProject } from './realtime-database/firebase';
import { StandinRealtimeDatabase } from './realtime-database/standin';
import { BrowserRatingPrompt } from './rating/standin';
import { CapacitorSmsComposer } from './sms/capacitor';
import { BrowserSmsComposer } from './sms/standin';
import { CapacitorSplashScreen } from './splash-screen/capacitor';
import { BrowserSplashScreen } from './splash-screen/standin';
import { CapacitorStatusBar } from './status-bar/capacitor';
import { BrowserStatusBar } from './status-bar/standin';
import { PreferencesKeyValueStore } from './store/capacitor';
import { StandIns, installTestHandle } from './test-handle';

export * from './interfaces';

/**
 * `abstract new` lets an abstract class be passed as the token, which a plain `new` type would
 * refuse. The `never[]` arguments accept a constructor with any parameter list, since nothing is
 * constructed through this type.
 */
type Token<T> = abstract new (...args: never[]) => T;

/** One shared instance per facility: the phone's on a phone, the browser stand-in elsewhere. */
function facility<T>(token: Token<T>, native: boolean, phone: () => T, browser: () => T): Provider {
  // Only the chosen factory reaches the injector, so the other class is never constructed here.
  // Angular calls the factory at the first injection and keeps the result, which is what makes the
  // instance shared.
  return { provide: token, useFactory: native ? phone : browser };
}

/**
 * The platform facilities for the app's injector. The choice between phone and browser is made
 * once, at start. In a browser build with the test handle, window.lulloraTest drives the stand-ins.
 */
export function providePlatform(native: boolean = isNativePlatform()): EnvironmentProviders {
  // The wrapper type keeps this list out of a component's own `providers`, where each component
  // would get separate instances; it belongs to an environment injector such as the app's.
  return makeEnvironmentProviders([
    // Preferences and Geolocation work in a browser too (localStorage, the browser's geolocation).
    { provide: KeyValueStore, useFactory: () => new PreferencesKeyValueStore() },
    { provide: PositionService, useFactory: () => new CapacitorPositionService() },
    facility(NetworkState, native, () => new CapacitorNetworkState(), () => new BrowserNetworkState()),
    facility(AppLifecycle, native, () => new CapacitorAppLifecycle(), () => new BrowserAppLifecycle()),
    facility(StatusBarStyle, native, () => new CapacitorStatusBar(), () => new BrowserStatusBar()),
    facility(SplashScreenControl, native, () => new CapacitorSplashScreen(), () => new BrowserSplashScreen()),
    facility(OrientationLock, native, () => new CapacitorOrientationLock(), () => new BrowserOrientationLock()),
    facility(PushService, native, () => new CapacitorPushService(), () => new BrowserPushService()),
    facility(FacebookAuth, native, () => new CapacitorFacebookAuth(), () => new BrowserFacebookAuth()),
    facility(DatePicker, native, () => new CapacitorDatePicker(), () => new BrowserDatePicker()),
    facility(ReverseGeocoder, native, () => new CapacitorReverseGeocoder(), () => new BrowserReverseGeocoder()),
    facility(CameraService, native, () => new CapacitorCameraService(), () => new BrowserCameraService()),
    facility(ActionSheetService, native, () => new CapacitorActionSheetService(), () => new BrowserActionSheetService()),
    facility(ContactsService, native, () => new CapacitorContactsService(), () => new BrowserContactsService()),
    facility(SmsComposer, native, () => new CapacitorSmsComposer(), () => new BrowserSmsComposer()),
    facility(RatingPrompt, native, () => new CapacitorRatingPrompt(), () => new BrowserRatingPrompt()),
    facility(SoftKeyboard, native, () => new CapacitorSoftKeyboard(), () => new BrowserSoftKeyboard()),
    // Chosen by the settings, on phones as in a browser: the hosted database when its project is set.
    { provide: RealtimeDatabase, useFactory: () => realtimeDatabase(SETTINGS) },
    provideAppInitializer(() => {
      if (!native && SETTINGS.testHandle) installStandinHandle();
    }),
  ]);
}

/**
 * Picks the chat database from just two settings fields, so a caller can pass a small object
 * instead of the full settings. Callers get the abstract type and need not know which one is
 * behind it.
 */
export function realtimeDatabase(settings: Pick<Settings, 'realtimeDatabase' | 'realtimeStandin'>): RealtimeDatabase {
  return hasProject(settings.realtimeDatabase)
    ? new FirebaseRealtimeDatabase(settings.realtimeDatabase)
    : new StandinRealtimeDatabase(settings.realtimeStandin);
}

/** Installs window.lulloraTest when every facility it drives is the browser stand-in. */
function installStandinHandle(): void {
  // Each entry is injected by its abstract token, so it is the very object the app's screens
  // receive: `handle.network.set('none')` changes what the app's NetworkState reports. The keys
  // have to match the fields of StandIns, because the cast below hides a mismatch.
  const found = {
    push: standIn(PushService, BrowserPushService),
    lifecycle: standIn(AppLifecycle, BrowserAppLifecycle),
    network: standIn(NetworkState, BrowserNetworkState),
    facebook: standIn(FacebookAuth, BrowserFacebookAuth),
    datePicker: standIn(DatePicker, BrowserDatePicker),
    camera: standIn(CameraService, BrowserCameraService),
    actionSheet: standIn(ActionSheetService, BrowserActionSheetService),
    contacts: standIn(ContactsService, BrowserContactsService),
    sms: standIn(SmsComposer, BrowserSmsComposer),
    rating: standIn(RatingPrompt, BrowserRatingPrompt),
    keyboard: standIn(SoftKeyboard, BrowserSoftKeyboard),
  };
  // All or nothing: if a test overrides DatePicker with its own fake, that entry is null and no
  // handle is installed, even though the other entries were found. The cast is needed because
  // `every` does not narrow the types of the object's fields.
  if (Object.values(found).every((instance) => instance !== null)) installTestHandle(found as StandIns);
}

function standIn<T, S extends T>(token: Token<T>, kind: new () => S): S | null {
  const instance = inject(token);
  return instance instanceof kind ? instance : null;
}
