/*
 * Drives the mounted CommentsPage through its DOM against faked services, covering loading,
 * sending, deleting, emoji entry and navigation. The page asks for its comments in ngOnInit, so
 * the list reply is queued and store values are set before it is mounted. Tests then click, type
 * or hold, let timers and promises settle, and read the rendered rows. Alerts and screen changes
 * land in order in `f.events`, whose last entry is the latest outcome. The fakes are rebuilt
 * before each test, and the DOM helpers work only once `open` has set the fixture.
 */
import { ComponentFixture } from '@angular/core/testing';

import { CommentRow, ServerReply } from '../../shared/records';
import { communityFakes } from '../../testing/community-fakes';
import { mount } from '../../testing/qa-fakes';
import { COMMENT_EMPTY, COMMENT_NOT_ADDED, COMMENT_NOT_DELETED } from './comment-rows';
import { CommentsPage } from './comments.page';

/**
 * Uid 7 is the signed-in member in these tests, so other uids stand for other authors. The
 * creation time lies three hours back, which the list shows as "3 Hours ago".
 */
const comment = (comment_id: number, uid: number, more: Partial<CommentRow> = {}): CommentRow => ({
  comment_id,
  ques_id: 12,
  username: uid === 7 ? 'Mary Ann Lee' : 'Bo Jones',
  uid,
  comment: `Comment ${comment_id}`,
  image: '',
  created_at: new Date(Date.now() - 3 * 3_600_000).toISOString(),
  location: 'York',
  foruser: 3,
  ...more,
});

describe('CommentsPage', () => {
  let f: ReturnType<typeof communityFakes>;
  let fixture: ComponentFixture<CommentsPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  const texts = () => Array.from(el().querySelectorAll('[data-row=comment] [data-comment]')).map((c) => c.textContent);
  const rows = () => Array.from(el().querySelectorAll<HTMLElement>('[data-row=comment]'));
  // The age and the author line as one text, such as "3 Hours ago Comment by Bo | York"; the part
  // from the bar on is absent when there is no place.
  const meta = (row: HTMLElement) => `${row.querySelector('.comment-age')!.textContent} ${row.querySelector('.comment-by')!.textContent}`;

  beforeEach(() => {
    // Only setTimeout is faked: Date keeps running, so the ages are counted against the same real
    // clock that `comment` uses.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    f = communityFakes();
  });
  afterEach(() => vi.useRealTimers());

  // Runs the timers due within `ms` and the promises between them, then renders, so the DOM may be
  // read right after it.
  async function wait(ms = 0) {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }
  async function open(reply: ServerReply, params: Record<string, unknown> = { ques_id: 12, ans_id: 40, page: 0 }) {
    f.feeds.getComments.mockResolvedValueOnce(reply);
    fixture = await mount(CommentsPage, params);
    await wait();
  }
  const input = () => el().querySelector<HTMLInputElement>('[data-input=comment]')!;
  const tapSend = () => el().querySelector<HTMLElement>('[data-action=send]')!.click();
  const pressEnter = () => input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  function typeIn(text: string) {
    input().value = text;
    input().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }
  // A send awaits the member, the overlay and the request in turn; two rounds give it room to
  // finish and render.
  async function send(text: string) {
    typeIn(text);
    tapSend();
    await wait();
    await wait();
  }
  // Holds the pointer for 500 ms of fake time without a pointerup, which is what the long press
  // needs to fire.
  async function longPress(row: HTMLElement) {
    row.dispatchEvent(new PointerEvent('pointerdown', { clientX: 1, clientY: 1 }));
    await wait(500);
  }

  it('lists the comments with first names, places and ages', async () => {
    // The text "null" as a location counts as no place, so the second row ends after the name.
    await open({ status: 'success', data: [comment(1, 5), comment(2, 7, { location: 'null' })] });
    expect(f.feeds.getComments).toHaveBeenCalledWith(12);
    expect(rows().map(meta)).toEqual([
      '3 Hours ago Comment by Bo | York',
      '3 Hours ago Comment by Mary',
    ]);
  });

  // Typed and expected texts are equal in these rows: nothing is trimmed, and the word "undefined"
  // is not treated as a missing value.
  it.each([
    ['"undefined" inside a comment', 'This is not undefined at all', 'This is not undefined at all'],
    ['the word alone', 'undefined', 'undefined'],
    ['blanks only', '   ', '   '],
    ['an emoji', 'So true \u{1F600}', 'So true \u{1F600}'],
  ])('sends %s exactly as typed and shows it on top with "Right Now"', async (_name, typed, sent) => {
    f.store.values.set('image', 'https://pics.test/me.jpg');
    await open({ status: 'success', data: [comment(1, 5)] });
    await send(typed);
    // 7 is the stored member id, the city is the stored place, and 3 is the `foruser` of the first
    // loaded row.
    expect(f.feeds.addComment).toHaveBeenCalledWith(12, sent, 7, 'Leeds, UK', 3);
    expect(texts()).toEqual([sent, 'Comment 1']);
    const top = rows()[0];
    expect(meta(top)).toBe('Right Now Comment by Mary | Leeds, UK');
    expect(top.querySelector('img')!.getAttribute('src')).toBe('https://pics.test/me.jpg');
    expect(el().querySelector<HTMLInputElement>('[data-input=comment]')!.value).toBe('');
  });

  it('refuses only an empty comment, and a first comment goes without foruser into a new card', async () => {
    f.store.values.delete('location');
    await open({ status: 'success', data: [] });
    expect(el().querySelector('.comment-card')).toBeNull();
    el().querySelector<HTMLElement>('[data-action=send]')!.click();
    await wait();
    expect(f.events.at(-1)).toBe(`alert ${COMMENT_EMPTY}`);
    expect(f.feeds.addComment).not.toHaveBeenCalled();
    await send('First!');
    // The null is the place missing from the store. The undefined is `foruser`, which is read from
    // the first loaded row, and an empty list has none.
    expect(f.feeds.addComment).toHaveBeenCalledWith(12, 'First!', 7, null, undefined);
    expect(meta(rows()[0])).toBe('Right Now Comment by Mary');
  });

  it('keeps the list on "error" and empties the text all the same', async () => {
    await open({ status: 'success', data: [comment(1, 5)] });
    // An "error" status is still a reply, so the text is emptied; a rejected request would take
    // the page's catch branch and keep it.
    f.feeds.addComment.mockResolvedValueOnce({ status: 'error' });
    await send('Lost?');
    expect(f.events.at(-1)).toBe(`alert ${COMMENT_NOT_ADDED}`);
    expect(texts()).toEqual(['Comment 1']);
    expect(el().querySelector<HTMLInputElement>('[data-input=comment]')!.value).toBe('');
  });

  it.each([
    ['Enter pressed twice', [pressEnter, pressEnter]],
    ['a tap on send, then Enter', [tapSend, pressEnter]],
    ['two taps on send', [tapSend, tapSend]],
  ])('sends one comment for %s', async (_name, presses) => {
    await open({ status: 'success', data: [comment(1, 5)] });
    typeIn('Twice?');
    // Both presses fire with no wait between them, so the second arrives while the first send is
    // still waiting.
    for (const press of presses) press();
    await wait();
    await wait();
    expect(f.feeds.addComment).toHaveBeenCalledTimes(1);
    expect(texts()).toEqual(['Twice?', 'Comment 1']);
    expect(input().value).toBe('');
  });

  it('refuses a second send while the busy overlay is still closing, and the text is gone after it', async () => {
    await open({ status: 'success', data: [comment(1, 5)] });
    let closed!: () => void;
    // Stands in for an overlay that closes slowly: the request finishes, but the page gets the
    // reply only after `closed` is called. `closed` is assigned in the finally block, so the test
    // must wait before calling it.
    f.helpers.busyOverlay.mockImplementationOnce(async <T>(request: () => Promise<T>) => {
      try {
        return await request();
      } finally {
        await new Promise<void>((resolve) => (closed = resolve));
      }
    });
    typeIn('Once only');
    tapSend();
    await wait();
    expect(f.feeds.addComment).toHaveBeenCalledTimes(1);
    // the reply is in and the overlay is on its way out: its text still shows, a tap goes through
    expect(input().value).toBe('Once only');
    tapSend();
    pressEnter();
    await wait();
    closed();
    await wait();
    expect(f.feeds.addComment).toHaveBeenCalledTimes(1);
    expect(texts()).toEqual(['Once only', 'Comment 1']);
    expect(input().value).toBe('');
    // The alert for an empty text shows two things at once: the sending lock has been released,
    // and the sent text is gone.
    tapSend();
    await wait();
    expect(f.events.at(-1)).toBe(`alert ${COMMENT_EMPTY}`);
  });

  it('deletes the member’s own comment after "Yes", never another member’s or one just added', async () => {
    // The second row has its uid as the text "7", which must still match the member's number 7.
    await open({ status: 'success', data: [comment(1, 5), comment(2, '7' as unknown as number), comment(3, 7)] });
    await longPress(rows()[0]);
    expect(f.alerts.create).not.toHaveBeenCalled();
    await longPress(rows()[1]);
    expect(f.events.at(-1)).toBe('alert Confirm Delete! Do you really want to remove this comment?');
    await f.tap('Yes');
    await wait();
    expect(f.feeds.deleteComment).toHaveBeenCalledWith(12, 2);
    expect(texts()).toEqual(['Comment 1', 'Comment 3']);

    f.feeds.deleteComment.mockResolvedValueOnce({ status: 'error' });
    // Row 2 has left the list, so index 1 is now comment 3; the "error" reply must leave it in
    // place.
    await longPress(rows()[1]);
    await f.tap('Yes');
    await wait();
    expect(f.events.at(-1)).toBe(`alert ${COMMENT_NOT_DELETED}`);
    expect(texts()).toEqual(['Comment 1', 'Comment 3']);

    await send('Mine, new');
    // Forgets the earlier dialogs, so the check below counts only this press. The new row has no
    // comment_id, so canDelete turns it down although the member wrote it.
    f.alerts.create.mockClear();
    await longPress(rows()[0]);
    expect(f.alerts.create).not.toHaveBeenCalled();
  });

  it('takes the card away when the only comment is deleted', async () => {
    await open({ status: 'success', data: [comment(4, 7)] });
    await longPress(rows()[0]);
    await f.tap('Yes');
    await wait();
    expect(el().querySelector('.comment-card')).toBeNull();
  });

  // Typing and picking share one signal, so the emoji is added after "Hi " and does not replace
  // it. Closing the picker returns the focus to the input.
  it('grows the footer for the emoji picker and appends a picked emoji to the text', async () => {
    await open({ status: 'success', data: [] });
    const footer = () => el().querySelector<HTMLElement>('ion-footer')!;
    expect(footer().style.height).toBe('65px');
    const input = el().querySelector<HTMLInputElement>('[data-input=comment]')!;
    input.value = 'Hi ';
    input.dispatchEvent(new Event('input'));
    el().querySelector<HTMLElement>('[data-action=emoji]')!.click();
    await wait();
    expect(footer().style.height).toBe('225px');
    el().querySelector<HTMLElement>('emoji-picker .emoji-item')!.click();
    await wait();
    expect(input.value).toBe('Hi \u{1F600}');
    el().querySelector<HTMLElement>('[data-action=emoji]')!.click();
    await wait();
    expect(footer().style.height).toBe('65px');
    expect(document.activeElement).toBe(input);
  });

  // Columns are page, tab and expected code. A page of 0 is a real code and wins over the tab;
  // only a missing page falls back to it, tab 4 giving 0 and tab 1 giving 1.
  it.each([
    [0, 1, 0],
    [undefined, 4, 0],
    [undefined, 1, 1],
  ])('goes back from page %j in tab %i to the detail with page %i', async (page, tab, code) => {
    f.frame.getTab.mockReturnValue(tab);
    await open({ status: 'success', data: [] }, { ques_id: 12, ans_id: 40, page });
    el().querySelector<HTMLElement>('[data-action=back]')!.click();
    expect(f.events.at(-1)).toBe(`screen FeedsDetailPage {"ques_id":12,"ans_id":40,"page":${code}}`);
  });

  it('opens the ask screen with code 1 and the first name', async () => {
    await open({ status: 'success', data: [] });
    el().querySelector<HTMLElement>('[data-action=add]')!.click();
    // Opening the ask screen first awaits the stored member, hence the wait. The `page` of 1 is
    // fixed for this route, while the screen's own back code travels as `returnPage`.
    await wait();
    expect(f.events.at(-1)).toBe('screen AddquestionPage {"uid":7,"uname":"Mary","page":1,"ques_id":12,"ans_id":40,"returnPage":0}');
  });
});
