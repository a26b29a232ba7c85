/*
 * Drives the profile page through its rendered template, with faked services behind it. A test
 * queues server replies on `f.profile`, calls `enter()`, works the page by clicks and `flip`, lets
 * the promises settle, and then reads the DOM, the store and `f.events`. That one log holds
 * overlays, alerts, published events and screen changes together, so it also proves their order. A
 * reply must be queued before the step that asks for it, and change detection must run before a
 * changed DOM is read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ServerReply } from '../../shared/records';
import { settle } from '../../testing/common-fakes';
import { profileFakes, profileRow } from '../../testing/profile-fakes';
import { DISCARD_TEXT } from '../../shared/confirm-alert';
import { DELETE_ACCOUNT_TEXT, DELETE_CHILD_FAILED, NOT_SAVED, NO_REPLY, ProfilePage, REMOVE_CHILD_TEXT, SAVED } from './profile.page';

/**
 * Birth dates are counted back from today so that the ages stay the same whenever the tests run:
 * 800 and 1000 days both lie between 730 and 1095, hence 2 years, and 40 days make 1 month. The
 * first ten characters of the ISO text are the UTC date alone.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10);

describe('ProfilePage', () => {
  let f: ReturnType<typeof profileFakes>;
  let fixture: ComponentFixture<ProfilePage>;
  let page: ProfilePage;
  const el = () => fixture.nativeElement as HTMLElement;
  // Looks the element up afresh on each call, because a switch of mode or block adds and removes
  // elements. The result is null for what is not rendered, which the tests use to check that
  // something is hidden.
  const find = (test: string) => el().querySelector<HTMLElement & { value?: unknown; checked?: boolean; readonly?: boolean }>(`[data-test="${test}"]`);
  const text = (test: string) => find(test)?.textContent?.trim() ?? null;
  const children = () => Array.from(el().querySelectorAll('[data-row=child]')).map((r) => r.textContent!.trim());
  // Null means that the switch is not on the screen, false that it is there and off. The three
  // kinds of alert give null while the master switch is off.
  const switches = () =>
    Object.fromEntries(['mom', 'dad', 'trying', 'pregnant', 'notifications', 'likes', 'answers', 'promotions'].map((t) => [t, find(t)?.checked ?? null]));

  // Clearing `fixture` makes the next `enter()` build a new page; without it a test would go on
  // with the page of the test before, wired to the old fakes.
  beforeEach(() => {
    f = profileFakes();
    fixture = undefined!;
  });

  // The first call in a test creates the page; a later call enters that same page again, with the
  // state it still holds. The tests of repeated entry depend on this.
  async function enter() {
    fixture ??= TestBed.createComponent(ProfilePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    // The entry is not awaited, so several rounds let the chained replies and store writes land. A
    // reply that is held back does not block this loop.
    for (let i = 0; i < 5; i++) await settle();
    fixture.detectChanges();
  }
  async function refresh() {
    for (let i = 0; i < 3; i++) await settle();
    fixture.detectChanges();
  }
  /** What the member would do with a switch: change it, which runs its handler. */
  async function flip(test: string) {
    // The event carries no new value, so flipping the same switch a second time turns it back.
    find(test)!.dispatchEvent(new CustomEvent('ionChange'));
    await refresh();
  }
  // Writes to the form's controls directly, not through the input elements. `patchValue` leaves
  // the controls that are not named as they were.
  function type(values: Partial<Record<'name' | 'town' | 'age' | 'pwd' | 'cnfrmpwd', string>>) {
    page['form'].patchValue(values);
    fixture.detectChanges();
  }

  describe('entry', () => {
    it('shows the loaded profile and keeps its name, picture and code on the phone', async () => {
      f.profile.getProfile.mockResolvedValueOnce({
        status: 'success',
        data: [profileRow({ uname: 'Ann Lee', age: 34, town: 'York', relation: 'dad', image: 'http://x/a.jpg', notifications: 5 })],
        rating: [{ avg_rating: 4.8 }],
      });
      await enter();
      expect(f.profile.getProfile).toHaveBeenCalledWith(7);
      expect(f.profile.getChild).toHaveBeenCalledWith(7);
      expect(f.events).toEqual(['busy shown', 'busy closed']);
      expect(find('name')!.value).toBe('Ann Lee');
      expect(find('name')!.readonly).toBe(true);
      expect(find('town')!.value).toBe('York');
      expect(text('town-text')).toBe('York');
      expect(text('age-text')).toBe('34');
      expect(text('rating')).toBe('4.80');
      expect(el().querySelector<HTMLImageElement>('[data-test=photo] img')!.getAttribute('src')).toBe('http://x/a.jpg');
      // Code 5 is "Answers" off with the other two kinds on. The master switch stays on as long as
      // one kind is on.
      expect(switches()).toEqual({ mom: false, dad: true, trying: false, pregnant: false, notifications: true, likes: true, answers: false, promotions: true });
      expect(find('change-password')).not.toBeNull();
      expect(Object.fromEntries(['uname', 'image', 'notify'].map((k) => [k, f.store.values.get(k)]))).toEqual({
        uname: 'Ann Lee',
        image: 'http://x/a.jpg',
        notify: 5,
      });
    });

    // Covers the values a row can lack: age 0 becomes the empty text, a null town gives way to the
    // current place, and a null image is stored as the address of the blank picture. The stored
    // `fbid` is what takes the password button away.
    it('shows an unset age empty, falls back to the current place, and offers no password change to Facebook members', async () => {
      f.store.values.set('fbid', '1234');
      f.profile.getProfile.mockResolvedValueOnce({ status: 'success', data: [profileRow({ age: 0, town: null, image: null })] });
      await enter();
      expect(find('age')!.value).toBe('');
      expect(text('age-text')).toBe('');
      expect(find('town')!.value).toBe('Leeds, UK');
      expect(text('rating')).toBe('-NO RATINGS YET-');
      expect(f.store.values.get('image')).toBe('assets/icon/user_blank.svg');
      expect(find('change-password')).toBeNull();
    });

    // The code arrives as the text '1' and still counts. The stored 6 survives it, so the phone
    // keeps the last choice of kinds while alerts are off.
    it('turns every alert off for code 1 and keeps the stored code; an odd code leaves the switches as they were', async () => {
      f.store.values.set('notify', 6);
      f.profile.getProfile.mockResolvedValueOnce({ status: 'success', data: [profileRow({ notifications: '1' })] });
      await enter();
      expect(switches()).toMatchObject({ notifications: false, likes: null });
      expect(f.store.values.get('notify')).toBe(6);

      // The first load left the alerts off, so if 9 were read as "all on" the master switch would
      // show it here.
      f.profile.getProfile.mockResolvedValueOnce({ status: 'success', data: [profileRow({ notifications: 9 })] });
      await enter();
      expect(switches()).toMatchObject({ notifications: false, likes: null });
      expect(f.store.values.get('notify')).toBe(6);
    });

    // The first entry sets "dad" and the second brings no relation, so "dad" can only still be on
    // because the page left its switches alone.
    it('leaves the status switches alone for a relation it does not know', async () => {
      f.profile.getProfile.mockResolvedValueOnce({ status: 'success', data: [profileRow({ relation: 'dad' })] });
      await enter();
      f.profile.getProfile.mockResolvedValueOnce({ status: 'success', data: [profileRow({ relation: null })] });
      await enter();
      expect(switches()).toMatchObject({ mom: false, dad: true, trying: false, pregnant: false });
    });

    // The rating is the empty text here, not the "-NO RATINGS YET-" line, which appears only after
    // a profile has loaded. No `uname` in the store shows that nothing of the failed load was
    // written.
    it.each([
      ['an error', { status: 'error' }],
      ['a success without a row', { status: 'success', data: [] }],
    ])('keeps what it holds after %s', async (_name, reply: ServerReply) => {
      f.profile.getProfile.mockResolvedValueOnce(reply);
      await enter();
      expect(f.events).toEqual(['busy shown', 'busy closed']);
      expect(find('name')!.value).toBe('');
      expect(text('rating')).toBe('');
      expect(f.store.values.has('uname')).toBe(false);
    });

    it('closes the overlay when the profile gets no reply', async () => {
      f.profile.getProfile.mockRejectedValueOnce(new Error('transport'));
      await enter();
      expect(f.events).toEqual(['busy shown', 'busy closed']);
    });

    it('lists the children with their ages and stores their groups each once', async () => {
      f.profile.getChild.mockResolvedValueOnce({
        status: 'success',
        data: [
          { child_id: 1, name: 'Tom', sex: 'male', birthdate: daysAgo(800) },
          { child_id: 2, name: 'Mia', sex: 'female', birthdate: daysAgo(40) },
          { child_id: 3, name: 'Leo', sex: 'male', birthdate: daysAgo(1000) },
        ],
      });
      await enter();
      expect(children()).toEqual(['Tom, 2 Years old', 'Mia, 1 Month old', 'Leo, 2 Years old']);
      expect(Array.from(el().querySelectorAll('[data-row=child] img')).map((i) => i.getAttribute('src'))).toEqual([
        'assets/icon/baby.png',
        'assets/icon/baby-girl.png',
        'assets/icon/baby.png',
      ]);
      // Tom and Leo are both 2 years old and share '1-3', which is kept once. The order is that of
      // the first child in each group, so '1-3' comes before '0-1'.
      expect(f.store.values.get('ageGroup')).toEqual(['1-3', '0-1']);
    });

    // A failed load must not be taken for a member without children, which would replace the
    // stored groups by an empty list.
    it('leaves the stored groups alone when the children do not load', async () => {
      f.store.values.set('ageGroup', ['5-10']);
      f.profile.getChild.mockResolvedValueOnce({ status: 'error' });
      await enter();
      expect(children()).toEqual([]);
      expect(f.store.values.get('ageGroup')).toEqual(['5-10']);
    });

    it('drops the replies of an earlier entry, so no child is listed twice', async () => {
      // Collects the resolvers of the first entry's two requests in the order they are sent:
      // `held[0]` answers the profile and `held[1]` the children. Both are released only after the
      // second entry has been answered, so they arrive late.
      const held: ((r: ServerReply) => void)[] = [];
      const hold = () => new Promise<ServerReply>((resolve) => held.push(resolve));
      f.profile.getProfile.mockImplementationOnce(hold);
      f.profile.getChild.mockImplementationOnce(hold);
      await enter();
      f.profile.getProfile.mockResolvedValueOnce({ status: 'success', data: [profileRow({ uname: 'New Name' })] });
      f.profile.getChild.mockResolvedValueOnce({ status: 'success', data: [{ child_id: 1, name: 'Tom', sex: 'male', birthdate: daysAgo(800) }] });
      await enter();
      held[0]({ status: 'success', data: [profileRow({ uname: 'Old Name' })] });
      held[1]({ status: 'success', data: [{ child_id: 1, name: 'Tom', sex: 'male', birthdate: daysAgo(800) }] });
      await refresh();
      // A late children reply that was still accepted would list Tom twice, and a late profile
      // reply would bring back "Old Name".
      expect(children()).toEqual(['Tom, 2 Years old']);
      expect(find('name')!.value).toBe('New Name');
    });

    it('shows and stores the picture of every "profilechange", with one subscription however often it is entered', async () => {
      await enter();
      await enter();
      const writes = () => f.store.writes.filter((k) => k === 'image').length;
      // The count is taken after two entries. A subscription made on each entry would then write
      // the picture twice for one event, giving `before + 2`.
      const before = writes();
      f.bus.publish('profilechange', 'http://x/new.jpg');
      fixture.detectChanges();
      expect(writes()).toBe(before + 1);
      expect(f.store.values.get('image')).toBe('http://x/new.jpg');
      expect(el().querySelector<HTMLImageElement>('[data-test=photo] img')!.getAttribute('src')).toBe('http://x/new.jpg');
      // Destroying the page must end its subscription, or the later address would still reach the
      // store.
      fixture.destroy();
      f.bus.publish('profilechange', 'http://x/later.jpg');
      expect(f.store.values.get('image')).toBe('http://x/new.jpg');
    });
  });

  describe('deleting', () => {
    // `mockResolvedValue` answers each load with both children, also after a deletion.
    beforeEach(() => {
      f.profile.getChild.mockResolvedValue({
        status: 'success',
        data: [
          { child_id: 1, name: 'Tom', sex: 'male', birthdate: daysAgo(800) },
          { child_id: 2, name: 'Mia', sex: 'female', birthdate: daysAgo(40) },
        ],
      });
    });

    // Holds the pointer down for 500 ms without releasing it. The fake clock must be in place
    // before the press, or the page's timer would run on the real one. Only `setTimeout` is faked,
    // and the real one returns before the test waits for anything else.
    async function longPress(index: number) {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      el().querySelectorAll('[data-row=child]')[index].dispatchEvent(new PointerEvent('pointerdown', { clientX: 1, clientY: 1 }));
      await vi.advanceTimersByTimeAsync(500);
      vi.useRealTimers();
    }

    // Row 1 is Mia, whose `child_id` is 2, so the call with 2 shows that the child's id is sent
    // and not her place in the list.
    it('removes a child after "Yes" and keeps it after "No" or a refusal', async () => {
      await enter();
      await longPress(1);
      expect(f.events.at(-1)).toBe(`alert ${REMOVE_CHILD_TEXT}`);
      expect(f.buttons()).toEqual(['No', 'Yes']);
      await f.tap('No');
      expect(f.profile.deleteChild).not.toHaveBeenCalled();

      f.profile.deleteChild.mockResolvedValueOnce({ status: 'error' });
      await longPress(1);
      await f.tap('Yes');
      expect(f.events.at(-1)).toBe(`alert ${DELETE_CHILD_FAILED}`);
      await refresh();
      expect(children()).toHaveLength(2);

      await longPress(1);
      await f.tap('Yes');
      await refresh();
      expect(f.profile.deleteChild).toHaveBeenLastCalledWith(2);
      // The fake server would still list Mia, so her row is gone because the page took it out
      // itself, not because the children were loaded again.
      expect(children()).toEqual(['Tom, 2 Years old']);
    });

    // The refusal comes first, while the store still holds its values. The second round then falls
    // back on the fake's default reply.
    it('deletes the account after "Yes": sign-in first, then an empty store; a refusal leaves the member here', async () => {
      await enter();
      f.profile.deleteAccount.mockResolvedValueOnce({ status: 'error' });
      find('delete-account')!.click();
      await settle();
      expect(f.events.at(-1)).toBe(`alert ${DELETE_ACCOUNT_TEXT}`);
      await f.tap('Yes');
      expect(f.navigation.setAppRoot).not.toHaveBeenCalled();
      expect(f.store.values.size).toBeGreaterThan(0);

      const clear = vi.spyOn(f.store, 'clear');
      find('delete-account')!.click();
      await settle();
      await f.tap('Yes');
      expect(f.profile.deleteAccount).toHaveBeenLastCalledWith(7);
      expect(f.navigation.setAppRoot).toHaveBeenCalledWith('SigninPage');
      // `invocationCallOrder` counts across all mocks, so the two numbers can be compared. Sign-in
      // has to replace the screen before the store it reads from is emptied.
      expect(f.navigation.setAppRoot.mock.invocationCallOrder[0]).toBeLessThan(clear.mock.invocationCallOrder[0]);
      expect(f.store.values.size).toBe(0);
    });

    // Both clicks come before the first alert can open, so the page has to remember that it is
    // asking already. "No" must clear that mark, which is why a later tap asks again.
    it('asks once for a double tap on "Delete Account", not again while its deletion runs, and closes what is left open before sign-in', async () => {
      await enter();
      const asked = () => f.events.filter((e) => e === `alert ${DELETE_ACCOUNT_TEXT}`).length;
      find('delete-account')!.click();
      find('delete-account')!.click();
      await settle();
      expect(asked()).toBe(1);
      await f.tap('No');
      find('delete-account')!.click();
      await settle();
      expect(asked()).toBe(2);

      // The promise's callback runs at once, so `answer` is set before "Yes" is tapped, and the
      // deletion stays in flight until the test calls it.
      let answer!: (reply: ServerReply) => void;
      f.profile.deleteAccount.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      await f.tap('Yes');
      find('delete-account')!.click();
      await settle();
      expect(asked()).toBe(2);
      // an overlay opened meanwhile, such as a child's removal question
      const left = Object.assign(document.createElement('ion-alert'), { dismiss: vi.fn(async () => void f.events.push('overlay closed')) });
      document.body.append(left);
      answer({ status: 'success' });
      await refresh();
      // The fake `dismiss` only writes to the log, so the element has to be taken out of the
      // document by hand or it would remain for later tests.
      left.remove();
      expect(f.profile.deleteAccount).toHaveBeenCalledTimes(1);
      expect(f.events.slice(-2)).toEqual(['overlay closed', 'app SigninPage']);
    });
  });

  describe('leaving in view mode', () => {
    it('opens the settings with the picture, the editor to add, and a tapped child to change', async () => {
      f.profile.getProfile.mockResolvedValueOnce({ status: 'success', data: [profileRow({ image: 'http://x/a.jpg' })] });
      f.profile.getChild.mockResolvedValueOnce({ status: 'success', data: [{ child_id: 4, name: 'Mia', sex: 'female', birthdate: '2024-02-29' }] });
      await enter();
      find('settings')!.click();
      find('add-child')!.click();
      (el().querySelector('[data-row=child]') as HTMLElement).click();
      await settle();
      // The first two entries are the overlay of the load. No alert stands between the three
      // screens, because nothing is being edited.
      expect(f.events.slice(2)).toEqual([
        'screen SettingsPage {"image":"http://x/a.jpg"}',
        'screen ChildprofilePage {"value":"add"}',
        'screen ChildprofilePage {"child_id":4,"child_name":"Mia","gender":"female","birthdate":"2024-02-29","value":"update"}',
      ]);
    });
  });

  describe('editing', () => {
    // The arguments of the latest save. The tests pick them by position: 2 is the password, 6 the
    // alert code and 7 the parental status.
    const sent = () => f.profile.updateProfile.mock.calls.at(-1);

    // "profile:edited" is published again although edit mode is already on: three actions give
    // three events.
    it('enters edit mode by the pencil, a switch or the password block, publishing each time', async () => {
      await enter();
      find('edit')!.click();
      fixture.detectChanges();
      expect(find('edit')).toBeNull();
      expect(find('save')).not.toBeNull();
      expect(find('name')!.readonly).toBe(false);
      await flip('likes');
      find('change-password')!.click();
      fixture.detectChanges();
      expect(find('password')).not.toBeNull();
      expect(f.events.slice(2)).toEqual(['event profile:edited', 'event profile:edited', 'event profile:edited']);
    });

    it('keeps one parental status on and sends the last one chosen', async () => {
      await enter(); // loaded as "mom"
      await flip('dad');
      expect(switches()).toMatchObject({ mom: false, dad: true, trying: false, pregnant: false });
      // Switching "dad" off leaves no status on the screen, yet the save still sends 'dad', the
      // last one chosen.
      await flip('dad');
      expect(switches()).toMatchObject({ mom: false, dad: false });
      find('save')!.click();
      await refresh();
      expect(sent()![7]).toBe('dad');
    });

    // The load has all kinds on, code 0. "Answers" off gives 5, and "Answers" as the only kind
    // left gives 4. Switching off the last kind gives 1, the same as the master switch, and then
    // null is what the store holds. Turning the master switch off and on brings all kinds back,
    // hence 0.
    it.each([
      ['the master switch off', ['notifications'], 1, null],
      ['the master switch off and on again', ['notifications', 'notifications'], 0, 0],
      ['"Answers" off', ['answers'], 5, 5],
      ['every kind off one by one', ['likes', 'answers', 'promotions'], 1, null],
      ['two kinds off', ['likes', 'promotions'], 4, 4],
    ])('%s sends code %d and stores %j', async (_name, changes, code, stored) => {
      await enter(); // loaded with code 0
      for (const change of changes) await flip(change);
      find('save')!.click();
      await refresh();
      expect(sent()![6]).toBe(code);
      expect(f.store.values.get('notify')).toBe(stored);
    });

    it('turns the master switch off with the last kind and hides the kinds', async () => {
      await enter();
      for (const kind of ['likes', 'answers', 'promotions']) await flip(kind);
      expect(switches()).toMatchObject({ notifications: false, likes: null, answers: null, promotions: null });
    });

    // With no usable code in the row the switches keep their starting state, all on, and the save
    // turns that into 0.
    it('sends code 0 after a load whose code is no code', async () => {
      f.profile.getProfile.mockResolvedValueOnce({ status: 'success', data: [profileRow({ notifications: undefined })] });
      await enter();
      find('edit')!.click();
      fixture.detectChanges();
      find('save')!.click();
      await refresh();
      expect(sent()![6]).toBe(0);
    });

    it('saves in order: code stored, request sent, guard ended, then the reply shown with its alert', async () => {
      await enter();
      find('edit')!.click();
      type({ name: 'Ann Smith', town: 'Bath', age: '' });
      // Both logs are emptied in place. Assigning new arrays would part the test from the ones the
      // fakes write to.
      f.events.length = 0;
      f.store.writes.length = 0;
      // Writes "request" into the shared log, so that its place among the overlay and the
      // published event can be checked.
      f.profile.updateProfile.mockImplementationOnce(async () => {
        f.events.push('request');
        return { status: 'success', data: [profileRow({ uname: 'Ann Smith', town: 'Bath', age: 0, image: 'http://x/b.jpg' })] };
      });
      find('save')!.click();
      await refresh();
      expect(f.store.writes[0]).toBe('notify');
      expect(sent()).toEqual([7, 'Ann Smith', '', false, 'Bath', '', 0, 'mom']);
      expect(f.events).toEqual(['busy shown', 'request', 'event profile:updated', 'busy closed', `alert ${SAVED}`]);
      expect(find('edit')).not.toBeNull();
      // The row comes back with age 0, which the field shows as empty, the same as what was typed.
      expect(find('age')!.value).toBe('');
      expect(f.store.values.get('image')).toBe('http://x/b.jpg');
      expect(f.store.values.has('uname')).toBe(true);
      // Removing the name first shows that the "OK" of the alert writes it, and not only the load
      // or the reply.
      f.store.values.delete('uname');
      await f.tap('OK');
      expect(f.store.values.get('uname')).toBe('Ann Smith');
    });

    // Closing the block keeps the typed text in the form but takes it out of the save, so the
    // first save sends the empty text although 'secret99' is still there. Only a successful save
    // with the block open is shown to send the password, and it then closes the block.
    it('sends the typed password only while the block is open, and empties it after a success', async () => {
      await enter();
      const block = () => {
        find('change-password')!.click();
        fixture.detectChanges();
      };
      block();
      type({ pwd: 'secret99', cnfrmpwd: 'secret99' });
      block(); // closed: what was typed stays, and shows again on reopening
      block();
      expect(find('password')!.value).toBe('secret99');
      block();
      find('save')!.click();
      await refresh();
      expect(sent()![2]).toBe('');

      block();
      type({ pwd: 'secret77', cnfrmpwd: 'secret77' });
      find('save')!.click();
      await refresh();
      expect(sent()![2]).toBe('secret77');
      expect(page['form'].getRawValue()).toMatchObject({ pwd: '', cnfrmpwd: '' });
      expect(find('password')).toBeNull();
    });

    // 'abc' is shorter than six characters and also differs from 'abd', so both password lines
    // show together. The town is valid and its line stays away. The log has no "busy shown",
    // because the checks come before the overlay.
    it('a failing check shows its line, sends nothing, ends the guard and stays in edit mode', async () => {
      await enter();
      find('change-password')!.click();
      type({ name: 'Ann 2', pwd: 'abc', cnfrmpwd: 'abd' });
      f.events.length = 0;
      find('save')!.click();
      await refresh();
      expect(f.profile.updateProfile).not.toHaveBeenCalled();
      expect(f.events).toEqual(['event profile:updated']);
      expect([text('name-line'), text('town-line'), text('password-line'), text('mismatch-line')]).toEqual([
        '*Name can only include alphabets',
        null,
        '*Password should be atleast 6 characters long',
        '*Passwords do not match',
      ]);
      expect(find('save')).not.toBeNull();
      expect(f.store.values.get('notify')).toBe(0);
    });

    // A reply that refuses the save ends edit mode, unlike a missing reply, but the form is not
    // set back to the loaded values.
    it('a refused save shows its alert, returns to view mode and keeps what was typed; the OK stores the typed name', async () => {
      await enter();
      find('edit')!.click();
      type({ name: 'Typed Name' });
      f.profile.updateProfile.mockResolvedValueOnce({ status: 'error' });
      find('save')!.click();
      await refresh();
      expect(f.events.at(-1)).toBe(`alert ${NOT_SAVED}`);
      expect(find('edit')).not.toBeNull();
      expect(find('name')!.value).toBe('Typed Name');
      await f.tap('OK');
      expect(f.store.values.get('uname')).toBe('Typed Name');
    });

    // Without a reply nobody knows whether the save arrived, so the page stays in edit mode and
    // does not publish "profile:updated": leaving must still ask.
    it('says so when the save gets no reply, and stays in edit mode with what was typed, under the guard', async () => {
      await enter();
      find('edit')!.click();
      type({ name: 'Typed Name' });
      f.profile.updateProfile.mockRejectedValueOnce(new Error('transport'));
      f.events.length = 0;
      find('save')!.click();
      await refresh();
      expect(f.events).toEqual(['busy shown', 'busy closed', `alert ${NO_REPLY}`]);
      expect(find('save')).not.toBeNull();
      expect(find('name')!.value).toBe('Typed Name');

      // from the settings alert's "Save" as well; the settings open after the next save that is answered
      f.profile.updateProfile.mockRejectedValueOnce(new Error('transport'));
      find('settings')!.click();
      await settle();
      await f.tap('Save');
      await refresh();
      expect(f.events.at(-1)).toBe(`alert ${NO_REPLY}`);
      // The log was emptied before the first failed save and not since, so this covers both of
      // them.
      expect(f.events).not.toContain('event profile:updated');
      find('save')!.click();
      await refresh();
      expect(f.events.slice(-3)).toEqual(['event profile:updated', 'busy closed', `alert ${SAVED}`]);
      // The wish to open the settings outlives the failed save: the plain checkmark tapped
      // afterwards still leads there once its alert is confirmed.
      await f.tap('OK');
      expect(f.events.at(-1)).toBe('screen SettingsPage {"image":"assets/icon/user_blank.svg"}');
    });

    it('asks before leaving for the settings: "Go to Settings" drops the edits, "Save" saves and opens them after the alert', async () => {
      await enter();
      find('edit')!.click();
      find('settings')!.click();
      await settle();
      expect(f.events.at(-1)).toBe(`alert ${DISCARD_TEXT}`);
      expect(f.buttons()).toEqual(['Go to Settings', 'Save']);
      await f.tap('Go to Settings');
      expect(f.events.slice(-2)).toEqual(['event profile:updated', 'screen SettingsPage {"image":"assets/icon/user_blank.svg"}']);

      // A refusal is an answer too, so the settings open after "OK" even though nothing was saved.
      f.profile.updateProfile.mockResolvedValueOnce({ status: 'error' });
      find('settings')!.click(); // in the app the settings would have replaced the screen; here it is still editing
      await settle();
      await f.tap('Save');
      await refresh();
      expect(f.events.at(-1)).toBe(`alert ${NOT_SAVED}`);
      await f.tap('OK');
      expect(f.events.at(-1)).toBe('screen SettingsPage {"image":"assets/icon/user_blank.svg"}');
    });

    /** Presses a button of the latest alert twice in a row, before the first press has got anywhere. */
    function pressTwice(text: string) {
      // Takes the handler from the options of the latest alert and calls it directly, so that both
      // presses happen before any promise can settle.
      const button = f.alerts.create.mock.calls.at(-1)![0].buttons!.find((b) => b.text === text)!;
      button.handler!();
      button.handler!();
    }

    // The number is how many times the settings should open after "OK": none for the checkmark,
    // one for the alert's "Save". The taps are functions because the page does not exist yet when
    // the table is built.
    it.each([
      ['the checkmark tapped twice', 0, async () => {
        find('save')!.click();
        find('save')!.click();
      }],
      ['"Save" of the settings alert pressed twice', 1, async () => {
        find('settings')!.click();
        await settle();
        pressTwice('Save');
      }],
    ])('saves once for %s, with one result alert', async (_name, settings, taps) => {
      await enter();
      find('edit')!.click();
      fixture.detectChanges();
      await taps();
      await refresh();
      expect(f.profile.updateProfile).toHaveBeenCalledTimes(1);
      expect(f.events.filter((e) => e === `alert ${SAVED}`)).toHaveLength(1);
      await f.tap('OK');
      expect(f.events.filter((e) => e.startsWith('screen SettingsPage'))).toHaveLength(settings);
    });

    // "Save" here does not go on to the child editor, unlike "Save" on the way to the settings.
    // The alert is still the last event after "OK", so no screen was opened.
    it('asks before adding a child: "Add Child" drops the edits, "Save" saves and stays', async () => {
      await enter();
      find('edit')!.click();
      find('add-child')!.click();
      await settle();
      expect(f.buttons()).toEqual(['Add Child', 'Save']);
      await f.tap('Save');
      await refresh();
      expect(f.events.at(-1)).toBe(`alert ${SAVED}`);
      await f.tap('OK');
      expect(f.events.at(-1)).toBe(`alert ${SAVED}`);

      find('edit')!.click();
      fixture.detectChanges();
      find('add-child')!.click();
      await settle();
      await f.tap('Add Child');
      expect(f.events.slice(-2)).toEqual(['event profile:updated', 'screen ChildprofilePage {"value":"add"}']);
    });

    // No question is asked here, even in edit mode. The guard has to end before the editor opens.
    it('a tapped child opens at once, ending the guard first', async () => {
      f.profile.getChild.mockResolvedValueOnce({ status: 'success', data: [{ child_id: 4, name: 'Mia', sex: 'female', birthdate: '2024-02-29' }] });
      await enter();
      find('edit')!.click();
      (el().querySelector('[data-row=child]') as HTMLElement).click();
      await settle();
      expect(f.events.slice(-2)).toEqual([
        'event profile:updated',
        'screen ChildprofilePage {"child_id":4,"child_name":"Mia","gender":"female","birthdate":"2024-02-29","value":"update"}',
      ]);
    });

    // The empty name makes the save fail, which is what leaves edit mode, the block and an error
    // line behind for the second entry. Only edit mode may survive it.
    it('stays in edit mode on the next entry, with the block closed and the lines cleared', async () => {
      await enter();
      find('change-password')!.click();
      type({ name: '' });
      find('save')!.click();
      await refresh();
      expect(text('name-line')).not.toBeNull();
      await enter();
      expect(find('save')).not.toBeNull();
      expect(text('name-line')).toBeNull();
      expect(find('password')).toBeNull();
    });
  });
});
