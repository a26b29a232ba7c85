import { WritableSignal } from '@angular/core';

import { RealtimeDatabase } from '../../platform/interfaces';
import { ChatMessage } from '../../shared/records';
import { messageNode } from './chat-messages';
import { UnsentMessages } from './unsent-messages';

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

/** A failed text back in the input, with the place of its send among this opening's sends. */
interface ReturnedText {
  send: number;
  text: string;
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

  constructor(private readonly deps: ChatSenderDeps) {}

  /** Sends the input's text and empties the input; false when there is none. */
  send(): boolean {
    const { input, unsent, own, uid } = this.deps;
    const text = input();
    if (text === '') return false;
    const kept = unsent.take(own, text);
    if (!kept) this.count += 1;
    const node = kept?.node ?? messageNode(this.count, Date.now(), uid, text);
    void this.write(++this.sends, text, node, kept?.key);
    input.set('');
    this.returned = null;
    return true;
  }

  /** A message that did not get through is kept with its key: sending its text again writes the same node, never a second one. */
  private async write(send: number, text: string, node: ChatMessage, key?: string): Promise<void> {
    const { database, own, theirs } = this.deps;
    try {
      // a key is made by the server's clock, asked for on the own copy when not yet known
      key ??= await database.newKey(own);
      await database.update({ [`${theirs}/${key}`]: node, [`${own}/${key}`]: node });
    } catch {
      if (key !== undefined) this.deps.unsent.keep(own, { text, key, node });
      this.putBack({ send, text });
      return;
    }
    this.deps.sent(text);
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
