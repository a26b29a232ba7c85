import { signal } from '@angular/core';

import { NO_ALERTS } from '../../shared/alert-code';
import { AgeLabel, firstName, pictureOrBlank, placeOrEmpty, timeAgo } from '../../shared/display';
import { AnswerLinkRow, NotificationData, NotificationRow, NumberLike, ServerReply, firstRow, isSuccess, sameNumber } from '../../shared/records';
import { RequestValue } from '../../shared/request';

export const NO_NOTIFICATIONS = 'No new notifications found!';
/** Told when the server did not take a flip of the switch. */
export const ALERTS_NOT_CHANGED = 'Alerts not changed. Please try again.';
/** `data` of the list reply while the member has switched alerts off. */
export const NOTIFICATIONS_OFF = 'notifications off';

/** One row of the notification list as the screen shows it. */
export interface NotificationEntry {
  noti_id: NumberLike;
  ques_id: NumberLike;
  /** The answer the feed detail shows with the question; absent when no link names the question. */
  ans_id?: NumberLike;
  type: string;
  age: AgeLabel;
  unread: NumberLike;
  /** Unread rows are shown in bold. */
  isNew: boolean;
  byuser: string;
  userImg: string;
  location: string;
  no_location: boolean;
}

/** The answer of the last link in `result` that names the question. */
export function answerFor(quesId: NumberLike, links: readonly AnswerLinkRow[]): NumberLike | undefined {
  let ansId: NumberLike | undefined;
  for (const link of links) if (sameNumber(link.ques_id, quesId)) ansId = link.ans_id;
  return ansId;
}

/** The list's entries in row order, their ages measured against `now` (the moment the request went out). */
export function notificationEntries(data: NotificationData, now: number): NotificationEntry[] {
  const links = Array.isArray(data.result) ? data.result : [];
  return data.rows.map((row: NotificationRow) => {
    const { place, noPlace } = placeOrEmpty(row.location);
    return {
      noti_id: row.notification_id,
      ques_id: row.ques_id,
      ans_id: answerFor(row.ques_id, links),
      type: row.type,
      age: timeAgo(row.created_at, now),
      unread: row.unread,
      isNew: sameNumber(row.unread, 0),
      byuser: firstName(row.byuser),
      userImg: pictureOrBlank(row.image),
      location: place,
      no_location: noPlace,
    };
  });
}

/** What a list reply asks of the screen. */
export type ListOutcome =
  | { kind: 'rows'; entries: NotificationEntry[] }
  | { kind: 'off' }
  /** "success" with some other `data`: the list empties, nothing else changes. */
  | { kind: 'empty' }
  | { kind: 'error' }
  /** any other status: nothing changes */
  | { kind: 'none' };

export function readListReply(reply: ServerReply, now: number): ListOutcome {
  if (reply.status === 'error') return { kind: 'error' };
  if (!isSuccess(reply)) return { kind: 'none' };
  const data = reply.data;
  if (data === NOTIFICATIONS_OFF) return { kind: 'off' };
  if (typeof data === 'object' && data !== null && Array.isArray((data as NotificationData).rows)) {
    return { kind: 'rows', entries: notificationEntries(data as NotificationData, now) };
  }
  return { kind: 'empty' };
}

/** The server's alert preference code from a status reply, or undefined when the reply names none. */
export function statusCode(reply: ServerReply): NumberLike | undefined {
  if (!isSuccess(reply)) return undefined;
  const code = firstRow<{ notifications?: unknown }>(reply)?.notifications;
  return typeof code === 'number' || (typeof code === 'string' && code.trim() !== '') ? code : undefined;
}

/** The code that alerts go back to when the server's own is unknown or "off": the stored one, else 0. */
export function storedCode(notify: unknown): RequestValue {
  if (notify === null || notify === undefined || notify === '') return 0;
  return typeof notify === 'number' || typeof notify === 'string' ? notify : 0;
}

/**
 * The "Notifications" switch and the list card. The list reply, the status reply and the member's
 * flips each set both, and whichever comes last decides. The code to restore is what turning the
 * switch on sends: the server's code read on entry while alerts were on, else the stored "notify"
 * code, else 0 (also after a status read that failed, so a passing error never resets the
 * member's preference). A flip the server did not take goes back to what the server holds.
 */
export class AlertSwitch {
  readonly on = signal(false);
  readonly cardShown = signal(false);
  private restore: RequestValue = 0;
  /** Whether alerts are on at the server, as its replies and the updates it took last said. */
  private held = false;

  /** The code the next turn to "on" sends. */
  get restoreCode(): RequestValue {
    return this.restore;
  }

  listRows(): void {
    this.hold(true);
  }

  listOff(): void {
    this.hold(false);
  }

  listError(): void {
    this.cardShown.set(false);
  }

  /**
   * The status read's outcome: its reply, or null when it failed in transport. `readNotify`
   * reads the stored code; it is read only where the code to restore comes from it.
   */
  async status(reply: ServerReply | null, readNotify: () => Promise<unknown>): Promise<void> {
    const code = reply ? statusCode(reply) : undefined;
    if (code !== undefined && code !== NO_ALERTS && code !== String(NO_ALERTS)) {
      this.hold(true);
      this.restore = code;
      return;
    }
    // off, or not known: a failed read leaves the screen as it is
    if (reply) this.hold(false);
    this.restore = storedCode(await readNotify());
  }

  /** The member turns the switch on; returns the code to send. */
  turnOn(): RequestValue {
    this.show(true);
    return this.restore;
  }

  /** The member turns the switch off; returns the code to send. */
  turnOff(): number {
    this.show(false);
    return NO_ALERTS;
  }

  /** The server took a flip: alerts are now `on` there. */
  updated(on: boolean): void {
    this.held = on;
  }

  /** The server did not take the last flip: the switch and the card show what it holds. */
  refused(): void {
    this.show(this.held);
  }

  /** What a reply says the server holds, shown. */
  private hold(on: boolean): void {
    this.held = on;
    this.show(on);
  }

  /** The switch and the card, which show and hide together but for a failed list. */
  private show(on: boolean): void {
    this.on.set(on);
    this.cardShown.set(on);
  }
}
