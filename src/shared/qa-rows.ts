import { AnswerCounts } from './answer-counts';
import { AgeLabel, cutWhole, firstName, placeOrEmpty, timeAgo } from './display';
import { AnswerRow, NumberLike, QuestionRow, ServerReply, toNumber } from './records';

/** Lists cut questions and answers to their first 70 UTF-16 code units, never inside a character. */
export const CUT_LENGTH = 70;

export interface CutText {
  text: string;
  /** The whole text is longer, so "..." follows. */
  cut: boolean;
}

export function cutText(value: unknown): CutText {
  const text = typeof value === 'string' ? value : '';
  return { text: cutWhole(text, CUT_LENGTH), cut: text.length > CUT_LENGTH };
}

/** One of the member's asked questions with its answer counts. */
export interface AskedRow {
  ques_id: NumberLike;
  question: string;
  age: AgeLabel;
  unread_ans: number;
  total_ans: number;
}

/**
 * The rows of a `getuserquestions` reply, in the order of `questions`. Each count is looked up in
 * its own list by id alone; a question a list does not name counts 0 there.
 */
export function askedRows(reply: ServerReply, now: number): AskedRow[] {
  const questions = Array.isArray(reply.questions) ? (reply.questions as Partial<QuestionRow>[]) : [];
  const unread = new AnswerCounts(reply.unread_ans, 'unread_ans');
  const total = new AnswerCounts(reply.total_answers, 'total');
  return questions
    .filter((q) => typeof q === 'object' && q !== null)
    .map((q) => ({
      ques_id: q.ques_id ?? '',
      question: typeof q.question === 'string' ? q.question : '',
      age: timeAgo(q.created_at, now),
      unread_ans: unread.of(q.ques_id ?? ''),
      total_ans: total.of(q.ques_id ?? ''),
    }));
}

/** One answer to a question of the member's, as the answers list shows it. */
export interface AnswerListRow {
  ques_id: NumberLike;
  ans_id: NumberLike;
  answer: CutText;
  unread: boolean;
  byuser: string;
  age: AgeLabel;
  place: string;
  noPlace: boolean;
}

export function answerListRow(row: Partial<AnswerRow>, now: number): AnswerListRow {
  const { place, noPlace } = placeOrEmpty(row.location);
  return {
    ques_id: row.ques_id ?? '',
    ans_id: row.ans_id ?? '',
    answer: cutText(row.answer),
    unread: toNumber(row.read) === 0,
    byuser: firstName(row.uname),
    age: timeAgo(row.created_at, now),
    place,
    noPlace,
  };
}

/** One of the member's own answers, as the "Answered" list shows it. */
export interface OwnAnswerRow {
  ans_id: NumberLike;
  question: CutText;
  answer: CutText;
  age: AgeLabel;
}

export function ownAnswerRow(row: Partial<AnswerRow>, now: number): OwnAnswerRow {
  return {
    ans_id: row.ans_id ?? '',
    question: cutText(row.question),
    answer: cutText(row.answer),
    age: timeAgo(row.created_at, now),
  };
}

/** The member's own answer in full, with the asker's first name. */
export interface AnswerDetails {
  question: string;
  answer: string;
  age: AgeLabel;
  uname: string;
  location: string;
  locationnull: boolean;
}

export function answerDetails(row: Partial<AnswerRow>, now: number): AnswerDetails {
  const { place, noPlace } = placeOrEmpty(row.location);
  return {
    question: typeof row.question === 'string' ? row.question : '',
    answer: typeof row.answer === 'string' ? row.answer : '',
    age: timeAgo(row.created_at, now),
    uname: firstName(row.uname),
    location: place,
    locationnull: noPlace,
  };
}
