import { ComponentFixture, TestBed } from '@angular/core/testing';

import { GoogleMaps, PickedPlace } from '../../platform/maps/maps';

import { NO_LOCATION } from '../../shared/question-form';
import { mount, qaFakes, settle } from '../../testing/qa-fakes';
import { AddquestionPage, NOT_POSTED, THANKS } from './addquestion.page';

describe('AddquestionPage', () => {
  let f: ReturnType<typeof qaFakes>;
  let fixture: ComponentFixture<AddquestionPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent ?? '';

  async function open(params: Record<string, unknown> = { page: 5 }) {
    fixture = await mount(AddquestionPage, params);
    await settle();
    fixture.detectChanges();
  }
  async function tap(action: string) {
    el().querySelector<HTMLElement>(`[data-action="${action}"]`)!.click();
    await settle();
    await settle();
    fixture.detectChanges();
  }
  function type(selector: string, value: string) {
    const field = el().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!;
    field.value = value;
    field.dispatchEvent(new Event('input'));
  }
  async function ask(question: string, tags: string) {
    type('textarea[name=question]', question);
    await tap('tags');
    type('input[name=tags]', tags);
    await tap('submit');
  }

  beforeEach(() => {
    f = qaFakes();
  });

  it('opens with the picture, the single child and the geocoded place', async () => {
    f.addquestion.getChild.mockResolvedValueOnce({ status: 'success', data: [{ child_id: 3, name: 'Ben' }] });
    await open();
    expect(text()).toContain('Asking for Ben');
    expect(text()).toContain('Mary | York');
    expect(el().querySelector('select')).toBeNull();
    expect(f.store.values.get('dp')).toBe('assets/icon/user_blank.svg');
  });

  it('shows every error line at once and sends nothing', async () => {
    await open();
    await tap('submit');
    expect(text()).toContain('*Please enter a valid question');
    expect(text()).toContain('*Please enter atleast one tag');
    expect(text()).not.toContain('*Please select a child');
    expect(f.addquestion.addQuestion).not.toHaveBeenCalled();
  });

  it('sends the fix, the tags as typed and child id 0 when none of several is picked; OK leads back by the code', async () => {
    f.addquestion.getChild.mockResolvedValueOnce({ status: 'success', data: [{ child_id: 3, name: 'Ben' }, { child_id: 4, name: 'Amy' }] });
    await open({ page: 5 });
    expect(el().querySelectorAll('select option')).toHaveLength(3);
    await ask('   ', '#sleep #night');
    expect(f.addquestion.addQuestion).toHaveBeenCalledWith(7, '   ', '#sleep #night', 0, 53.96, -1.08, 'York');
    expect(f.events).toContain(`alert ${THANKS}`);
    await f.tap('OK');
    expect(f.events.slice(-2)).toEqual(['screen InstantmsgPage {}', 'tab 2']);
  });

  it('without a fix places the question at the stored place, and with neither sends nothing', async () => {
    f.position.current.mockRejectedValue(new Error('denied'));
    f.store.values.set('latitude', 51.5);
    f.store.values.set('longitude', -0.12);
    await open();
    await ask('Why?', '#a');
    expect(f.addquestion.addQuestion).toHaveBeenCalledWith(7, 'Why?', '#a', 0, 51.5, -0.12, 'Leeds, UK');

    f.addquestion.addQuestion.mockClear();
    f.store.values.delete('longitude');
    await tap('submit');
    expect(f.events.at(-1)).toBe(`alert ${NO_LOCATION}`);
    expect(f.addquestion.addQuestion).not.toHaveBeenCalled();
  });

  it('keeps a city picked in the place bar when the locality of the position comes in later', async () => {
    let geocoded!: (town: string) => void;
    f.geocoder.locality.mockReturnValueOnce(new Promise((done) => (geocoded = done)));
    let pick!: (place: PickedPlace) => void;
    TestBed.inject(GoogleMaps).attachCitySearch = (_input, onPick) => {
      pick = onPick;
      return { detach: () => undefined };
    };
    await open();
    await tap('location');
    el().querySelector<HTMLInputElement>('#autocomplete')!.dispatchEvent(new Event('focus'));
    pick({ formattedAddress: 'Bath, UK', location: { lat: 51.38, lng: -2.36 } });
    geocoded('York');
    await settle();
    fixture.detectChanges();
    expect(text()).toContain('Mary | Bath, UK');
    await ask('Why?', '#a');
    expect(f.addquestion.addQuestion).toHaveBeenCalledWith(7, 'Why?', '#a', 0, 53.96, -1.08, 'Bath, UK');
  });

  it('keeps the form after a refused question and sends again', async () => {
    f.addquestion.addQuestion.mockResolvedValueOnce({ status: 'error' });
    await open();
    await ask('Why?', '#a');
    expect(f.events.slice(-3)).toEqual(['busy shown', 'busy closed', `alert ${NOT_POSTED}`]);
    expect(el().querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('Why?');
    await tap('submit');
    expect(f.addquestion.addQuestion).toHaveBeenCalledTimes(2);
  });

  it('flags a single child without an id once, then sends child id 0', async () => {
    f.addquestion.getChild.mockResolvedValueOnce({ status: 'success', data: [{ name: 'Ben' }] });
    await open();
    await ask('Why?', '#a');
    expect(text()).toContain('*Please select a child');
    expect(f.addquestion.addQuestion).not.toHaveBeenCalled();
    await tap('submit');
    expect(f.addquestion.addQuestion.mock.calls[0][3]).toBe(0);
  });

  it.each([
    [{ page: 0, ques_id: 4, returnPage: 1 }, ['screen AnswersPage {"ques_id":4,"page":1}']],
    [{ page: 7, ques_id: 4, ans_id: 9, answersList: [8, 9] }, ['screen ParticularAnsPage {"ques_id":4,"ans_id":9,"answersList":[8,9]}']],
    [{ page: 10 }, ['screen MessagingPage {}', 'tab 3']],
    [{}, ['screen FeedsPage {}', 'tab 1']],
  ])('leads back from %j', async (params, expected) => {
    await open(params);
    await tap('back');
    expect(f.events.slice(-expected.length)).toEqual(expected);
  });

  it('hands over to the feed search: in the feed tab by replacing the root, elsewhere by selecting tab 1', async () => {
    await open({ page: 2 });
    await tap('search');
    expect(f.store.values.get('search_value')).toBe(true);
    expect(f.events.at(-1)).toBe('screen FeedsPage {}');
    fixture.destroy();
    await open({ page: 4 });
    await tap('search');
    expect(f.events.at(-1)).toBe('tab 1');
  });
});
