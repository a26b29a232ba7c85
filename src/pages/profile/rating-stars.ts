import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { toNumber } from '../../shared/records';

/** Nothing loaded yet: the display is empty. */
export const NO_STEP = 0;
/** The member has no ratings (or an average below 1). */
export const NO_RATINGS = 6;
export const NO_RATINGS_TEXT = '-NO RATINGS YET-';

export const FULL_STAR = 'assets/icon/star4.png';
const PARTIAL_STARS: Record<number, string> = {
  0.25: 'assets/icon/star1.png',
  0.5: 'assets/icon/star2.png',
  0.75: 'assets/icon/star3.png',
};

export interface RatingStep {
  /** The average with exactly two decimals, or 0 when there is none. */
  rating: string | number;
  /** 0 nothing to show, 6 no ratings, else the quarter step from 1 to 5. */
  rater: number;
}

/**
 * The quarter step of a profile's `avg_rating`. The average is first rounded to two decimals (an
 * exact half up) and the step is chosen from that rounded value. A numeric text counts as its
 * number; anything else that is not a number, and a value above 5, draw nothing.
 */
export function ratingStep(avgRating: unknown): RatingStep {
  if (avgRating === null || avgRating === undefined) return { rating: 0, rater: NO_RATINGS };
  const average = toNumber(avgRating);
  if (average === null) return { rating: 0, rater: NO_STEP };
  // toFixed rounds the exact binary value and takes the larger neighbour on a tie
  const rating = average.toFixed(2);
  const v = Number(rating);
  if (v < 1) return { rating, rater: NO_RATINGS };
  if (v > 5) return { rating, rater: NO_STEP };
  return { rating, rater: v === 5 ? 5 : Math.floor(v * 4) / 4 };
}

/** The pictures of a step, left to right: the full stars, then a partial one for a fraction. */
export function starPictures(rater: number): string[] {
  if (rater < 1 || rater > 5) return [];
  const whole = Math.floor(rater);
  const partial = PARTIAL_STARS[rater - whole];
  return [...Array<string>(whole).fill(FULL_STAR), ...(partial ? [partial] : [])];
}

/** The member's average rating beside the profile's "Info" heading: the number and its stars. */
@Component({
  selector: 'rating-stars',
  template: `
    @if (rater() === noRatings) {
      <b class="no-ratings">{{ noRatingsText }}</b>
    } @else if (pictures().length) {
      <b class="rating-value">{{ rating() }}</b>
      @for (star of pictures(); track $index) {
        <img class="rating-star" [src]="star" alt="" />
      }
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 2px;
      font-size: 12px;
    }
    .rating-value {
      margin-right: 4px;
    }
    .rating-star {
      width: 14px;
      height: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RatingStars {
  readonly rating = input<string | number>(0);
  readonly rater = input<number>(NO_STEP);

  protected readonly noRatings = NO_RATINGS;
  protected readonly noRatingsText = NO_RATINGS_TEXT;
  protected readonly pictures = computed(() => starPictures(this.rater()));
}
