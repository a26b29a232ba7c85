import { Injectable, inject } from '@angular/core';

import { log } from '../shared/log';
import { RequestValue, RestClient } from '../shared/request';

/** Requests of the member's asked questions. */
@Injectable({ providedIn: 'root' })
export class InstantmessageProvider {
  private readonly rest = inject(RestClient);

  constructor() {
    log.debug('Hello InstantmessageProvider Provider');
  }

  /** The reply carries `questions`, `unread_ans` and `total_answers` beside `status`, no `data`. */
  getUserQuestions(uid: RequestValue) {
    return this.rest.get('getuserquestions', { uid });
  }

  deleteQuestion(quesId: RequestValue) {
    return this.rest.get('deletequestion', { ques_id: quesId });
  }
}
