import { ComponentFixture, TestBed } from '@angular/core/testing';

import { GoogleMaps } from '../../platform/maps/maps';

import { mount, qaFakes, settle } from '../../testing/qa-fakes';
import { ACCEPTED, ACCEPTED_BEFORE, AnswersPage, DELETE_ANSWER_FAILED, NO_ANSWERS } from './answers.page';

const answer = (ans_id: number, extra: object = {}) => ({
  ans_id,
  ques_id: 4,
  answer: `Answer ${ans_id}`,
  uname: 'Ann Lee',
  created_at: new Date().toISOString(),
  read: 0,
  location: 'York',
  ...extra,
});

describe('AnswersPage', () => {
  let f: ReturnType<typeof qaFakes>;
  let fixture: ComponentFixture<AnswersPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  const rows = () => Array.from(el().querySelectorAll<HTMLElement>('[data-row=answer]'));

  beforeEach(() => {
    f = qaFakes();
  });

  async function open(params: Record<string, unknown> = { ques_id: 4, page: 0 }) {
    fixture = await mount(AnswersPage, params);
    await settle();
    fixture.detectChanges();
  }
  async function longPress(row: HTMLElement) {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    row.dispatchEvent(new PointerEvent('pointerdown'));
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    await settle();
  }

  it('lists the answers in reply order, unread ones bold, cut at 70 characters, without a missing place', async () => {
    f.answers.getQuesAnswers.mockResolvedValueOnce({
      status: 'success',
      data: [answer(1, { read: 1 }), answer(2, { answer: 'x'.repeat(71), location: 'null', uname: 'Bob' })],
    });
    await open();
    expect(f.answers.getQuesAnswers).toHaveBeenCalledWith(4);
    const [first, second] = rows();
    expect(first.classList.contains('unread')).toBe(false);
    expect(first.textContent).toContain('Answered by Ann | York');
    expect(second.classList.contains('unread')).toBe(true);
    expect(second.querySelector('.answer-text')!.textContent).toBe('x'.repeat(70) + '...');
    expect(second.querySelector('.answer-by')!.textContent).toBe('Answered by Bob');
    second.click();
    expect(f.events.at(-1)).toBe('screen ParticularAnsPage {"ques_id":4,"ans_id":2,"answersList":[1,2]}');
  });

  it.each([
    [{ ques_id: 4, page: 1 }, 'tab 4'],
    [{ ques_id: 4 }, 'screen InstantmsgPage {}'],
  ])('answers "no answers" with the way back of %j', async (params, back) => {
    f.answers.getQuesAnswers.mockResolvedValueOnce({ status: 'error' });
    await open(params);
    expect(f.events.at(-1)).toBe(`alert ${NO_ANSWERS}`);
    await f.tap('OK');
    expect(f.events.at(-1)).toBe(back);
  });

  it('accepts after two alerts and tells an answer accepted before', async () => {
    f.answers.getQuesAnswers.mockResolvedValueOnce({ status: 'success', data: [answer(1)] });
    await open();
    await longPress(rows()[0]);
    expect(f.events.at(-1)).toBe('alert Do you want to accept this answer?');
    await f.tap('Accept');
    await settle();
    await f.tap('YES');
    await settle();
    expect(f.answers.saveAcceptedAnswer).toHaveBeenCalledWith(4, 1);
    expect(f.events.at(-1)).toBe(`alert ${ACCEPTED}`);
    f.answers.saveAcceptedAnswer.mockResolvedValueOnce({ status: 'error' });
    await longPress(rows()[0]);
    await f.tap('Accept');
    await settle();
    await f.tap('YES');
    await settle();
    expect(f.events.at(-1)).toBe(`alert ${ACCEPTED_BEFORE}`);
  });

  it('declines: the answer leaves the list and the id list handed on', async () => {
    f.answers.getQuesAnswers.mockResolvedValueOnce({ status: 'success', data: [answer(1), answer(2), answer(3)] });
    await open();
    await longPress(rows()[1]);
    await f.tap('Decline');
    await settle();
    expect(f.events.at(-1)).toBe('alert Confirm Delete! Do you really want to discard this item?');
    await f.tap('Yes');
    await settle();
    fixture.detectChanges();
    expect(f.answers.deleteAnswer).toHaveBeenCalledWith(2);
    expect(rows().map((r) => r.querySelector('.answer-text')!.textContent)).toEqual(['Answer 1', 'Answer 3']);
    rows()[1].click();
    expect(f.events.at(-1)).toBe('screen ParticularAnsPage {"ques_id":4,"ans_id":3,"answersList":[1,3]}');

    f.answers.deleteAnswer.mockResolvedValueOnce({ status: 'error' });
    await longPress(rows()[0]);
    await f.tap('Decline');
    await settle();
    await f.tap('Yes');
    await settle();
    expect(f.events.at(-1)).toBe(`alert ${DELETE_ANSWER_FAILED}`);
    expect(rows()).toHaveLength(2);
  });

  it('opens the ask screen with code 0 and its own code to be handed back', async () => {
    await open({ ques_id: 4, page: 1 });
    el().querySelector<HTMLElement>('[data-action=add]')!.click();
    expect(f.events.at(-1)).toBe('screen AddquestionPage {"uid":7,"uname":"Mary Ann Lee","page":0,"ques_id":4,"returnPage":1}');
  });

  it('sets up the city search when the location icon opens the bar', async () => {
    const maps = TestBed.inject(GoogleMaps);
    const attach = vi.spyOn(maps, 'attachCitySearch');
    await open();
    el().querySelector<HTMLElement>('[data-action=location]')!.click();
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    const input = el().querySelector<HTMLInputElement>('input#autocomplete')!;
    expect(input.value).toBe('Leeds, UK');
    expect(attach).toHaveBeenCalledWith(input, expect.any(Function));
  });
});
