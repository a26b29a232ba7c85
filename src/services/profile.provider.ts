import { Injectable, inject } from '@angular/core';

import { log } from '../shared/log';
import { RequestValue, RestClient } from '../shared/request';

/**
 * The profile requests: the profile with its rating, its save, the photo, the children and the
 * account. Nothing here logs a body or a reply: the save carries the password, and the profile
 * replies may carry member data the log has no business with.
 */
@Injectable({ providedIn: 'root' })
export class ProfileProvider {
  private readonly rest = inject(RestClient);

  constructor() {
    log.debug('Hello ProfileProvider Provider');
  }

  /** `data[0]` is the `ProfileRow`; `rating[0].avg_rating` the average beside it. */
  getProfile(uid: RequestValue) {
    return this.rest.get('getprofile', { uid });
  }

  /** An empty `password` keeps the old one; `pregnant` is always false. */
  updateProfile(
    uid: RequestValue,
    uname: RequestValue,
    password: RequestValue,
    pregnant: boolean,
    town: RequestValue,
    age: RequestValue,
    notifications: RequestValue,
    relation: RequestValue,
  ) {
    return this.rest.post('updateprofile', { password, uname, uid, pregnant, town, age, notifications, relation });
  }

  /** `image` is the base64 text of a JPEG, exactly as the camera gave it. */
  changePhoto(uid: RequestValue, image: string) {
    return this.rest.post('updateprofilepic', { uid, image });
  }

  removePhoto(uid: RequestValue) {
    return this.rest.get('removeprofilepic', { uid });
  }

  getChild(uid: RequestValue) {
    return this.rest.get('getchild', { uid });
  }

  /** `age` is the child's age group. */
  addChild(uid: RequestValue, name: RequestValue, sex: RequestValue, birthdate: RequestValue, age: RequestValue) {
    return this.rest.get('addchild', { uid, name, sex, birthdate, age });
  }

  updateChild(
    childId: RequestValue,
    name: RequestValue,
    sex: RequestValue,
    birthdate: RequestValue,
    ageGroup: RequestValue,
  ) {
    return this.rest.get('updatechild', { child_id: childId, name, sex, birthdate, ageGroup });
  }

  deleteChild(childId: RequestValue) {
    return this.rest.get('deletechild', { child_id: childId });
  }

  deleteAccount(uid: RequestValue) {
    return this.rest.get('deleteaccount', { uid });
  }
}
