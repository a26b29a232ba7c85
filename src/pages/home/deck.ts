import { WritableSignal, signal } from '@angular/core';

import { childAgeText } from '../../shared/child-age';
import { cutWhole, firstName, pictureOrBlank } from '../../shared/display';
import { NumberLike, QuestionRow } from '../../shared/records';

/** One dealt question on the deck. */
export interface QuestionCard {
  /** The asker's first name. */
  foruser: string;
  foruser_id: NumberLike;
  ques_id: NumberLike;
  question: string;
  tags: string;
  /** The asker's picture, or the blank one. */
  image: string;
  /** The question's place text, shown as it comes. */
  location: string;
  /** True while the back is turned up. */
  flipped: WritableSignal<boolean>;
  /** The child's sex as the theme reads it. */
  background: 'Male' | 'Female';
  years?: number;
  time?: 'YEAR' | 'MONTH' | 'DAY';
  /** Whether the card shows the age line. */
  age: boolean;
}

/** "male", "Male", null or missing mean a boy; every other value a girl. */
export function backgroundOf(sex: unknown): 'Male' | 'Female' {
  return sex === null || sex === undefined || sex === 'male' || sex === 'Male' ? 'Male' : 'Female';
}

/** Builds a card from a question row; `now` is taken once per load for every age. */
export function makeCard(row: QuestionRow, now: number): QuestionCard {
  const age = childAgeText(row.birthdate, now);
  return {
    foruser: firstName(row.uname),
    foruser_id: row.uid,
    ques_id: row.ques_id,
    question: typeof row.question === 'string' ? row.question : '',
    tags: typeof row.tags === 'string' ? row.tags : '',
    image: pictureOrBlank(row.image),
    location: typeof row.location === 'string' ? row.location : '',
    flipped: signal(false),
    background: backgroundOf(row.sex),
    ...(age ? { years: age.years, time: age.time } : {}),
    age: age !== null,
  };
}

export interface DeckTheme {
  name: 'boy' | 'girl';
  header: string;
  addIcon: string;
  searchIcon: string;
  locationIcon: string;
  arrow: string;
  /** Classes of the arrows beside "Respond" and beside "Submit". */
  arrowClass: string;
  arrowClass1: string;
  /** Class of the "Respond" and "Submit" labels. */
  labelClass: 'male' | 'female';
}

export const BOY_THEME: DeckTheme = {
  name: 'boy',
  header: '#d06ab3',
  addIcon: 'assets/icon/add_question_boy.png',
  searchIcon: 'assets/icon/search_boy.png',
  locationIcon: 'assets/icon/location_boy.png',
  arrow: 'assets/icon/arrow_boy.png',
  arrowClass: 'maleBack',
  arrowClass1: 'maleBack1',
  labelClass: 'male',
};

export const GIRL_THEME: DeckTheme = {
  name: 'girl',
  header: '#A1DADD',
  addIcon: 'assets/icon/add_question.png',
  searchIcon: 'assets/icon/search.png',
  locationIcon: 'assets/icon/location.png',
  arrow: 'assets/icon/arrow_girl.png',
  arrowClass: 'femaleBack',
  arrowClass1: 'femaleBack1',
  labelClass: 'female',
};

/** The theme of the card on show: boy for "Male", girl otherwise. */
export function themeOf(card: Pick<QuestionCard, 'background'>): DeckTheme {
  return card.background === 'Male' ? BOY_THEME : GIRL_THEME;
}

export interface SwipeLocks {
  lockNext: boolean;
  lockPrev: boolean;
}

/** No swiping past the ends of the deck; a deck of one card does not swipe at all. */
export function swipeLocks(index: number, count: number): SwipeLocks {
  return { lockNext: index >= count - 1, lockPrev: index <= 0 };
}

const PUSH_QUESTION_UNITS = 20;

/**
 * The answer push: "<first name> has answered about <first 20 UTF-16 units of the question>...".
 * The cut never splits a character: a cut emoji could not be sent.
 */
export function answerPushText(uname: string, question: string): string {
  return `${uname} has answered about ${cutWhole(question, PUSH_QUESTION_UNITS)}...`;
}

/** Whether a search text filters the deck: it holds something other than blanks. */
export function isSearchText(text: string | null | undefined): text is string {
  return typeof text === 'string' && /[^ ]/.test(text);
}

/** The cards whose question holds `text` as typed, regardless of letter case. */
export function matchingCards(cards: readonly QuestionCard[], text: string): QuestionCard[] {
  const wanted = text.toLowerCase();
  return cards.filter((card) => card.question.toLowerCase().includes(wanted));
}
