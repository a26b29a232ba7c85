/*
 * Drives a ChatSender against an in-memory database whose writes stay unanswered until the test
 * picks how each one ends. A send puts the text in an input signal and hands it to the sender,
 * whose update call then waits in a queue; answering it may store the nodes in both copies, and
 * settles or rejects the sender's promise. The own copy reaches the sender only when a test
 * delivers it, so a test decides whether a list comes before, during or after a failure. Results
 * are read from the input, the two copies, the recorded pushes and the keys passed to update.
 */
import { signal } from '@angular/core';

import { NotStored, RealtimeDatabase, StillSending } from '../../platform/interfaces';
import { ChatMessage } from '../../shared/records';
import { ChatSender } from './chat-sender';

/**
 * How a write ends: stored; refused by the database itself (nothing stored); its connection lost
 * before it arrived (nothing stored, and no answer); stored with its answer lost; stored and then
 * answered 504 by a gateway in front of the database; held by the database's client, which sends it
 * on and answers later (`late`).
 */
type Outcome = 'stored' | 'refused' | 'dropped' | 'lost' | 'gateway' | 'held';

const OWN = '/chats/7-9';
const THEIRS = '/chats/9-7';
const TITLE = 'You have a new message from Mary';

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * the sender has finished reacting once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Both copies as nodes by key, listed in key order; keys rise as they are made. Each write waits
 * until it is answered. A node can be read unless `unreadable` is set (the database out of reach).
 */
function heldDatabase() {
  const copies = new Map<string, Map<string, ChatMessage>>([
    [OWN, new Map()],
    [THEIRS, new Map()],
  ]);
  // One entry for each unanswered update, in the order of the calls; calling an entry ends that
  // write.
  const waiting: ((outcome: Outcome) => void)[] = [];
  let keys = 0;
  // Padding makes text order match the order of making: "-0002" sorts before "-0010", while "-2"
  // would sort after "-10". This holds up to 9999 keys.
  const newKey = () => `-${String(++keys).padStart(4, '0')}`;
  // Cuts at the last slash: "/chats/7-9/-0001" gives the copy "/chats/7-9" and the key "-0001".
  const split = (path: string) => [path.slice(0, path.lastIndexOf('/')), path.slice(path.lastIndexOf('/') + 1)] as const;
  const store = (nodes: Record<string, ChatMessage>) => {
    for (const [path, node] of Object.entries(nodes)) {
      const [copy, key] = split(path);
      // A key already present is overwritten, so a message sent again under its first key stays
      // one node, while one sent under a new key would show up twice.
      copies.get(copy)!.set(key, node);
    }
    // Runs after the nodes are in their copies and before the write is answered, which lets a test
    // deliver the list ahead of a lost answer.
    state.stored();
  };
  // Both members are read at the moment of use, so a test can change them between two steps.
  const state = { unreadable: false, stored: () => undefined as void };
  // Holds the answer of the latest held write only; a second held write would replace the first
  // one's.
  let late: (stored: boolean) => void = () => undefined;
  const database = {
    newKey: vi.fn(async (_path: string) => newKey()),
    update: vi.fn(
      (nodes: Record<string, ChatMessage>) =>
        new Promise<void>((resolve, reject) =>
          waiting.push((outcome) => {
            // A lost answer and a 504 store the nodes and still reject below, so from the error
            // alone the sender cannot tell that the message is there.
            if (outcome === 'stored' || outcome === 'lost' || outcome === 'gateway') store(nodes);
            // A held write rejects at once but carries a promise of its real end. When that comes
            // as true, the nodes are stored before the promise resolves, so the copies are up to
            // date when the sender hears of it.
            if (outcome === 'stored') resolve();
            else if (outcome === 'refused') reject(new NotStored('HTTP 400'));
            else if (outcome === 'held') reject(new StillSending('not in time', new Promise<boolean>((done) => (late = (stored) => (stored && store(nodes), done(stored))))));
            else reject(new Error({ dropped: 'transport', lost: 'no answer in time', gateway: 'HTTP 504' }[outcome]));
          }),
        ),
    ),
    readNode: vi.fn(async (path: string) => {
      if (state.unreadable) throw new Error('transport');
      const [copy, key] = split(path);
      return copies.get(copy)!.get(key) ?? null;
    }),
  };
  // Sorted by key and not by arrival: a write that lands late under an early key still lists at
  // its early place.
  const ordered = (copy: string) => [...copies.get(copy)!.entries()].sort(([a], [b]) => (a < b ? -1 : 1));
  return {
    database,
    state,
    /** Answers the waiting writes, the earliest first, one outcome each; `all` answers every one left. */
    answer: async (...outcomes: Outcome[]) => {
      // The sender reaches update only after asynchronous steps such as taking a key; without this
      // wait the queue could still be empty and the shift below would fail.
      await settle();
      for (const outcome of outcomes) waiting.shift()!(outcome);
      await settle();
    },
    all: async (outcome: Outcome) => {
      await settle();
      // The loop runs without a pause, so a write begun by a promise callback of one of these
      // answers is not answered here.
      while (waiting.length) waiting.shift()!(outcome);
      await settle();
    },
    /** The own copy is emptied. */
    empty: () => copies.get(OWN)!.clear(),
    /** The `i`th update reaches the database after all. */
    land: (i: number) => store(database.update.mock.calls[i][0]),
    /** The database's client answers the write it held on to. */
    late: async (stored: boolean) => {
      late(stored);
      await settle();
    },
    /** The partner writes a message into both copies. */
    partner: (message: string) => {
      // Taken from the same counter as the sender's keys, so the partner's message lists after any
      // message whose key was taken earlier, even one that is stored only later.
      const key = newKey();
      const node = { id: 1, time: Date.now(), uid: 9, message };
      store({ [`${THEIRS}/${key}`]: node, [`${OWN}/${key}`]: node });
    },
    /** A copy's nodes in key order, as its live list delivers them. */
    nodes: (copy: string) => ordered(copy).map(([, node]) => node),
    texts: (copy: string) => ordered(copy).map(([, node]) => node.message),
    keys: (copy: string) => ordered(copy).map(([key]) => key),
  };
}

/** The sender of the member 7's conversation with 9, opened in a chat; `reopen` leaves the chat and opens it again. */
function chatSender(db = heldDatabase()) {
  const sent = vi.fn((_title: string, _text: string) => undefined);
  const notSent = vi.fn(() => undefined);
  const noneUnsent = vi.fn(() => undefined);
  // The sender outlives the openings made below, so texts it could not send carry over from one
  // opening to the next.
  const sender = new ChatSender({ database: db.database as unknown as RealtimeDatabase, uid: 7, own: OWN, theirs: THEIRS, sent, notSent, noneUnsent });
  let input = signal('');
  /** Opened: the own copy's live list starts and delivers it. */
  const open = () => {
    // A fresh, empty signal for each opening: whatever it holds after opening was put there by the
    // sender.
    input = signal('');
    sender.opened(input, TITLE);
    sender.watching();
    sender.delivered(db.nodes(OWN));
  };
  open();
  return {
    db,
    sender,
    notSent,
    noneUnsent,
    /** What the input holds, and the member typing into it. */
    typed: () => input(),
    type: (text: string) => input.set(text),
    // Replaces whatever the input held, so a test that sends a text put back passes typed() to
    // send it as it stands.
    send: (text: string) => {
      input.set(text);
      return sender.send();
    },
    /** The own copy's live list delivers it as it stands. */
    delivered: () => sender.delivered(db.nodes(OWN)),
    leave: () => sender.closed(input),
    reopen: () => {
      // Closing needs the signal of the opening that ends, so it comes before open() replaces it.
      sender.closed(input);
      open();
    },
    /** The texts the partner was pushed for, in order. */
    pushed: () => sent.mock.calls.map(([title, text]) => (title === TITLE ? text : `${title}: ${text}`)),
    // The partner's copy comes first, the own copy second.
    copies: () => [db.texts(THEIRS), db.texts(OWN)],
  };
}

describe('ChatSender', () => {
  // Untouched, the first text put back is joined by the second in sending order, "ok b". Once the
  // member has changed it, it counts as typed text and the second goes in front: "b ok then". A
  // cleared "ok" does not come back.
  it.each([
    ['leaves it as it came back', 'ok', 'ok b'],
    ['types on into it', 'ok then', 'b ok then'],
    ['changes it', 'OK', 'b OK'],
    ['clears it', '', 'b'],
  ])('"ok" and "b" on their way, "ok" back in the input: when the member %s and "b" fails, what the member typed stays whole', async (_case, typed, expected) => {
    const f = chatSender();
    f.send('ok');
    f.send('b');
    await f.db.answer('dropped');
    expect(f.typed()).toBe('ok');
    f.type(typed);
    await f.db.answer('dropped');
    expect([f.typed(), f.notSent.mock.calls.length]).toEqual([expected, 2]);
  });

  describe('a write that fails: stored, not stored, or not known yet', () => {
    // The last column says what becomes of the message: sent already, or back in the input and
    // then sent under a new key or under its first one. The first key is kept where the write may
    // have been stored, because writing it again cannot make a second node.
    it.each([
      // the own copy's node, read after the failure, tells
      ['refused by the database', 'refused', false, 'back, as a new message'],
      ['whose connection dropped', 'dropped', false, 'back, as a new message'],
      ['stored, its answer lost', 'lost', false, 'sent'],
      ['stored, then answered 504 by a gateway', 'gateway', false, 'sent'],
      // the node cannot be read: only the database's own refusal tells
      ['refused by the database, the node unreadable', 'refused', true, 'back, as a new message'],
      ['whose connection dropped, the node unreadable', 'dropped', true, 'back, kept under its key'],
      ['stored, its answer lost, the node unreadable', 'lost', true, 'back, kept under its key'],
      ['stored, then answered 504, the node unreadable', 'gateway', true, 'back, kept under its key'],
    ] as [string, Outcome, boolean, string][])('a write %s is %s; sent again as it stands, each copy holds it once and the partner is pushed once', async (_case, outcome, unreadable, told) => {
      const f = chatSender();
      // Set before the answer, since the sender reads the node only once the write has failed.
      f.db.state.unreadable = unreadable;
      f.send('hello');
      await f.db.answer(outcome);
      const back = f.typed() === 'hello';
      // A text that came back was reported once and not pushed; one judged sent was pushed and not
      // reported. Nothing may be both or neither.
      expect([back, f.notSent.mock.calls.length, f.pushed()]).toEqual(back ? [true, 1, []] : [false, 0, ['hello']]);

      f.db.state.unreadable = false;
      // For a message judged sent this passes an empty text, which must add nothing to the copies
      // or the pushes.
      f.send(f.typed());
      await f.db.all('stored');
      expect(f.copies()).toEqual([['hello'], ['hello']]);
      expect(f.pushed()).toEqual(['hello']);
      const [key] = Object.keys(f.db.database.update.mock.calls.at(-1)![0]);
      const firstKey = Object.keys(f.db.database.update.mock.calls[0][0])[0];
      // Compares the first path of the last update with that of the first; equal paths mean the
      // retry used the same key.
      expect(!back ? 'sent' : key === firstKey ? 'back, kept under its key' : 'back, as a new message').toBe(told);
    });

    it('a message the own copy showed before the failure is sent: no read, no put-back, one push', async () => {
      const f = chatSender();
      // the live list shows it as soon as it is stored, before its answer is lost
      f.db.state.stored = () => f.delivered();
      f.send('see you');
      await f.db.answer('lost');
      expect(f.db.database.readNode).not.toHaveBeenCalled();
      expect([f.typed(), f.notSent.mock.calls.length, f.pushed()]).toEqual(['', 0, ['see you']]);
    });

    // In the second row "see you" is already stored and pushed when the list arrives, but the
    // input now reads "see you at five". That stays and goes out as a message of its own, so each
    // copy ends with two.
    it.each([
      ['leaves it as it came back', (put: string) => put, '', ['see you']],
      ['types on into it', (put: string) => `${put} at five`, 'see you at five', ['see you', 'see you at five']],
    ])('a text put back that a later list shows stored is sent: when the member %s, it comes out of the input only if the input is as it came back', async (_case, edit, left, listed) => {
      const f = chatSender();
      f.db.state.unreadable = true;
      f.send('see you');
      await f.db.answer('lost');
      expect([f.typed(), f.pushed()]).toEqual(['see you', []]);
      f.type(edit(f.typed()));

      f.delivered();
      expect([f.typed(), f.pushed(), f.noneUnsent.mock.calls.length]).toEqual([left, ['see you'], 1]);
      // its push is the one its write would have sent, and a later list sends none again
      f.delivered();
      expect(f.pushed()).toEqual(['see you']);
      f.db.state.unreadable = false;
      f.send(f.typed());
      await f.db.all('stored');
      expect(f.copies()).toEqual([listed, listed]);
    });

    // The first message is in the copies and the second is not, though both came back alike. The
    // list settles only the first, so noneUnsent must wait while "at five" is still unsent.
    it('of two texts put back, the one a later list shows stored comes out; the other is sent again as it was', async () => {
      const f = chatSender();
      f.db.state.unreadable = true;
      f.send('see you');
      f.send('at five');
      await f.db.answer('lost', 'dropped');
      expect(f.typed()).toBe('see you at five');

      f.delivered();
      expect([f.typed(), f.noneUnsent.mock.calls.length]).toEqual(['at five', 0]);
      f.db.state.unreadable = false;
      f.send(f.typed());
      await f.db.all('stored');
      expect(f.copies()).toEqual([
        ['see you', 'at five'],
        ['see you', 'at five'],
      ]);
      expect(f.pushed()).toEqual(['see you', 'at five']);
    });
  });

  describe('what the own copy shows later', () => {
    it('a message judged not stored that a later list shows after all is sent: one push, and its text out of the input', async () => {
      const f = chatSender();
      f.send('see you');
      await f.db.answer('dropped');
      expect(f.typed()).toBe('see you');
      // the write reaches the server late, after the read found nothing
      f.db.land(0);
      f.delivered();
      expect([f.typed(), f.pushed(), f.noneUnsent.mock.calls.length]).toEqual(['', ['see you'], 1]);
      // With the text taken out again the input is empty, and a send of nothing reports false.
      expect(f.send(f.typed())).toBe(false);
    });

    it('a list showing the message while its node is being read outweighs a read that finds nothing', async () => {
      const f = chatSender();
      // Assigned when the sender calls readNode, so the test can leave that read open and end it
      // after the list has been delivered.
      let read!: (node: ChatMessage | null) => void;
      f.db.database.readNode.mockImplementationOnce(() => new Promise((resolve) => (read = resolve)));
      f.send('see you');
      await f.db.answer('lost');
      f.delivered();
      // The read ends with null although the list has already shown the message; the list has to
      // win, or the text would come back and could be sent twice.
      read(null);
      await settle();
      expect([f.typed(), f.notSent.mock.calls.length, f.pushed()]).toEqual(['', 0, ['see you']]);
    });

    // Until the late answer comes, the text stays in the input and nothing is pushed, whatever the
    // list shows. A late true then clears the input and pushes once; a late false leaves the text
    // to be sent again.
    it.each([
      ['stored', true, '', [['see you'], ['see you']], ['see you']],
      ['refused', false, 'see you', [[], []], []],
    ])('a write the database’s client holds on to is judged by its late answer alone, not by its own lists: %s', async (_case, stored, input, copies, pushed) => {
      const f = chatSender();
      f.send('see you');
      await f.db.answer('held');
      expect(f.typed()).toBe('see you');
      // the client's own list shows its write at once, stored or not
      f.sender.delivered([f.db.database.update.mock.calls[0][0][`${OWN}/-0001`]]);
      expect([f.typed(), f.pushed()]).toEqual(['see you', []]);
      await f.db.late(stored);
      expect([f.typed(), f.copies(), f.pushed()]).toEqual([input, copies, pushed]);
    });

    it('a held write sent again as it stands is judged by the retry’s answer, not by the client’s own list while it is on its way', async () => {
      const f = chatSender();
      f.send('see you');
      await f.db.answer('held');
      f.send(f.typed());
      await settle();
      // The lookup under "-0001" finds a node only because the retry kept the first key; it is the
      // second update's node that the list shows here.
      f.sender.delivered([f.db.database.update.mock.calls[1][0][`${OWN}/-0001`]]);
      expect(f.pushed()).toEqual([]);
      await f.db.answer('stored');
      expect([f.typed(), f.pushed()]).toEqual(['', ['see you']]);
    });

    it('a message that may have been stored before the member emptied the own copy is not judged missing from it by a later try', async () => {
      const f = chatSender();
      f.db.state.unreadable = true;
      f.send('hi');
      await f.db.answer('lost');
      f.db.empty();
      // Emptying the stored copy and telling the sender are separate steps. Without the second,
      // the sender could take the missing node as proof that the message was never stored.
      f.sender.emptied();
      f.reopen();
      expect(f.typed()).toBe('hi');
      f.db.state.unreadable = false;
      f.send(f.typed());
      // This try stores nothing and its read finds no node, yet the partner's copy has held "hi"
      // since the first try. A new key on the third try would give the partner the message twice.
      await f.db.answer('dropped');
      expect(f.typed()).toBe('hi');
      f.send(f.typed());
      await f.db.all('stored');
      expect([f.db.texts(THEIRS), f.pushed()]).toEqual([['hi'], ['hi']]);
    });

    it('a message on its way when the member empties the own copy is not judged missing from it, and sent again under its key', async () => {
      const f = chatSender();
      f.send('see you');
      // The sender hears of the emptying while the write is still unanswered, so a node missing
      // afterwards proves nothing about that write.
      f.sender.emptied();
      // stored in both copies, then the emptying reaches the own copy: the read finds nothing there
      f.db.database.readNode.mockResolvedValueOnce(null);
      await f.db.answer('lost');
      expect(f.typed()).toBe('see you');
      f.send(f.typed());
      await f.db.all('stored');
      expect([f.db.texts(THEIRS), f.pushed()]).toEqual([['see you'], ['see you']]);
    });
  });

  it('two chats of one conversation on show: each sends its own text, and the later one takes no text from the earlier', async () => {
    const f = chatSender();
    const earlier = signal('');
    const later = signal('');
    f.sender.opened(earlier, TITLE);
    earlier.set('from the first');
    // The earlier input is still open and holds unsent typing; that text belongs to it and must
    // not turn up in the later one.
    f.sender.opened(later, TITLE);
    expect(later()).toBe('');
    // Names the input to send from; without an argument the one opened last would be used.
    expect(f.sender.send(earlier)).toBe(true);
    await f.db.all('stored');
    expect([earlier(), f.copies()[1]]).toEqual(['', ['from the first']]);
  });

  const asTheyStand = (input: string) => input;
  // The columns after the outcomes are what is typed while the writes are under way, the change
  // made before sending again, the texts each copy ends with, and the pushes. In the refused row
  // "see you" takes a third key and lists after "at five", which keeps the second. In the last row
  // both messages are stored already and the changed text matches neither, so it goes as a third
  // message and is the only one pushed.
  it.each([
    ['both answers lost', ['lost', 'lost'], '', asTheyStand, ['see you', 'at five'], ['see you', 'at five']],
    ['the first answer lost, the second write dropped', ['lost', 'dropped'], '', asTheyStand, ['see you', 'at five'], ['see you', 'at five']],
    ['the first write dropped, the second answer lost', ['dropped', 'lost'], '', asTheyStand, ['see you', 'at five'], ['see you', 'at five']],
    // the one refused is a new message: it lists after the one that may be stored
    ['the first write refused, the second answer lost', ['refused', 'lost'], '', asTheyStand, ['at five', 'see you'], ['at five', 'see you']],
    ['both answers lost, with a word typed while they were on their way', ['lost', 'lost'], 'soon', asTheyStand, ['see you', 'at five', 'soon'], ['see you', 'at five', 'soon']],
    ['both answers lost, and the member changes the text', ['lost', 'lost'], '', () => 'see you at six', ['see you', 'at five', 'see you at six'], ['see you at six']],
  ] as [string, Outcome[], string, (input: string) => string, string[], string[]][])(
    'two failed sends back in the input while their nodes cannot be read, %s: sent again, each message is in each copy once',
    async (_case, outcomes, typed, edit, expected, pushed) => {
      const f = chatSender();
      f.db.state.unreadable = true;
      f.send('see you');
      f.send('at five');
      // Sending took the text out of the input, so this is what the failed texts are put in front
      // of.
      f.type(typed);
      await f.db.answer(...outcomes);
      f.db.state.unreadable = false;
      f.send(edit(f.typed()));
      await f.db.all('stored');
      expect(f.copies()).toEqual([expected, expected]);
      expect([f.typed(), f.pushed()]).toEqual(['', pushed]);
    },
  );

  it.each([
    ['refused', 'refused'],
    ['whose connection dropped, the node unreadable', 'dropped'],
  ] as [string, Outcome][])('a write %s after the member left the chat is in the input of its next opening, and goes as it stands', async (_case, outcome) => {
    const f = chatSender();
    f.send('see you at five');
    f.type('and');
    f.leave();
    // Set after leaving but before the answer, so the failure is handled with the chat closed and
    // the node out of reach.
    f.db.state.unreadable = true;
    await f.db.answer(outcome);
    expect(f.notSent).toHaveBeenCalledTimes(1);

    f.reopen();
    // "and" was typed but never sent, so it is gone with the opening that held it; only the failed
    // message comes back.
    expect(f.typed()).toBe('see you at five');
    f.db.state.unreadable = false;
    f.send(f.typed());
    await f.db.all('stored');
    expect(f.copies()).toEqual([['see you at five'], ['see you at five']]);
    expect(f.pushed()).toEqual(['see you at five']);
    // what was typed and not sent is not kept; nothing is once it has gone
    f.reopen();
    expect(f.typed()).toBe('');
  });

  it('what the member types while the chat is still opening stays, after the texts put back, which still go as they were', async () => {
    const f = chatSender();
    const typedEarly = signal('hello');
    f.leave();
    f.sender.opened(typedEarly, TITLE);
    expect(typedEarly()).toBe('hello');

    f.db.state.unreadable = true;
    typedEarly.set('see you');
    f.sender.send();
    await f.db.answer('dropped');
    f.sender.closed(typedEarly);
    const again = signal('at five');
    f.sender.opened(again, TITLE);
    // The text put back goes in front of the early typing, joined by a space, and the sender still
    // knows where one message ends and the other begins.
    expect(again()).toBe('see you at five');
    f.sender.send();
    await f.db.all('stored');
    expect(f.copies()[1]).toEqual(['see you', 'at five']);
    // The second update has the same paths as the first, so "see you" went again under its own key
    // and not as one message with "at five".
    expect(Object.keys(f.db.database.update.mock.calls[1][0])).toEqual(Object.keys(f.db.database.update.mock.calls[0][0]));
  });

  describe('a failed "ok" sent again after the partner wrote "are you there?"', () => {
    const sentAt = Date.UTC(2026, 5, 10, 12);
    beforeEach(() => {
      // Only the date is faked. The waits between steps use setTimeout and would hang if the
      // timers were faked too.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(sentAt);
    });
    afterEach(() => vi.useRealTimers());

    /** How the own copy is read again after the failure. */
    const again = {
      none: () => undefined,
      reopened: (f: ReturnType<typeof chatSender>) => f.reopen(),
      // the live list reconnects: its next whole list is read from then on
      reconnected: (f: ReturnType<typeof chatSender>) => {
        // Announces a newly started list before delivering it. A delivery alone does not count as
        // word on the message: each row gets one earlier, and the row with no word since still
        // keeps its key.
        f.sender.watching();
        f.delivered();
      },
    };
    // "ok" first takes key "-0001" and the partner's message "-0002". Kept, "ok" lists first with
    // its old time; as a new message it takes "-0003", lists last and carries the later time. The
    // last column is the id expected: a new message gets 2 within the same opening and 1 after the
    // chat was opened again.
    it.each([
      ['refused', 'refused', 'none', ['are you there?', 'ok'], 'new', 2],
      ['refused, and the chat was opened again', 'refused', 'reopened', ['are you there?', 'ok'], 'new', 1],
      ['dropped, and the chat was opened again', 'dropped', 'reopened', ['are you there?', 'ok'], 'new', 1],
      ['dropped, and the live list reconnected', 'dropped', 'reconnected', ['are you there?', 'ok'], 'new', 2],
      ['dropped, with no word since', 'dropped', 'none', ['ok', 'are you there?'], 'kept', 1],
    ] as [string, Outcome, keyof typeof again, string[], 'new' | 'kept', number][])('when its write was %s, its node unreadable, it is a new message unless it may have been stored', async (_case, outcome, word, listed, key, id) => {
      const f = chatSender();
      f.db.state.unreadable = true;
      f.send('ok');
      await f.db.answer(outcome);
      f.db.partner('are you there?');
      f.delivered();
      again[word](f);
      f.db.state.unreadable = false;
      // Two hours on, the time in the node tells a message made anew from one sent again
      // unchanged.
      vi.setSystemTime(sentAt + 2 * 3_600_000);
      expect(f.typed()).toBe('ok');
      f.send(f.typed());
      await f.db.all('stored');

      expect(f.copies()).toEqual([listed, listed]);
      const [path] = Object.keys(f.db.database.update.mock.calls.at(-1)![0]);
      const firstKey = Object.keys(f.db.database.update.mock.calls[0][0])[0];
      expect(path === firstKey ? 'kept' : 'new').toBe(key);
      // A kept message is looked for at the front of the own copy and a new one at its end, and
      // the whole node is compared, so a new key with the old time or id would fail.
      expect(f.db.nodes(OWN).at(key === 'kept' ? 0 : -1)).toEqual({ id, time: key === 'kept' ? sentAt : sentAt + 2 * 3_600_000, uid: 7, message: 'ok' });
      expect(f.pushed()).toEqual(['ok']);
    });

  });
});
