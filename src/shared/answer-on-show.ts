import { signal } from '@angular/core';

import { AgeLabel, PlaceResult, firstName, placeOrEmpty, timeAgo } from './display';
import { log } from './log';
import { RatingPanel } from './rating-panel';
import { AnswerRow, ClosedChatRow, NumberLike, ServerReply, firstRow, isSuccess, rowsOf, sameNumber } from './records';
import { RequestValue } from './request';

/** The requests behind one answer on show (a part of the one-answer screen's provider). */
export interface AnswerRequests {
  getAnswerDetails(ansId: RequestValue): Promise<ServerReply>;
  getclosedChat(uid: RequestValue): Promise<ServerReply>;
  getRating(byuser: RequestValue, ansId: RequestValue): Promise<ServerReply>;
}

export interface AnswerOnShowOptions {
  /** The member's own id, as read from the store. */
  uid: () => RequestValue;
  /** The message alert for a details reply that is not a success. */
  alert: (text: string) => void;
  now?: () => number;
  /** How long after the closed-chat reply the CHAT control is decided on. */
  closedChatDelayMs?: number;
}

export const DETAILS_FAILED = 'Could not fetch details of this answer. Please try again.';

/** Wraps the details request of a load, e.g. in the busy overlay of the first one. */
export type DetailsWrap = (details: Promise<ServerReply>) => Promise<ServerReply>;

/**
 * The one set of fields that every slide of the one-answer screen shows, and the three requests
 * that fill it. Each load gets a number; replies of an earlier load are dropped, so swiping on
 * quickly never lets an older answer's details, rating or closed chats overwrite the one on show.
 */
export class AnswerOnShow {
  readonly answer = signal('');
  /** The author's member id; null until the details of the answer on show have arrived. */
  readonly authorId = signal<NumberLike | null>(null);
  /** The author's first name. */
  readonly author = signal('');
  readonly age = signal<AgeLabel>({});
  readonly place = signal<PlaceResult>({ place: '', noPlace: true });
  /** The chat with the author counts as closed: the CHAT control is hidden. */
  readonly closechat = signal(false);
  readonly rating = new RatingPanel();

  private load = 0;
  private ansId: NumberLike | null = null;
  private detailsIn = false;
  /** The closed partners of the last closed-chat reply, waiting for the details to decide on. */
  private pendingClosed: unknown[] | null = null;
  private readonly now: () => number;
  private readonly closedDelay: number;

  constructor(
    private readonly api: AnswerRequests,
    private readonly options: AnswerOnShowOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.closedDelay = options.closedChatDelayMs ?? 1000;
  }

  /** The id of the answer on show. */
  get answerId(): NumberLike | null {
    return this.ansId;
  }

  /** Whether the details of the answer on show are in, so CHAT and SUBMIT know whom they concern. */
  ready(): boolean {
    return this.detailsIn && this.authorId() !== null;
  }

  /** Shows `ansId`: empties the text and the author, then asks for details, closed chats and rating. */
  show(ansId: NumberLike, wrap: DetailsWrap = (details) => details): Promise<void> {
    const load = ++this.load;
    this.ansId = ansId;
    this.detailsIn = false;
    this.answer.set('');
    this.authorId.set(null);
    this.author.set('');

    const uid = this.options.uid();
    const details = wrap(this.api.getAnswerDetails(ansId));
    const closed = this.api.getclosedChat(uid);
    const rating = this.api.getRating(uid, ansId);

    closed.then(
      (reply) => this.current(load) && this.closedChatReply(reply),
      () => undefined,
    );
    rating.then(
      (reply) => this.current(load) && this.rating.ratingReply(reply),
      () => undefined,
    );
    return details.then(
      (reply) => {
        if (this.current(load)) this.detailsReply(reply);
      },
      () => undefined,
    );
  }

  /** Another answer settles on show: the star row comes back, the last pick kept. */
  slideTo(ansId: NumberLike): Promise<void> {
    this.rating.reset();
    return this.show(ansId);
  }

  private current(load: number): boolean {
    return load === this.load;
  }

  private detailsReply(reply: ServerReply): void {
    this.detailsIn = true;
    this.closechat.set(false);
    const row = isSuccess(reply) ? firstRow<AnswerRow>(reply) : null;
    if (!row) {
      this.options.alert(DETAILS_FAILED);
    } else {
      this.answer.set(typeof row.answer === 'string' ? row.answer : '');
      this.authorId.set(row.uid ?? null);
      this.author.set(firstName(row.uname));
      this.age.set(timeAgo(row.created_at, this.now()));
      this.place.set(placeOrEmpty(row.location));
    }
    if (this.pendingClosed) this.decideClosedChat();
  }

  private closedChatReply(reply: ServerReply): void {
    if (!isSuccess(reply)) return;
    const closed = (rowsOf<Partial<ClosedChatRow>>(reply) ?? []).map((row) => row?.closeduser);
    setTimeout(() => {
      this.pendingClosed = closed;
      if (this.detailsIn) this.decideClosedChat();
    }, this.closedDelay);
  }

  /** Always for the author of the answer on show at this moment. */
  private decideClosedChat(): void {
    const closed = this.pendingClosed ?? [];
    this.pendingClosed = null;
    const author = this.authorId();
    this.closechat.set(author !== null && closed.some((id) => sameNumber(id, author)));
    log.debug(`chat with the author ${this.closechat() ? 'closed' : 'open'}`);
  }
}
