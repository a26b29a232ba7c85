/*
 * Mounts the feed page over fake services and drives it as the framework and a member would:
 * lifecycle calls, clicks and search bar events go in; rendered cards, call counts and the fakes'
 * event log come out. Time is faked, so a test has to advance it before the first page, the search
 * focus or the opening of a detail happens. Replies and held-back routes are queued before the
 * step that uses them, which lets a test decide what arrives first. The later tests cover
 * overlapping loads and a feed that is no longer on show.
 */
import { ComponentFixture } from '@angular/core/testing';

import { FeedRow, ServerReply } from '../../shared/records';
import { communityFakes, feedRow } from '../../testing/community-fakes';
import { mount } from '../../testing/qa-fakes';
import { LIKE_FAILED } from '../../shared/feed-cards';
import { FEED_FAILED, FeedsPage, NO_FEEDS } from './feeds.page';

describe('FeedsPage', () => {
  let f: ReturnType<typeof communityFakes>;
  let fixture: ComponentFixture<FeedsPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  const questions = () => Array.from(el().querySelectorAll('[data-card] [data-question]')).map((q) => q.textContent);
  // Each heart reads as its liked state and its count, for example "true 2", so one comparison
  // catches a heart and a number that disagree.
  const hearts = () =>
    Array.from(el().querySelectorAll<HTMLElement>('[data-action=like]')).map((b) => `${b.dataset['liked']} ${b.querySelector('[data-likes]')!.textContent}`);
  const feedReply = (rows: FeedRow[]): ServerReply => ({ status: 'success', data: rows });

  beforeEach(async () => {
    // Only setTimeout is faked; promises still settle by themselves and the other clocks stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    f = communityFakes();
    fixture = await mount(FeedsPage);
  });
  afterEach(() => vi.useRealTimers());

  // Even with 0 ms the async advance lets pending promise callbacks run, and the change detection
  // after it puts their signal changes into the DOM.
  async function wait(ms = 0) {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }
  // The rows answer one feed request only; a later load in the same test needs its own queued
  // reply. The wait of 0 ms gets the reply in but leaves the first-page timer pending.
  async function enter(rows?: FeedRow[]) {
    if (rows) f.feeds.getFeed.mockResolvedValueOnce(feedReply(rows));
    fixture.componentInstance.ionViewWillEnter();
    await wait();
  }
  const searchbar = () => el().querySelector('ion-searchbar') as HTMLElement | null;
  // Nothing is awaited here, so what a test reads straight after typing is the synchronous result
  // of the filter.
  function type(text: string) {
    searchbar()!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.detectChanges();
  }

  it('enters in order, keeps near rows of the children’s age groups and shows the first five after 1000 ms', async () => {
    const far = feedRow(90, { lat: 40.7, lng: -74 });
    // The two distances straddle the limit: 150,000 m is kept and 150,001 m is dropped.
    f.routes.metresTo = (d) => (d.lat === 40.7 ? 150_001 : d.lat === 53.9 ? 150_000 : 1200);
    f.store.values.set('ageGroup', ['5-10']);
    // Of these eight rows, question 2 falls to its age group and 90 to its distance. Six remain,
    // so five fill the first page and question 7 is left for the scroll.
    const rows = [feedRow(1), feedRow(2, { ageGroup: '0-1' }), far, feedRow(3, { ageGroup: '5-10', lat: 53.9 }), ...[4, 5, 6, 7].map((id) => feedRow(id))];
    await enter(rows);
    expect(f.feeds.getage).toHaveBeenCalledWith(7);
    expect(f.feeds.lastActive).toHaveBeenCalledWith(7);
    expect(f.feeds.getLikes).toHaveBeenCalledWith(7);
    expect(f.feeds.getFeed).toHaveBeenCalledWith();
    expect(f.events).toEqual(['busy shown', 'busy closed']);
    expect(questions()).toEqual([]);
    await wait(1000);
    expect(questions()).toEqual(['Question 1', 'Question 3', 'Question 4', 'Question 5', 'Question 6']);
    const scroll = el().querySelector('ion-infinite-scroll') as HTMLElement & { complete: () => void };
    // The page calls complete on the event's target once the next page is in, so the element is
    // given a stub for it.
    scroll.complete = vi.fn();
    scroll.dispatchEvent(new CustomEvent('ionInfinite'));
    await wait(500);
    expect(questions()).toEqual(['Question 1', 'Question 3', 'Question 4', 'Question 5', 'Question 6', 'Question 7']);
  });

  it('shows the no-feeds alert once without a card, and a card whose route answers later still comes', async () => {
    f.routes.holdRoutes = true;
    await enter([feedRow(1)]);
    await wait(1000);
    expect(f.events.filter((e) => e === `alert ${NO_FEEDS}`)).toHaveLength(1);
    // The first page has already been built empty by now; the late card is appended to it without
    // a second timer.
    f.routes.pending.forEach((answer) => answer());
    await wait();
    expect(questions()).toEqual(['Question 1']);
  });

  it.each([
    ['a stored empty list and a failed reply', [], { status: 'error' }],
    ['no place stored', null, { status: 'success', data: ['1-3'] }],
  ])('builds no card for %s', async (name, stored, ages) => {
    if (stored) f.store.values.set('ageGroup', stored);
    // The place is removed only for the second case, whose age reply is good, so the missing
    // position alone accounts for the empty list there.
    if (name === 'no place stored') f.store.values.delete('latitude');
    f.feeds.getage.mockResolvedValueOnce(ages);
    await enter([feedRow(1)]);
    await wait(1000);
    expect(questions()).toEqual([]);
    expect(f.events.at(-1)).toBe(`alert ${NO_FEEDS}`);
  });

  it('switches both cards of a question together, keeps them on "error", and a reload agrees with the server', async () => {
    // The id comes as text while the rows carry numbers; the hearts are filled only if both are
    // compared as numbers.
    f.feeds.getLikes.mockResolvedValueOnce({ status: 'success', data: [{ ques_id: '1' }] });
    const rows = [feedRow(1, { likes: 2 }), feedRow(1, { ans_id: 11, likes: 2 }), feedRow(2, { likes: 0 })];
    await enter(rows);
    await wait(1000);
    expect(hearts()).toEqual(['true 2', 'true 2', 'false 0']);
    const likeFirst = () => el().querySelector<HTMLElement>('[data-action=like]')!.click();
    likeFirst();
    await wait();
    expect(f.feeds.addLikes).toHaveBeenCalledWith(7, 1, 'Mary', 'Leeds, UK');
    // Both answers of question 1 go from 2 to 1 on one click, because the switch matches on the
    // question and not on the answer.
    expect(hearts()).toEqual(['false 1', 'false 1', 'false 0']);
    f.feeds.addLikes.mockResolvedValueOnce({ status: 'error' });
    likeFirst();
    await wait();
    expect(f.helpers.presentToast).toHaveBeenCalledWith(LIKE_FAILED);
    expect(hearts()).toEqual(['false 1', 'false 1', 'false 0']);
    expect(f.navigation.setRoot).not.toHaveBeenCalled();

    // the server now counts one like fewer; a reload (a cleared search) shows an outlined heart with it
    f.feeds.getFeed.mockResolvedValueOnce(feedReply([feedRow(1, { likes: 1 })]));
    searchbarOpen();
    // A reload asks for the feed but not for the likes again. The heart comes out empty because
    // the earlier click also took question 1 out of the liked set that the entry still holds.
    searchbar()!.dispatchEvent(new CustomEvent('ionClear'));
    await wait(1000);
    expect(hearts()).toEqual(['false 1']);
  });

  function searchbarOpen() {
    el().querySelector<HTMLElement>('[data-action=search]')!.click();
    fixture.detectChanges();
  }

  it('filters every loaded card by plain text, and a blank text or Enter on an empty bar reloads', async () => {
    // The second match is the sixth card, beyond the first page of five, so finding it shows that
    // the filter searches everything loaded.
    const rows = ['Is (38.5) a fever?', 'Sleep', 'Naps', 'Teeth', 'Food', 'FEVER again .*'].map((question, i) => feedRow(i + 1, { question }));
    await enter(rows);
    await wait(1000);
    searchbarOpen();
    await wait(150);
    expect(f.keyboard.show).toHaveBeenCalled();
    type('fever');
    expect(questions()).toEqual(['Is (38.5) a fever?', 'FEVER again .*']);
    type('.*');
    expect(questions()).toEqual(['FEVER again .*']);
    // A lone bracket is an invalid regular expression, so this would throw if the text were used
    // as a pattern.
    type('(');
    expect(questions()).toEqual(['Is (38.5) a fever?']);
    expect(f.feeds.getFeed).toHaveBeenCalledTimes(1);
    type('  ');
    expect(questions()).toEqual([]);
    expect(f.feeds.getFeed).toHaveBeenCalledTimes(2);
    // The blank text made the second load. Emptying it differs from the two spaces and makes the
    // third, and Enter on the empty bar makes the fourth.
    type('');
    searchbar()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(f.feeds.getFeed).toHaveBeenCalledTimes(4);
  });

  it('shows the first page filtered by a search typed while the load ran', async () => {
    const rows = ['Fever at night', 'Sleep', 'Naps', 'Teeth', 'Food', 'A fever again', 'Walking'].map((question, i) => feedRow(i + 1, { question }));
    await enter(rows);
    searchbarOpen();
    // The first-page timer is still running, so there is nothing to filter yet; the text has to be
    // applied when that page is built.
    type('fever');
    await wait(1000);
    expect(questions()).toEqual(['Fever at night', 'A fever again']);
    expect(el().querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('loads once for one clear of the search bar, though the clear control also empties the text', async () => {
    const rows = [feedRow(1, { question: 'Zebra books?' }), feedRow(2)];
    await enter(rows);
    await wait(1000);
    searchbarOpen();
    type('zebra');
    expect(questions()).toEqual(['Zebra books?']);
    f.feeds.getFeed.mockResolvedValueOnce(feedReply(rows));
    // as the framework's clear control does: its clear event, then an input event with the empty text
    searchbar()!.dispatchEvent(new CustomEvent('ionClear'));
    await wait(64);
    // The clear event has already emptied the text, so this input brings no change and is ignored.
    // The two loads counted below are the entry and the clear.
    type('');
    await wait(1000);
    expect(f.feeds.getFeed).toHaveBeenCalledTimes(2);
    expect(questions()).toEqual(['Zebra books?', 'Question 2']);
  });

  it('drops the routes, cards and alert of a load replaced by a newer one', async () => {
    f.routes.holdRoutes = true;
    await enter([feedRow(1), feedRow(2)]);
    // Taking the held answers out of the queue lets them be given after the newer load has
    // started.
    const oldRoutes = f.routes.pending.splice(0);
    f.routes.holdRoutes = false;
    f.feeds.getFeed.mockResolvedValueOnce(feedReply([feedRow(3)]));
    searchbarOpen();
    searchbar()!.dispatchEvent(new CustomEvent('ionCancel'));
    await wait(500);
    // The old routes answer before the new first page is built, so their cards would appear in it
    // if the replaced load were still heard.
    oldRoutes.forEach((answer) => answer());
    await wait(1000);
    expect(questions()).toEqual(['Question 3']);
    expect(f.events).not.toContain(`alert ${NO_FEEDS}`);
  });

  it('opens the search bar after a hand-off and clears both keys; a later entry shows both bars closed', async () => {
    f.store.values.set('search_value', true);
    f.store.values.set('search_flag', false);
    await enter();
    expect(searchbar()).not.toBeNull();
    expect(f.store.values.get('search_value')).toBe(false);
    expect(f.store.values.has('search_flag')).toBe(false);
    // The first entry consumed the hand-off, so this one finds neither key set and closes the bar.
    await enter();
    expect(searchbar()).toBeNull();
    expect(el().querySelector('#autocomplete')).toBeNull();
  });

  it('opens the tapped card’s detail 350 ms later with its liked state stored, and the ask screen with code 2', async () => {
    await enter([feedRow(4)]);
    await wait(1000);
    el().querySelector<HTMLElement>('[data-action=open]')!.click();
    // The liked state is stored at the tap, ahead of the delay, so it is there before the detail
    // screen opens.
    expect(f.store.values.get('likedpost')).toBe(false);
    await wait(349);
    expect(f.navigation.setRoot).not.toHaveBeenCalled();
    await wait(1);
    expect(f.events.at(-1)).toBe('screen FeedsDetailPage {"ques_id":4,"ans_id":40,"page":1}');
    el().querySelector<HTMLElement>('[data-action=add]')!.click();
    expect(f.events.at(-1)).toBe('screen AddquestionPage {"uid":7,"uname":"Mary Ann Lee","page":2}');
  });

  describe('off show', () => {
    let tab: HTMLElement;
    // Being on show takes two things, an entered screen and its own tab in the frame; each move
    // breaks just one of them.
    const moves: Record<string, () => void> = {
      'the feed gave way to another screen of its tab': () => fixture.componentInstance.ionViewWillLeave(),
      'its tab was left before the feed was told': () => f.frame.getTab.mockReturnValue(5),
    };
    beforeEach(() => {
      // the feed sits in the frame's "Feeds" tab, which is shown
      tab = document.createElement('ion-tab');
      tab.dataset['tab'] = 'feeds';
      // The page looks for its tab among its ancestors and counts as shown when there is none, so
      // its element has to sit inside one for the frame's tab to matter.
      tab.append(el());
      document.body.append(tab);
      f.frame.getTab.mockReturnValue(1);
    });
    afterEach(() => tab.remove());

    it.each(Object.keys(moves))('drops the no-feeds alert when %s; the list still fills, and the next entry tells again', async (move) => {
      f.routes.holdRoutes = true;
      await enter([feedRow(1)]);
      moves[move]();
      await wait(1000);
      f.routes.pending.splice(0).forEach((answer) => answer());
      await wait();
      expect(questions()).toEqual(['Question 1']);
      expect(f.events).not.toContain(`alert ${NO_FEEDS}`);

      // Routes are still held, so the second entry also ends with an empty first page, this time
      // in view.
      f.frame.getTab.mockReturnValue(1);
      await enter([feedRow(2)]);
      await wait(1000);
      expect(f.events.at(-1)).toBe(`alert ${NO_FEEDS}`);
    });

    it.each(Object.keys(moves))('drops the failure toast of a load that fails after %s', async (move) => {
      let fail!: () => void;
      // The request stays open until fail is called, which puts the failure after the move away.
      f.feeds.getFeed.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = () => reject(new Error('transport')))));
      await enter();
      moves[move]();
      fail();
      await wait(1000);
      expect(f.helpers.presentToast).not.toHaveBeenCalled();
    });
  });

  it('tells the member when the feed cannot be had', async () => {
    f.feeds.getFeed.mockRejectedValueOnce(new Error('transport'));
    await enter();
    await wait(1000);
    // The exact list also rules out the no-feeds alert: a failed load closes the overlay and never
    // gets as far as a first page.
    expect(f.events).toEqual(['busy shown', 'busy closed']);
    expect(f.helpers.presentToast).toHaveBeenCalledWith(FEED_FAILED);
  });
});
