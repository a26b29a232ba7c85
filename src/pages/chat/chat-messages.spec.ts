import { chatBubbles, chatExit, chatLabel, chatPath } from './chat-messages';

describe('chatPath', () => {
  it.each([
    [7, 9, '/chats/7-9'],
    ['7', '9', '/chats/7-9'],
    [123456789, 1, '/chats/123456789-1'],
    [0, 9, null],
    [7, -9, null],
    [-7, 9, null],
    ['seven', 9, null],
    [null, 9, null],
    ['null', 9, null],
    [undefined, 9, null],
    [7, '7/x', null],
    [7, '7.5', null],
    [7.5, 9, null],
    ['07', 9, null],
    [' 7', 9, null],
    ['', 9, null],
    [true, 9, null],
    [[7], 9, null],
    [1e21, 9, null],
  ])('owner %o and partner %o give %o', (owner, partner, path) => {
    expect(chatPath(owner, partner)).toBe(path);
  });
});

describe('chatLabel', () => {
  const opened = Date.UTC(2026, 5, 10, 12, 0, 0);
  const before = (ms: number) => opened - ms;
  it.each([
    [before(59_000), {}],
    [before(0), {}],
    [before(61_000), { number: 1, label: 'Minute ago' }],
    [before(59 * 60_000), { number: 59, label: 'Minutes ago' }],
    [before(3_600_000), { number: 1, label: 'Hour ago' }],
    [before(23 * 3_600_000 + 3_599_999), { number: 23, label: 'Hours ago' }],
    [before(86_400_000), { number: 1, label: 'Day ago' }],
    [before(400 * 86_400_000), { number: 400, label: 'Days ago' }],
    [opened + 1, {}],
    [opened + 2 * 86_400_000, {}],
    ['1700000000000', {}],
    [undefined, {}],
    [Number.NaN, {}],
  ])('a message sent at %o shows %o', (time, label) => {
    expect(chatLabel(time, opened)).toEqual(label);
  });
});

describe('chatBubbles', () => {
  it('puts own messages on the right by the value of the id and labels each against the opening', () => {
    const opened = 10 * 86_400_000;
    const bubbles = chatBubbles(
      [
        { id: 1, time: opened - 2 * 86_400_000, uid: 7, message: 'mine' },
        { id: 1, time: opened - 30_000, uid: '7', message: 'mine too' },
        { id: 2, time: opened + 5_000, uid: 9, message: 'theirs' },
        'not a message',
      ],
      7,
      opened,
    );
    expect(bubbles).toEqual([
      { text: 'mine', own: true, label: '2 Days ago' },
      { text: 'mine too', own: true, label: '' },
      { text: 'theirs', own: false, label: '' },
      { text: '', own: false, label: '' },
    ]);
  });
});

describe('chatExit', () => {
  const fromAnswer = { ques_id: 4, ans_id: 9, ansList: [8, 9] };
  it.each([
    ['back', { page: 1 }, { screen: 'MessagingPage' }],
    ['trash', { page: '1' }, { screen: 'MessagingPage' }],
    ['close', { page: 1 }, { screen: 'MessagingPage' }],
    ['back', fromAnswer, { screen: 'ParticularAnsPage', params: { ques_id: 4, ans_id: 9, answersList: [8, 9], closechat: false } }],
    ['close', fromAnswer, { screen: 'ParticularAnsPage', params: { ques_id: 4, ans_id: 9, answersList: [8, 9], closechat: true } }],
    ['trash', fromAnswer, { screen: 'ParticularAnsPage', params: { ques_id: 4, ans_id: 9, answersList: [8, 9] } }],
  ] as const)('%s from %o leads to %o', (way, opener, target) => {
    expect(chatExit(way, opener)).toEqual(target);
  });
});
