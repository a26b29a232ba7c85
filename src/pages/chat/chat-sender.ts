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

/**
 * The sends of one opened chat: each message goes under one key into both copies in one step, so
 * that they never disagree, and a text that did not get through goes back into the input.
 */
export class ChatSender {
  /** Messages sent since the opening: the last one's id. */
  private count = 0;
  /** Sends since the opening, resends included. */
  private sends = 0;
  /** The failed texts standing at the start of the input, in the order they were sent. */
  private returned: ReturnedText[] = [];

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
    this.returned = [];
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
   * sent after it, each a blank apart, and before anything typed since.
   */
  private putBack(failed: ReturnedText): void {
    const { input } = this.deps;
    const typed = input();
    const before = this.returned.map((r) => r.text).join(' ');
    // none came back yet, or the member changed them: then all of the input is typed text
    const standing = this.returned.length > 0 && (typed === before || typed.startsWith(before + ' '));
    const since = standing ? typed.slice(before.length + 1) : typed;
    this.returned = [...(standing ? this.returned : []), failed].sort((a, b) => a.send - b.send);
    const back = this.returned.map((r) => r.text).join(' ');
    input.set(since === '' ? back : `${back} ${since}`);
    this.deps.notSent();
  }
}
