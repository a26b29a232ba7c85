import { Injectable, inject } from '@angular/core';

import { log } from '../shared/log';
import { RequestValue, RestClient } from '../shared/request';

/** Requests of the one-to-one chat; the messages themselves live in the realtime database. */
@Injectable({ providedIn: 'root' })
export class ChatProvider {
  private readonly rest = inject(RestClient);

  constructor() {
    log.debug('Hello ChatProvider Provider');
  }

  /** Only `status` is read. */
  getChatPics(uid: RequestValue, partner: RequestValue) {
    return this.rest.get('getchatpic', { user1: uid, user2: partner });
  }

  /** "error" means not closed; otherwise the partner is among the member's closed chats. */
  closeChat(uid: RequestValue, partner: RequestValue) {
    return this.rest.get('closechat', { byuser: uid, closeduser: partner });
  }

  /** Asks the server to push `title` and `text` to the partner `uid`; the reply is not read. */
  pushnotificationChat(title: RequestValue, text: RequestValue, uid: RequestValue) {
    return this.rest.get('pushnotification', { title, text, uid });
  }
}
