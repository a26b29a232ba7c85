import { ageLabelText, firstName, pictureOrBlank, placeOrEmpty, timeAgo } from '../../shared/display';
import { CommentRow, NumberLike, sameNumber } from '../../shared/records';

/** One comment as the list shows it. A row added on the screen has no ids until the next opening. */
export interface CommentView {
  comment_id?: NumberLike;
  ques_id?: NumberLike;
  /** The author's first name. */
  byuser: string;
  byuserid?: NumberLike;
  comment: string;
  image: string;
  /** "3 Days ago", "Right now", "Right Now" for a row just added, or nothing. */
  age: string;
  location: string;
  locationnull: boolean;
}

export const COMMENT_EMPTY = 'Comment cannot be empty';
export const COMMENT_NOT_ADDED = 'Comment not added. Please try again.';
export const COMMENT_NOT_DELETED = 'Error deleting comment. Please try again.';

/** A loaded comment, its age counted from `sentAt`, the moment the list was asked for. */
export function commentView(row: CommentRow, sentAt: number): CommentView {
  const place = placeOrEmpty(row.location);
  return {
    comment_id: row.comment_id,
    ques_id: row.ques_id,
    byuser: firstName(row.username),
    byuserid: row.uid,
    comment: typeof row.comment === 'string' ? row.comment : '',
    image: pictureOrBlank(row.image),
    age: ageLabelText(timeAgo(row.created_at, sentAt)),
    location: place.place,
    locationnull: place.noPlace,
  };
}

/** The row put at the top after the server took a comment: the member, "Right Now" and the current place. */
export function addedComment(text: string, uname: string, image: string, address: string | null): CommentView {
  const place = placeOrEmpty(address);
  return { byuser: uname, comment: text, image, age: 'Right Now', location: place.place, locationnull: place.noPlace };
}

/** A comment goes out exactly as typed, blanks and every word included; only an empty one is refused. */
export function isSendable(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/** Only the author may delete a comment, and a row added on this visit has no id to delete by. */
export function canDelete(row: CommentView, uid: unknown): boolean {
  return row.comment_id !== undefined && row.byuserid !== undefined && sameNumber(row.byuserid, uid);
}
