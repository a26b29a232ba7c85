/*
 * Drives the onboarding wizard through its methods and signals, without rendering its page, and
 * checks what it sends, stores and shows next. Fakes answer for the server, the key-value store,
 * the date picker and the alerts, and their recorded calls and events are what the tests compare.
 * Before each test the login id is stored, a wizard is built and its start-up requests settle.
 * Tests then walk the slides in order: relation, count, child forms, closing. The later group
 * builds a second wizard on the same fakes, to act as a member who left onboarding halfway.
 */
import { accountFakes, build, failed, reply } from '../../testing/account-fakes';
import { dateText } from '../../shared/age-group';
import { Relation } from '../../shared/records';
import { OnboardingWizard } from './onboarding-wizard';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets chains
 * of settled promises finish, including those the wizard starts without returning them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('OnboardingWizard', () => {
  let f: ReturnType<typeof accountFakes>;
  let w: OnboardingWizard;

  beforeEach(async () => {
    f = accountFakes();
    // The id must be in the store before the wizard is built, because its constructor reads
    // "loginid" at once; the 7 in the expected requests comes from here.
    await f.store.set('loginid', 7);
    w = build(() => new OnboardingWizard());
    // The constructor cannot be awaited, so this lets the id and the first answer about stored
    // children arrive before a test acts.
    await flush();
  });

  /** The local day `daysAgo` days before today. */
  function dayBefore(daysAgo: number): Date {
    const day = new Date();
    // A negative `daysAgo` gives a future day: -3 is three days from now. `setDate` carries over
    // month ends by itself.
    day.setDate(day.getDate() - daysAgo);
    return day;
  }

  /** Fills the shared child form with a date picked `daysAgo` days before today. */
  async function fillForm(name: string, sex: string, daysAgo = 30) {
    // The date is queued for one pick and must be in place before `datePick` asks for it; later
    // picks fall back to the fake's default.
    f.picker.pick.mockResolvedValueOnce(dayBefore(daysAgo));
    await w.datePick();
    w.childName.set(name);
    w.gender.set(sex);
  }

  describe('the relation slide', () => {
    // Columns are the choice, the noun for the closing sentence, whether a count slide follows,
    // the request sent on the tap, and the slide after NEXT. "mom" and "dad" send nothing yet,
    // since their request waits for the count slide; the other two send the initial children value
    // 1 at once.
    it.each([
      ['mom', 'Moms', true, null, 'count'],
      ['dad', 'Dads', true, null, 'count'],
      ['trying', 'Couples', false, [7, 1, 'trying'], 'closing'],
      ['other', 'Couples', false, [7, 1, 'other'], 'closing'],
    ])('%s: %s, count slide %s, request %j, NEXT leads to %s', async (relation, person, counts, sent, next) => {
      w.addRelation(relation as Relation);
      expect(w.person()).toBe(person);
      expect(w.childrenNumber()).toBe(counts);
      expect(f.phase.onBoardingData.mock.calls).toEqual(sent ? [sent] : []);
      const colours = { mom: w.momColor(), dad: w.dadColor(), trying: w.tryColor(), other: w.otherColor() };
      const fonts = { mom: w.momFont(), dad: w.dadFont(), trying: w.tryingFont(), other: w.othersFont() };
      // The highlight follows `relation` and the large label follows `tapped`; a tap sets both, so
      // they agree here for each of the four choices.
      for (const choice of ['mom', 'dad', 'trying', 'other'] as const) {
        expect(colours[choice]).toBe(choice === relation ? 'selected' : 'transparent');
        expect(fonts[choice]).toBe(choice === relation);
      }
      expect(w.step()).toBe('relation'); // a tap moves no slide
      w.slide();
      expect(w.step()).toBe(next);
    });

    // `relation` starts as "mom" while `tapped` starts as null, which is why the highlight and the
    // large label differ until the first tap. No request has gone out, so the count is still 0.
    it('NEXT with no choice goes on as "mom": mom highlighted, no large label, "Moms"', () => {
      expect(w.momColor()).toBe('selected');
      expect([w.momFont(), w.dadFont(), w.tryingFont(), w.othersFont()]).toEqual([false, false, false, false]);
      w.slide();
      expect(w.step()).toBe('count');
      expect(w.closingSentence()).toBe('There are 0 Moms like you');
    });

    it('"trying" then "dad" brings the count slide back; the count is the one asked for "dad"', async () => {
      // Replies are handed out in call order: 40 answers the tap on "trying", 3 answers `submit`
      // for "dad". The tap on "dad" itself sends nothing, so the second reply is left for
      // `submit`.
      f.phase.onBoardingData.mockReturnValueOnce(reply({ status: 'success', total_count: 40 }));
      f.phase.onBoardingData.mockReturnValueOnce(reply({ status: 'success', total_count: 3 }));
      w.addRelation('trying');
      w.addRelation('dad');
      expect(w.childrenNumber()).toBe(true);
      w.slide();
      w.submit();
      await flush();
      expect(f.phase.onBoardingData.mock.calls).toEqual([
        [7, 1, 'trying'],
        [7, 0, 'dad'],
      ]);
      expect(w.closingSentence()).toBe('There are 3 Dads like you');
    });
  });

  // The index itself is sent as the children value, while the number of forms is index + 1 with a
  // ceiling of 5. Index 4 gives 5 forms, and index 5 gives min(6, 5), again 5.
  it.each([
    [0, 0, 1],
    [1, 1, 2],
    [2, 2, 3],
    [4, 4, 5],
    [5, 5, 5],
  ])('count carousel at index %d sends children %d and gives %d forms', (index, children, forms) => {
    w.slide();
    w.currentIndex.set(index);
    w.submit();
    expect(f.phase.onBoardingData).toHaveBeenCalledWith(7, children, 'mom');
    expect(w.childNumber()).toEqual(Array.from({ length: forms }, (_, i) => i + 1));
    expect(w.step()).toBe('forms');
  });

  // A count sent as text is converted, a missing one becomes 0, and a reply whose status is not
  // "success" gives 0 even when it carries a number.
  it.each([
    [{ status: 'success', total_count: 12 }, 12],
    [{ status: 'success', total_count: '12' }, 12],
    [{ status: 'success' }, 0],
    [{ status: 'error', total_count: 12 }, 0],
  ])('onboarding reply %j gives the count %d', async (answer, count) => {
    f.phase.onBoardingData.mockReturnValueOnce(reply(answer));
    w.addRelation('other');
    await flush();
    expect(w.totalCount()).toBe(count);
  });

  // The first tap takes the fake's default reply, which sets 12. The failed second request must
  // leave that 12 alone, unlike an error reply, which resets the count to 0.
  it('an onboarding request without reply keeps the last count', async () => {
    w.addRelation('other');
    await flush();
    f.phase.onBoardingData.mockImplementationOnce(() => failed('onboarding'));
    w.addRelation('trying');
    await flush();
    expect(w.totalCount()).toBe(12);
  });

  describe('a child form', () => {
    // Carousel index 1 gives two forms, so the first stored child moves on to form index 1 and the
    // second leads to the closing slide.
    beforeEach(() => {
      w.slide();
      w.currentIndex.set(1);
      w.submit();
    });

    const lines = () => ({ name: w.nameInvalid(), gender: w.genderInvalid(), bday: w.bdayInvalid() });

    // `addChild` works out all three flags afresh on every NEXT before it returns, so filling in
    // the name clears that flag on the next tap, not while typing.
    it('nothing filled in: all three lines, nothing sent; the name alone hides only its line', async () => {
      await w.addChild();
      expect(lines()).toEqual({ name: true, gender: true, bday: true });
      w.childName.set('Mia');
      await w.addChild();
      expect(lines()).toEqual({ name: false, gender: true, bday: true });
      expect(f.phase.addChild).not.toHaveBeenCalled();
    });

    it('two children: each added with its age group, the form cleared, then the closing slide', async () => {
      await fillForm('Mia', 'female', 30);
      await w.addChild();
      expect(f.phase.addChild).toHaveBeenLastCalledWith(7, 'Mia', 'female', expect.stringMatching(/^\d{4}-\d\d-\d\d$/), '0-1');
      expect(w.formIndex()).toBe(1);
      expect([w.childName(), w.gender(), w.birthdate()]).toEqual(['', '', 'YYYY-MM-DD']);
      expect(lines()).toEqual({ name: false, gender: false, bday: false });

      // 4 * 365 is 1460 days, well inside group "3-5". This is the last of two forms, so the step
      // changes and `formIndex` does not go up again.
      await fillForm('Leo', 'male', 4 * 365);
      await w.addChild();
      expect(f.phase.addChild).toHaveBeenLastCalledWith(7, 'Leo', 'male', expect.any(String), '3-5');
      expect(w.step()).toBe('closing');
      expect(f.store.values.get('ageGroup')).toEqual(['0-1', '3-5']);
    });

    // A refusal returns before the age group is appended, the store is written or the form is
    // cleared. The retry can therefore send the same entry, and its group is listed once.
    it('a refused child adds no age group; the retry that is stored adds it once', async () => {
      await fillForm('Mia', 'female');
      f.phase.addChild.mockReturnValueOnce(reply({ status: 'error' }));
      await w.addChild();
      expect(f.events).toEqual(['alert OOPS! Child was not added. Please try again.']);
      expect(w.childName()).toBe('Mia');
      expect(w.formIndex()).toBe(0);
      expect(f.store.values.has('ageGroup')).toBe(false);
      await w.addChild();
      expect(f.store.values.get('ageGroup')).toEqual(['0-1']);
      expect(w.formIndex()).toBe(1);
    });

    it('NEXT while the add request is outstanding does nothing', async () => {
      await fillForm('Mia', 'female');
      let answer!: (r: { status: string }) => void;
      // The promise's executor runs immediately, so `answer` is assigned here, before any request
      // is made, and the test decides when the reply comes.
      f.phase.addChild.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const first = w.addChild();
      // These two calls return at once because the first set its `adding` flag before its first
      // await. Setting it later would let a quick second tap send the child twice.
      await w.addChild();
      await w.addChild();
      expect(f.phase.addChild).toHaveBeenCalledTimes(1);
      answer({ status: 'success' });
      await first;
      expect(f.store.values.get('ageGroup')).toEqual(['0-1']);
    });

    // The failure is swallowed without an alert, and the `finally` block releases the `adding`
    // flag; without that release the second NEXT would be ignored.
    it('a request without reply leaves the form for another NEXT', async () => {
      await fillForm('Mia', 'female');
      f.phase.addChild.mockImplementationOnce(() => failed('addchild'));
      await w.addChild();
      expect(w.childName()).toBe('Mia');
      await w.addChild();
      expect(f.phase.addChild).toHaveBeenCalledTimes(2);
    });

    // The name is compared with the empty string and is not trimmed, so blanks count as filled in.
    it('a name of three blanks is accepted and sent', async () => {
      await fillForm('   ', 'male');
      await w.addChild();
      expect(f.phase.addChild).toHaveBeenCalledWith(7, '   ', 'male', expect.any(String), '0-1');
    });

    // An age of zero has to pass: `addChild` turns away a time that is undefined or below 0, not
    // one that is merely falsy.
    it("today's date is a baby of group 0-1", async () => {
      await fillForm('Newborn', 'male', 0);
      expect(w.birthdate()).toBe(dateText(new Date()));
      expect(w.time()).toBeGreaterThanOrEqual(0);
      expect(w.ageGroup()).toBe('0-1');
      await w.addChild();
      expect(f.phase.addChild).toHaveBeenCalledTimes(1);
    });

    it('a future date: the alert, whose OK opens the picker again; NEXT sends nothing and shows no date line', async () => {
      await fillForm('Mia', 'female', -3);
      expect(w.time()).toBeLessThan(0);
      expect(w.ageGroup()).toBe('0-1');
      expect(f.alerts.create).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Date cannot be a future date!', backdropDismiss: false }),
      );
      // A future date is a picked date, so the date line stays hidden; NEXT stops on the negative
      // time instead.
      await w.addChild();
      expect(f.phase.addChild).not.toHaveBeenCalled();
      expect(w.bdayInvalid()).toBe(false);

      // OK reopens the picker; cancelling it keeps the future date
      f.alertHandlers.at(-1)?.find((b) => b.text === 'OK')?.handler?.();
      await flush();
      // One pick came from `fillForm`, the other from the OK button.
      expect(f.picker.pick).toHaveBeenCalledTimes(2);
      expect(w.time()).toBeLessThan(0);
    });

    it('the picker is offered today, with no future dates; a cancel or failure changes nothing', async () => {
      await fillForm('Mia', 'female', 10);
      const before = [w.birthdate(), w.time(), w.ageGroup()];
      f.picker.pick.mockResolvedValueOnce(null);
      await w.datePick();
      f.picker.pick.mockRejectedValueOnce(new Error('failed'));
      await w.datePick();
      expect([w.birthdate(), w.time(), w.ageGroup()]).toEqual(before);
      // Days are compared as text, because the picker's dates and the test's own are created at
      // different moments.
      const options = f.picker.pick.mock.calls[0][0] as { value: Date; max: Date };
      expect(dateText(options.value)).toBe(dateText(new Date()));
      expect(dateText(options.max)).toBe(dateText(new Date()));
    });
  });

  describe('entered again after a run closed before its end', () => {
    type Child = [name: string, sex: string, daysAgo: number];
    const row = ([name, sex, daysAgo]: Child, i: number) => ({ child_id: i + 1, name, sex, birthdate: dateText(dayBefore(daysAgo)) });
    const MIA: Child = ['Mia', 'female', 30];
    const LEO: Child = ['Leo', 'male', 4 * 365];

    /** A new wizard for a member whose stored children `getchild` answers with, on its two forms. */
    async function reopen(stored: ReturnType<typeof f.profile.getChild>) {
      // The wizard from the outer setup has already asked for stored children. The reset clears
      // that call, so counts start at the new wizard, and it must come before `build`, whose
      // constructor asks again.
      f.profile.getChild.mockReset().mockReturnValue(stored);
      w = build(() => new OnboardingWizard());
      await flush();
      w.slide();
      w.currentIndex.set(1);
      w.submit();
    }

    async function enter(...children: Child[]) {
      for (const child of children) {
        await fillForm(...child);
        await w.addChild();
      }
    }

    // Columns are the stored children, those entered, the names actually sent and the final age
    // groups. Groups of stored children come first, in stored order, then new ones as added. A
    // match needs the same name, sex and birth date and uses up the stored row, so Mia entered
    // twice against one stored Mia is sent once.
    it.each<[string, Child[], Child[], string[], string[]]>([
      ['the stored child again, then a new one', [MIA], [MIA, LEO], ['Leo'], ['0-1', '3-5']],
      ['both stored children again, in another order', [MIA, LEO], [LEO, MIA], [], ['0-1', '3-5']],
      ['a child of another sex is a new one', [MIA], [['Mia', 'male', 30], LEO], ['Mia', 'Leo'], ['0-1', '0-1', '3-5']],
      ['a child of another birth date is a new one', [MIA], [['Mia', 'female', 31], LEO], ['Mia', 'Leo'], ['0-1', '0-1', '3-5']],
      ['the stored child entered twice: the second is a new one', [MIA], [MIA, MIA], ['Mia'], ['0-1', '0-1']],
    ])('%s', async (_case, stored, entered, sent, groups) => {
      await reopen(reply({ status: 'success', data: stored.map(row) }));
      await enter(...entered);
      expect(f.profile.getChild).toHaveBeenCalledWith(7);
      expect(f.phase.addChild.mock.calls.map((call) => call[1])).toEqual(sent);
      expect(w.step()).toBe('closing');
      expect(f.store.values.get('ageGroup')).toEqual(groups);
    });

    it('NEXT before the stored children are known waits for them, and a second NEXT does nothing', async () => {
      let answer!: (r: { status: string; data: unknown }) => void;
      // The answer is held back, so the wizard reaches its forms without knowing which children
      // are stored. NEXT joins the request already running, hence a single `getChild` call at the
      // end.
      await reopen(new Promise((resolve) => (answer = resolve)));
      await fillForm(...MIA);
      const next = w.addChild();
      await w.addChild();
      await flush();
      expect(f.phase.addChild).not.toHaveBeenCalled();
      answer({ status: 'success', data: [row(MIA, 0)] });
      await next;
      expect(f.profile.getChild).toHaveBeenCalledTimes(1);
      expect(f.phase.addChild).not.toHaveBeenCalled();
      expect(w.formIndex()).toBe(1);
      expect(f.store.values.get('ageGroup')).toEqual(['0-1']);
    });

    // No reply ends silently, while a refusal raises the alert. The constructor's own request
    // shows no alert in either case, so one alert is expected although two requests were refused.
    it.each([
      ['without reply', () => failed('getchild'), []],
      ['refused', () => reply({ status: 'error', data: 'Unknown member' }), ['alert OOPS! Child was not added. Please try again.']],
    ])('stored children asked for %s: NEXT asks again and sends nothing until they are known', async (_case, unknown, told) => {
      await reopen(unknown());
      f.profile.getChild.mockImplementation(unknown);
      await fillForm(...MIA);
      await w.addChild();
      expect(f.profile.getChild).toHaveBeenCalledTimes(2);
      expect(f.phase.addChild).not.toHaveBeenCalled();
      expect([w.childName(), w.formIndex(), f.events]).toEqual(['Mia', 0, told]);

      // Once the list arrives, the same untouched form is recognised as the stored Mia, so the
      // wizard moves on without sending her.
      f.profile.getChild.mockReturnValue(reply({ status: 'success', data: [row(MIA, 0)] }));
      await w.addChild();
      expect(f.phase.addChild).not.toHaveBeenCalled();
      expect(w.formIndex()).toBe(1);
    });
  });

  it("LET'S GO! opens the main frame without waiting for the status update", async () => {
    // This promise never settles, so the test could not finish if `gotoTabs` waited for the
    // update.
    f.phase.updatesignupstatus.mockReturnValueOnce(new Promise(() => undefined));
    await w.gotoTabs();
    expect(f.phase.updatesignupstatus).toHaveBeenCalledWith(7);
    expect(f.events).toEqual(['screen TabsPage (loginid 7)']);
  });
});
