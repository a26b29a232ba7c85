import { Injectable } from '@angular/core';

import { ChatMessage } from '../../shared/records';

/** A message whose send failed, as it was written. */
export interface UnsentMessage {
  text: string;
  key: string;
  node: ChatMessage;
}

/**
 * The messages of each conversation whose send failed, for as long as the app runs: sending one
 * of their texts again, also after the chat was left and opened again, writes the same node under
 * the same key, so a write that was stored though its reply was lost is not doubled.
 */
@Injectable({ providedIn: 'root' })
export class UnsentMessages {
  private readonly byCopy = new Map<string, UnsentMessage[]>();

  /** Keeps a failed message of the conversation whose own copy is `copy`. */
  keep(copy: string, message: UnsentMessage): void {
    this.byCopy.set(copy, [...(this.byCopy.get(copy) ?? []), message]);
  }

  /**
   * The earliest kept message with this text, no longer kept. A text that none of them has is a
   * new message: the kept ones are then forgotten, so an old key never takes a later text.
   */
  take(copy: string, text: string): UnsentMessage | null {
    const kept = this.byCopy.get(copy) ?? [];
    const i = kept.findIndex((message) => message.text === text);
    if (i < 0) {
      this.byCopy.delete(copy);
      return null;
    }
    this.byCopy.set(copy, kept.filter((_, j) => j !== i));
    return kept[i];
  }

  /** No longer keeps this message: it is on its way again. */
  drop(copy: string, message: UnsentMessage): void {
    const kept = this.byCopy.get(copy);
    if (kept) this.byCopy.set(copy, kept.filter((m) => m !== message));
  }
}
