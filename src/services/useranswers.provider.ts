import { Injectable, inject } from '@angular/core';

import { log } from '../shared/log';
import { RequestValue, RestClient } from '../shared/request';

/** Requests of the member's own answers. */
@Injectable({ providedIn: 'root' })
export class UseranswersProvider {
  private readonly rest = inject(RestClient);

  constructor() {
    log.debug('Hello UseranswersProvider Provider');
  }

  getanswers(uid: RequestValue) {
    return this.rest.get('getanswers', { uid });
  }

  /** Here the row's `uname` is the asker's name, not the answerer's. */
  getparticularanswer(ansId: RequestValue) {
    return this.rest.get('getparticularanswer', { ans_id: ansId });
  }
}
