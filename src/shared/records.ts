/** A number as the server may send it: a JSON number or its decimal text. */
export type NumberLike = number | string;

/** Element 0 of every server reply. Members a caller does not read may be absent. */
export interface ServerReply {
  status?: string;
  data?: unknown;
  message?: string;
  notification_count?: NumberLike;
  total_count?: NumberLike;
  rating?: unknown;
  questions?: unknown;
  unread_ans?: unknown;
  total_answers?: unknown;
  [member: string]: unknown;
}

/** A row of the account replies; each request fills only the fields it names. */
export interface AccountRow {
  uid: NumberLike;
  uname?: string;
  fb_id?: string;
  relation?: string;
  email?: string;
  signup_status?: NumberLike;
}

/** A reply whose count stands beside `status`. */
export interface CountReply extends ServerReply {
  notification_count?: NumberLike;
  total_count?: NumberLike;
}

export interface QuestionRow {
  ques_id: NumberLike;
  question: string;
  tags?: string;
  child_name?: string;
  location?: string | null;
  lat: NumberLike;
  lng: NumberLike;
  uid: NumberLike;
  uname?: string;
  image?: string | null;
  birthdate?: string;
  sex?: string;
  created_at?: string;
}

export interface AnswerRow {
  ans_id: NumberLike;
  ques_id: NumberLike;
  answer: string;
  uid: NumberLike;
  uname?: string;
  created_at?: string;
  read?: NumberLike;
  location?: string | null;
  question?: string;
}

export interface AnswerCountRow {
  ques_id: NumberLike;
  unread_ans?: NumberLike;
  total?: NumberLike;
}

export interface RatingRow {
  rating: NumberLike;
  foruser?: NumberLike;
  byuser?: NumberLike;
  ans_id?: NumberLike;
}

export interface ChildRow {
  child_id: NumberLike;
  name: string;
  sex: string;
  birthdate: string;
}

export interface PictureRow {
  image?: string | null;
}

/** How the member stands to parenthood, as onboarding sends it and the profile shows and saves it. */
export type Relation = 'mom' | 'dad' | 'trying' | 'other';

/** The member's own profile: `data[0]` of `getprofile` and `updateprofile`. */
export interface ProfileRow {
  uname?: string;
  /** 0 means not set. */
  age?: NumberLike;
  /** A `Relation`, as far as the server is concerned any text. */
  relation?: string;
  image?: string | null;
  /** The alert preference code, 0 to 7. */
  notifications?: NumberLike;
  town?: string | null;
  pregnant?: boolean | NumberLike;
}

/** One element of the `rating` list beside the profile; null when nobody has rated the member. */
export interface AverageRatingRow {
  avg_rating?: NumberLike | null;
}

export interface ClosedChatRow {
  closeduser: NumberLike;
}

/** True when `a` and `b` are the same number, whichever of them came as a decimal text (1 == "1"). */
export function sameNumber(a: unknown, b: unknown): boolean {
  const x = toNumber(a);
  const y = toNumber(b);
  return x !== null && y !== null && x === y;
}

/** A JSON number or a decimal text as a number; anything else is null. */
export function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The reply's `data` as an array of rows, or null when it is not one. */
export function rowsOf<T>(reply: ServerReply): T[] | null {
  return Array.isArray(reply.data) ? (reply.data as T[]) : null;
}

/** `data[0]` when it is an object row, else null (a "success" without it counts as not a success). */
export function firstRow<T>(reply: ServerReply): T | null {
  const rows = rowsOf<unknown>(reply);
  const row = rows?.[0];
  return typeof row === 'object' && row !== null ? (row as T) : null;
}

export function isSuccess(reply: ServerReply): boolean {
  return reply.status === 'success';
}

/** One answered question in the feed: a question with several answers comes as one row per answer. */
export interface FeedRow {
  ques_id: NumberLike;
  question: string;
  ans_id: NumberLike;
  answer: string;
  /** The asker's name. */
  foruser?: string;
  /** The answerer's name. */
  uname?: string;
  created_at?: string;
  likes?: NumberLike;
  comments?: NumberLike;
  image?: string | null;
  /** The asker's place when asking; "null" or "undefined" for none. */
  location?: string | null;
  /** The answerer's place when answering; "null" or "undefined" for none. */
  ans_location?: string | null;
  lat: NumberLike;
  lng: NumberLike;
  ageGroup?: string;
}

/** A question the member has liked. */
export interface LikeRow {
  ques_id: NumberLike;
}

/** One age-group label of the member's children ("0-1", "1-3", "3-5", "5-10", "10 "); labels may repeat. */
export type AgeGroupRow = string;

export interface CommentRow {
  comment_id: NumberLike;
  ques_id: NumberLike;
  username?: string;
  /** The author: only they may delete the comment. */
  uid: NumberLike;
  comment: string;
  image?: string | null;
  created_at?: string;
  location?: string | null;
  /** Sent back unchanged as `foruser` of a new comment on the same question. */
  foruser?: unknown;
}

export interface NotificationRow {
  notification_id: NumberLike;
  foruser?: unknown;
  ques_id: NumberLike;
  type: 'like' | 'comment' | 'answer' | string;
  created_at?: string;
  /** 0 = new, 1 = read. */
  unread: NumberLike;
  byuser?: string;
  image?: string | null;
  location?: string | null;
}

/** A row of `result` in the notification reply: the answer that goes with a question's notices. */
export interface AnswerLinkRow {
  ques_id: NumberLike;
  ans_id: NumberLike;
}

/** `data` of a notification reply while alerts are on. */
export interface NotificationData {
  rows: NotificationRow[];
  result: AnswerLinkRow[];
}

/** A chat partner of the member. */
export interface ChatListRow {
  uname?: string;
  image?: string | null;
  uid: NumberLike;
}

/** One message in a copy of a conversation in the realtime database; both copies hold the same four fields. */
export interface ChatMessage {
  /** The sender's count of messages since the chat screen was opened, from 1; not unique. */
  id: number;
  /** Milliseconds since the epoch on the sender's clock when it was sent. */
  time: number;
  /** The sender's member id. */
  uid: NumberLike;
  /** The text as typed, emoji included; never empty. */
  message: string;
}
