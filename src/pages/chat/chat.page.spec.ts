/*
 * Drives a mounted ChatPage through its DOM against an in-memory database and checks what ends up
 * in both copies of a conversation, in the input and in the partner's pushes. The fakes put
 * watches, writes, removals, toasts and screen changes into one shared event list, so a test can
 * assert their order as well as their number. A test normally opens the page, plants a fault,
 * types and sends, then clears the fault and sends again to see whether the message was reused or
 * made anew. Every step ends by letting pending work run and rendering, since sends finish
 * asynchronously after the click.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { NotStored, RealtimeDatabase } from '../../platform/interfaces';
import { ChatProvider } from '../../services/chat.provider';
import { log } from '../../shared/log';
import { ServerReply } from '../../shared/records';
import { mount, qaFakes } from '../../testing/qa-fakes';
import { CLOSE_FAILED, ChatPage, NOT_SENT } from './chat.page';

/**
 * How a write goes wrong: refused by the database with nothing stored, or stored with its reply lost
 * (a timeout); `unreadable` makes a node read after a failure fail too.
 */
type Fault = 'refuse' | 'drop' | 'lose' | 'unreadable';

/**
 * A database that keeps each copy as nodes by key and writes the nodes of one update all or none;
 * `drop` fails an update with nothing stored and no word why, as a lost connection does.
 * `faults` maps "update <copy>" or "remove <copy>" to what goes wrong with every write touching that
 * copy while it is there.
 */
function keyedDatabase(events: string[]) {
  // Outer key is the copy's path, such as "/chats/7-9", inner key the message's own. A Map keeps
  // insertion order and overwriting a key keeps its place, so a retry under the same key shows up
  // as one node, while a retry under a new key shows up as two.
  const copies = new Map<string, Map<string, object>>();
  const faults = new Map<string, Fault>();
  const watchers = new Map<string, (list: unknown[]) => void>();
  const restarts = new Map<string, () => void>();
  // One counter serves all copies and is never reset or given back, so the key in an assertion
  // tells how many keys were asked for: a refused message has used up -key1, and its renewed send
  // goes under -key2.
  let keys = 0;
  // Cuts at the last slash: "/chats/7-9/-key1" becomes the copy "/chats/7-9" and the key "-key1".
  const split = (path: string) => [path.slice(0, path.lastIndexOf('/')), path.slice(path.lastIndexOf('/') + 1)] as const;
  const database = {
    watchList: vi.fn((path: string, onList: (list: unknown[]) => void, onRestart?: () => void) => {
      events.push(`watch ${path}`);
      watchers.set(path, onList);
      if (onRestart) restarts.set(path, onRestart);
      return () => {
        events.push(`stop ${path}`);
        // Dropping the callback is what lets a test ask whether the live list is still running.
        // Delivering to a path after its stop throws, because no callback is found.
        watchers.delete(path);
      };
    }),
    newKey: vi.fn(async (_path: string) => `-key${++keys}`),
    update: vi.fn(async (nodes: Record<string, object>) => {
      events.push(`update ${Object.keys(nodes).join(' ')}`);
      // One entry per node, undefined for a copy without a fault. A fault on either copy therefore
      // fails the update as a whole, which is what keeps the two copies equal here.
      const touched = Object.keys(nodes).map((path) => faults.get(`update ${split(path)[0]}`));
      // Thrown before the first node is stored, and as NotStored: that class lets the sender
      // settle a first try as not stored without reading the node. The plain Error of "drop"
      // leaves it in doubt, so the sender looks in the own copy.
      if (touched.includes('refuse')) throw new NotStored('HTTP 400');
      if (touched.includes('drop')) throw new Error('transport');
      for (const [path, node] of Object.entries(nodes)) {
        const [copy, key] = split(path);
        if (!copies.has(copy)) copies.set(copy, new Map());
        copies.get(copy)!.set(key, node);
      }
      // Must stay after the storing loop: both copies hold the node by now, yet the sender sees a
      // failure and can learn the truth only from a read or from a delivered list.
      if (touched.includes('lose')) throw new Error('no answer in time');
    }),
    readNode: vi.fn(async (path: string) => {
      // Only the presence of this entry counts, not its value or the path being read, so it blocks
      // the reads of every copy until the faults are cleared.
      if (faults.has('unreadable')) throw new Error('transport');
      const [copy, key] = split(path);
      return copies.get(copy)?.get(key) ?? null;
    }),
    remove: vi.fn(async (path: string) => {
      events.push(`remove ${path}`);
      // A path that names a stored copy removes it whole; any other is taken as a node's path.
      // Removing "/chats/7-9" while nothing is stored there thus looks for key "7-9" in "/chats"
      // and changes nothing.
      const [copy, key] = copies.has(path) ? [path, null] : split(path);
      if (faults.get(`remove ${copy}`)) throw new Error('HTTP 500');
      if (key === null) copies.delete(copy);
      else copies.get(copy)?.delete(key);
    }),
  };
  /** The texts a copy holds, one per node. */
  const texts = (copy: string) => [...(copies.get(copy)?.values() ?? [])].map((node) => (node as { message: string }).message);
  /** A copy's nodes, as its live list delivers them. */
  const nodes = (copy: string) => [...(copies.get(copy)?.values() ?? [])];
  return { database, faults, watchers, restarts, texts, nodes };
}

function chatFakes() {
  // The database gets this object's event list, so its entries interleave with those of the
  // alerts, toasts and navigation. A list of its own would break the tests that compare the order
  // of a removal, a stop and a screen change.
  const f = qaFakes();
  const { database, faults, watchers, restarts, texts, nodes } = keyedDatabase(f.events);
  const chat = {
    getChatPics: vi.fn(async (..._a: unknown[]): Promise<ServerReply> => ({ status: 'success' })),
    closeChat: vi.fn(async (..._a: unknown[]): Promise<ServerReply> => ({ status: 'success' })),
    pushnotificationChat: vi.fn(async (..._a: unknown[]): Promise<ServerReply> => ({ status: 'success' })),
  };
  // Puts each toast into the event list with its text, which is what the count of "not sent"
  // toasts and the check for the failed close read.
  f.helpers.presentToast.mockImplementation((async (text: string) => void f.events.push(`toast ${text}`)) as () => Promise<undefined>);
  TestBed.configureTestingModule({
    providers: [
      { provide: RealtimeDatabase, useValue: database },
      { provide: ChatProvider, useValue: chat },
    ],
  });
  return { ...f, database, faults, texts, nodes, chat, lists: watchers, restarts, deliver: (path: string, list: unknown[]) => watchers.get(path)!(list) };
}

describe('ChatPage', () => {
  let f: ReturnType<typeof chatFakes>;
  let fixture: ComponentFixture<ChatPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  const opened = Date.UTC(2026, 5, 10, 12);

  beforeEach(() => {
    // Promises are left real; only timers and the clock are faked. With the clock standing still,
    // a node's time can be compared exactly with the opening time, and a test moves it by hand to
    // tell two sends apart.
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
    // Zero milliseconds still runs the timers already due and the promise callbacks waiting.
    // Rendering comes second, so that the DOM shows what those callbacks changed; the other way
    // round, assertions would read the previous state.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }
  async function type(text: string) {
    // Replaces the whole content, a put-back text included, as if the member had cleared the input
    // first. The event is needed because setting the value from code does not notify the page's
    // listener.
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

    // Ages count from the opening: 2 × 86,400,000 ms gives "2 Days ago" and 61,000 ms gives "1
    // Minute ago". Both nodes carry id 1, so an id does not identify a message within a list; the
    // uid decides the side.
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
    // Written 10 ms after the opening, while the clock now stands an hour later. Measured from the
    // current time it would show an age; measured from the opening it shows none, so the bubble
    // reads just "New".
    f.deliver('/chats/7-9', [{ id: 2, time: opened + 10, uid: 9, message: 'New' }]);
    await settle();
    expect(bubbles()).toEqual([['left', 'New']]);
  });

  const input = () => el().querySelector<HTMLInputElement>('input[name=message]')!;
  /** The alert's buttons in order: "yes", then "no", which is the cancel. */
  const buttons = (yes: string, no: string) => [expect.objectContaining({ text: yes }), expect.objectContaining({ text: no, role: 'cancel' })];
  const toasts = () => f.events.filter((e) => e === `toast ${NOT_SENT}`).length;
  /** Holds the next update until the returned function lets it go on to the database. */
  const holdNextUpdate = () => {
    // Gets its value only when the held update is called, which is why the helper returns a
    // function that reads it late instead of the variable itself. Calling that function before a
    // send has reached the update throws.
    let release!: () => void;
    // Taken before the one-time replacement is set, so the released write goes on to the keyed
    // database. Faults are looked up at that moment, not at the click, and a test can still choose
    // the outcome while the write is held.
    const update = f.database.update.getMockImplementation()!;
    f.database.update.mockImplementationOnce(async (nodes: Record<string, object>) => {
      await new Promise<void>((resolve) => (release = resolve));
      return update(nodes);
    });
    return () => release();
  };

  it('writes one node under one key into both copies in one update, and asks for the push once the database has it', async () => {
    const accept = holdNextUpdate();
    await open();
    await send();
    expect(f.database.newKey).not.toHaveBeenCalled(); // empty text: nothing at all

    // Only the empty string counts as nothing to send. Two blanks are a message and are stored
    // untrimmed.
    await type('  ');
    await send();
    expect(input().value).toBe('');
    const blanks = { id: 1, time: opened, uid: 7, message: '  ' };
    expect(f.database.update.mock.calls).toEqual([[{ '/chats/9-7/-key1': blanks, '/chats/7-9/-key1': blanks }]]);
    expect(f.chat.pushnotificationChat).not.toHaveBeenCalled();
    accept();
    await settle();
    expect(f.chat.pushnotificationChat).toHaveBeenCalledExactlyOnceWith('You have a new message from Mary', '  ', 9);

    await type('second 😀');
    await send();
    const second = { id: 2, time: opened, uid: 7, message: 'second 😀' };
    expect(f.database.update.mock.calls.at(-1)).toEqual([{ '/chats/9-7/-key2': second, '/chats/7-9/-key2': second }]);
    expect([f.texts('/chats/9-7'), f.texts('/chats/7-9')]).toEqual([['  ', 'second 😀'], ['  ', 'second 😀']]);
  });

  const both = (texts: string[]) => [texts, texts];
  // Each row holds the case, the faults to plant and the texts expected afterwards in the
  // partner's and the own copy. The last row needs both faults: with a readable node the sender
  // would find the message stored and put nothing back.
  const faultCases: [string, Record<string, Fault>, string[][]][] = [
    ['the own copy refuses it', { 'update /chats/7-9': 'refuse' }, both([])],
    ['the partner’s copy refuses it', { 'update /chats/9-7': 'refuse' }, both([])],
    ['both copies refuse it', { 'update /chats/9-7': 'refuse', 'update /chats/7-9': 'refuse' }, both([])],
    ['the database stored it but its reply was lost, and the node cannot be read', { 'update /chats/7-9': 'lose', unreadable: 'unreadable' }, both(['hello'])],
  ];
  it.each(faultCases)('when %s: "not sent", the text back, no push and the copies agree; sent again, each copy holds it once and the partner is pushed once', async (_case, faults, afterFailure) => {
    // Keeps expected failures out of the test output and collects them, so that the test can check
    // that no logged line holds a conversation path or the message's text.
    const logged = vi.spyOn(log, 'error').mockImplementation(() => undefined);
    await open();
    for (const [write, fault] of Object.entries(faults)) f.faults.set(write, fault);
    await type('hello');
    await send();
    expect(toasts()).toBe(1);
    expect(input().value).toBe('hello');
    expect(f.chat.pushnotificationChat).not.toHaveBeenCalled();
    expect([f.texts('/chats/9-7'), f.texts('/chats/7-9')]).toEqual(afterFailure);
    for (const [line] of logged.mock.calls) expect(line).not.toMatch(/chats|hello/);

    f.faults.clear();
    // Five seconds on, the two kinds of retry can be told apart: the same message keeps its first
    // time and id 1, while a renewed one takes the new time and id 2.
    vi.setSystemTime(opened + 5_000);
    await send();
    expect([f.texts('/chats/9-7'), f.texts('/chats/7-9')]).toEqual(both(['hello']));
    // one that may have been stored goes as the same node under the same key; one refused is a new message
    const [key, hello] = afterFailure[0].length
      ? ['-key1', { id: 1, time: opened, uid: 7, message: 'hello' }]
      : ['-key2', { id: 2, time: opened + 5_000, uid: 7, message: 'hello' }];
    expect(f.database.update.mock.calls.at(-1)).toEqual([{ [`/chats/9-7/${key}`]: hello, [`/chats/7-9/${key}`]: hello }]);
    expect(f.chat.pushnotificationChat).toHaveBeenCalledTimes(1);
    expect(toasts()).toBe(1);
    expect(input().value).toBe('');
    logged.mockRestore();
  });

  it.each(faultCases)('when %s, the same text sent after leaving the chat and coming back is stored once in each copy', async (_case, faults, afterFailure) => {
    await open();
    for (const [write, fault] of Object.entries(faults)) f.faults.set(write, fault);
    await type('see you at five');
    await send();
    expect([toasts(), f.texts('/chats/9-7'), f.texts('/chats/7-9')]).toEqual([1, ...afterFailure.map((texts) => texts.map(() => 'see you at five'))]);
    el().querySelector<HTMLElement>('[data-action=back]')!.click();
    await settle();
    fixture.destroy();

    f.faults.clear();
    await open();
    // it was put back after the chat was left, and stays to be sent
    expect(input().value).toBe('see you at five');
    // Typing exactly what the put-back left makes the input match it again, so the send repeats
    // the failed message instead of creating one. In the lost-reply case that writes -key1 a
    // second time over the same node, and each copy still holds one text.
    await type('see you at five');
    await send();
    expect([f.texts('/chats/9-7'), f.texts('/chats/7-9')]).toEqual(both(['see you at five']));
    expect(f.chat.pushnotificationChat).toHaveBeenCalledExactlyOnceWith('You have a new message from Mary', 'see you at five', 9);
    // a text of its own afterwards is a new message
    await type('see you at five');
    await send();
    expect(f.texts('/chats/7-9')).toEqual(['see you at five', 'see you at five']);
  });

  it('a different text after a failed send is a new message; the failed one stays as the database has it, in both copies', async () => {
    await open();
    f.faults.set('update /chats/7-9', 'lose');
    f.faults.set('unreadable', 'unreadable');
    await type('frist');
    await send();
    expect([f.texts('/chats/9-7'), f.texts('/chats/7-9')]).toEqual(both(['frist']));

    f.faults.clear();
    // Differs from the text put back, so the sender lets go of the failed message and makes a new
    // one with id 2 and -key2. No list has shown "frist" stored yet, which is why only "first" is
    // pushed.
    await type('first');
    await send();
    expect([f.texts('/chats/9-7'), f.texts('/chats/7-9')]).toEqual(both(['frist', 'first']));
    const first = { id: 2, time: opened, uid: 7, message: 'first' };
    expect(f.database.update.mock.calls.at(-1)).toEqual([{ '/chats/9-7/-key2': first, '/chats/7-9/-key2': first }]);
    expect(f.chat.pushnotificationChat.mock.calls.map((c) => c[1])).toEqual(['first']);
    // its text typed again is a message of its own
    await type('frist');
    await send();
    expect(f.texts('/chats/7-9')).toEqual(['frist', 'first', 'frist']);
  });

  it.each([
    ['in the order they were sent', [0, 1], '', 'first words second words'],
    ['the later one first', [1, 0], '', 'first words second words'],
    ['with a text typed since', [0, 1], 'and', 'first words second words and'],
    ['the later one first, with a text typed since', [1, 0], 'and', 'first words second words and'],
  ])('two quick sends that both fail come back readable, %s', async (_case, order, since, expected) => {
    const failures: (() => void)[] = [];
    // Every update hangs until its entry in the array is called, and the entries are in the order
    // of sending. Calling index 1 before 0 makes the later message fail first.
    f.database.update.mockImplementation(() => new Promise((_resolve, reject) => failures.push(() => reject(new Error('offline')))));
    await open();
    await type('first words');
    await send();
    await type('second words');
    await send();
    await type(since);
    // With order [1, 0] and "and" typed, the first failure gives "second words and". The next one
    // sorts by order of writing and keeps the typed text last: "first words second words and".
    for (const i of order) {
      failures[i]();
      await settle();
    }
    expect([toasts(), input().value]).toEqual([2, expected]);

    // the own copy has neither: each typed again on its own is a new message under a key of its own
    f.database.update.mockClear();
    // From here updates succeed without storing anything, which is enough because only the keys
    // are compared. The failed sends used -key1 and -key2, so new messages must come out as -key3
    // and -key4.
    f.database.update.mockResolvedValue(undefined);
    await type('second words');
    await send();
    await type('first words');
    await send();
    expect(f.database.update.mock.calls.map((c) => Object.keys(c[0])[0])).toEqual(['/chats/9-7/-key3', '/chats/9-7/-key4']);
  });

  it('a write stored though its reply was lost is sent: the partner is pushed once, and nothing is put back', async () => {
    await open();
    f.faults.set('update /chats/7-9', 'lose');
    await type('see you');
    // The own copy can be read this time: the sender finds its node there after the failure and
    // treats the send as done, so neither a toast nor a put-back happens.
    await send();
    expect([toasts(), input().value, f.texts('/chats/7-9')]).toEqual([0, '', ['see you']]);
    expect(f.chat.pushnotificationChat.mock.calls).toEqual([['You have a new message from Mary', 'see you', 9]]);
  });

  it('a text put back while its node could not be read comes out when the own copy shows it stored, with one push and the "not sent" closed', async () => {
    await open();
    f.faults.set('update /chats/7-9', 'lose');
    f.faults.set('unreadable', 'unreadable');
    await type('see you');
    await send();
    expect([toasts(), input().value]).toEqual([1, 'see you']);

    // The node in the list matches the waiting message in id, time, uid and text. That alone
    // settles it, although reads still fail: the text leaves the input and the push goes out. The
    // second delivery finds nothing waiting and pushes nothing.
    f.deliver('/chats/7-9', f.nodes('/chats/7-9'));
    await settle();
    expect(input().value).toBe('');
    expect(f.helpers.dismissToast).toHaveBeenCalledTimes(1);
    expect(f.chat.pushnotificationChat.mock.calls.map((c) => c[1])).toEqual(['see you']);
    f.deliver('/chats/7-9', f.nodes('/chats/7-9'));
    expect(f.chat.pushnotificationChat).toHaveBeenCalledTimes(1);
  });

  it('a write refused after the member left the chat is in the input when the chat is opened again, and goes once', async () => {
    const answer = holdNextUpdate();
    await open();
    await type('see you at five');
    await send();
    el().querySelector<HTMLElement>('[data-action=back]')!.click();
    await settle();
    fixture.destroy();
    // Planted only after the page is gone, so the refusal reaches a sender without a chat on show.
    // The text goes into the input kept for the next opening.
    f.faults.set('update /chats/7-9', 'refuse');
    answer();
    await settle();
    expect(toasts()).toBe(1);

    f.faults.clear();
    await open();
    expect(input().value).toBe('see you at five');
    await send();
    expect([f.texts('/chats/9-7'), f.texts('/chats/7-9')]).toEqual(both(['see you at five']));
    expect(f.chat.pushnotificationChat).toHaveBeenCalledTimes(1);
  });

  it('a failed write that the live list, once reconnected, does not hold is a new message after the partner’s', async () => {
    await open();
    f.faults.set('update /chats/7-9', 'drop');
    f.faults.set('unreadable', 'unreadable');
    await type('ok');
    await send();
    f.faults.clear();
    // the partner writes while the live list is away; it reconnects and lists the copy whole
    await f.database.update({ '/chats/9-7/-key9': { id: 1, time: opened, uid: 9, message: 'are you there?' }, '/chats/7-9/-key9': { id: 1, time: opened, uid: 9, message: 'are you there?' } });
    // The restart has to come before the delivery. A list tells of a missing message only if it
    // was asked for after the failure; without the restart "ok" would stay in doubt and be sent
    // again under -key1.
    f.restarts.get('/chats/7-9')!();
    f.deliver('/chats/7-9', f.nodes('/chats/7-9'));
    await send();
    expect(Object.keys(f.database.update.mock.calls.at(-1)![0])).toEqual(['/chats/9-7/-key2', '/chats/7-9/-key2']);
  });

  it.each([
    ['trash', 'NO'],
    ['close', 'No'],
  ])('a double tap on the %s icon asks one question; after "%s" a tap asks again', async (action, no) => {
    await open();
    const icon = el().querySelector<HTMLElement>(`[data-action=${action}]`)!;
    icon.click();
    // Comes without waiting in between, so the first tap must already block the second while the
    // alert is still being created.
    icon.click();
    await settle();
    expect(f.alerts.create).toHaveBeenCalledTimes(1);
    f.tap(no);
    icon.click();
    await settle();
    expect(f.alerts.create).toHaveBeenCalledTimes(2);
  });

  it('after a close the server refused, or that got no reply, a tap on the close icon asks again', async () => {
    await open();
    const close = el().querySelector<HTMLElement>('[data-action=close]')!;
    // The first "Yes" meets the error reply, the second the rejection. The third round only checks
    // that the question comes up again and leaves it unanswered.
    f.chat.closeChat.mockResolvedValueOnce({ status: 'error' }).mockRejectedValueOnce(new Error('transport'));
    for (let asked = 1; asked <= 3; asked++) {
      close.click();
      close.click();
      await settle();
      expect(f.alerts.create).toHaveBeenCalledTimes(asked);
      if (asked < 3) f.tap('Yes');
      await settle();
    }
  });

  it('a key that cannot be made writes nothing and says "not sent"', async () => {
    await open();
    // Without a key nothing can have been written, so the message is known not stored and no read
    // is made. The rejection replaces the next call only, and the second send gets a key as usual.
    f.database.newKey.mockRejectedValueOnce(new Error('the database could not be loaded'));
    await type('hello');
    await send();
    expect(f.database.update).not.toHaveBeenCalled();
    expect([toasts(), input().value]).toEqual([1, 'hello']);
    await send();
    expect(f.texts('/chats/7-9')).toEqual(['hello']);
  });

  it.each([
    ['no stored member', null, 9],
    ['the text "null"', 'null', 9],
    ['a partner id with a slash', 7, '9/x'],
    ['a partner id with a dot', 7, '9.5'],
    ['a partner id of 0', 7, 0],
  ])('with %s it opens no list, writes and removes nothing, and still names the partner', async (_case, own, partner) => {
    // Set before the page is opened, so that the opening already works with this member id.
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
    expect(f.database.newKey).not.toHaveBeenCalled();
    expect(f.database.update).not.toHaveBeenCalled();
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
    // "YES" first; a tap beside it closes it as "NO" does
    expect(f.alerts.create).toHaveBeenLastCalledWith(expect.objectContaining({ backdropDismiss: true, buttons: buttons('YES', 'NO') }));
    f.tap('YES');
    await settle();
    expect(f.database.remove.mock.calls).toEqual([['/chats/7-9']]);
    // Order matters here: the copy is removed while its list is still running, then the list
    // stops, and only then does the screen change.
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
    expect(f.alerts.create).toHaveBeenLastCalledWith(expect.objectContaining({ backdropDismiss: true, buttons: buttons('Yes', 'No') }));
    expect(f.events.at(-1)).toBe(`toast ${CLOSE_FAILED}`);
    expect(f.lists.has('/chats/7-9')).toBe(true);

    // A rejection is handled apart from an "error" reply: the last event is still an alert, with
    // no toast and no screen change after it.
    f.chat.closeChat.mockRejectedValueOnce(new Error('transport'));
    el().querySelector<HTMLElement>('[data-action=close]')!.click();
    await settle();
    f.tap('Yes');
    await settle();
    expect(f.events.at(-1)).toMatch(/^alert Warning!/);

    // Neither "success" nor "error": the page leaves on this too, so only "error" counts as a
    // refusal.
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
    // Destroyed without a leave before it, the page must still end its list. The events pair each
    // watch with one stop, so no list outlives the page.
    fixture.destroy();
    expect(f.events.filter((e) => /^(watch|stop)/.test(e))).toEqual(['watch /chats/7-9', 'stop /chats/7-9', 'watch /chats/7-9', 'stop /chats/7-9']);
  });
});
