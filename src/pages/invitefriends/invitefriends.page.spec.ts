/*
 * Checks the invitation screen against a fake address book and SMS composer, mostly by calling the
 * page's own methods and reading the rendered names. open() queues what the phone will answer,
 * mounts the page and waits for the load its constructor starts; run() performs one step and
 * renders the result. Tests that need a load to be still under way replace one find call with a
 * promise they resolve themselves.
 */
import { ComponentFixture } from '@angular/core/testing';

import { Contact } from '../../platform/interfaces';
import { mount, settle } from '../../testing/qa-fakes';
import { settingsFakes } from '../../testing/settings-fakes';
import { CONTACT_QUERY, invitationText } from './contact-search';
import { InvitefriendsPage } from './invitefriends.page';

/**
 * Each entry serves a case: Joanna has two numbers and holds "ann" inside her name, Mary Ann has a
 * blank before it, Bob's parenthesis would break a pattern search, one contact has no name and the
 * last no number.
 */
const BOOK: Contact[] = [
  { displayName: 'Joanna', phoneNumbers: ['+44 7700 900001', '+44 7700 900002'] },
  { displayName: 'Ann Lee', phoneNumbers: ['0700 111'] },
  { displayName: 'Annabel', phoneNumbers: ['0700 222'] },
  { displayName: 'Mary Ann', phoneNumbers: ['0700 333'] },
  { displayName: '', phoneNumbers: ['0700 444'] },
  { displayName: 'Bob (work)', phoneNumbers: ['0700 555'] },
  { displayName: 'No Number', phoneNumbers: [] },
];

describe('InvitefriendsPage', () => {
  let f: ReturnType<typeof settingsFakes>;
  let fixture: ComponentFixture<InvitefriendsPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  const shown = () => Array.from(el().querySelectorAll('[data-row=contact]')).map((row) => row.textContent);

  beforeEach(() => {
    f = settingsFakes();
  });

  // Answers are used up one per find call, in order, and an Error stands for a refusal. Without
  // answers the whole BOOK is returned once, so a test that reloads must supply a second answer.
  async function open(params: Record<string, unknown> = { image: 'https://pics.test/ann.jpg' }, ...answers: (Contact[] | Error)[]) {
    f.contacts.answers.push(...(answers.length ? answers : [BOOK]));
    fixture = await mount(InvitefriendsPage, params);
    await settle();
    fixture.detectChanges();
  }
  // Settles before rendering, so a load started by the step has answered by the time the rows are
  // read, unless the test holds it back.
  async function run(step: (page: InvitefriendsPage) => void) {
    step(fixture.componentInstance);
    await settle();
    fixture.detectChanges();
  }

  it('loads every contact with a number at once and lists the named ones in the phone\'s order', async () => {
    await open();
    expect(f.contacts.find).toHaveBeenCalledWith(CONTACT_QUERY);
    // The check above compares the query with the constant itself; spelling the fields out here
    // catches a change to the constant.
    expect(CONTACT_QUERY).toEqual({ filter: '', multiple: true, hasPhoneNumber: true, fields: ['displayName', 'phoneNumbers'], desiredFields: ['displayName', 'phoneNumbers'] });
    // Five of the seven remain: the nameless contact gets no row and the one without a number is
    // dropped on loading.
    expect(shown()).toEqual(['Joanna', 'Ann Lee', 'Annabel', 'Mary Ann', 'Bob (work)']);
  });

  // Case is ignored but blanks count: " ann" fits only Mary Ann, "ann " only Ann Lee. "(" and ".*"
  // are taken literally, and "0700" finds nothing because numbers are not searched.
  it.each<[string, string[]]>([
    ['ANN', ['Joanna', 'Ann Lee', 'Annabel', 'Mary Ann']],
    [' ann', ['Mary Ann']],
    ['ann ', ['Ann Lee']],
    ['(', ['Bob (work)']],
    ['.*', []],
    ['0700', []],
  ])('narrows the list to the names holding %j as typed', async (text, names) => {
    await open();
    await run((page) => page.getItems(text));
    expect(shown()).toEqual(names);
    // The single call is the initial load; narrowing works on the contacts already held.
    expect(f.contacts.find).toHaveBeenCalledTimes(1);
  });

  // The five ways take different routes, through filter() or onCancelSearchbar(), but end in the
  // same reload.
  it.each<[string, (page: InvitefriendsPage) => void]>([
    ['blanks typed', (page) => page.getItems('   ')],
    ['the bar emptied', (page) => page.getItems('')],
    ['enter on an empty bar', (page) => page.search('')],
    ['enter on blanks', (page) => page.search('  ')],
    ['cancel', (page) => page.onCancelSearchbar()],
  ])('empties the list and reloads it from the phone on %s', async (_what, step) => {
    await open(undefined, BOOK, [BOOK[1]]);
    // Puts a search in force first. Neither name loaded afterwards holds "jo", so they appear only
    // if the reload has also dropped that search.
    await run((page) => page.getItems('jo'));
    let resolve!: (list: Contact[]) => void;
    // Keeps the reload pending, so the emptied list can be seen before the answer arrives.
    f.contacts.find.mockImplementationOnce(() => new Promise((r) => (resolve = r)));
    await run(step);
    expect(shown()).toEqual([]);
    resolve([BOOK[1], BOOK[3]]);
    await run(() => undefined);
    expect(shown()).toEqual(['Ann Lee', 'Mary Ann']);
    expect(f.contacts.find).toHaveBeenCalledTimes(2);
  });

  it('shows an empty card without a message when the contacts are refused, and then finds nothing', async () => {
    await open(undefined, new Error('denied'));
    expect(shown()).toEqual([]);
    // The search runs over a list that was never filled and, unlike a blank one, does not ask the
    // phone again.
    await run((page) => page.getItems('ann'));
    expect(shown()).toEqual([]);
    expect(f.events).toEqual([]);
  });

  it('keeps the last load to search when a reload is refused', async () => {
    await open(undefined, BOOK, new Error('denied'));
    // The reload empties the visible list but not the loaded contacts, which are replaced only by
    // an answer. That is why "mary" still finds someone below.
    await run((page) => page.onCancelSearchbar());
    expect(shown()).toEqual([]);
    await run((page) => page.getItems('mary'));
    expect(shown()).toEqual(['Mary Ann']);
  });

  it('narrows a load that answers after a search was typed', async () => {
    let resolve!: (list: Contact[]) => void;
    f.contacts.find.mockImplementationOnce(() => new Promise((r) => (resolve = r)));
    fixture = await mount(InvitefriendsPage, {});
    // Typed before any contact is there, so it matches nothing yet; the text is remembered and
    // applied when BOOK arrives.
    await run((page) => page.getItems('ann'));
    resolve(BOOK);
    await run(() => undefined);
    expect(shown()).toEqual(['Joanna', 'Ann Lee', 'Annabel', 'Mary Ann']);
  });

  it('leaves out contacts without a number even when the phone returns them', async () => {
    // The fake ignores hasPhoneNumber in the query, so only the page's own filtering can remove
    // the first contact.
    await open(undefined, [{ displayName: 'Nonum', phoneNumbers: [] }, { displayName: 'Nonum Two', phoneNumbers: ['1'] }]);
    expect(shown()).toEqual(['Nonum Two']);
  });

  it('opens the SMS composer with the first number as stored and the invitation with the store link', async () => {
    await open();
    el().querySelector<HTMLElement>('[data-row=contact]')!.click();
    await settle();
    // The first of Joanna's two numbers goes out with its blanks and plus sign untouched.
    expect(f.sms.send).toHaveBeenCalledWith('+44 7700 900001', 'Try your hand at LULLORA. Its Awesome! https://play.google.com/store/apps/details?id=com.my.Lullora');
    expect(invitationText('https://x.test/l')).toBe('Try your hand at LULLORA. Its Awesome! https://x.test/l');
    expect(shown()).toHaveLength(5);
  });

  // An empty picture and an absent one must stay distinct: the first is handed back as an empty
  // string, the second leaves the key out.
  it.each([
    [{ image: 'https://pics.test/ann.jpg' }, '{"image":"https://pics.test/ann.jpg"}'],
    [{ image: '' }, '{"image":""}'],
    [{}, '{}'],
  ])('goes back to the settings with the picture of %j as received', async (params, handed) => {
    await open(params);
    el().querySelector<HTMLElement>('[data-action=back]')!.click();
    expect(f.events).toEqual([`screen SettingsPage ${handed}`]);
  });
});
