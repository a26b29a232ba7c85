/*
 * Drives the rating panel through picks, resets and server replies, and reads the resulting view
 * and stars from its signals. A saved rating takes precedence over a pick, and a pick over the
 * plain star row.
 */
import { RatingPanel, STAR_EMPTY, STAR_FILLED, savedRatingOf } from './rating-panel';

describe('the rating part', () => {
  it('goes from the star row to SUBMIT on a pick, and back to the row with the pick kept', () => {
    const panel = new RatingPanel();
    expect(panel.view()).toBe('stars');
    panel.pick(3);
    expect(panel.view()).toBe('submit');
    expect(panel.starPictures()).toEqual([STAR_FILLED, STAR_FILLED, STAR_FILLED, STAR_EMPTY, STAR_EMPTY]);
    // `reset` clears the submit state but not the picked star, so three stars stay filled.
    panel.reset();
    expect(panel.view()).toBe('stars');
    expect(panel.rating()).toBe(3);
    expect(panel.starPictures().filter((p) => p === STAR_FILLED)).toHaveLength(3);
  });

  // Only the status 'error' rules a reply out; with any other status the rating itself decides,
  // and 0, 6, 2.5 or null leave the star row up.
  it.each([
    [{ status: 'success', rating: 4 }, 'saved', 4],
    [{ status: 'success', rating: '5' }, 'saved', 5],
    [{ status: 'whatever', rating: 1 }, 'saved', 1],
    [{ status: 'error', rating: 4 }, 'stars', 0],
    [{ status: 'success', rating: 0 }, 'stars', 0],
    [{ status: 'success', rating: 6 }, 'stars', 0],
    [{ status: 'success', rating: 2.5 }, 'stars', 0],
    [{ status: 'success', rating: null }, 'stars', 0],
    [{ status: 'success' }, 'stars', 0],
  ])('reads %j as %s with %d saved stars', (reply, view, saved) => {
    const panel = new RatingPanel();
    panel.ratingReply(reply);
    expect(panel.view()).toBe(view);
    expect(panel.savedStars()).toHaveLength(saved);
  });

  it('keeps SUBMIT after a pick when the server knows no rating, and cannot be tapped once saved', () => {
    const panel = new RatingPanel();
    panel.pick(2);
    panel.ratingReply({ status: 'error' });
    expect(panel.view()).toBe('submit');
    panel.ratingReply({ status: 'success', rating: 4 });
    expect(panel.view()).toBe('saved');
    // `pick` does nothing unless the star row is showing, so the rating stays 2.
    panel.pick(1);
    expect(panel.rating()).toBe(2);
    expect(savedRatingOf('3')).toBe(3);
  });
});
