import { Injectable, inject } from '@angular/core';

import { log } from '../shared/log';
import { RequestValue, RestClient } from '../shared/request';

/** Requests of the card deck. */
@Injectable({ providedIn: 'root' })
export class FlashcardProvider {
  private readonly rest = inject(RestClient);

  constructor() {
    log.debug('Hello FlashcardProvider Provider');
  }

  /** The candidate questions for the deck; the server leaves out the ones this member discarded. */
  getAllQuestions(uid: RequestValue) {
    return this.rest.get('getallquestions', { uid });
  }

  /** "error" means not discarded; any other status means discarded. */
  discardQuestion(uid: RequestValue, quesId: RequestValue) {
    return this.rest.get('discardquestion', { uid, ques_id: quesId });
  }

  /** The asker's id is the last parameter but goes out third, after the asker's name. */
  saveAnswer(
    uid: RequestValue,
    foruser: RequestValue,
    quesId: RequestValue,
    answer: RequestValue,
    location: RequestValue,
    foruserid: RequestValue,
  ) {
    return this.rest.get('saveanswer', { uid, foruser, foruserid, ques_id: quesId, answer, location });
  }

  getPhoto(uid: RequestValue) {
    return this.rest.get('getprofilepic', { uid });
  }

  /** Asks the server to push `title` and `text` to member `uid`; the reply is not read. */
  pushnotificationAnswer(title: RequestValue, text: RequestValue, uid: RequestValue) {
    return this.rest.get('pushnotification', { title, text, uid });
  }

  /** Hands the server this phone's push token for the member; the reply is not read. */
  devicetoken(uid: RequestValue, deviceToken: RequestValue) {
    return this.rest.get('devicetoken', { uid, device_token: deviceToken });
  }
}
