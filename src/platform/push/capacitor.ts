import type { PushNotificationSchema } from '@capacitor/push-notifications';

import { log } from '../../shared/log';
import { PushHandlers, PushNotice, PushRegistrationOptions, PushService } from '../interfaces';

/**
 * Capacitor Push Notifications. The per-system options are the app's wish list; on Capacitor the
 * presentation options live in the native configuration, so they are not passed on here.
 *
 * A tap on a notification counts as a cold start when the app has not been in the background since
 * it started: the plugin keeps the tap that launched the app until the listener is attached.
 */
export class CapacitorPushService extends PushService {
  private wentToBackground = false;

  register(_options: PushRegistrationOptions, handlers: PushHandlers): void {
    void this.attach(handlers).catch((error: unknown) => handlers.error(errorText(error)));
  }

  private async attach(handlers: PushHandlers): Promise<void> {
    const [{ PushNotifications }, { App }] = await Promise.all([
      import('@capacitor/push-notifications'),
      import('@capacitor/app'),
    ]);
    await App.addListener('appStateChange', ({ isActive }) => {
      if (!isActive) this.wentToBackground = true;
    });
    await PushNotifications.addListener('registration', (token) => handlers.registration(token.value));
    await PushNotifications.addListener('registrationError', (failure) => handlers.error(failure.error));
    await PushNotifications.addListener('pushNotificationReceived', (notification) =>
      handlers.notification(notice(notification, true, false)),
    );
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      handlers.notification(notice(action.notification, false, !this.wentToBackground)),
    );
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') {
      handlers.error(`permission ${permission.receive}`);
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
