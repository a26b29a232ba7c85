import { Injectable, inject } from '@angular/core';

import { CountReply } from '../shared/records';
import { log } from '../shared/log';
import { RequestValue, RestClient } from '../shared/request';

/** The notification requests. */
@Injectable({ providedIn: 'root' })
export class NotificationProvider {
  private readonly rest = inject(RestClient);

  constructor() {
    log.debug('Hello NotificationProvider Provider');
  }

  /** The member's number of unread notifications, as `notification_count` beside `status`. */
  getNotificationsCount(uid: RequestValue): Promise<CountReply> {
    return this.rest.get('getnotificationscount', { uid });
  }
}
