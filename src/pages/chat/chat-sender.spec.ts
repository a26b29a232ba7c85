import { signal } from '@angular/core';

import { NotStored, RealtimeDatabase } from '../../platform/interfaces';
import { ChatMessage } from '../../shared/records';
import { ChatSender } from './chat-sender';
import { UnsentMessages } from './unsent-messages';

/**
 * How a write ends: stored; refused with an HTTP status (nothing stored); its connection lost before
 * it arrived (nothing stored, and no answer); stored with its answer lost.
 */
type Outcome = 'stored' | 'refused' | 'dropped' | 'lost';

const OWN = '/chats/7-9';
const THEIRS = '/chats/9-7';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Both copies as nodes by key, listed in key order; keys rise as they are made. Each write waits until it is answered. */
function heldDatabase() {
  const copies = new Map<string, Map<string, ChatMessage>>([
    [OWN, new Map()],
    [THEIRS, new Map()],
  ]);
  const waiting: ((outcome: Outcome) => void)[] = [];
  let keys = 0;
  const newKey = () => `-${String(++keys).padStart(4, '0')}`;
  const store = (nodes: Record<string, ChatMessage>) => {
    for (const [path, node] of Object.entries(nodes)) {
      const cut = path.lastIndexOf('/');
      copies.get(path.slice(0, cut))!.set(path.slice(cut + 1), node);
    }
  };
  const database = {
    newKey: vi.fn(async (_path: string) => newKey()),
    update: vi.fn(
      (nodes: Record<string, ChatMessage>) =>
        new Promise<void>((resolve, reject) =>
          waiting.push((outcome) => {
            if (outcome === 'stored' || outcome === 'lost') store(nodes);
            if (outcome === 'stored') resolve();
            else reject(outcome === 'refused' ? new NotStored('HTTP 503') : new Error(outcome === 'lost' ? 'no answer in time' : 'transport'));
          }),
        ),
    ),
  };
  return {
    database,
    /** Answers the waiting writes, the earliest first, one outcome each; `all` answers every one left. */
    answer: async (...outcomes: Outcome[]) => {
      await settle();
      for (const outcome of outcomes) waiting.shift()!(outcome);
      await settle();
    },
    all: async (outcome: Outcome) => {
      await settle();
      while (waiting.length) waiting.shift()!(outcome);
      await settle();
    },
    /** The partner writes a message into both copies. */
    partner: (message: string) => {
      const key = newKey();
      const node = { id: 1, time: Date.now(), uid: 9, message };
      store({ [`${THEIRS}/${key}`]: node, [`${OWN}/${key}`]: node });
    },
    /** A copy's nodes in key order, as its live list delivers them. */
    nodes: (copy: string) => [...copies.get(copy)!.entries()].sort(([a], [b]) => (a < b ? -1 : 1)).map(([, node]) => node),
    texts: (copy: string) => [...copies.get(copy)!.entries()].sort(([a], [b]) => (a < b ? -1 : 1)).map(([, node]) => node.message),
  };
}

/** The sender of the member 7 in the chat with 9, its input and what it told; `reopen` is the next opening of the chat. */
function chatSender(db = heldDatabase(), unsent = new UnsentMessages()) {
  const input = signal('');
  const sent = vi.fn((_text: string) => undefined);
  const notSent = vi.fn(() => undefined);
  const sender = new ChatSender({ database: db.database as unknown as RealtimeDatabase, unsent, uid: 7, own: OWN, theirs: THEIRS, input, sent, notSent });
  // opened: the own copy's live list starts and delivers it
  sender.watching();
  sender.delivered(db.nodes(OWN));
  const send = (text: string) => {
    input.set(text);
    return sender.send();
  };
  const copies = () => [db.texts(THEIRS), db.texts(OWN)];
  /** The own copy's live list delivers it as it stands. */
  const delivered = () => sender.delivered(db.nodes(OWN));
  return { db, sender, input, sent, notSent, send, copies, delivered, reopen: () => chatSender(db, unsent) };
}

describe('ChatSender', () => {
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
    expect(f.input()).toBe('ok');
    f.input.set(typed);
    await f.db.answer('dropped');
    expect([f.input(), f.notSent.mock.calls.length]).toEqual([expected, 2]);
  });

  const asTheyStand = (input: string) => input;
  it.each([
    ['both replies lost', ['lost', 'lost'], '', asTheyStand, ['see you', 'at five'], ['see you', 'at five']],
    ['the first reply lost, the second write dropped', ['lost', 'dropped'], '', asTheyStand, ['see you', 'at five'], ['see you', 'at five']],
    ['the first write dropped, the second reply lost', ['dropped', 'lost'], '', asTheyStand, ['see you', 'at five'], ['see you', 'at five']],
    // the one refused is a new message: it lists after the one stored
    ['the first write refused, the second reply lost', ['refused', 'lost'], '', asTheyStand, ['at five', 'see you'], ['at five', 'see you']],
    ['both replies lost, with a word typed while they were on their way', ['lost', 'lost'], 'soon', asTheyStand, ['see you', 'at five', 'soon'], ['see you', 'at five', 'soon']],
    ['both replies lost, and the member changes the text', ['lost', 'lost'], '', () => 'see you at six', ['see you', 'at five', 'see you at six'], ['see you at six']],
  ] as [string, Outcome[], string, (input: string) => string, string[], string[]][])(
    'two failed sends back in the input, %s: sent again, each message is in each copy once',
    async (_case, outcomes, typed, edit, expected, pushed) => {
      const f = chatSender();
      f.send('see you');
      f.send('at five');
      f.input.set(typed);
      await f.db.answer(...outcomes);
      f.delivered();
      f.send(edit(f.input()));
      await f.db.all('stored');
      expect(f.copies()).toEqual([expected, expected]);
      expect([f.input(), f.sent.mock.calls.map(([text]) => text)]).toEqual(['', pushed]);
    },
  );

  describe('a failed "ok" sent again after the partner wrote "are you there?"', () => {
    const sentAt = Date.UTC(2026, 5, 10, 12);
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(sentAt);
    });
    afterEach(() => vi.useRealTimers());

    it.each([
      ['refused with an HTTP status', 'refused', false, ['are you there?', 'ok'], 'new', 2],
      ['refused, after the chat was opened again', 'refused', true, ['are you there?', 'ok'], 'new', 1],
      ['its connection dropped, and the chat opened again', 'dropped', true, ['are you there?', 'ok'], 'new', 1],
      ['its connection dropped, with no word since', 'dropped', false, ['ok', 'are you there?'], 'kept', 1],
      ['its answer lost, with no word since', 'lost', false, ['ok', 'are you there?'], 'kept', 1],
      // the member sees it stored: typed again, it is a message of its own
      ['its answer lost, and the own copy shows it stored', 'lost', true, ['ok', 'are you there?', 'ok'], 'new', 1],
    ] as [string, Outcome, boolean, string[], 'new' | 'kept', number][])('when %s, it is a new message unless it may have been stored', async (_case, outcome, reopened, listed, key, id) => {
      let f = chatSender();
      f.send('ok');
      await f.db.answer(outcome);
      f.db.partner('are you there?');
      f.delivered();
      if (reopened) f = f.reopen();
      vi.setSystemTime(sentAt + 2 * 3_600_000);
      f.send('ok');
      await f.db.all('stored');

      expect(f.copies()).toEqual([listed, listed]);
      const [path] = Object.keys(f.db.database.update.mock.calls.at(-1)![0]);
      const firstKey = Object.keys(f.db.database.update.mock.calls[0][0])[0];
      expect(path === firstKey ? 'kept' : 'new').toBe(key);
      expect(f.db.nodes(OWN).at(key === 'kept' ? 0 : -1)).toEqual({ id, time: key === 'kept' ? sentAt : sentAt + 2 * 3_600_000, uid: 7, message: 'ok' });
      expect(f.sent.mock.calls).toEqual([['ok']]);
    });
  });
});
