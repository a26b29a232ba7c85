import { Injectable } from '@angular/core';

import { ChatMessage } from '../../shared/records';

/** A message whose send failed though it may have been stored, as it was written. */
export interface UnsentMessage {
  text: string;
  key: string;
  node: ChatMessage;
  /** What the own copy has told of it since: stored, or not; unknown while it is kept. */
  stored?: boolean;
}

interface Kept {
  message: UnsentMessage;
  /** How many messages had been kept when it was. */
  at: number;
}

/** Whether a delivered node is this message as it was written. */
function isNode(node: unknown, message: ChatMessage): boolean {
  const n = (typeof node === 'object' && node !== null ? node : {}) as Partial<ChatMessage>;
  return n.id === message.id && n.time === message.time && n.uid === message.uid && n.message === message.message;
}

/**
 * The messages of each conversation whose write got no answer, or none in time, so that they may
 * have been stored, for as long as the app runs and nothing has told whether they were: sending
 * one of their texts again, also after the chat was left and opened again, writes the same node
 * under the same key, so that it is never stored twice. The own copy tells, as a message goes into
 * both copies or neither: one it holds was stored, and one missing from a list of it read after
 * the message was kept was not. Either way the message is kept no longer, and its text sent again
 * is a new message.
 */
@Injectable({ providedIn: 'root' })
export class UnsentMessages {
  private readonly byCopy = new Map<string, Kept[]>();
  private keeps = 0;

  /** Keeps a failed message of the conversation whose own copy is `copy`. */
  keep(copy: string, message: UnsentMessage): void {
    this.byCopy.set(copy, [...(this.byCopy.get(copy) ?? []), { message, at: ++this.keeps }]);
  }

  /**
   * The earliest kept message with this text, no longer kept. A text that none of them has is a
   * new message: the kept ones are then forgotten, so an old key never takes a later text.
   */
  take(copy: string, text: string): UnsentMessage | null {
    const kept = this.byCopy.get(copy) ?? [];
    const i = kept.findIndex(({ message }) => message.text === text);
    if (i < 0) {
      this.byCopy.delete(copy);
      return null;
    }
    this.byCopy.set(copy, kept.filter((_, j) => j !== i));
    return kept[i].message;
  }

  /** No longer keeps this message: it is on its way again. */
  drop(copy: string, message: UnsentMessage): void {
    const kept = this.byCopy.get(copy);
    if (kept) this.byCopy.set(copy, kept.filter((k) => k.message !== message));
  }

  /** A mark for a list read from now on: it tells of every message kept until now. */
  mark(): number {
    return this.keeps;
  }

  /**
   * What a list of the own copy tells: a kept message it holds was stored; one it lacks was not,
   * if the list was read after the message was kept (by the mark `readAfter`).
   */
  heard(copy: string, list: readonly unknown[], readAfter: number): void {
    const kept = this.byCopy.get(copy);
    if (!kept?.length) return;
    for (const { message, at } of kept) {
      if (list.some((node) => isNode(node, message.node))) message.stored = true;
      else if (at <= readAfter) message.stored = false;
    }
    this.byCopy.set(copy, kept.filter(({ message }) => message.stored === undefined));
  }
}
