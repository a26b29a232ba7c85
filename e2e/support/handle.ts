/** The browser stand-ins' test handle, as the app exposes it on window.lulloraTest. */
export interface LulloraTestHandle {
  push: {
    register(token: string): void;
    /**
     * Reaches a page that has already loaded, as the handle does not exist earlier; a notice that
     * must precede the start goes into `LulloraTestSetup`.
     */
    notify(n: { title?: string; message: string; foreground: boolean; coldstart: boolean }): void;
    fail(text: string): void;
    /**
     * Tests read this through `page.evaluate`, so they get serialized copies, not the page's own
     * objects.
     */
    registrations(): unknown[];
  };
  backButton(): void;
  exited(): boolean;
  network: { set(type: string): void };
  facebook: {
    script(s: {
      login: { userID: string; accessToken: string } | 'cancel' | 'error';
      /**
       * `email` may be null or left out, so a profile without an address can be scripted either
       * way.
       */
      me?: { id: string; name: string; email?: string | null; first_name: string } | 'error';
    }): void;
    loggedOut(): boolean;
  };
  datePicker: { next(answer: string): void; shown(): unknown[] };
  camera: { next(answer: { base64: string } | 'cancel'): void };
  actionSheet: { next(buttonIndex: number | 'cancel'): void; shown(): { title: string; buttonLabels: string[]; cancelLabel: string }[] };
  contacts: { set(list: { displayName: string; phoneNumbers: string[] }[]): void };
  sms: { sent(): { number: string; message: string }[] };
  rating: { opened(): unknown[] };
  keyboard: { shown(): number };
}

/** Events that happen before the app starts, given in an init script. */
export interface LulloraTestSetup {
  /**
   * A `coldstart` notice makes the main frame open on its notifications tab, which keeps the card
   * deck from starting.
   */
  push?: { token?: string; coldstart?: { title?: string; message: string } };
}
