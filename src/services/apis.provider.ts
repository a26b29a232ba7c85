import { Injectable, inject } from '@angular/core';

import { log } from '../shared/log';
import { RequestValue, RestClient } from '../shared/request';

/** Requests of the one-answer screen. */
@Injectable({ providedIn: 'root' })
export class ApisProvider {
  private readonly rest = inject(RestClient);

  constructor() {
    log.debug('Hello ApisProvider Provider');
  }

  /** The answer's details; the server marks it as opened. */
  getAnswerDetails(ansId: RequestValue) {
    return this.rest.get('readanswer', { ans_id: ansId });
  }

  /**
   * The caller passes the answer's author as `byuser` and its own id as `foruser`; the keys go out
   * as foruser, rating, byuser, ans_id.
   */
  addRating(byuser: RequestValue, rating: RequestValue, foruser: RequestValue, ansId: RequestValue) {
    return this.rest.get('addrating', { foruser, rating, byuser, ans_id: ansId });
  }

  /** "error" means this member has not rated the answer; otherwise the top-level `rating`. */
  getRating(byuser: RequestValue, ansId: RequestValue) {
    return this.rest.get('getrating', { byuser, ans_id: ansId });
  }

  getclosedChat(uid: RequestValue) {
    return this.rest.get('getclosedChat', { uid });
  }

  /** Puts `from_user` into the chat list of `to_user`; the reply is not read. */
  goToChat(toUser: RequestValue, fromUser: RequestValue, read: RequestValue) {
    return this.rest.get('sendChatData', { to_user: toUser, from_user: fromUser, read });
  }
}
