/*
 * Turns the calls of one screen into requests through the shared `RestClient` and hands its
 * promise back untouched.
 */
import { Injectable, inject } from '@angular/core';

import { log } from '../shared/log';
import { RequestValue, RestClient } from '../shared/request';

/** Requests of the ask-a-question screen. */
@Injectable({ providedIn: 'root' })
export class AddquestionProvider {
  private readonly rest = inject(RestClient);

  constructor() {
    log.debug('Hello AddquestionProvider Provider');
  }

  /** `childId` is 0 when no child is chosen. */
  addQuestion(
    uid: RequestValue,
    question: RequestValue,
    tags: RequestValue,
    childId: RequestValue,
    lat: RequestValue,
    lng: RequestValue,
    location: RequestValue,
  ) {
    // The order of these keys is the order of the query parameters, so rearranging them changes
    // the address; `childId` goes out as `child_id`.
    return this.rest.get('addquestion', { uid, question, tags, child_id: childId, lat, lng, location });
  }

  getPic(uid: RequestValue) {
    return this.rest.get('getprofilepic', { uid });
  }

  getChild(uid: RequestValue) {
    return this.rest.get('getchild', { uid });
  }
}
