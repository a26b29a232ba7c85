import { computed, signal } from '@angular/core';

import { ServerReply, toNumber } from './records';

export const STAR_FILLED = 'assets/icon/star4.png';
export const STAR_EMPTY = 'assets/icon/star0.png';
export const STARS = [1, 2, 3, 4, 5] as const;

/** The rating part of one answer: the star row, "SUBMIT" after a pick, or the saved stars. */
export type RatingView = 'stars' | 'submit' | 'saved';

/** A saved rating is a whole number from 1 to 5, as a number or its text; anything else is none. */
export function savedRatingOf(value: unknown): number | null {
  const n = toNumber(value);
  return n !== null && Number.isInteger(n) && n >= 1 && n <= 5 ? n : null;
}

/**
 * The rating state of the answer on show. `ansStatus` 1 once a saved rating is known, `value` 1
 * once a star is picked; the star last picked stays when another answer comes on show.
 */
export class RatingPanel {
  private readonly ansStatus = signal(0);
  private readonly value = signal(0);
  private readonly saved = signal(0);
  private readonly picked = signal(0);

  readonly view = computed<RatingView>(() =>
    this.ansStatus() === 1 ? 'saved' : this.value() === 1 ? 'submit' : 'stars',
  );
  /** The star row's pictures, star 1 first. */
  readonly starPictures = computed(() => STARS.map((n) => (n <= this.picked() ? STAR_FILLED : STAR_EMPTY)));
  /** One filled star per point of the saved rating; none for a value outside 1 to 5. */
  readonly savedStars = computed(() => STARS.filter((n) => n <= this.saved()));
  /** The star last picked on this screen, 0 before any pick. */
  readonly rating = this.picked.asReadonly();
  readonly savedRating = this.saved.asReadonly();

  /** A tap on star n: stars 1 to n fill and "SUBMIT" takes the row's place. */
  pick(n: number): void {
    if (this.view() !== 'stars') return;
    this.picked.set(n);
    this.value.set(1);
  }

  /** Another answer comes on show: back to the star row, the last pick kept. */
  reset(): void {
    this.ansStatus.set(0);
    this.value.set(0);
    this.saved.set(0);
  }

  /** The `getrating` reply of the answer on show. */
  ratingReply(reply: ServerReply): void {
    const rating = reply.status === 'error' ? null : savedRatingOf(reply.rating);
    if (rating === null) {
      this.saved.set(0);
      return;
    }
    this.saved.set(rating);
    this.ansStatus.set(1);
  }
}
