import { ComponentFixture, TestBed } from '@angular/core/testing';

import { RealtimeDatabase } from '../../platform/interfaces';
import { ChatProvider } from '../../services/chat.provider';
import { ServerReply } from '../../shared/records';
import { mount, qaFakes } from '../../testing/qa-fakes';
import { CLOSE_FAILED, ChatPage, NOT_SENT } from './chat.page';

function chatFakes() {
  const f = qaFakes();
  const lists = new Map<string, (list: unknown[]) => void>();
  const database = {
    watchList: vi.fn((path: string, onList: (list: unknown[]) => void) => {
      f.events.push(`watch ${path}`);
      lists.set(path, onList);
      return () => {
        f.events.push(`stop ${path}`);
        lists.delete(path);
      };
    }),
    push: vi.fn(async (path: string, _node: object) => void f.events.push(`push ${path}`)),
    remove: vi.fn(async (path: string) => void f.events.push(`remove ${path}`)),
  };
  const chat = {
    getChatPics: vi.fn(async (..._a: unknown[]): Promise<ServerReply> => ({ status: 'success' })),
    closeChat: vi.fn(async (..._a: unknown[]): Promise<ServerReply> => ({ status: 'success' })),
    pushnotificationChat: vi.fn(async (..._a: unknown[]): Promise<ServerReply> => ({ status: 'success' })),
  };
  f.helpers.presentToast.mockImplementation((async (text: string) => void f.events.push(`toast ${text}`)) as () => Promise<undefined>);
  TestBed.configureTestingModule({
    providers: [
      { provide: RealtimeDatabase, useValue: database },
      { provide: ChatProvider, useValue: chat },
    ],
  });
  return { ...f, database, chat, lists, deliver: (path: string, list: unknown[]) => lists.get(path)!(list) };
}

describe('ChatPage', () => {
  let f: ReturnType<typeof chatFakes>;
  let fixture: ComponentFixture<ChatPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  const opened = Date.UTC(2026, 5, 10, 12);

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    vi.setSystemTime(opened);
    f = chatFakes();
  });
  afterEach(() => vi.useRealTimers());

  async function open(params: Record<string, unknown> = { page: 1, from_uid1: 9, fromuser: 'Bo Brown' }) {
    fixture = await mount(ChatPage, params);
    (fixture.componentInstance as unknown as { ionViewWillEnter(): void }).ionViewWillEnter();
    await settle();
  }
  async function settle() {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }
  async function type(text: string) {
    const input = el().querySelector<HTMLInputElement>('input[name=message]')!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await settle();
  }
  const send = async () => {
    el().querySelector<HTMLElement>('[data-action=send]')!.click();
    await settle();
  };
  const bubbles = () =>
    [...el().querySelectorAll('[data-bubble]')].map((b) => [
      b.classList.contains('own') ? 'right' : 'left',
      [...b.children].map((part) => part.textContent!.trim()).filter(Boolean).join(' '),
    ]);

  it('opens the own copy as a live list under the busy overlay and shows each delivery whole, own on the right', async () => {
    await open();
    expect(f.events).toEqual(['busy shown', 'watch /chats/7-9', 'busy closed']);
    expect(f.chat.getChatPics).toHaveBeenCalledWith(7, 9);
    expect(el().querySelector('[data-partner]')!.textContent).toBe('Bo');

    f.deliver('/chats/7-9', [
      { id: 1, time: opened - 2 * 86_400_000, uid: 7, message: 'Hello' },
      { id: 1, time: opened - 61_000, uid: 9, message: 'Hi there' },
    ]);
    await settle();
    expect(bubbles()).toEqual([
      ['right', 'Hello 2 Days ago'],
      ['left', 'Hi there 1 Minute ago'],
    ]);
    // a later delivery replaces the list; the opening time does not move
    vi.setSystemTime(opened + 3_600_000);
    f.deliver('/chats/7-9', [{ id: 2, time: opened + 10, uid: 9, message: 'New' }]);
    await settle();
    expect(bubbles()).toEqual([['left', 'New']]);
  });

  it('writes both copies, and asks for the push only once the partner’s copy has the message', async () => {
    let accept!: () => void;
    f.database.push.mockImplementation(async (path: string) => {
      f.events.push(`push ${path}`);
      if (path === '/chats/9-7') await new Promise<void>((resolve) => (accept = resolve));
    });
    await open();
    await send();
    expect(f.database.push).not.toHaveBeenCalled(); // empty text: nothing at all

    await type('  ');
    await send();
    expect(f.database.push.mock.calls).toEqual([
      ['/chats/7-9', { id: 1, time: opened, uid: 7, message: '  ' }],
      ['/chats/9-7', { id: 1, time: opened, uid: 7, message: '  ' }],
    ]);
    expect(el().querySelector<HTMLInputElement>('input[name=message]')!.value).toBe('');
    expect(f.chat.pushnotificationChat).not.toHaveBeenCalled();
    accept();
    await settle();
    expect(f.chat.pushnotificationChat).toHaveBeenCalledWith('You have a new message from Mary', '  ', 9);

    f.database.push.mockImplementation(async () => undefined);
    await type('second 😀');
    await send();
    expect(f.database.push.mock.calls.at(-1)).toEqual(['/chats/9-7', { id: 2, time: opened, uid: 7, message: 'second 😀' }]);
  });

  it('keeps the text and says so when the partner’s copy refuses the message; no push is asked', async () => {
    f.database.push.mockImplementation(async (path: string) => {
      if (path === '/chats/9-7') throw new Error('HTTP 500');
    });
    await open();
    await type('lost?');
    await send();
    expect(f.events).toContain(`toast ${NOT_SENT}`);
    expect(el().querySelector<HTMLInputElement>('input[name=message]')!.value).toBe('lost?');
    expect(f.chat.pushnotificationChat).not.toHaveBeenCalled();
  });

  it.each([
    ['no stored member', null, 9],
    ['the text "null"', 'null', 9],
    ['a partner id with a slash', 7, '9/x'],
    ['a partner id with a dot', 7, '9.5'],
    ['a partner id of 0', 7, 0],
  ])('with %s it opens no list, writes and removes nothing, and still names the partner', async (_case, own, partner) => {
    f.store.values.set('loginid', own);
    await open({ page: 1, from_uid1: partner, fromuser: 'Bo' });
    expect(f.database.watchList).not.toHaveBeenCalled();
    expect(el().querySelector('[data-partner]')!.textContent).toBe('Bo');
    await type('hello');
    await send();
    el().querySelector<HTMLElement>('[data-action=trash]')!.click();
    await settle();
    f.tap('YES');
    await settle();
    expect(f.database.push).not.toHaveBeenCalled();
    expect(f.database.remove).not.toHaveBeenCalled();
  });

  it('the trash empties the own copy only and leaves; the subscription ends', async () => {
    await open({ from_uid1: 9, fromuser: 'Bo', ques_id: 4, ans_id: 12, ansList: [11, 12] });
    el().querySelector<HTMLElement>('[data-action=trash]')!.click();
    await settle();
    f.tap('NO');
    expect(f.database.remove).not.toHaveBeenCalled();
    el().querySelector<HTMLElement>('[data-action=trash]')!.click();
    await settle();
    expect(f.events).toContain('alert Warning! all your chats will be deleted , do you want to continue?');
    expect(f.alerts.create).toHaveBeenLastCalledWith(expect.objectContaining({ backdropDismiss: true })); // a tap beside it closes it
    f.tap('YES');
    await settle();
    expect(f.database.remove.mock.calls).toEqual([['/chats/7-9']]);
    expect(f.events.slice(-3)).toEqual(['remove /chats/7-9', 'stop /chats/7-9', 'screen ParticularAnsPage {"ques_id":4,"ans_id":12,"answersList":[11,12]}']);
  });

  it('closing: "error" keeps the chat with a toast; any other reply leaves for the list', async () => {
    await open();
    f.chat.closeChat.mockResolvedValueOnce({ status: 'error' });
    el().querySelector<HTMLElement>('[data-action=close]')!.click();
    await settle();
    f.tap('Yes');
    await settle();
    expect(f.chat.closeChat).toHaveBeenCalledWith(7, 9);
    expect(f.alerts.create).toHaveBeenLastCalledWith(expect.objectContaining({ backdropDismiss: true }));
    expect(f.events.at(-1)).toBe(`toast ${CLOSE_FAILED}`);
    expect(f.lists.has('/chats/7-9')).toBe(true);

    f.chat.closeChat.mockRejectedValueOnce(new Error('transport'));
    el().querySelector<HTMLElement>('[data-action=close]')!.click();
    await settle();
    f.tap('Yes');
    await settle();
    expect(f.events.at(-1)).toMatch(/^alert Warning!/);

    f.chat.closeChat.mockResolvedValueOnce({ status: 'done' });
    el().querySelector<HTMLElement>('[data-action=close]')!.click();
    await settle();
    f.tap('Yes');
    await settle();
    expect(f.events.slice(-2)).toEqual(['stop /chats/7-9', 'screen MessagingPage {}']);
  });

  it('back leads to the answer it came from with closechat false, once', async () => {
    await open({ from_uid1: 5, fromuser: 'Ann Lee', ques_id: 4, ans_id: 9, ansList: [8, 9] });
    el().querySelector<HTMLElement>('[data-action=back]')!.click();
    el().querySelector<HTMLElement>('[data-action=back]')!.click();
    await settle();
    expect(f.navigation.setRoot).toHaveBeenCalledTimes(1);
    expect(f.events.at(-1)).toBe('screen ParticularAnsPage {"ques_id":4,"ans_id":9,"answersList":[8,9],"closechat":false}');
  });

  it('ends the live list when its tab is left and starts it again when the chat is shown again', async () => {
    await open();
    const page = fixture.componentInstance as unknown as { ionViewWillLeave(): void; ionViewWillEnter(): void };
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    fixture.destroy();
    expect(f.events.filter((e) => /^(watch|stop)/.test(e))).toEqual(['watch /chats/7-9', 'stop /chats/7-9', 'watch /chats/7-9', 'stop /chats/7-9']);
  });
});
