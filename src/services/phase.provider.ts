import { Injectable, inject } from '@angular/core';

import { log } from '../shared/log';
import { RequestValue, RestClient } from '../shared/request';

/** The onboarding requests: relation and children count, each child, and the finished mark. */
@Injectable({ providedIn: 'root' })
export class PhaseProvider {
  private readonly rest = inject(RestClient);

  constructor() {
    log.debug('Hello PhaseProvider Provider');
  }

  onBoardingData(uid: RequestValue, children: RequestValue, relation: RequestValue) {
    return this.rest.get('onboarding', { uid, children, relation });
  }

  /** `age` is the child's age group. */
  addChild(uid: RequestValue, name: RequestValue, sex: RequestValue, birthdate: RequestValue, age: RequestValue) {
    return this.rest.get('addchild', { uid, name, sex, birthdate, age });
  }

  updatesignupstatus(uid: RequestValue) {
    return this.rest.get('updatesignupstatus', { uid });
  }
}
