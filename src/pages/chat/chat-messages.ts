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

/** How many bubbles make one block of the shown list. */
export const BLOCK_SIZE = 25;

/** A node as a message: anything that is not an object reads as an empty one. */
function asMessage(node: unknown): Partial<ChatMessage> {
  return (typeof node === 'object' && node !== null ? node : {}) as Partial<ChatMessage>;
}

/** Whether two delivered nodes show the same bubble: same text, sender and time. */
function sameBubble(a: Partial<ChatMessage>, b: Partial<ChatMessage>): boolean {
  return Object.is(a.message, b.message) && Object.is(a.uid, b.uid) && Object.is(a.time, b.time);
}

/** One message as a bubble. Nodes that are not messages show as empty bubbles. */
function chatBubble(node: unknown, ownUid: NumberLike, openedAt: number): ChatBubble {
  const m = asMessage(node);
  return {
    text: typeof m.message === 'string' ? m.message : '',
    own: sameNumber(m.uid, ownUid),
    label: ageLabelText(chatLabel(m.time, openedAt)),
  };
}

/**
 * The delivered lists of one opened chat as blocks of bubbles, in list order. Each delivery holds
 * the whole list again; a place whose node shows the same as before keeps its earlier bubble, and a
 * block whose bubbles are all kept stays the same array, so that drawing a delivery costs only
 * what it changed. Labels are against the opening time, which never moves while the chat is open.
 */
export class ChatBubbleList {
  private nodes: Partial<ChatMessage>[] = [];
  private bubbles: ChatBubble[] = [];
  private blocks: ChatBubble[][] = [];

  constructor(
    private readonly ownUid: NumberLike,
    private readonly openedAt: number,
  ) {}

  deliver(list: readonly unknown[]): ChatBubble[][] {
    const nodes = list.map(asMessage);
    const bubbles = nodes.map((node, i) => {
      const before = this.nodes[i];
      return before && sameBubble(before, node) ? this.bubbles[i] : chatBubble(node, this.ownUid, this.openedAt);
    });
    const blocks: ChatBubble[][] = [];
    for (let start = 0; start < bubbles.length; start += BLOCK_SIZE) {
      const block = bubbles.slice(start, start + BLOCK_SIZE);
      const before = this.blocks[blocks.length];
      blocks.push(before && before.length === block.length && block.every((b, i) => b === before[i]) ? before : block);
    }
    this.nodes = nodes;
    this.bubbles = bubbles;
    this.blocks = blocks;
    return blocks;
  }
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
