import { Injectable, inject } from '@angular/core';

import { log } from '../shared/log';
import { RequestValue, RestClient } from '../shared/request';

/** Requests of the chat partner list. */
@Injectable({ providedIn: 'root' })
export class MessagingProvider {
  private readonly rest = inject(RestClient);

  constructor() {
    log.debug('Hello MessagingProvider Provider');
  }

  /** The member's chat partners. */
  getchatlist(uid: RequestValue) {
    return this.rest.get('getChatData', { to_user: uid });
  }

  /** The partners whose chat the member closed. */
  getclosedChat(uid: RequestValue) {
    return this.rest.get('getclosedChat', { uid });
  }

  /** Removes the partner's row from the member's chat list; "success" means gone. */
  deleteThis(uid: RequestValue, partner: RequestValue) {
    return this.rest.get('deleteChatData', { to_user: uid, from_user: partner });
  }
}
