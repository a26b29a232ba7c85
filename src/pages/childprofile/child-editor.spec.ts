/*
 * Checks ChildEditor, the form that adds or updates a child, by calling its methods and reading
 * its signals, with the server, store, alerts, date picker and navigation replaced by fakes.
 * Opening the editor in a test first registers a fresh set of fakes in TestBed, then builds the
 * editor from them, so no state passes from one test to the next. Alerts, the busy overlay and
 * screen changes write to one shared event log, which lets a test check their order as well as
 * their presence. Answers queued for one call override the defaults, which are success from the
 * server and a cancel from the picker.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';

import { Navigation } from '../../app/navigation';
import { DatePicker, KeyValueStore } from '../../platform/interfaces';
import { ProfileProvider } from '../../services/profile.provider';
import { YEAR_MS, dateText } from '../../shared/age-group';
import { FUTURE_DATE } from '../../shared/child-form';
import { DISCARD_TEXT } from '../../shared/confirm-alert';
import { ServerReply } from '../../shared/records';
import { RequestFailed } from '../../shared/request';
import { ScreenHelpers } from '../../shared/screen-helpers';
import { MemoryStore, answering, build, helperFakes, settle } from '../../testing/common-fakes';
import { setZone } from '../../testing/time-zone';
import {
  CHILD_ADDED,
  CHILD_NOT_ADDED,
  CHILD_NOT_UPDATED,
  CHILD_UPDATED,
  ChildEditor,
  ChildParams,
  GREATER_THAN_TODAY,
  birthDay,
} from './child-editor';

/**
 * Both parts are optional because the fake reads only what `tap` needs: the text to find a button
 * by and the handler to run.
 */
type Button = { text?: string; handler?: () => unknown };

function fakes() {
  const events: string[] = [];
  const store = new MemoryStore();
  // The member id that `addChild` is later expected to receive as its first argument.
  store.values.set('loginid', 7);
  const buttons: Button[][] = [];
  const profile = { addChild: answering({ status: 'success' }), updateChild: answering({ status: 'success' }) };
  const alerts = {
    create: vi.fn(async (opts: { message?: string; buttons?: Button[] }) => ({
      // An alert is logged when it is presented, not when it is created, so one that is built but
      // never shown leaves no event.
      present: async () => {
        events.push(`alert ${opts.message}`);
        // An alert without buttons still adds an empty entry; otherwise `tap` would reach the
        // buttons of an older alert.
        buttons.push(opts.buttons ?? []);
      },
    })),
  };
  // Null stands for a cancelled picker. It is the answer whenever a test queues no day, including
  // when the editor reopens the picker by itself.
  const picker = { pick: vi.fn(async (_o: unknown): Promise<Date | null> => null) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ProfileProvider, useValue: profile },
      { provide: KeyValueStore, useValue: store },
      { provide: ScreenHelpers, useValue: helperFakes(events) },
      { provide: AlertController, useValue: alerts },
      { provide: Navigation, useValue: { setRoot: vi.fn(async (_n: unknown, screen: string) => void events.push(`screen ${screen}`)) } },
      { provide: IonNav, useValue: {} },
      { provide: DatePicker, useValue: picker },
    ],
  });
  /** Taps `text` on the latest alert. */
  const tap = async (text: string) => {
    // A text that no button carries does nothing and raises no error, so the expectations after a
    // tap have to show its effect.
    await buttons.at(-1)?.find((b) => b.text === text)?.handler?.();
    await settle();
  };
  return { events, profile, picker, tap };
}

/**
 * About half a year back from the moment the file is loaded: a day in the past, so a save with it
 * gets beyond the date checks.
 */
const SIX_MONTHS_AGO = new Date(Date.now() - 183 * 86_400_000);
/**
 * Tests that need another birth date spread this and replace that field, leaving the shared object
 * unchanged.
 */
const UPDATE = { child_id: 31, child_name: 'Leo', gender: 'male', birthdate: '2015-03-04', value: 'update' };

describe('ChildEditor', () => {
  let f: ReturnType<typeof fakes>;
  let e: ChildEditor;

  // The fakes come first, since the editor takes its dependencies from the providers they
  // register. Settling then lets the work begun by opening finish before a test reads a signal.
  async function open(params: ChildParams) {
    f = fakes();
    e = build(() => new ChildEditor());
    e.open(params);
    await settle();
  }
  // The day is queued for one call only, so a second opening of the picker within the same test is
  // a cancel.
  async function pick(day: Date | null) {
    f.picker.pick.mockResolvedValueOnce(day);
    await e.datePick();
  }
  const lines = () => ({ gender: e.genderInvalid(), name: e.nameInvalid(), bday: e.bdayInvalid() });

  describe('adding', () => {
    beforeEach(() => open({ value: 'add' }));

    // The empty event log shows that a failed check speaks only through the red lines: no alert
    // and no overlay.
    it('checks: nothing entered gives three lines; name and sex without a date only the date line; nothing sent', async () => {
      await e.save();
      expect(lines()).toEqual({ gender: true, name: true, bday: true });
      e.nameChanged('Mia');
      e.gender.set('female');
      await e.save();
      expect(lines()).toEqual({ gender: false, name: false, bday: true });
      expect(f.profile.addChild).not.toHaveBeenCalled();
      expect(f.events).toEqual([]);
    });

    // The day is three days ahead. "OK" opens the picker a second time, which cancels by default,
    // so the future date stays in the form. The save is then stopped by its own alert rather than
    // by a red line, as a date has been chosen.
    it('a future date: its alert reopens the picker; a cancel keeps it, and a save is refused with its alert', async () => {
      e.nameChanged('Mia');
      e.gender.set('female');
      await pick(new Date(Date.now() + 3 * 86_400_000));
      expect(f.events).toEqual([`alert ${FUTURE_DATE}`]);
      expect(e.ageGroup()).toBe('0-1');
      await f.tap('OK');
      expect(f.picker.pick).toHaveBeenCalledTimes(2);
      expect(e.birthdate()).toBe(dateText(new Date(Date.now() + 3 * 86_400_000)));
      await e.save();
      expect(f.events.at(-1)).toBe(`alert ${GREATER_THAN_TODAY}`);
      expect(lines()).toEqual({ gender: false, name: false, bday: false });
      expect(f.profile.addChild).not.toHaveBeenCalled();
    });

    // Today is the boundary of the future check: its age is not negative, so it is accepted and
    // falls in the youngest group.
    it("sends the child with the member id, today's date as age 0, and returns to the profile with the alert", async () => {
      e.nameChanged('Mia Rose');
      e.gender.set('female');
      await pick(new Date());
      expect(e.time()).toBeGreaterThanOrEqual(0);
      await e.save();
      expect(f.profile.addChild).toHaveBeenCalledWith(7, 'Mia Rose', 'female', dateText(new Date()), '0-1');
      expect(f.events).toEqual(['busy shown', 'busy closed', `alert ${CHILD_ADDED}`, 'screen ProfilePage']);
    });

    // A reply with an error status and a rejected request must look the same to the member.
    it.each([
      ['a refusal', () => Promise.resolve({ status: 'error' })],
      ['no reply', () => Promise.reject(new RequestFailed('addchild', 'transport'))],
    ])('%s: the overlay closes, the alert, and the form stays for another save', async (_case, answer) => {
      e.nameChanged('Mia');
      e.gender.set('female');
      await pick(SIX_MONTHS_AGO);
      f.profile.addChild.mockImplementationOnce(answer);
      await e.save();
      expect(f.events).toEqual(['busy shown', 'busy closed', `alert ${CHILD_NOT_ADDED}`]);
      expect([e.childName(), e.gender(), e.birthdate()]).toEqual(['Mia', 'female', dateText(SIX_MONTHS_AGO)]);
      // Reaching the server again shows that the failed save no longer blocks the next one.
      await e.save();
      expect(f.profile.addChild).toHaveBeenCalledTimes(2);
    });

    it('a second save while the first is under way sends nothing', async () => {
      e.nameChanged('Mia');
      e.gender.set('female');
      await pick(SIX_MONTHS_AGO);
      // The promise below runs its callback at once, so this is assigned before it is called; the
      // compiler cannot see that, hence the `!`.
      let answer!: (r: ServerReply) => void;
      f.profile.addChild.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const first = e.save();
      // Awaited while the first save is still unanswered: a second save must return by itself, or
      // the test would hang here.
      await e.save();
      answer({ status: 'success' });
      await first;
      expect(f.profile.addChild).toHaveBeenCalledTimes(1);
    });

    // A rejecting picker must not make `datePick` reject either. An undefined time goes with the
    // placeholder text as the state of no date chosen.
    it('a cancelled or failing picker changes nothing', async () => {
      await pick(null);
      f.picker.pick.mockRejectedValueOnce(new Error('broken'));
      await e.datePick();
      expect([e.birthdate(), e.time()]).toEqual(['YYYY-MM-DD', undefined]);
    });
  });

  describe('updating', () => {
    it('opens with the child handed over and sends it back under its id', async () => {
      await open(UPDATE);
      expect([e.gender(), e.childName(), e.birthdate()]).toEqual(['male', 'Leo', '2015-03-04']);
      e.nameChanged('Leo Max');
      await e.save();
      expect(f.profile.updateChild).toHaveBeenCalledWith(31, 'Leo Max', 'male', '2015-03-04', e.ageGroup());
      expect(f.profile.addChild).not.toHaveBeenCalled();
      expect(f.events).toEqual(['busy shown', 'busy closed', `alert ${CHILD_UPDATED}`, 'screen ProfilePage']);
    });

    // Unlike adding, an update shows no line for a missing sex or date. The last expectation
    // covers both saves: the first lacks a date, the second a name.
    it('checks only the name; without a birth date nothing is sent and no line shows', async () => {
      await open({ ...UPDATE, birthdate: '' });
      await e.save();
      expect(lines()).toEqual({ gender: false, name: false, bday: false });
      e.nameChanged('');
      e.gender.set('');
      await pick(SIX_MONTHS_AGO);
      await e.save();
      expect(lines()).toEqual({ gender: false, name: true, bday: false });
      expect(f.profile.updateChild).not.toHaveBeenCalled();
    });

    it('a refusal keeps every field and tells the member', async () => {
      await open(UPDATE);
      f.profile.updateChild.mockReturnValueOnce(Promise.resolve({ status: 'error' }));
      await e.save();
      expect(f.events.at(-1)).toBe(`alert ${CHILD_NOT_UPDATED}`);
      expect(e.childName()).toBe('Leo');
    });

    describe('the age group at opening, by 365.25-day years', () => {
      // Without this the frozen date would carry over into later tests that read the current day.
      afterEach(() => vi.useRealTimers());
      // 11 months of 30.44 days are 334.84 days, short of a year. Three years are 1095.75 days,
      // which ends at 18:00 UTC on 3 March 2018, six hours before the calendar birthday, yet
      // already counts as 3. The space in '10 ' is part of the group's value.
      it.each([
        [11 * 30.44 * 86_400_000, '0-1'],
        [3 * YEAR_MS, '3-5'],
        [10 * YEAR_MS, '10 '],
      ])('%d ms after midnight UTC of the birth day: %j', async (age, group) => {
        // Only Date is replaced, so real timers keep running for code that waits on them.
        vi.useFakeTimers({ toFake: ['Date'] });
        // Months count from 0 here, so 2 is March.
        vi.setSystemTime(Date.UTC(2015, 2, 4) + age);
        await open(UPDATE);
        expect(e.ageGroup()).toBe(group);
      });
    });
  });

  // A time after the day is cut off. 2015-02-30 has the right shape but is no real day, so it
  // gives null like text in another order.
  it.each([
    ['2015-03-04', '2015-03-04'],
    ['2015-03-04T00:00:00.000Z', '2015-03-04'],
    ['2015-03-04 10:20:00', '2015-03-04'],
    ['2015-02-30', null],
    ['04/03/2015', null],
    ['', null],
    [null, null],
  ])('the birth date %j handed over is the day %j', (value, day) => {
    expect(birthDay(value)).toBe(day);
  });

  it('an unparseable birth date counts as not chosen', async () => {
    await open({ ...UPDATE, birthdate: 'not a date' });
    expect([e.birthdate(), e.time()]).toEqual(['YYYY-MM-DD', undefined]);
    // Dropping an unreadable date at opening is not an edit, so leaving the form would not raise
    // the discard question.
    expect(e.changed()).toBe(false);
  });

  describe('the back control', () => {
    // The two modes judge a change differently: when adding, a name typed and erased still counts,
    // while an update compares with the values handed over, so Leo to Leon and back is no change.
    it.each<[string, ChildParams, (e: ChildEditor) => unknown, boolean]>([
      ['add, nothing touched', { value: 'add' }, () => undefined, false],
      ['add, a name typed and erased', { value: 'add' }, (e) => (e.nameChanged('M'), e.nameChanged('')), true],
      ['add, a sex chosen', { value: 'add' }, (e) => e.gender.set('male'), true],
      ['add, a date chosen', { value: 'add' }, (e) => e.updateAge('2020-01-01'), true],
      ['update, nothing touched', UPDATE, () => undefined, false],
      ['update, the name changed and changed back', UPDATE, (e) => (e.nameChanged('Leon'), e.nameChanged('Leo')), false],
      ['update, the name changed', UPDATE, (e) => e.nameChanged('Leon'), true],
      ['update, the sex changed', UPDATE, (e) => e.gender.set('female'), true],
      ['update, another date', UPDATE, (e) => e.updateAge('2015-03-05'), true],
    ])('%s: discard question %s', async (_case, params, change, asks) => {
      await open(params);
      change(e);
      await e.backFunc();
      // Comparing the whole log proves that one thing happens and not the other: the question
      // holds back the navigation.
      expect(f.events).toEqual([asks ? `alert ${DISCARD_TEXT}` : 'screen ProfilePage']);
    });

    // Navigation is faked, so the same editor lives on after "Go Back" and can be asked again. The
    // update count goes from 1, the refused save, to 2 only with "Save", which gets the default
    // success.
    it('asks again after a refused save; "Go Back" saves nothing, "Save" saves as the checkmark does', async () => {
      await open(UPDATE);
      e.nameChanged('Leon');
      f.profile.updateChild.mockReturnValueOnce(Promise.resolve({ status: 'error' }));
      await e.save();
      await e.backFunc();
      expect(f.events.at(-1)).toBe(`alert ${DISCARD_TEXT}`);
      await f.tap('Go Back');
      expect(f.events.at(-1)).toBe('screen ProfilePage');
      expect(f.profile.updateChild).toHaveBeenCalledTimes(1);

      await e.backFunc();
      await f.tap('Save');
      expect(f.profile.updateChild).toHaveBeenCalledTimes(2);
      expect(f.events.slice(-2)).toEqual([`alert ${CHILD_UPDATED}`, 'screen ProfilePage']);
    });

    // The log ends with the question: the failed checks start no overlay and leave the screen
    // where it is.
    it('"Save" of an add form that fails its checks stays with the red lines', async () => {
      await open({ value: 'add' });
      e.gender.set('male');
      await e.backFunc();
      await f.tap('Save');
      expect(lines()).toEqual({ gender: false, name: true, bday: true });
      expect(f.events).toEqual([`alert ${DISCARD_TEXT}`]);
    });
  });

  // One zone lies ahead of UTC and one behind, because a mix of local and UTC days slips in
  // opposite cases. Midnight UTC on 4 March is still 3 March in Honolulu, and local midnight on 4
  // March in Auckland is still 3 March in UTC.
  describe.each(['Pacific/Auckland', 'Pacific/Honolulu'])('in %s', (zone) => {
    let restore: () => void;
    beforeEach(() => (restore = setZone(zone)));
    // The zone set for a test outlives it unless restored, and would shift the days of later
    // tests.
    afterEach(() => restore());

    it.each(['2015-03-04', '2015-03-04T00:00:00.000Z'])('a birth date %j left alone goes back as 2015-03-04', async (given) => {
      await open({ ...UPDATE, birthdate: given });
      expect(e.birthdate()).toBe('2015-03-04');
      await e.save();
      // The date is not faked here, so the expected group follows from the child's age on the day
      // of the run.
      expect(f.profile.updateChild).toHaveBeenCalledWith(31, 'Leo', 'male', '2015-03-04', '10 ');
    });

    it('4 March 2015 picked shows and sends 2015-03-04', async () => {
      await open({ value: 'add' });
      e.nameChanged('Leo');
      e.gender.set('male');
      // Built from local parts, this is midnight in the zone under test, so the day must be read
      // back in local time too.
      await pick(new Date(2015, 2, 4));
      expect(e.birthdate()).toBe('2015-03-04');
      await e.save();
      expect(f.profile.addChild).toHaveBeenCalledWith(7, 'Leo', 'male', '2015-03-04', '10 ');
    });
  });
});
