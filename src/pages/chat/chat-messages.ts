import { NavParams } from '../../app/navigation';
import { ScreenName } from '../../app/screens';
import { AgeLabel, ageLabelText, timeAgo } from '../../shared/display';
import { ChatMessage, NumberLike, sameNumber, toNumber } from '../../shared/records';

const MEMBER_ID = /^[1-9][0-9]*$/;

/** A member id fit for a database path: a positive decimal number, as text. Anything else is null. */
export function memberIdText(id: unknown): string | null {
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  const text = String(id);
  return MEMBER_ID.test(text) ? text : null;
}

/**
 * The owner's copy of the conversation with the partner, "/chats/<owner>-<partner>". Null unless
 * both ids are positive decimal numbers: a missing id ("null") or one holding "/" or "." must
 * never reach another node.
 */
export function chatPath(owner: unknown, partner: unknown): string | null {
  const a = memberIdText(owner);
  const b = memberIdText(partner);
  return a === null || b === null ? null : `/chats/${a}-${b}`;
}

/**
 * The chat's age label against the fixed opening time: whole days, else hours, else minutes; less
 * than a minute, a time after the opening or no time at all gives none (there is no "Right now").
 */
export function chatLabel(time: unknown, openedAt: number): AgeLabel {
  if (typeof time !== 'number' || !Number.isFinite(time)) return {};
  const age = timeAgo(time, openedAt);
  return age.label === 'Right now' ? {} : age;
}

/** One message as the list shows it. */
export interface ChatBubble {
  text: string;
  /** Sent by the member: on the right, dark. */
  own: boolean;
  /** "2 Days ago", or empty. */
  label: string;
}

/** The whole delivered list as bubbles, in list order. Nodes that are not messages show as empty bubbles. */
export function chatBubbles(list: readonly unknown[], ownUid: NumberLike, openedAt: number): ChatBubble[] {
  return list.map((node) => {
    const m = (typeof node === 'object' && node !== null ? node : {}) as Partial<ChatMessage>;
    return {
      text: typeof m.message === 'string' ? m.message : '',
      own: sameNumber(m.uid, ownUid),
      label: ageLabelText(chatLabel(m.time, openedAt)),
    };
  });
}

/** How near the end of the message list still counts as "at the end" (about half a bubble). */
export const AT_END_SLACK_PX = 24;

/** Whether a scrolled list shows its end: then a new delivery keeps it there. */
export function atListEnd(el: Pick<HTMLElement, 'scrollHeight' | 'scrollTop' | 'clientHeight'>): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= AT_END_SLACK_PX;
}

/** The node one send pushes into both copies. */
export function messageNode(count: number, time: number, uid: NumberLike, message: string): ChatMessage {
  return { id: count, time, uid, message };
}

/** The chat push's title: the sender's first name after the fixed words. */
export function chatPushTitle(ownFirstName: string): string {
  return 'You have a new message from ' + ownFirstName;
}

/** How the chat is left: the back control, the trash's "YES", or a close the server accepted. */
export type ChatExit = 'back' | 'trash' | 'close';

/** What the opener handed over, kept to hand back. */
export interface ChatOpener {
  page?: unknown;
  ques_id?: NumberLike;
  ans_id?: NumberLike;
  ansList?: NumberLike[];
}

/** Where each way out leads: the chat list when it opened the chat, else the one-answer screen. */
export function chatExit(way: ChatExit, opener: ChatOpener): { screen: ScreenName; params?: NavParams } {
  if (toNumber(opener.page) === 1) return { screen: 'MessagingPage' };
  const params: NavParams = { ques_id: opener.ques_id, ans_id: opener.ans_id, answersList: opener.ansList };
  if (way !== 'trash') params['closechat'] = way === 'close';
  return { screen: 'ParticularAnsPage', params };
}
