/*
 * Covers the list of own answers and the page that shows one of them, both mounted over shared
 * fakes. Replies are queued before mounting, since the pages ask for their data as they open.
 * Timers are then advanced by hand to pass the delay before the list appears.
 */
import { ComponentFixture } from '@angular/core/testing';

import { AnswerdetailsPage, FETCH_FAILED } from '../answerdetails/answerdetails.page';
import { mount, qaFakes } from '../../testing/qa-fakes';
import { NOT_ANSWERED, UseranswersPage } from './useranswers.page';

const own = (ans_id: number) => ({ ans_id, question: `Question ${ans_id}`, answer: `Answer ${ans_id}`, created_at: new Date().toISOString() });

describe('the member’s own answers', () => {
  let f: ReturnType<typeof qaFakes>;
  beforeEach(() => {
    // Only setTimeout is faked. Date stays real, so a row created now still has an age close to
    // zero.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    f = qaFakes();
  });
  afterEach(() => vi.useRealTimers());

  async function open<T>(type: new () => T, params: Record<string, unknown> = {}) {
    const fixture = await mount(type as never, params);
    // Advancing by 0 ms lets the pending promises settle without running the 1000 ms delay; the
    // view is then rendered again.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    return fixture as ComponentFixture<T>;
  }
  const text = (fixture: ComponentFixture<unknown>) => (fixture.nativeElement as HTMLElement).textContent ?? '';

  it('lists them 1000 ms after sending, 5 at first, and opens one in full', async () => {
    // Six answers, one more than the first slice holds, so the five rows expected below show that
    // the list is cut.
    f.useranswers.getanswers.mockResolvedValueOnce({ status: 'success', data: [1, 2, 3, 4, 5, 6].map(own) });
    const fixture = await open(UseranswersPage);
    expect(f.useranswers.getanswers).toHaveBeenCalledWith(7);
    // The reply is already there, but the rows must wait for the delay.
    expect(text(fixture)).not.toContain('Question 1');
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    const rows = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-row=own-answer]');
    expect(rows).toHaveLength(5);
    // The second row stands for ans_id 2, which is the id handed to the details screen.
    rows[1].click();
    expect(f.events.at(-1)).toBe('screen AnswerdetailsPage {"ans_id":2}');
  });

  it('tells a member who answered nothing', async () => {
    f.useranswers.getanswers.mockResolvedValueOnce({ status: 'error' });
    await open(UseranswersPage);
    expect(f.events.at(-1)).toBe(`alert ${NOT_ANSWERED}`);
  });

  it('shows one answer whole with the asker’s first name, or the failure', async () => {
    f.useranswers.getparticularanswer.mockResolvedValueOnce({
      status: 'success',
      data: [{ question: 'q'.repeat(80), answer: 'Warm milk', uname: 'Mary Ann', location: 'undefined', created_at: new Date().toISOString() }],
    });
    const fixture = await open(AnswerdetailsPage, { ans_id: 2 });
    expect(f.useranswers.getparticularanswer).toHaveBeenCalledWith(2);
    expect(text(fixture)).toContain('q'.repeat(80));
    // textContent joins neighbouring elements without a space, hence 'nowAsked'. 'Mary Ann' is cut
    // to 'Mary', and the location text 'undefined' must not show.
    expect((fixture.nativeElement as HTMLElement).querySelector('.detail-meta')!.textContent).toBe('Right nowAsked by Mary');
    f.useranswers.getparticularanswer.mockResolvedValueOnce({ status: 'error' });
    await open(AnswerdetailsPage, { ans_id: 3 });
    expect(f.events.at(-1)).toBe(`alert ${FETCH_FAILED}`);
  });
});
