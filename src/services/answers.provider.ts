import { Injectable, inject } from '@angular/core';

import { log } from '../shared/log';
import { RequestValue, RestClient } from '../shared/request';

/** Requests of the answers to one question. */
@Injectable({ providedIn: 'root' })
export class AnswersProvider {
  private readonly rest = inject(RestClient);

  constructor() {
    log.debug('Hello AnswersProvider Provider');
  }

  getQuesAnswers(quesId: RequestValue) {
    return this.rest.get('getquesanswers', { ques_id: quesId });
  }

  /** A status other than "success" means the answer was accepted already. */
  saveAcceptedAnswer(quesId: RequestValue, ansId: RequestValue) {
    return this.rest.get('saveacceptedans', { ques_id: quesId, ans_id: ansId });
  }

  deleteAnswer(ansId: RequestValue) {
    return this.rest.get('deleteanswer', { ans_id: ansId });
  }
}
