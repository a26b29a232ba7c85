/*
 * Checks the path from a raw average to the drawn stars: the table runs each average through
 * ratingStep and passes the resulting rater to starPictures, without rendering. The second test
 * feeds rating and rater straight into the component, so it exercises the template's branches on
 * their own.
 */
import { TestBed } from '@angular/core/testing';

import { NO_RATINGS_TEXT, RatingStars, ratingStep, starPictures } from './rating-stars';

const FULL = 'assets/icon/star4.png';
const Q = 'assets/icon/star1.png';
const H = 'assets/icon/star2.png';
const TQ = 'assets/icon/star3.png';

describe('RatingStars', () => {
  // The step is taken after rounding to two decimals: 4.99 floors to 4.75, while 4.996 becomes
  // 5.00 and earns five full stars.
  it.each([
    [null, 0, 6, []],
    [undefined, 0, 6, []],
    [0, '0.00', 6, []],
    [0.99, '0.99', 6, []],
    [1, '1.00', 1, [FULL]],
    [1.125, '1.13', 1, [FULL]],
    [2.5, '2.50', 2.5, [FULL, FULL, H]],
    [3, '3.00', 3, [FULL, FULL, FULL]],
    [3.3, '3.30', 3.25, [FULL, FULL, FULL, Q]],
    [4.8, '4.80', 4.75, [FULL, FULL, FULL, FULL, TQ]],
    [4.99, '4.99', 4.75, [FULL, FULL, FULL, FULL, TQ]],
    [4.996, '5.00', 5, [FULL, FULL, FULL, FULL, FULL]],
    [5, '5.00', 5, [FULL, FULL, FULL, FULL, FULL]],
    [5.2, '5.20', 0, []],
    ['4.5000', '4.50', 4.5, [FULL, FULL, FULL, FULL, H]],
    ['abc', 0, 0, []],
  ])('an average of %j shows %j at step %d', (average, rating, rater, pictures) => {
    const step = ratingStep(average);
    expect(step).toEqual({ rating, rater });
    expect(starPictures(step.rater)).toEqual(pictures);
  });

  function render(rating: string | number, rater: number) {
    const fixture = TestBed.createComponent(RatingStars);
    fixture.componentRef.setInput('rating', rating);
    fixture.componentRef.setInput('rater', rater);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // getAttribute gives the path as bound; the src property would resolve it to an absolute URL
    // that matches none of the constants.
    return { text: el.textContent!.trim(), stars: Array.from(el.querySelectorAll('img')).map((i) => i.getAttribute('src')) };
  }

  it('draws the number with its stars, the no-ratings text, or nothing before a load', () => {
    expect(render('2.50', 2.5)).toEqual({ text: '2.50', stars: [FULL, FULL, H] });
    expect(render(0, 6)).toEqual({ text: NO_RATINGS_TEXT, stars: [] });
    expect(render(0, 0)).toEqual({ text: '', stars: [] });
  });
});
