import { Injectable, WritableSignal, inject, signal } from '@angular/core';

import { NotStored, RealtimeDatabase, StillSending } from '../../platform/interfaces';
import { ChatProvider } from '../../services/chat.provider';
import { ChatMessage, NumberLike } from '../../shared/records';
import { ScreenHelpers } from '../../shared/screen-helpers';
import { chatPath, memberIdText, messageNode } from './chat-messages';

export const NOT_SENT = 'Message not sent. Please try again.';
/** The "not sent" toast, closed again once every text it told of turns out stored. */
const NOT_SENT_TOAST = 'chat-not-sent';

/** What the sender of one conversation works with. */
export interface ChatSenderDeps {
  database: RealtimeDatabase;
  /** The member's id, as the nodes carry it. */
  uid: number;
  /** The member's own copy of the conversation, and the partner's. */
  own: string;
  theirs: string;
  /** The database has the message: the partner is to hear of it under this title. */
  sent(title: string, text: string): void;
  /** A text went back into the input. */
  notSent(): void;
  /** No text is left in the input as not sent: each of them was stored after all. */
  noneUnsent(): void;
}

/** One message as it is written into both copies, and what is known of it. */
interface Outgoing {
  text: string;
  node: ChatMessage;
  /** Once made, it is the message's key for every try. */
  key?: string;
  /** Its place among the conversation's writes: texts go back in this order. */
  order: number;
  /** Stored, or not; undefined while nothing has told. */
  stored?: boolean;
  /**
   * The earliest write of it that may have stored it, in the conversation's count of writes; while
   * there is one, a later try's refusal says nothing of that one.
   */
  since?: number;
  /** A try of it is on its way: the hosted database's client shows such a write in its own lists already. */
  writing: boolean;
  /** Its last failure in the conversation's count of failures: a list asked for after it tells. */
  failedAt: number;
  /** The database's client still holds its last try: only that try's answer tells of it. */
  sending?: Promise<boolean>;
  pushed: boolean;
}

/** The input as a put-back left it: the failed texts, then what the member had typed besides. */
interface PutBack {
  messages: Outgoing[];
  typed: string;
  input: string;
}

/** Whether a delivered node is this message as it was written. */
function isNode(node: unknown, message: ChatMessage): boolean {
  const n = (typeof node === 'object' && node !== null ? node : {}) as Partial<ChatMessage>;
  return n.id === message.id && n.time === message.time && n.uid === message.uid && n.message === message.message;
}

/**
 * The sends of one conversation, for as long as the app runs: each message goes under one key into
 * both copies in one step, so the copies never disagree, and the partner is pushed once for it.
 *
 * A message is stored when its write is confirmed or the own copy holds it, at the failure or in
 * any list since. It is not stored when the database refused its only try, it got no key, or the
 * own copy, read after the failure, lacks it (unless a later list shows it after all). A write the
 * database's client still holds is judged by its late answer alone. Otherwise it is not known yet:
 * its text goes back into the input, and sent again as it stands it is the same node under the
 * same key, so it is never stored twice. A text the member is asked to send again stays in the
 * input, also after the chat is left.
 */
export class ChatSender {
  /** The input of the chat on show, or the one kept for its next opening. */
  private input: WritableSignal<string> = signal('');
  /** The input is a chat's on show, not one kept. */
  private attached = false;
  private title = '';
  /** Messages sent since the chat was opened: the last one's id. */
  private count = 0;
  private writes = 0;
  private failures = 0;
  /** The last put-back, while nothing has been sent since. */
  private putBack: PutBack | null = null;
  /** Messages whose last try failed and that the own copy has not shown stored. */
  private waiting: Outgoing[] = [];
  /** Writes started up to the last emptying of the own copy: a message missing from it since tells nothing. */
  private emptiedAt = 0;
  /** The last list of the own copy delivered. */
  private lastList: readonly unknown[] = [];
  /** The failures that the own copy's next list tells of: those before it was asked for. */
  private readAfter = 0;

  constructor(private readonly deps: ChatSenderDeps) {}

  /**
   * The chat is opened with this input: the texts put back since go before anything the member has
   * typed into it already; ids start again.
   */
  opened(input: WritableSignal<string>, pushTitle: string): void {
    // a chat of this conversation still on show keeps its own text
    const kept = this.attached ? '' : this.input();
    const back = this.putBack;
    this.input = input;
    this.attached = true;
    this.title = pushTitle;
    this.count = 0;
    if (kept === '') return;
    const typed = input();
    if (back && kept === back.input) this.showPutBack(back.messages, [back.typed, typed].filter((t) => t !== '').join(' '));
    else input.set(typed === '' ? kept : `${kept} ${typed}`);
  }

  /** The chat is left: a put-back outlives it, with what was typed into it; a text typed alone does not. */
  closed(input: WritableSignal<string>): void {
    if (input !== this.input) return;
    this.input = signal(this.putBack ? input() : '');
    this.attached = false;
    this.lastList = [];
  }

  /** The own copy was emptied: a message whose write was on its way by then may be missing from it though stored. */
  emptied(): void {
    this.emptiedAt = this.writes;
    this.lastList = [];
  }

  /**
   * Sends the input's text and empties the input; false when there is none. The input as the last
   * put-back left it sends each failed text again as the message it was, then what was typed
   * besides: so a message stored though its reply was lost is not stored again inside another.
   */
  send(from: WritableSignal<string> = this.input): boolean {
    const text = from();
    if (text === '') return false;
    const back = this.putBack;
    this.putBack = null;
    from.set('');
    if (back?.input === text) {
      for (const m of back.messages) void this.write(m.stored === false ? this.renewed(m) : m);
      if (back.typed !== '') void this.write(this.fresh(back.typed));
    } else {
      void this.write(this.fresh(text));
    }
    return true;
  }

  /** The own copy's live list starts, or starts again: its first list tells of the sends that failed before. */
  watching(): void {
    this.readAfter = this.failures;
  }

  /** A list of the own copy was delivered. */
  delivered(list: readonly unknown[]): void {
    this.lastList = list;
    const readAfter = this.readAfter;
    this.readAfter = 0;
    for (const m of this.waiting) {
      // the client's own lists show a write it still holds: its answer tells
      if (m.sending || m.writing) continue;
      if (list.some((node) => isNode(node, m.node))) this.wasStored(m);
      else if (m.failedAt <= readAfter && !this.emptiedSince(m)) m.stored = false;
    }
    this.waiting = this.waiting.filter((m) => m.stored !== true);
  }

  /** A message known not stored, sent again as a new one: it is no longer looked for. */
  private renewed(m: Outgoing): Outgoing {
    this.waiting = this.waiting.filter((w) => w !== m);
    return this.fresh(m.text);
  }

  /** A new message with the next id. */
  private fresh(text: string): Outgoing {
    this.count += 1;
    return { text, node: messageNode(this.count, Date.now(), this.deps.uid, text), order: 0, failedAt: 0, writing: false, pushed: false };
  }

  private async write(m: Outgoing): Promise<void> {
    const { database, own, theirs } = this.deps;
    m.order = ++this.writes;
    m.stored = m.sending = undefined;
    m.writing = true;
    let stored: boolean | undefined;
    let certain = false;
    try {
      // a key is made by the server's clock, asked for on the own copy when not yet known
      m.key ??= await database.newKey(own);
      await database.update({ [`${theirs}/${m.key}`]: m.node, [`${own}/${m.key}`]: m.node });
      stored = true;
    } catch (error) {
      m.failedAt = ++this.failures;
      if (error instanceof StillSending) {
        const sending = (m.sending = error.outcome);
        void sending.then((outcome) => m.sending === sending && this.answered(m, outcome));
      } else {
        certain = m.key === undefined || (error instanceof NotStored && m.since === undefined);
        stored = certain ? false : await this.look(m);
      }
    }
    m.writing = false;
    // a list may have shown it stored meanwhile
    if (stored || m.stored) return this.wasStored(m);
    m.stored = stored;
    if (stored === undefined) m.since ??= m.order;
    // one that may yet show up in a list is looked for
    if (!certain && !this.waiting.includes(m)) this.waiting.push(m);
    this.putBackText(m);
  }

  /** Whether the own copy was emptied after a write of the message that may have stored it had started. */
  private emptiedSince(m: Outgoing): boolean {
    return (m.since ?? m.order) <= this.emptiedAt;
  }

  /** The late answer of a try the database's client held on to. */
  private answered(m: Outgoing, stored: boolean): void {
    m.sending = undefined;
    if (stored) this.wasStored(m);
    else m.stored ??= false;
  }

  /** Whether the own copy holds a message: its last list, else its node read now; undefined when neither can tell. */
  private async look(m: Outgoing): Promise<boolean | undefined> {
    const listed = () => this.lastList.some((node) => isNode(node, m.node));
    if (listed()) return true;
    try {
      const node = await this.deps.database.readNode(`${this.deps.own}/${m.key}`);
      // missing from a copy emptied while it was on its way, it may be in the partner's
      if (node === null) return listed() || (this.emptiedSince(m) ? undefined : false);
      return isNode(node, m.node) || listed() || undefined;
    } catch {
      // a list may have come meanwhile
      return listed() || undefined;
    }
  }

  /** The message is in both copies: the partner hears of it once, and its text is no longer asked to be sent again. */
  private wasStored(m: Outgoing): void {
    m.stored = true;
    this.waiting = this.waiting.filter((w) => w !== m);
    if (!m.pushed) {
      m.pushed = true;
      this.deps.sent(this.title, m.text);
    }
    const back = this.putBack;
    if (!back?.messages.includes(m)) return;
    const messages = back.messages.filter((x) => x !== m);
    // out of the input too while it is as the put-back left it; what the member typed stays whole
    if (this.input() === back.input) this.showPutBack(messages, back.typed);
    else this.putBack = messages.length ? { ...back, messages } : null;
    if (!messages.length) this.deps.noneUnsent();
  }

  /**
   * The text goes back into the input: after the failed texts written before it and before those
   * written after it, each a blank apart, and before what the member typed, which stays whole.
   */
  private putBackText(m: Outgoing): void {
    // only the input exactly as the last put-back left it is known to hold its texts; any other is typed text, kept whole
    const standing = this.putBack && this.input() === this.putBack.input ? this.putBack : null;
    const messages = [...(standing?.messages ?? []), m].sort((a, b) => a.order - b.order);
    this.showPutBack(messages, standing ? standing.typed : this.input());
    this.deps.notSent();
  }

  private showPutBack(messages: Outgoing[], typed: string): void {
    const texts = messages.map((x) => x.text).join(' ');
    const input = texts === '' ? typed : typed === '' ? texts : `${texts} ${typed}`;
    this.putBack = messages.length ? { messages, typed, input } : null;
    this.input.set(input);
  }
}

/** The sender of each conversation, kept for as long as the app runs. */
@Injectable({ providedIn: 'root' })
export class ChatSenders {
  private readonly database = inject(RealtimeDatabase);
  private readonly chat = inject(ChatProvider);
  private readonly helpers = inject(ScreenHelpers);
  private readonly senders = new Map<string, ChatSender>();

  /** The sender of the member's conversation with the partner; null when either id cannot make a path. */
  of(uid: unknown, partner: NumberLike | undefined): ChatSender | null {
    const own = chatPath(uid, partner);
    const theirs = chatPath(partner, uid);
    if (!own || !theirs) return null;
    let sender = this.senders.get(own);
    if (!sender) {
      const toast = `${NOT_SENT_TOAST}${own.replace(/\//g, '-')}`;
      let shown: Promise<unknown> = Promise.resolve();
      sender = new ChatSender({
        database: this.database,
        uid: Number(memberIdText(uid)),
        own,
        theirs,
        sent: (title, text) => void this.chat.pushnotificationChat(title, text, partner).catch(() => undefined),
        notSent: () => (shown = this.helpers.presentToast(NOT_SENT, { id: toast }).catch(() => undefined)),
        // once it shows, should it be on its way still, unless another has been asked for since
        noneUnsent: () => {
          const told = shown;
          void told.then(() => {
            if (shown === told) void this.helpers.dismissToast(toast);
          });
        },
      });
      this.senders.set(own, sender);
    }
    return sender;
  }
}
