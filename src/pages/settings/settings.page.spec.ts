/*
 * Drives the settings screen through its rendered template, finding buttons by their data-action
 * attribute and comparing the ordered lines collected in f.events. The fakes are renewed before
 * each test, and stored values have to be in place before open(), because the screen reads the
 * name once, when it initialises. The logout tests run the whole path from question to answer to
 * logOut and logoutFb, so the sequence they compare is the order in which store, navigation and
 * Facebook were called.
 */
import { ComponentFixture } from '@angular/core/testing';

import { mount, settle } from '../../testing/qa-fakes';
import { settingsFakes } from '../../testing/settings-fakes';
import { SettingsPage } from './settings.page';

describe('SettingsPage', () => {
  let f: ReturnType<typeof settingsFakes>;
  let fixture: ComponentFixture<SettingsPage>;
  // A function rather than a value, since the fixture does not exist until open() has run.
  const el = () => fixture.nativeElement as HTMLElement;
  const tapOn = (action: string) => el().querySelector<HTMLElement>(`[data-action=${action}]`)!.click();

  beforeEach(() => {
    f = settingsFakes();
  });

  // The name comes from an awaited store read after mounting; settle lets that read finish, and
  // detectChanges then renders the signal it set.
  async function open(params: Record<string, unknown> = { image: 'https://pics.test/ann.jpg' }) {
    fixture = await mount(SettingsPage, params);
    await settle();
    fixture.detectChanges();
  }

  // The question has to be up before it can be answered, hence the first settle; the second lets
  // the chain started by the answer run to its end.
  async function logOutWith(answer: 'Yes' | 'No') {
    tapOn('logout');
    await settle();
    await f.tap(answer);
    await settle();
  }

  it.each([
    [{ image: 'https://pics.test/ann.jpg' }, 'https://pics.test/ann.jpg'],
    [{ image: '' }, 'assets/icon/user_blank.svg'],
    [{}, 'assets/icon/user_blank.svg'],
  ])('shows the picture of %j and the whole stored name', async (params, picture) => {
    f.store.values.set('uname', 'Mary Ann Lee');
    await open(params);
    expect(el().querySelector<HTMLImageElement>('[data-picture]')!.getAttribute('src')).toBe(picture);
    expect(el().querySelector('[data-name]')!.textContent).toBe('Mary Ann Lee');
  });

  it('leaves the name line empty when no name is stored', async () => {
    await open();
    expect(el().querySelector('[data-name]')!.textContent).toBe('');
  });

  // imageParam leaves the parameter out for undefined alone, so an empty address travels on as
  // {"image":""} while a missing one gives {}.
  it.each([
    [{ image: 'https://pics.test/ann.jpg' }, '{"image":"https://pics.test/ann.jpg"}'],
    [{ image: '' }, '{"image":""}'],
    [{}, '{}'],
  ])('hands the picture of %j on to the invitation and the terms', async (params, handed) => {
    await open(params);
    tapOn('invite');
    tapOn('terms');
    expect(f.events).toEqual([`screen InvitefriendsPage ${handed}`, `screen TermsPage ${handed}`]);
  });

  it('goes back to a new profile without parameters', async () => {
    await open();
    tapOn('back');
    expect(f.events).toEqual(['screen ProfilePage null']);
  });

  // Unlike the logout question, rating has no guard: two taps make two calls.
  it('opens the rating prompt on the store page at once on every tap', async () => {
    await open();
    tapOn('rate');
    tapOn('rate');
    expect(f.rating.open.mock.calls).toEqual([['market://details?id=com.my.Lullora'], ['market://details?id=com.my.Lullora']]);
  });

  it('asks first, and "No" changes nothing', async () => {
    f.store.values.set('loginid', 7);
    await open();
    await logOutWith('No');
    expect(f.events).toEqual(['alert Confirm Logout! Do you really want to logout?']);
    expect(f.store.values.get('loginid')).toBe(7);
  });

  it('logs out in order: loginid null, sign-in as the app root, the clear, then Facebook and its two nulls', async () => {
    for (const [key, value] of Object.entries({ loginid: 7, uname: 'Ann', device_token: 'tok', location: 'York', ageGroup: ['0-1'] })) f.store.values.set(key, value);
    await open();
    await logOutWith('Yes');
    // The first three steps after the question are issued in one go; the two nulls at the end wait
    // for Facebook's answer and so land after the clear.
    expect(f.events).toEqual([
      'alert Confirm Logout! Do you really want to logout?',
      'set loginid null',
      'app root SigninPage null',
      'clear',
      'facebook logout',
      'set loginid null',
      'set fbid null',
    ]);
    // The five seeded keys are gone with the clear; what remains was written after it.
    expect(Object.fromEntries(f.store.values)).toEqual({ loginid: null, fbid: null });
  });

  it('asks once for a double tap on LOGOUT, not again after a "Yes" that logs out, and closes what is left open before sign-in', async () => {
    const asked = () => f.events.filter((e) => e === 'alert Confirm Logout! Do you really want to logout?').length;
    await open();
    tapOn('logout');
    tapOn('logout');
    await settle();
    expect(asked()).toBe(1);
    // after "No", and after "Yes" while offline, it asks again
    await f.tap('No');
    f.state.offline = true;
    await logOutWith('Yes');
    f.state.offline = false;
    tapOn('logout');
    await settle();
    // The double tap counts one, the offline "Yes" answers the second question, and this tap opens
    // the third.
    expect(asked()).toBe(3);

    // an overlay still open, such as a toast, closes before the sign-in screen comes
    const left = Object.assign(document.createElement('ion-toast'), { dismiss: vi.fn(async () => void f.events.push('overlay closed')) });
    document.body.append(left);
    await f.tap('Yes');
    await settle();
    tapOn('logout');
    await settle();
    // The fake dismiss records its call but leaves the element in the document, so it is taken out
    // by hand.
    left.remove();
    expect(asked()).toBe(3);
    // Entries 0 to 3 are question, question, offline alert, question; the logout starts at index
    // 4.
    expect(f.events.slice(4, 7)).toEqual(['overlay closed', 'set loginid null', 'app root SigninPage null']);
    expect(f.navigation.setAppRoot).toHaveBeenCalledTimes(1);
  });

  // logoutFb returns before its two nulls when Facebook refuses, so the clear is the last write
  // and no key is left.
  it('logs out all the same when the Facebook logout fails, leaving the store empty', async () => {
    f.state.facebookFails = true;
    f.store.values.set('loginid', 7);
    f.store.values.set('device_token', 'tok');
    await open();
    await logOutWith('Yes');
    expect(f.events.slice(1)).toEqual(['set loginid null', 'app root SigninPage null', 'clear', 'facebook logout']);
    expect(f.store.values.size).toBe(0);
  });

  // The connection is checked after "Yes" but before logOut, so neither the store nor the app root
  // is touched.
  it('stays signed in with every key when offline', async () => {
    f.state.offline = true;
    f.store.values.set('loginid', 7);
    f.store.values.set('uname', 'Ann');
    await open();
    await logOutWith('Yes');
    expect(f.events.slice(1)).toEqual(['offline alert']);
    expect(Object.fromEntries(f.store.values)).toEqual({ loginid: 7, uname: 'Ann' });
  });
});
