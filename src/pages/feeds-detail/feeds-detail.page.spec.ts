/*
 * Checks the mounted FeedsDetailPage against faked feeds, store and navigation: which rows it
 * picks, where the liked state comes from, what a like changes and where back leads. The setup
 * before each test supplies a default feed of four rows. `open` mounts the page and lets its first
 * requests settle, so a test's own replies and store values must be in place before that call.
 */
import { ComponentFixture } from '@angular/core/testing';

import { ServerReply } from '../../shared/records';
import { communityFakes, feedRow } from '../../testing/community-fakes';
import { mount } from '../../testing/qa-fakes';
import { FeedsDetailPage } from './feeds-detail.page';

const LONG = 'We tried everything: a warm bath, a story, white noise, a night light and, at last, a later bedtime that worked.';

describe('FeedsDetailPage', () => {
  let f: ReturnType<typeof communityFakes>;
  let fixture: ComponentFixture<FeedsDetailPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  // One text per like button, liked state first and count second, such as "true 7".
  const hearts = () =>
    Array.from(el().querySelectorAll<HTMLElement>('[data-action=like]')).map((b) => `${b.dataset['liked']} ${b.querySelector('[data-likes]')!.textContent}`);

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    f = communityFakes();
    // The first and last rows share the pair 12 and 40, while the two between differ in one id
    // each. A match on a single id would show too many rows, and dropping duplicates would lose
    // "again".
    f.feeds.getFeed.mockResolvedValue({
      status: 'success',
      data: [feedRow(12, { ans_id: 40, answer: LONG, likes: 7 }), feedRow(12, { ans_id: 41 }), feedRow(13, { ans_id: 40 }), feedRow(12, { ans_id: 40, answer: 'again', likes: 7 })],
    });
  });
  afterEach(() => vi.useRealTimers());

  async function open(params: Record<string, unknown>) {
    fixture = await mount(FeedsDetailPage, params);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  it('shows every row of both ids with the whole answer, ids as texts matching numbers, far away or not', async () => {
    await open({ ques_id: '12', ans_id: '40', page: 1 });
    expect(Array.from(el().querySelectorAll('[data-answer]')).map((a) => a.textContent)).toEqual([LONG, 'again']);
    expect(f.events).toEqual(['busy shown', 'busy closed']);
  });

  // A successful likes reply decides even when it is empty, so a stored true turns into false; the
  // stored state counts only when the reply is an error. The 7 comes from the feed row and stays
  // the same in all three.
  it.each([
    ['from the server’s likes', { status: 'success', data: [{ ques_id: 12 }] }, false, 'true 7'],
    ['over a stale stored state', { status: 'success', data: [] }, true, 'false 7'],
    ['from the stored state when the likes cannot be had', { status: 'error' }, true, 'true 7'],
  ])('takes the liked state %s', async (_name, likes, stored, heart) => {
    f.store.values.set('likedpost', stored);
    f.feeds.getLikes.mockResolvedValueOnce(likes as ServerReply);
    await open({ ques_id: 12, ans_id: 40, page: 0 });
    expect(f.feeds.getLikes).toHaveBeenCalledWith(7);
    expect(hearts()[0]).toBe(heart);
  });

  it('flips the heart and count with each accepted like and keeps them on "error"', async () => {
    f.feeds.getLikes.mockResolvedValueOnce({ status: 'success', data: [{ ques_id: 12 }] });
    await open({ ques_id: 12, ans_id: 40, page: 1 });
    const like = () => el().querySelector<HTMLElement>('[data-action=like]')!.click();
    like();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(f.feeds.addLikes).toHaveBeenCalledWith(7, 12, 'Mary', 'Leeds, UK');
    // Both cards belong to question 12, so one accepted unlike takes both from 7 to 6.
    expect(hearts()).toEqual(['false 6', 'false 6']);
    f.feeds.addLikes.mockResolvedValueOnce({ status: 'error' });
    like();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(hearts()).toEqual(['false 6', 'false 6']);
    // The detail is already open, so tapping a card must not navigate again.
    el().querySelector<HTMLElement>('[data-action=open]')!.click();
    expect(f.navigation.setRoot).not.toHaveBeenCalled();
  });

  it('likes with a city picked in its place bar, which the bar shows again when reopened', async () => {
    await open({ ques_id: 12, ans_id: 40, page: 1 });
    const toggleBar = () => {
      el().querySelector<HTMLElement>('[data-action=location]')!.click();
      fixture.detectChanges();
    };
    toggleBar();
    el().querySelector<HTMLInputElement>('#autocomplete')!.dispatchEvent(new FocusEvent('focus'));
    // The second argument of the faked city search is the page's callback; calling it plays the
    // part of a member choosing a suggestion.
    const pick = f.maps.attachCitySearch.mock.calls[0][1] as (p: { formattedAddress: string; location: { lat: number; lng: number } }) => void;
    pick({ formattedAddress: 'York, UK', location: { lat: 53.96, lng: -1.08 } });
    toggleBar();
    toggleBar();
    expect(el().querySelector<HTMLInputElement>('#autocomplete')!.value).toBe('York, UK');
    el().querySelector<HTMLElement>('[data-action=like]')!.click();
    // The picked city replaces the stored "Leeds, UK" in the like, and the feed is not loaded a
    // second time.
    expect(f.feeds.addLikes).toHaveBeenCalledWith(7, 12, 'Mary', 'York, UK');
    expect(f.feeds.getFeed).toHaveBeenCalledTimes(1);
  });

  it('shows nothing for an id pair the feed does not hold, with the header still working', async () => {
    await open({ ques_id: 12, ans_id: 99, page: 0 });
    expect(el().querySelectorAll('[data-card]')).toHaveLength(0);
    el().querySelector<HTMLElement>('[data-action=back]')!.click();
    expect(f.events.at(-1)).toBe('screen NotificationsPage {}');
  });

  it('hands its back code to the comments and the ask screen, and leads back by it', async () => {
    await open({ ques_id: 12, ans_id: 40, page: 0 });
    el().querySelector<HTMLElement>('[data-action=comments]')!.click();
    expect(f.events.at(-1)).toBe('screen CommentsPage {"ques_id":12,"ans_id":40,"page":0}');
    el().querySelector<HTMLElement>('[data-action=add]')!.click();
    // Here the ask screen gets code 3 and the member's full name, while the detail's own back code
    // 0 goes along as `returnPage`.
    expect(f.events.at(-1)).toBe('screen AddquestionPage {"uid":7,"uname":"Mary Ann Lee","page":3,"ques_id":12,"ans_id":40,"returnPage":0}');
  });

  // A page that was handed over decides whatever the tab; without one, tab 4 leads to the
  // notifications and tab 1 to the feeds.
  it.each([
    [1, 2, 'FeedsPage'],
    [undefined, 4, 'NotificationsPage'],
    [undefined, 1, 'FeedsPage'],
  ])('leads back from page %j in tab %i to %s', async (page, tab, screen) => {
    f.frame.getTab.mockReturnValue(tab);
    await open({ ques_id: 12, ans_id: 40, page });
    el().querySelector<HTMLElement>('[data-action=back]')!.click();
    expect(f.events.at(-1)).toBe(`screen ${screen} {}`);
  });
});
