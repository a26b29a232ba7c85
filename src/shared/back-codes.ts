import type { NavParams } from '../app/navigation';
import type { ScreenName } from '../app/screens';
import { NOTIFICATIONS_TAB } from '../app/tabs/frame-tabs';
import { toNumber } from './records';

/** What the ask screen hands back to the screen it returns to. */
export type HandedBack = 'ques_id' | 'ans_id' | 'answersList';

export interface BackCode {
  /** The screen that opens the ask screen with this code, and the one it returns to. */
  readonly screen: ScreenName;
  readonly handsBack: readonly HandedBack[];
  /** The main frame's tab selected after the return, or null for none. */
  readonly tab: number | null;
}

/** Return codes of the ask screen: each sender hands over the code whose row leads back to it. */
export const BACK_CODES: Readonly<Record<number, BackCode>> = {
  0: { screen: 'AnswersPage', handsBack: ['ques_id'], tab: null },
  1: { screen: 'CommentsPage', handsBack: ['ques_id', 'ans_id'], tab: null },
  2: { screen: 'FeedsPage', handsBack: [], tab: null },
  3: { screen: 'FeedsDetailPage', handsBack: ['ques_id', 'ans_id'], tab: null },
  4: { screen: 'HomePage', handsBack: [], tab: 0 },
  5: { screen: 'InstantmsgPage', handsBack: [], tab: 2 },
  6: { screen: 'NotificationsPage', handsBack: [], tab: 4 },
  7: { screen: 'ParticularAnsPage', handsBack: ['ques_id', 'ans_id', 'answersList'], tab: null },
  8: { screen: 'UseranswersPage', handsBack: [], tab: null },
  9: { screen: 'AnswerdetailsPage', handsBack: ['ans_id'], tab: null },
  10: { screen: 'MessagingPage', handsBack: [], tab: 3 },
};

/** Any other code, or none: the feed, on its own tab. */
export const UNKNOWN_BACK_CODE: BackCode = { screen: 'FeedsPage', handsBack: [], tab: 1 };

/** The code the feed's own tab uses: from there the search icon replaces the root instead of switching tabs. */
export const FEEDS_BACK_CODE = 2;

export interface AskParams {
  page?: unknown;
  ques_id?: unknown;
  ans_id?: unknown;
  answersList?: unknown;
  /**
   * The sender's own `page` (the answers list opened from a notification, the feed detail, the
   * comments), handed back to it as its `page` so that its own back control still knows the way.
   */
  returnPage?: unknown;
}

export interface BackTarget {
  screen: ScreenName;
  params: NavParams;
  tab: number | null;
}

/** The row of the table for a code as received (a number or its decimal text). */
export function backCode(page: unknown): BackCode {
  const code = toNumber(page);
  return (code !== null && Object.hasOwn(BACK_CODES, code) && BACK_CODES[code]) || UNKNOWN_BACK_CODE;
}

/** Where the ask screen's back control leads, what it hands over and which tab it selects. */
export function backTarget(given: AskParams): BackTarget {
  const row = backCode(given.page);
  const params: NavParams = {};
  for (const name of row.handsBack) params[name] = given[name];
  if (row !== UNKNOWN_BACK_CODE && given.returnPage !== undefined) params['page'] = given.returnPage;
  return { screen: row.screen, params, tab: row.tab };
}

/** Whether the ask screen sits in the feed's own tab (it was opened from the feed). */
export function openedFromFeeds(page: unknown): boolean {
  return toNumber(page) === FEEDS_BACK_CODE;
}

/** The feed detail's back codes: 0 leads to the notification list, 1 to the feed. */
export type DetailBackPage = 0 | 1;

/**
 * The detail's back code as received, or, when it is missing or unknown (after the ask screen),
 * the one of the tab the screen sits in: the notification list in tab 4, the feed anywhere else.
 */
export function detailBackPage(page: unknown, shownTab: number): DetailBackPage {
  const code = toNumber(page);
  if (code === 0 || code === 1) return code;
  return shownTab === NOTIFICATIONS_TAB ? 0 : 1;
}

export const DETAIL_BACK_SCREENS: Readonly<Record<DetailBackPage, ScreenName>> = { 0: 'NotificationsPage', 1: 'FeedsPage' };
