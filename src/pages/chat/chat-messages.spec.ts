/*
 * Checks the pure chat helpers with tables of inputs and results, and the bubble list with
 * deliveries handed to one instance in turn. Ages are measured against a fixed opening time, so no
 * result depends on the clock. The list tests compare by identity where a block or bubble must be
 * kept, and by content where only what is shown matters.
 */
import { BLOCK_SIZE, ChatBubbleList, chatExit, chatLabel, chatPath } from './chat-messages';

describe('chatPath', () => {
  // The refused rows reach both guards: [7] would read "7" as text but is neither a number nor a
  // string, while 1e21 becomes "1e+21" and fails the digits-only pattern, as "07" and "7/x" do.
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
  // Ages round down: 23 hours and 3,599,999 ms is one millisecond short of a day and still shows
  // 23 hours. A time held as text gets no label, since only finite numbers count.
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

describe('ChatBubbleList', () => {
  const opened = 10 * 86_400_000;
  // Even numbers are the member's own messages (uid 7), odd ones the partner's, so m0 is own and
  // m99 is not.
  const node = (i: number, time = opened - 2 * 86_400_000) => ({ id: i, time, uid: i % 2 ? 9 : 7, message: `m${i}` });
  const nodes = (count: number) => Array.from({ length: count }, (_, i) => node(i));

  it('puts own messages on the right by the value of the id and labels each against the opening', () => {
    const bubbles = new ChatBubbleList(7, opened).deliver([
      { id: 1, time: opened - 2 * 86_400_000, uid: 7, message: 'mine' },
      { id: 1, time: opened - 30_000, uid: '7', message: 'mine too' },
      { id: 2, time: opened + 5_000, uid: 9, message: 'theirs' },
      'not a message',
    ]);
    expect(bubbles).toEqual([
      [
        { text: 'mine', own: true, label: '2 Days ago' },
        { text: 'mine too', own: true, label: '' },
        { text: 'theirs', own: false, label: '' },
        { text: '', own: false, label: '' },
      ],
    ]);
  });

  it('keeps the bubbles and blocks a further delivery leaves as they were, and only those', () => {
    const shown = new ChatBubbleList(7, opened);
    const first = shown.deliver(nodes(2 * BLOCK_SIZE + 1));
    expect(first.map((block) => block.length)).toEqual([BLOCK_SIZE, BLOCK_SIZE, 1]);
    // With blocks of 25, 51 messages become 52: the third block grows from one bubble to two and
    // needs a new array, yet its first bubble is still the earlier object.
    const next = shown.deliver([...nodes(2 * BLOCK_SIZE + 1), node(99, opened + 1)]);
    expect(next[0]).toBe(first[0]);
    expect(next[1]).toBe(first[1]);
    expect(next[2]).not.toBe(first[2]);
    expect(next[2][0]).toBe(first[2][0]);
    expect(next[2][1]).toEqual({ text: 'm99', own: false, label: '' });
  });

  it('shows a new message at a place where another stood before with its own label, or none', () => {
    const shown = new ChatBubbleList(7, opened);
    shown.deliver([node(0), node(1)]);
    // the own copy was emptied, and a message sent since then now stands first
    expect(shown.deliver([node(0, opened + 5)])).toEqual([[{ text: 'm0', own: true, label: '' }]]);
    // Place 0 keeps its time and sender but not its text, so its bubble is made anew; place 1 fell
    // away with the one-message delivery before, so nothing earlier is left to reuse there.
    expect(shown.deliver([{ ...node(0, opened + 5), message: 'other' }, node(1, opened - 61_000)])).toEqual([
      [
        { text: 'other', own: true, label: '' },
        { text: 'm1', own: false, label: '1 Minute ago' },
      ],
    ]);
    expect(shown.deliver([])).toEqual([]);
  });
});

describe('chatExit', () => {
  const fromAnswer = { ques_id: 4, ans_id: 9, ansList: [8, 9] };
  // Page "1" as text counts like the number, and the trash row expects no closechat, which differs
  // from false.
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
