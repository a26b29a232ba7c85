import { WritableSignal } from '@angular/core';

import { NotStored, RealtimeDatabase } from '../../platform/interfaces';
import { ChatMessage } from '../../shared/records';
import { messageNode } from './chat-messages';
import { UnsentMessage, UnsentMessages } from './unsent-messages';

/** What the sender of one opened chat works with. */
export interface ChatSenderDeps {
  database: RealtimeDatabase;
  unsent: UnsentMessages;
  /** The member's id, as the nodes carry it. */
  uid: number;
  /** The member's own copy of the conversation, and the partner's. */
  own: string;
  theirs: string;
  /** The footer's text. */
  input: WritableSignal<string>;
  /** The database has the message: the partner is to hear of it. */
  sent(text: string): void;
  /** A text went back into the input. */
  notSent(): void;
}

/** A failed text back in the input, with the place of its send among this opening's sends, and the message kept for it. */
interface ReturnedText {
  send: number;
  text: string;
  kept: UnsentMessage | null;
}

/** The input as a put-back left it: the failed texts, then what the member had typed besides. */
interface PutBack {
  texts: ReturnedText[];
  typed: string;
  input: string;
}

/**
 * The sends of one opened chat: each message goes under one key into both copies in one step, so
 * that they never disagree, and a text that did not get through goes back into the input.
 */
export class ChatSender {
  /** Messages sent since the opening: the last one's id. */
  private count = 0;
  /** Sends since the opening, resends included. */
  private sends = 0;
  /** The last put-back, while nothing has been sent since. */
  private returned: PutBack | null = null;
  /** The last list of the own copy delivered. */
  private lastList: readonly unknown[] = [];
  /** The messages kept when the own copy's live list started, which its first list tells of. */
  private readAfter = 0;

  constructor(private readonly deps: ChatSenderDeps) {}

  /**
   * Sends the input's text and empties the input; false when there is none. The input as the last
   * put-back left it sends each failed text again as the message it was, then what was typed
   * besides: so a message stored though its reply was lost is not stored again inside another.
   */
  send(): boolean {
    const { input, unsent, own } = this.deps;
    const text = input();
    if (text === '') return false;
    const returned = this.returned;
    this.returned = null;
    input.set('');
    if (returned?.input === text) {
      for (const r of returned.texts) {
        // one the own copy showed was not stored is a new message
        const again = r.kept?.stored === false ? null : r.kept;
        if (again) unsent.drop(own, again);
        this.sendMessage(r.text, again);
      }
      if (returned.typed !== '') this.sendMessage(returned.typed, unsent.take(own, returned.typed));
    } else {
      this.sendMessage(text, unsent.take(own, text));
    }
    return true;
  }

  /** A kept message again, under its key and as it was written; else a new one with the next id. */
  private sendMessage(text: string, kept: UnsentMessage | null): void {
    if (!kept) this.count += 1;
    const node = kept?.node ?? messageNode(this.count, Date.now(), this.deps.uid, text);
    void this.write(++this.sends, text, node, kept);
  }

  /** A message whose write failed but may have stored it is kept with its key: sent again, it is the same node, never a second one. */
  private async write(send: number, text: string, node: ChatMessage, kept: UnsentMessage | null): Promise<void> {
    const { database, unsent, own, theirs } = this.deps;
    let key = kept?.key;
    try {
      // a key is made by the server's clock, asked for on the own copy when not yet known
      key ??= await database.newKey(own);
      await database.update({ [`${theirs}/${key}`]: node, [`${own}/${key}`]: node });
    } catch (error) {
      // Nothing was stored by a write the database refused, nor without a key: sent again, it is a
      // new message. Any other failure may have stored it, or an earlier try of it.
      const failed = key === undefined || (!kept && error instanceof NotStored) ? null : (kept ?? { text, key, node });
      if (failed && failed.stored === undefined) {
        unsent.keep(own, failed);
        // its answer may be lost after the own copy has shown it
        unsent.heard(own, this.lastList, 0);
      }
      this.putBack({ send, text, kept: failed });
      return;
    }
    this.deps.sent(text);
  }

  /** The own copy's live list starts: its first list tells whether the messages kept before it were stored. */
  watching(): void {
    this.readAfter = this.deps.unsent.mark();
  }

  /** A list of the own copy was delivered. */
  delivered(list: readonly unknown[]): void {
    this.lastList = list;
    this.deps.unsent.heard(this.deps.own, list, this.readAfter);
    this.readAfter = 0;
  }

  /**
   * The text goes back into the input: after the failed texts sent before it and before those
   * sent after it, each a blank apart, and before what the member typed, which stays whole.
   */
  private putBack(failed: ReturnedText): void {
    const { input } = this.deps;
    // only the input exactly as the last put-back left it is known to hold its texts; any other is typed text, kept whole
    const standing = this.returned !== null && input() === this.returned.input ? this.returned : null;
    const texts = [...(standing?.texts ?? []), failed].sort((a, b) => a.send - b.send);
    const typed = standing ? standing.typed : input();
    const back = texts.map((r) => r.text).join(' ');
    this.returned = { texts, typed, input: typed === '' ? back : `${back} ${typed}` };
    input.set(this.returned.input);
    this.deps.notSent();
  }
}
