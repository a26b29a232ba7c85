import type { PushNotificationSchema } from '@capacitor/push-notifications';

import { log } from '../../shared/log';
import { PushHandlers, PushNotice, PushRegistrationOptions, PushService } from '../interfaces';

/** The two Capacitor plugins the push service listens to. */
export interface PushPlugins {
  PushNotifications: Pick<
    (typeof import('@capacitor/push-notifications'))['PushNotifications'],
    'addListener' | 'requestPermissions' | 'register'
  >;
  App: Pick<(typeof import('@capacitor/app'))['App'], 'addListener'>;
}

async function loadPlugins(): Promise<PushPlugins> {
  const [{ PushNotifications }, { App }] = await Promise.all([import('@capacitor/push-notifications'), import('@capacitor/app')]);
  return { PushNotifications, App };
}

/** How long after the tap listener is attached the tap that launched the app can still arrive. */
export const LAUNCH_TAP_MS = 3000;

/**
 * Tells the tap that started the app from a tap made while it runs. The plugin keeps the tap that
 * launched the app until the tap listener is attached and hands it over right then; so only the
 * first tap, arriving within moments of attaching and before the app has ever left the
 * foreground, is a cold start.
 */
export class LaunchTap {
  private attachedAt: number | null = null;
  private tapped = false;
  private leftForeground = false;

  attached(now: number): void {
    this.attachedAt = now;
  }

  /** The app went to the background (or the system covered it). */
  appLeftForeground(): void {
    this.leftForeground = true;
  }

  isColdStart(now: number): boolean {
    const first = !this.tapped;
    this.tapped = true;
    return first && !this.leftForeground && this.attachedAt !== null && now - this.attachedAt <= LAUNCH_TAP_MS;
  }
}

/**
 * Capacitor Push Notifications. The per-system options are the app's wish list; on Capacitor the
 * presentation options live in the native configuration, so they are not passed on here. A member
 * who refused notifications is not an error: the refusal is logged once and nothing is registered.
 */
export class CapacitorPushService extends PushService {
  constructor(
    private readonly plugins: () => Promise<PushPlugins> = loadPlugins,
    private readonly clock: () => number = Date.now,
  ) {
    super();
  }

  register(_options: PushRegistrationOptions, handlers: PushHandlers): void {
    void this.attach(handlers).catch((error: unknown) => handlers.error(errorText(error)));
  }

  private async attach(handlers: PushHandlers): Promise<void> {
    const { PushNotifications, App } = await this.plugins();
    const launch = new LaunchTap();
    await App.addListener('appStateChange', ({ isActive }) => {
      if (!isActive) launch.appLeftForeground();
    });
    await PushNotifications.addListener('registration', (token) => handlers.registration(token.value));
    await PushNotifications.addListener('registrationError', (failure) => handlers.error(failure.error));
    await PushNotifications.addListener('pushNotificationReceived', (notification) =>
      handlers.notification(notice(notification, true, false)),
    );
    launch.attached(this.clock());
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      handlers.notification(notice(action.notification, false, launch.isColdStart(this.clock()))),
    );
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') {
      log.debug(`push notifications not allowed (${permission.receive}): not registered`);
      return;
    }
    await PushNotifications.register();
    log.debug('push registration sent');
  }
}

function notice(notification: PushNotificationSchema, foreground: boolean, coldstart: boolean): PushNotice {
  const data = (notification.data ?? {}) as Record<string, unknown>;
  const title = notification.title ?? textOrUndefined(data['title']);
  const message = notification.body ?? textOrUndefined(data['message']) ?? textOrUndefined(data['body']) ?? '';
  return { title, message, foreground, coldstart };
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
