/*
 * Drives the asked-questions screen through its rendered rows, with the server, alerts and
 * navigation replaced by fakes that also log what happens in f.events. Each test queues a reply,
 * calls enter() and then moves a fake clock with wait(), because the first page, the long press
 * and further pages all hang on timers. The tests cover loading, refused loads, deleting, opening
 * a question and paging.
 */
import { ComponentFixture } from '@angular/core/testing';

import { ServerReply } from '../../shared/records';
import { mount, qaFakes } from '../../testing/qa-fakes';
import { DELETE_FAILED, InstantmsgPage, NO_QUESTIONS } from './instantmsg.page';

/**
 * Created two days before now, which is what the "2 Days ago" label of the first test rests on.
 */
const question = (ques_id: number) => ({ ques_id, question: `Question ${ques_id}`, created_at: new Date(Date.now() - 2 * 86_400_000).toISOString() });

describe('InstantmsgPage', () => {
  let f: ReturnType<typeof qaFakes>;
  let fixture: ComponentFixture<InstantmsgPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  const rows = () => Array.from(el().querySelectorAll('[data-row=question]')).map((r) => r.querySelector('.asked-question')!.textContent);
  // Removes all whitespace, so a card reads as unread|total: "0|4" means no unread answers out of
  // four.
  const counts = () => Array.from(el().querySelectorAll('[data-counts]')).map((c) => c.textContent!.replace(/\s+/g, ''));

  beforeEach(() => {
    // Only setTimeout is faked; Date and promises stay real. The async form of advancing the clock
    // also lets pending promise callbacks run, so wait(0) is enough to deliver a reply that is
    // already resolved.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    f = qaFakes();
  });
  afterEach(() => vi.useRealTimers());

  // The test calls the Ionic hook by hand after mounting. Advancing by 0 ms lets the store reads
  // and the request go through without reaching the 1000 ms delay before the first page.
  async function enter() {
    fixture = await mount(InstantmsgPage);
    fixture.componentInstance.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }
  async function wait(ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  it('shows the first page 1000 ms after sending, with each question’s own counts', async () => {
    // The counts come in another order than the questions, and question 3 is in neither list. The
    // expected 0|4, 1|1 and 0|0 therefore hold only if counts are matched by ques_id and default
    // to 0.
    f.instantmessage.getUserQuestions.mockResolvedValueOnce({
      status: 'success',
      questions: [question(1), question(2), question(3)],
      unread_ans: [{ ques_id: 2, unread_ans: 1 }],
      total_answers: [{ ques_id: 2, total: 1 }, { ques_id: 1, total: 4 }],
    });
    await enter();
    expect(f.instantmessage.getUserQuestions).toHaveBeenCalledWith(7);
    expect(rows()).toEqual([]);
    await wait(1000);
    expect(rows()).toEqual(['Question 1', 'Question 2', 'Question 3']);
    expect(counts()).toEqual(['0|4', '1|1', '0|0']);
    expect(el().querySelector('.asked-age')!.textContent).toBe('2 Days ago');
  });

  it('waits for a late reply before the first page, then pages by 5', async () => {
    let answer!: (r: ServerReply) => void;
    f.instantmessage.getUserQuestions.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await enter();
    // The 1000 ms delay runs out while the reply is still pending, so the rows need no further
    // waiting once it arrives: wait(0) shows 5 of the 7.
    await wait(3000);
    answer({ status: 'success', questions: [1, 2, 3, 4, 5, 6, 7].map(question) });
    await wait(0);
    expect(rows()).toHaveLength(5);
    expect(el().querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it.each([
    ['an error reply', { status: 'error' }],
    ['a "success" without its list', { status: 'success', unread_ans: [], total_answers: [] }],
    ['a "success" whose list is not a list', { status: 'success', questions: 'none' }],
  ])('tells a member who asked nothing on %s, but not for an empty success', async (_name, reply) => {
    f.instantmessage.getUserQuestions.mockResolvedValueOnce(reply);
    await enter();
    expect(f.events).toEqual(['busy shown', 'busy closed', `alert ${NO_QUESTIONS}`]);
    expect(el().querySelector('.qa-card')).toBeNull();
    fixture.destroy();
    // Empties the log in place, so the second entry's events are compared on their own. That entry
    // has no queued reply left and gets the fakes' default one.
    f.events.length = 0;
    await enter();
    await wait(1000);
    expect(f.events).toEqual(['busy shown', 'busy closed']);
    expect(el().querySelector('.qa-card')).toBeNull();
  });

  it('deletes a question after "Yes" and keeps it when the server refuses', async () => {
    f.instantmessage.getUserQuestions.mockResolvedValueOnce({ status: 'success', questions: [question(1), question(2), question(3)] });
    await enter();
    await wait(1000);
    const second = el().querySelectorAll<HTMLElement>('[data-row=question]')[1];
    second.dispatchEvent(new PointerEvent('pointerdown', { clientX: 1, clientY: 1 }));
    // Holding the pointer down for 500 ms is what opens the confirmation; no pointerup is needed.
    await wait(500);
    expect(f.events.at(-1)).toBe('alert Confirm Delete! Do you really want to remove this item?');
    await f.tap('Yes');
    await wait(0);
    expect(f.instantmessage.deleteQuestion).toHaveBeenCalledWith(2);
    expect(rows()).toEqual(['Question 1', 'Question 3']);

    // The refusal is queued only now, so the first deletion above gets the default answer and this
    // one fails, leaving both remaining rows in place.
    f.instantmessage.deleteQuestion.mockResolvedValueOnce({ status: 'error' });
    el().querySelectorAll<HTMLElement>('[data-row=question]')[0].dispatchEvent(new PointerEvent('pointerdown'));
    await wait(500);
    await f.tap('Yes');
    await wait(0);
    expect(f.events.at(-1)).toBe(`alert ${DELETE_FAILED}`);
    expect(rows()).toEqual(['Question 1', 'Question 3']);
  });

  it('opens the answers of a tapped question, and a long press does not', async () => {
    f.instantmessage.getUserQuestions.mockResolvedValueOnce({ status: 'success', questions: [question(4)] });
    await enter();
    await wait(1000);
    const row = el().querySelector<HTMLElement>('[data-row=question]')!;
    row.dispatchEvent(new PointerEvent('pointerdown'));
    // The hold outlasts the 500 ms press, so the click that follows the release belongs to the
    // long press and must not navigate. The next click is an ordinary tap and does.
    await wait(600);
    row.dispatchEvent(new PointerEvent('pointerup'));
    row.click();
    expect(f.navigation.setRoot).not.toHaveBeenCalled();
    row.click();
    expect(f.events.at(-1)).toBe('screen AnswersPage {"ques_id":4,"page":0}');
  });

  // Five rows are shown and question 3 is deleted before the next page arrives. The remaining list
  // is 1, 2, 4, 5, 6, 7 and so on, so a page starting at the old count of 5 would begin with 7 and
  // lose 6. Starting after the four rows still shown gives 6 to 10.
  it('pages 12 questions without skipping one when a question is deleted while a page is pending', async () => {
    const ids = Array.from({ length: 12 }, (_, i) => i + 1);
    f.instantmessage.getUserQuestions.mockResolvedValueOnce({ status: 'success', questions: ids.map(question) });
    await enter();
    await wait(1000);
    expect(rows()).toHaveLength(5);
    const scroll = el().querySelector('ion-infinite-scroll') as HTMLElement & { complete: () => void };
    // The page calls complete() on the event's target, so a spy on the element can count the
    // calls.
    scroll.complete = vi.fn();
    el().querySelectorAll<HTMLElement>('[data-row=question]')[2].dispatchEvent(new PointerEvent('pointerdown'));
    await wait(500);
    // The page is requested while the confirmation is open, which places the deletion between the
    // request and the moment the new rows appear.
    scroll.dispatchEvent(new CustomEvent('ionInfinite'));
    await f.tap('Yes');
    await wait(0);
    expect(rows()).toEqual(['Question 1', 'Question 2', 'Question 4', 'Question 5']);
    await wait(500);
    expect(rows()).toEqual(['Question 1', 'Question 2', 'Question 4', 'Question 5', 'Question 6', 'Question 7', 'Question 8', 'Question 9', 'Question 10']);
    expect(scroll.complete).toHaveBeenCalledTimes(1);
  });
});
