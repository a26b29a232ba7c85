import { signal } from '@angular/core';

import { RealtimeDatabase } from '../../platform/interfaces';
import { ChatSender } from './chat-sender';
import { UnsentMessages } from './unsent-messages';

/** A sender of the member 7 in the chat with 9, with the database given, its input and what it told. */
function chatSender(database: Partial<RealtimeDatabase>) {
  const input = signal('');
  const sent = vi.fn((_text: string) => undefined);
  const notSent = vi.fn(() => undefined);
  const sender = new ChatSender({ database: database as RealtimeDatabase, unsent: new UnsentMessages(), uid: 7, own: '/chats/7-9', theirs: '/chats/9-7', input, sent, notSent });
  const send = (text: string) => {
    input.set(text);
    return sender.send();
  };
  return { sender, input, sent, notSent, send };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ChatSender', () => {
  it.each([
    ['leaves it as it came back', 'ok', 'ok b'],
    ['types on into it', 'ok then', 'b ok then'],
    ['changes it', 'OK', 'b OK'],
    ['clears it', '', 'b'],
  ])('"ok" and "b" on their way, "ok" back in the input: when the member %s and "b" fails, what the member typed stays whole', async (_case, typed, expected) => {
    const failures: (() => void)[] = [];
    const database = {
      newKey: vi.fn(async () => `-key${failures.length}`),
      update: vi.fn(() => new Promise<void>((_resolve, reject) => failures.push(() => reject(new Error('offline'))))),
    };
    const f = chatSender(database);
    f.send('ok');
    f.send('b');
    await settle();
    failures[0]();
    await settle();
    expect(f.input()).toBe('ok');
    f.input.set(typed);
    failures[1]();
    await settle();
    expect([f.input(), f.notSent.mock.calls.length]).toEqual([expected, 2]);
  });
});
