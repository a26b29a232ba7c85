import { Injectable, inject } from '@angular/core';

import { log } from '../shared/log';
import { RequestValue, RestClient } from '../shared/request';

/** Requests of the feed, its likes and comments, the activity mark and the children's age groups. */
@Injectable({ providedIn: 'root' })
export class FeedsProvider {
  private readonly rest = inject(RestClient);

  constructor() {
    log.debug('Hello FeedsProvider Provider');
  }

  /** Every answered question; the request names no member, the screens choose by place and age group. */
  getFeed() {
    return this.rest.get('getfeeds');
  }

  /**
   * Switches the member's like of the question; "error" means nothing changed. `foruser` is the
   * asker's first name; the question goes out first.
   */
  addLikes(uid: RequestValue, quesId: RequestValue, foruser: RequestValue, location: RequestValue) {
    return this.rest.get('likes', { ques_id: quesId, uid, foruser, location });
  }

  /** `byuser` is the writer's id; it goes out before `foruser`, the place last. */
  addComment(quesId: RequestValue, comment: RequestValue, byuser: RequestValue, location: RequestValue, foruser: RequestValue) {
    return this.rest.get('addcomments', { ques_id: quesId, comment, byuser, foruser, location });
  }

  getComments(quesId: RequestValue) {
    return this.rest.get('getcomments', { ques_id: quesId });
  }

  getLikes(uid: RequestValue) {
    return this.rest.get('getlikes', { uid });
  }

  /** The comment goes out before its question; only "success" means deleted. */
  deleteComment(quesId: RequestValue, commentId: RequestValue) {
    return this.rest.get('deletecomment', { comment_id: commentId, ques_id: quesId });
  }

  /** Marks the member as active now; the reply is not read. */
  lastActive(uid: RequestValue) {
    return this.rest.get('lastactive', { uid });
  }

  /** The age-group labels of the member's children. */
  getage(uid: RequestValue) {
    return this.rest.get('getage', { uid });
  }
}
