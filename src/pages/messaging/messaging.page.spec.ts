/*
 * Mounts MessagingPage with a faked provider and checks the rows in the DOM, the provider calls
 * and the event log kept by `qaFakes`. Time moves only through `wait`, which advances the faked
 * `setTimeout` and then runs change detection, so the DOM is read after it. `show` has to come
 * first in a test, because `el` and `names` read the fixture it creates.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { MessagingProvider } from '../../services/messaging.provider';
import { answering } from '../../testing/common-fakes';
import { mount, qaFakes } from '../../testing/qa-fakes';
import { MessagingPage } from './messaging.page';

describe('MessagingPage', () => {
  let f: ReturnType<typeof qaFakes>;
  let messaging: Record<'getchatlist' | 'getclosedChat' | 'deleteThis', ReturnType<typeof vi.fn>>;
  let fixture: ComponentFixture<MessagingPage> | undefined;
  const el = () => fixture!.nativeElement as HTMLElement;
  const names = () => [...el().querySelectorAll('[data-row=partner] [data-name]')].map((n) => n.textContent);

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fixture = undefined;
    f = qaFakes();
    messaging = {
      getchatlist: answering({ status: 'success', data: [{ uid: 9, uname: 'Bo Brown', image: '' }, { uid: 11, uname: 'Cy', image: 'c.jpg' }, { uid: 12, uname: 'Di' }] }),
      getclosedChat: answering({ status: 'success', data: [{ closeduser: 12 }] }),
      deleteThis: answering({ status: 'success' }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: MessagingProvider, useValue: messaging }] });
  });
  afterEach(() => vi.useRealTimers());

  async function show() {
    // A second call keeps the mounted page, so it acts as a return to the tab and not as a new
    // page.
    fixture ??= await mount(MessagingPage);
    (fixture.componentInstance as unknown as { ionViewWillEnter(): void }).ionViewWillEnter();
    await wait(0);
  }
  async function wait(ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
    fixture!.detectChanges();
  }

  it('loads on every showing without waiting for the replies, and shows the open chats 1000 ms after the closed list', async () => {
    await show();
    expect(f.events).toEqual(['busy shown', 'busy closed']);
    expect(messaging.getchatlist).toHaveBeenCalledWith(7);
    expect(messaging.getclosedChat).toHaveBeenCalledWith(7);
    expect(names()).toEqual([]);
    await wait(1000);
    // The chat list names 9, 11 and 12; the closed list names 12, so Di is gone, and "Bo Brown" is
    // cut to its first name.
    expect(names()).toEqual(['Bo', 'Cy']);
    expect([...el().querySelectorAll<HTMLImageElement>('[data-row=partner] img')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/icon/user_blank.svg',
      'c.jpg',
    ]);

    await show();
    // The partner reply is in by now, but the rows stay hidden until the closed-list timer has run
    // again.
    expect(names()).toEqual([]);
    await wait(1000);
    expect(names()).toEqual(['Bo', 'Cy']);
    expect(messaging.getchatlist).toHaveBeenCalledTimes(2);
  });

  it('a tap on the row or on its arrow opens the chat once', async () => {
    await show();
    await wait(1000);
    el().querySelector<HTMLElement>('[data-row=partner] [data-action=open]')!.click();
    // The first click set `leaving`, so this one returns before it reaches `setRoot`.
    el().querySelector<HTMLElement>('[data-row=partner]')!.click();
    await wait(0);
    expect(f.navigation.setRoot).toHaveBeenCalledTimes(1);
    expect(f.events.at(-1)).toBe('screen ChatPage {"page":1,"from_uid1":9,"fromuser":"Bo"}');
  });

  it('a long press asks before deleting; "YES" takes the row out once the server agrees', async () => {
    await show();
    await wait(1000);
    // Index 1 is Cy, uid 11, which is the partner id the delete has to send.
    const row = el().querySelectorAll<HTMLElement>('[data-row=partner]')[1];
    row.dispatchEvent(new PointerEvent('pointerdown', { clientX: 1, clientY: 1 }));
    await wait(500);
    expect(f.events.at(-1)).toBe('alert are you sure you want to delete this conversation?');
    expect(f.alerts.create).toHaveBeenLastCalledWith(
      expect.objectContaining({ backdropDismiss: false, buttons: [expect.objectContaining({ text: 'YES' }), { text: 'NO', role: 'cancel' }] }),
    );
    f.tap('NO');
    expect(messaging.deleteThis).not.toHaveBeenCalled();

    // This refusal serves one call only: the first "YES" leaves the row in place, the second gets
    // the default success and removes it.
    messaging.deleteThis.mockResolvedValueOnce({ status: 'error' });
    f.tap('YES');
    await wait(0);
    expect(names()).toEqual(['Bo', 'Cy']);
    f.tap('YES');
    await wait(0);
    expect(messaging.deleteThis).toHaveBeenLastCalledWith(7, 11);
    expect(names()).toEqual(['Bo']);
  });

  it('hands the search to the feed on tab 1 and asks a question with the code that comes back here', async () => {
    await show();
    el().querySelector<HTMLElement>('[data-action=search]')!.click();
    await wait(0);
    expect(f.store.values.get('search_flag')).toBe(true);
    expect(f.events.at(-1)).toBe('tab 1');
    el().querySelector<HTMLElement>('[data-action=add]')!.click();
    await wait(0);
    // The 10 is `MESSAGING_RETURN_CODE`.
    expect(f.events.at(-1)).toBe('screen AddquestionPage {"page":10}');
  });
});
