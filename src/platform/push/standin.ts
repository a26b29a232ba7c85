import { PushHandlers, PushNotice, PushRegistrationOptions, PushService } from '../interfaces';
import { readTestSetup } from '../test-setup';

type PushEvent =
  | { kind: 'registration'; token: string }
  | { kind: 'notification'; notice: PushNotice }
  | { kind: 'error'; text: string };

/**
 * The browser's push service, driven by the test handle. Events given before the app registers
 * wait in a queue; at registration the phone's own order is kept: the start-up token, then the
 * notification that started the app, then whatever was given meanwhile.
 */
export class BrowserPushService extends PushService {
  private handlers: PushHandlers | null = null;
  private readonly waiting: PushEvent[] = [];
  private readonly registrationOptions: PushRegistrationOptions[] = [];
  private coldstartDelivered = false;

  register(options: PushRegistrationOptions, handlers: PushHandlers): void {
    this.registrationOptions.push(structuredClone(options));
    this.handlers = handlers;
    const setup = readTestSetup().push;
    const atStart: PushEvent[] = [];
    if (setup?.token !== undefined) atStart.push({ kind: 'registration', token: setup.token });
    if (setup?.coldstart && !this.coldstartDelivered) {
      this.coldstartDelivered = true;
      atStart.push({
        kind: 'notification',
        notice: { title: setup.coldstart.title, message: setup.coldstart.message, foreground: false, coldstart: true },
      });
    }
    this.waiting.unshift(...atStart);
    this.flush();
  }

  /** The test handle's `push.register(token)`. */
  reportToken(token: string): void {
    this.deliver({ kind: 'registration', token });
  }

  /** The test handle's `push.notify(n)`. */
  notify(notice: PushNotice): void {
    this.deliver({ kind: 'notification', notice: { ...notice } });
  }

  /** The test handle's `push.fail(text)`. */
  fail(text: string): void {
    this.deliver({ kind: 'error', text });
  }

  /** The test handle's `push.registrations()`: the options of each registration, in order. */
  registrations(): PushRegistrationOptions[] {
    return this.registrationOptions.map((options) => structuredClone(options));
  }

  private deliver(event: PushEvent): void {
    this.waiting.push(event);
    if (this.handlers) this.flush();
  }

  // Events reach the app later, never inside the call that caused them, as on a phone.
  private flush(): void {
    setTimeout(() => {
      const handlers = this.handlers;
      if (!handlers) return;
      for (const event of this.waiting.splice(0)) {
        if (event.kind === 'registration') handlers.registration(event.token);
        else if (event.kind === 'notification') handlers.notification(event.notice);
        else handlers.error(event.text);
      }
    });
  }
}
