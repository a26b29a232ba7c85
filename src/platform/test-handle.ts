import type { BrowserActionSheetService } from './action-sheet/standin';
import type { BrowserAppLifecycle } from './app-lifecycle/standin';
import type { BrowserCameraService } from './camera/standin';
import type { BrowserContactsService } from './contacts/standin';
import type { BrowserDatePicker } from './date-picker/standin';
import type { BrowserFacebookAuth, FacebookScript } from './facebook/standin';
import type { ActionSheetOptions, Contact } from './interfaces';
import type { BrowserSoftKeyboard } from './keyboard/standin';
import type { BrowserNetworkState } from './network/standin';
import type { BrowserPushService } from './push/standin';
import type { BrowserRatingPrompt } from './rating/standin';
import type { BrowserSmsComposer } from './sms/standin';

/** The browser stand-ins' test handle, reachable as window.lulloraTest (see README.md here). */
export interface LulloraTestHandle {
  push: {
    register(token: string): void;
    notify(n: { title?: string; message: string; foreground: boolean; coldstart: boolean }): void;
    fail(text: string): void;
    registrations(): unknown[];
  };
  backButton(): void;
  exited(): boolean;
  network: { set(type: string): void };
  facebook: { script(s: FacebookScript): void; loggedOut(): boolean };
  /**
   * To the compiler this union is plain `string`, so the literals inform the reader without
   * restricting the argument; `YYYY-MM-DD` shows the form of a date.
   */
  datePicker: { next(answer: 'YYYY-MM-DD' | 'cancel' | string): void; shown(): unknown[] };
  camera: { next(answer: { base64: string } | 'cancel'): void };
  actionSheet: { next(buttonIndex: number | 'cancel'): void; shown(): ActionSheetOptions[] };
  contacts: { set(list: Contact[]): void };
  sms: { sent(): { number: string; message: string }[] };
  rating: { opened(): unknown[] };
  keyboard: { shown(): number };
}

/** The stand-ins the handle drives. */
export interface StandIns {
  push: BrowserPushService;
  lifecycle: BrowserAppLifecycle;
  network: BrowserNetworkState;
  facebook: BrowserFacebookAuth;
  datePicker: BrowserDatePicker;
  camera: BrowserCameraService;
  actionSheet: BrowserActionSheetService;
  contacts: BrowserContactsService;
  sms: BrowserSmsComposer;
  rating: BrowserRatingPrompt;
  keyboard: BrowserSoftKeyboard;
}

declare global {
  interface Window {
    /**
     * Optional because the property is absent until `installTestHandle` has run.
     */
    lulloraTest?: LulloraTestHandle;
  }
}

/** Builds the handle over the stand-ins. It records and forwards; it never judges. */
export function testHandle(s: StandIns): LulloraTestHandle {
  return {
    push: {
      // `String` makes text of whatever a page script passes, so `register(5)` hands on '5'. The
      // camera and action sheet answers go through unconverted, since they may be an object or a
      // number.
      register: (token) => s.push.reportToken(String(token)),
      notify: (n) => s.push.notify(n),
      fail: (text) => s.push.fail(String(text)),
      registrations: () => s.push.registrations(),
    },
    backButton: () => s.lifecycle.pressBackButton(),
    exited: () => s.lifecycle.exited(),
    network: { set: (type) => s.network.set(String(type)) },
    facebook: { script: (script) => s.facebook.script(script), loggedOut: () => s.facebook.loggedOut() },
    datePicker: { next: (answer) => s.datePicker.next(String(answer)), shown: () => s.datePicker.shown() },
    camera: { next: (answer) => s.camera.next(answer) },
    actionSheet: { next: (choice) => s.actionSheet.next(choice), shown: () => s.actionSheet.shown() },
    contacts: { set: (list) => s.contacts.set(list) },
    sms: { sent: () => s.sms.sent() },
    rating: { opened: () => s.rating.opened() },
    keyboard: { shown: () => s.keyboard.shown() },
  };
}

export function installTestHandle(s: StandIns): void {
  // Needs a `window`, and a second call replaces the earlier handle.
  window.lulloraTest = testHandle(s);
}
