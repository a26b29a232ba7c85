import { AgeUnitLabel, ageLabelText, cutWhole, firstName, pictureOrBlank, placeOrEmpty, timeAgo } from './display';
import { AgeGroupRow, FeedRow, LikeRow, NumberLike, ServerReply, isSuccess, rowsOf, toNumber } from './records';

/** What one feed card shows, built from one feed row. */
export interface FeedCard {
  ques_id: NumberLike;
  ans_id: NumberLike;
  question: string;
  /** The answer's first 80 characters at most. */
  answer: string;
  /** The answer was longer than 80 characters: "..." follows it. */
  cut: boolean;
  /** The asker's first name. */
  foruser: string;
  /** The answerer's first name. */
  byuser: string;
  location: string;
  locationnull: boolean;
  ans_location: string;
  ans_locationnull: boolean;
  /** The number of the time-ago label; absent for "Right now" and for no label. */
  created_at?: number;
  days?: AgeUnitLabel;
  likes: number;
  comments: number;
  /** The member had liked the question when the card was built. */
  likedpost: boolean;
  /** Switched by each like or unlike made on the card since. */
  like: boolean;
  images: string;
}

export const ANSWER_PREVIEW = 80;

/** The first 80 UTF-16 units of an answer, ending between whole characters. */
export function cutAnswer(answer: string): { answer: string; cut: boolean } {
  return { answer: cutWhole(answer, ANSWER_PREVIEW), cut: answer.length > ANSWER_PREVIEW };
}

/** Question ids as numbers, so that 12 and "12" from different replies are the same question. */
export type LikedSet = Set<number>;

/** The liked questions of a `getlikes` reply; anything but a "success" with rows likes nothing. */
export function likedSet(reply: ServerReply | null): LikedSet {
  const rows = reply && isSuccess(reply) ? rowsOf<LikeRow>(reply) : null;
  const set: LikedSet = new Set();
  for (const row of rows ?? []) {
    const id = toNumber(row?.ques_id);
    if (id !== null) set.add(id);
  }
  return set;
}

/** Records an accepted like or unlike of a question in the set. */
export function toggleLiked(set: LikedSet, quesId: NumberLike): void {
  const id = toNumber(quesId);
  if (id === null) return;
  if (set.has(id)) set.delete(id);
  else set.add(id);
}

/**
 * The member's age groups: the stored list (none when the store holds no list) with the labels of
 * a successful `getage` reply appended. Null means the feed is not filtered by age.
 */
export function memberAgeGroups(stored: unknown, reply: ServerReply | null): AgeGroupRow[] | null {
  const groups = Array.isArray(stored) ? stored.filter((g): g is string => typeof g === 'string') : null;
  const served = reply && isSuccess(reply) ? rowsOf<unknown>(reply) : null;
  if (!served) return groups;
  return [...(groups ?? []), ...served.filter((g): g is string => typeof g === 'string')];
}

/** A test for a row's age group: everything passes without groups; otherwise the exact label must be listed. */
export function ageGroupTest(groups: AgeGroupRow[] | null): (row: FeedRow) => boolean {
  if (groups === null) return () => true;
  const labels = new Set(groups);
  return (row) => typeof row.ageGroup === 'string' && labels.has(row.ageGroup);
}

export function feedCard(row: FeedRow, liked: LikedSet, now: number): FeedCard {
  const { answer, cut } = cutAnswer(typeof row.answer === 'string' ? row.answer : '');
  const asker = placeOrEmpty(row.location);
  const answerer = placeOrEmpty(row.ans_location);
  const age = timeAgo(row.created_at, now);
  const id = toNumber(row.ques_id);
  return {
    ques_id: row.ques_id,
    ans_id: row.ans_id,
    question: row.question,
    answer,
    cut,
    foruser: firstName(row.foruser),
    byuser: firstName(row.uname),
    location: asker.place,
    locationnull: asker.noPlace,
    ans_location: answerer.place,
    ans_locationnull: answerer.noPlace,
    created_at: age.number,
    days: age.label,
    likes: toNumber(row.likes) ?? 0,
    comments: toNumber(row.comments) ?? 0,
    likedpost: id !== null && liked.has(id),
    like: false,
    images: pictureOrBlank(row.image),
  };
}

export const LIKE_FAILED = 'Error liking the post! Please try again';

/**
 * Whether a like or unlike went through: any reply but "error" means the server switched it. A
 * refusal, or no reply at all, gets the toast and changes nothing.
 */
export async function likeSwitched(sent: Promise<ServerReply>, toast: (text: string) => unknown): Promise<boolean> {
  let reply: ServerReply;
  try {
    reply = await sent;
  } catch {
    void toast(LIKE_FAILED);
    return false;
  }
  if (reply.status === 'error') {
    void toast(LIKE_FAILED);
    return false;
  }
  return true;
}

/** The count beside the heart: the loaded count, moved by the likes made on the card since. */
export function likeCount(card: FeedCard): number {
  if (!card.like) return card.likes;
  return card.likedpost ? card.likes + 1 : card.likes - 1;
}

/** The card after one accepted like or unlike. */
export function switchLike(card: FeedCard): FeedCard {
  return { ...card, likedpost: !card.likedpost, like: !card.like };
}

/** The time-ago line: "3 Days ago", "Right now", or nothing. */
export function cardAge(card: FeedCard): string {
  return ageLabelText({ number: card.created_at, label: card.days });
}

/** A search text that is empty or only blanks reloads the feed instead of filtering it. */
export function isBlankSearch(text: string): boolean {
  return text.trim() === '';
}

/** The cards whose question contains the text, ignoring case; the text is taken as typed, never as a pattern. */
export function matchingCards(cards: readonly FeedCard[], text: string): FeedCard[] {
  const wanted = text.toLowerCase();
  return cards.filter((card) => typeof card.question === 'string' && card.question.toLowerCase().includes(wanted));
}
