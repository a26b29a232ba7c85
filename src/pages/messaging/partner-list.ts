import { signal } from '@angular/core';

import { firstName, pictureOrBlank } from '../../shared/display';
import { ChatListRow, ClosedChatRow, NumberLike, ServerReply, isSuccess, rowsOf, sameNumber } from '../../shared/records';

/** One chat partner as the list shows it. */
export interface PartnerItem {
  name: string;
  image: string;
  from_uid: NumberLike;
}

/** The closed partners leave the list this long after the closed-list reply. */
export const CLOSED_REMOVAL_MS = 1000;

export function partnerItem(row: ChatListRow): PartnerItem {
  return { name: firstName(row.uname), image: pictureOrBlank(row.image), from_uid: row.uid };
}

/**
 * The partner list of one showing of the chat list. The partner rows and the closed chats come in
 * two replies in either order; the closed partners are taken out 1000 ms after the closed reply,
 * and a partner list that comes later still is filtered before it shows. The rows show only once
 * the list flag is on. A showing that has been replaced by a newer one changes nothing.
 */
export class PartnerList {
  readonly items = signal<PartnerItem[]>([]);
  /** The card that holds the rows. It keeps its value from the previous showing until the partner reply. */
  readonly card = signal(false);
  /** The rows inside the card. */
  readonly listShown = signal(false);

  private closed: NumberLike[] = [];
  private removed = false;
  private isCurrent: () => boolean = () => false;

  /** A new showing: no rows, nothing shown, and the replies of earlier showings dropped. */
  start(isCurrent: () => boolean): void {
    this.isCurrent = isCurrent;
    this.items.set([]);
    this.listShown.set(false);
    this.closed = [];
    this.removed = false;
  }

  /** The partner reply, or null for no reply at all. */
  partners(reply: ServerReply | null): void {
    if (!this.isCurrent()) return;
    const rows = reply && isSuccess(reply) ? rowsOf<ChatListRow>(reply) : null;
    if (!rows) {
      this.card.set(false);
      return;
    }
    this.card.set(true);
    const added = rows.map(partnerItem);
    const kept = this.removed ? added.filter((item) => !this.isClosed(item)) : added;
    this.items.update((items) => [...items, ...kept]);
    if (this.removed && kept.length < added.length && this.items().length === 0) this.card.set(false);
  }

  /** The closed-chats reply, or null for no reply at all; `later` runs the removal after its delay. */
  closedChats(reply: ServerReply | null, later: (run: () => void, ms: number) => void = setTimeout): void {
    const isCurrent = this.isCurrent;
    if (!isCurrent()) return;
    const rows = reply && isSuccess(reply) ? rowsOf<ClosedChatRow>(reply) : null;
    if (!rows) {
      this.listShown.set(true);
      return;
    }
    this.closed = rows.map((row) => row.closeduser);
    later(() => {
      if (!isCurrent()) return;
      this.removed = true;
      this.items.update((items) => items.filter((item) => !this.isClosed(item)));
      if (this.items().length === 0) this.card.set(false);
      this.listShown.set(true);
    }, CLOSED_REMOVAL_MS);
  }

  /** After a delete the server accepted: every row of that partner goes; the card stays. */
  removePartner(partner: NumberLike): void {
    this.items.update((items) => items.filter((item) => !sameNumber(item.from_uid, partner)));
  }

  private isClosed(item: PartnerItem): boolean {
    return this.closed.some((closed) => sameNumber(closed, item.from_uid));
  }
}
