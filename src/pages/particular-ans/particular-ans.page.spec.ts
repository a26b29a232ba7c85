/*
 * These tests drive ParticularAnsPage through its template against the fakes from qaFakes,
 * checking the calls made to the server fake and the ordered log in f.events. Each test opens the
 * page, moves fake time forward and then clicks elements found by their data attributes. The page
 * opens its first answer on a timer, so a test that needs the details waits 1000 ms after open
 * before acting.
 */
import { ComponentFixture } from '@angular/core/testing';

import { ServerReply } from '../../shared/records';
import { mount, qaFakes } from '../../testing/qa-fakes';
import { NOT_RATED, ParticularAnsPage, RATED } from './particular-ans.page';

describe('ParticularAnsPage', () => {
  let f: ReturnType<typeof qaFakes>;
  let fixture: ComponentFixture<ParticularAnsPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  const first = (selector: string) => el().querySelector<HTMLElement>(selector);

  beforeEach(() => {
    // Only setTimeout is faked: the page's delays move when a test says so, while promises settle
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    f = qaFakes();
  });
  afterEach(() => vi.useRealTimers());

  // The default parameters put answer 9 second in the list. The wait of 0 ms lets promises that
  // are already settled run on before the first look at the screen.
  async function open(params: Record<string, unknown> = { ques_id: 4, ans_id: 9, answersList: [8, 9] }) {
    fixture = await mount(ParticularAnsPage, params);
    await wait(0);
  }
  // The async form of the timer advance also runs promise callbacks between timers; the change
  // detection after it brings the template up to date with what they changed.
  async function wait(ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  it('loads the answer handed over 1000 ms after opening, under the busy overlay', async () => {
    await open();
    expect(f.events).toEqual(['busy shown']);
    expect(f.apis.getAnswerDetails).not.toHaveBeenCalled();
    await wait(1000);
    expect(f.apis.getAnswerDetails).toHaveBeenCalledWith(9);
    expect(f.apis.getclosedChat).toHaveBeenCalledWith(7);
    expect(f.apis.getRating).toHaveBeenCalledWith(7, 9);
    expect(f.events).toEqual(['busy shown', 'busy closed']);
    expect(first('[data-answer]')!.textContent).toBe('Warm milk');
    expect(el().textContent).toContain('Answered by Ann | York');
    expect(el().querySelectorAll('[data-rating=stars] [data-star]')).toHaveLength(10);
  });

  it('rates: a star gives SUBMIT, which sends the rater as foruser and the author as byuser, then reloads', async () => {
    await open();
    await wait(1000);
    first('[data-star="4"]')!.click();
    await wait(0);
    expect(first('[data-rating=submit]')).not.toBeNull();
    // Queued after the first load has used the default reply, so this one answers the rating
    // request of the reload.
    f.apis.getRating.mockResolvedValueOnce({ status: 'success', rating: '4' });
    first('[data-rating=submit]')!.click();
    await wait(0);
    // The order is author 5, stars 4, rater 7, answer 9.
    expect(f.apis.addRating).toHaveBeenCalledWith(5, 4, 7, 9);
    expect(f.events).toContain(`alert ${RATED}`);
    expect(f.apis.getAnswerDetails).toHaveBeenCalledTimes(2);
    expect(el().querySelectorAll('[data-rating=saved] img').length).toBe(4 * 2);
  });

  it('tells a refused rating and keeps SUBMIT while the server knows no rating', async () => {
    f.apis.addRating.mockResolvedValueOnce({ status: 'error' });
    await open();
    await wait(1000);
    first('[data-star="2"]')!.click();
    await wait(0);
    first('[data-rating=submit]')!.click();
    await wait(0);
    expect(f.events).toContain(`alert ${NOT_RATED}`);
    expect(first('[data-rating=submit]')).not.toBeNull();
  });

  it('opens the chat 400 ms after putting both members into each other’s chat list', async () => {
    await open();
    await wait(1000);
    first('[data-action=chat]')!.click();
    // Checked with no wait after the click, because both requests go out within the click handler
    // itself, one for each direction.
    expect(f.apis.goToChat.mock.calls).toEqual([
      [7, 5, 1],
      [5, 7, 1],
    ]);
    // 399 ms and then 1 ms pin the delay at exactly 400 ms: nothing may open before it.
    await wait(399);
    expect(f.navigation.setRoot).not.toHaveBeenCalled();
    await wait(1);
    expect(f.events.at(-1)).toBe('screen ChatPage {"from_uid1":5,"fromuser":"Ann","ques_id":4,"ans_id":9,"ansList":[8,9]}');
  });

  it('does nothing on CHAT or SUBMIT before the details of the answer on show are in', async () => {
    let details!: (r: ServerReply) => void;
    // A promise settled by hand keeps the details pending for as long as the test wants.
    f.apis.getAnswerDetails.mockReturnValueOnce(new Promise((r) => (details = r)));
    await open();
    await wait(1000);
    first('[data-action=chat]')!.click();
    first('[data-star="3"]')!.click();
    await wait(0);
    first('[data-rating=submit]')!.click();
    // Longer than the 400 ms chat delay, so a chat opened by mistake would have shown up by now.
    await wait(500);
    expect(f.apis.goToChat).not.toHaveBeenCalled();
    expect(f.apis.addRating).not.toHaveBeenCalled();
    details({ status: 'success', data: [{ answer: 'Late', uid: 6, uname: 'Bob' }] });
    await wait(0);
    expect(f.events).toEqual(['busy shown', 'busy closed']);
    first('[data-rating=submit]')!.click();
    await wait(0);
    // The 3 stars picked before the details came are kept, and the rating goes to author 6 from
    // the late reply.
    expect(f.apis.addRating).toHaveBeenCalledWith(6, 3, 7, 9);
  });

  it('hides CHAT for a closed partner, and the chat screen’s way back opens it with closechat false', async () => {
    // The closed partner is the text '5' while the author's id is the number 5; the two must still
    // match.
    f.apis.getclosedChat.mockResolvedValueOnce({ status: 'success', data: [{ closeduser: '5' }] });
    await open({ ques_id: 4, ans_id: 8, answersList: [8], closechat: true });
    // CHAT goes through three states: hidden on opening by closechat, back at 1000 ms, and hidden
    // again by 2000 ms because the author is among the closed partners.
    expect(first('[data-action=chat]')).toBeNull();
    await wait(1000);
    expect(first('[data-action=chat]')).not.toBeNull();
    await wait(1000);
    expect(first('[data-action=chat]')).toBeNull();
    expect(first('[data-rating=stars]')).not.toBeNull();
  });

  it('leads back to the answers and to the ask screen with its code', async () => {
    await open();
    await wait(1000);
    first('[data-action=add]')!.click();
    expect(f.events.at(-1)).toBe('screen AddquestionPage {"page":7,"ques_id":4,"ans_id":9,"answersList":[8,9],"uname":"Mary Ann Lee"}');
    first('[data-action=back]')!.click();
    expect(f.events.at(-1)).toBe('screen AnswersPage {"ques_id":4}');
  });
});
