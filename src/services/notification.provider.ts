import { Injectable, inject } from '@angular/core';

import { CountReply } from '../shared/records';
import { log } from '../shared/log';
import { RequestValue, RestClient } from '../shared/request';

/** The notification requests: the list, the unread count, the read mark and the alert setting. */
@Injectable({ providedIn: 'root' })
export class NotificationProvider {
  private readonly rest = inject(RestClient);

  constructor() {
    log.debug('Hello NotificationProvider Provider');
  }

  /** `data` holds `rows` and `result`, or the text "notifications off"; "error" means no notices. */
  getNotification(uid: RequestValue) {
    return this.rest.get('getnotifications', { uid });
  }

  /** The member's number of unread notifications, as `notification_count` beside `status`. */
  getNotificationsCount(uid: RequestValue): Promise<CountReply> {
    return this.rest.get('getnotificationscount', { uid });
  }

  /** Marks the notice as read; the reply is not read. */
  readNotification(notificationId: RequestValue) {
    return this.rest.get('readnotification', { notification_id: notificationId });
  }

  /** Sets the member's alert preference code (1 = all alerts off); the reply is not read. */
  notificationUpdate(uid: RequestValue, notification: RequestValue) {
    return this.rest.get('updatenotification', { uid, notification });
  }

  /** On "success" `data[0].notifications` is the member's alert preference code. */
  getnotificationStatus(uid: RequestValue) {
    return this.rest.get('getnotificationstatus', { uid });
  }
}
