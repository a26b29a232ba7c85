/*
 * Drives AnswerOnShow through replies that arrive late, out of order or not at all. A fake set of
 * requests keeps each promise open until a test settles it by key, so the tests choose the order
 * of arrival. Only setTimeout is faked; advancing it by 0 ms lets the promise callbacks run, and
 * larger steps play out the delay before the closed-chat decision.
 */
import { AnswerOnShow, AnswerRequests, DETAILS_FAILED } from './answer-on-show';
import { ServerReply } from './records';

interface Pending {
  resolve(reply: ServerReply): void;
  reject(error: unknown): void;
}

/** Requests that stay open until the test answers them, by path and answer id. */
class FakeRequests implements AnswerRequests {
  readonly open = new Map<string, Pending>();
  readonly sent: string[] = [];
  private hold(key: string): Promise<ServerReply> {
    // Recorded at the moment of the call, so sent shows the order of requests whatever the order
    // of replies.
    this.sent.push(key);
    return new Promise((resolve, reject) => this.open.set(key, { resolve, reject }));
  }
  getAnswerDetails(ansId: unknown) {
    return this.hold(`readanswer ${ansId}`);
  }
  getclosedChat(uid: unknown) {
    // The member id is the same for every answer, so the count of requests sent so far keeps the
    // keys apart: the first load gives 9#1 and the second 9#4. Without it the second load would
    // replace the first one's open promise.
    return this.hold(`getclosedChat ${uid}#${this.sent.length}`);
  }
  getRating(byuser: unknown, ansId: unknown) {
    return this.hold(`getrating ${byuser} ${ansId}`);
  }
  answer(key: string, reply: ServerReply) {
    // A Map iterates in insertion order, so a bare prefix such as getclosedChat picks the oldest
    // request still open.
    const found = [...this.open.keys()].find((k) => k.startsWith(key));
    if (!found) throw new Error(`nothing open for ${key}`);
    this.open.get(found)!.resolve(reply);
    this.open.delete(found);
  }
}

const details = (uid: number, uname: string, answer: string) => ({
  status: 'success',
  data: [{ answer, uid, uname, created_at: '2027-01-10T11:00:00Z', location: 'York' }],
});

describe('the answer on show', () => {
  let api: FakeRequests;
  let alerts: string[];
  let view: AnswerOnShow;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    api = new FakeRequests();
    alerts = [];
    // The clock is passed in because Date is not faked: noon against a created_at of 11:00 gives
    // the "1 Hour ago" expected below.
    view = new AnswerOnShow(api, { uid: () => 9, alert: (t) => alerts.push(t), now: () => Date.parse('2027-01-10T12:00:00Z') });
  });
  afterEach(() => vi.useRealTimers());

  it('sends details, closed chats and rating in that order, and fills the fields', async () => {
    view.show(1);
    expect(api.sent).toEqual(['readanswer 1', 'getclosedChat 9#1', 'getrating 9 1']);
    expect(view.ready()).toBe(false);
    api.answer('readanswer 1', details(5, 'Ann Lee', 'Warm milk'));
    api.answer('getrating 9 1', { status: 'success', rating: 4 });
    await vi.advanceTimersByTimeAsync(0);
    expect(view.answer()).toBe('Warm milk');
    expect(view.author()).toBe('Ann');
    expect(view.age()).toEqual({ number: 1, label: 'Hour ago' });
    // The closed-chat request is still open here, as readiness depends on the details alone.
    expect(view.ready()).toBe(true);
    expect(view.rating.view()).toBe('saved');
  });

  it('drops replies that come for an answer no longer on show', async () => {
    view.show(1);
    view.slideTo(2);
    // The old text and author are cleared as soon as the slide starts, before any reply, so they
    // never appear under the new answer.
    expect(view.answer()).toBe('');
    expect(view.authorId()).toBeNull();
    api.answer('readanswer 2', details(6, 'Bob', 'Second'));
    // This reply belongs to load 1 while load 2 is current, so it is dropped although it arrives
    // last.
    api.answer('readanswer 1', details(5, 'Ann', 'First'));
    api.answer('getrating 9 1', { status: 'success', rating: 5 });
    api.answer('getrating 9 2', { status: 'error' });
    await vi.advanceTimersByTimeAsync(0);
    expect(view.answer()).toBe('Second');
    expect(view.authorId()).toBe(6);
    expect(view.rating.view()).toBe('stars');
    expect(alerts).toEqual([]);
  });

  it('hides CHAT 1000 ms after the closed-chat reply, and only once the details are in', async () => {
    view.show(1);
    api.answer('getclosedChat', { status: 'success', data: [{ closeduser: '5' }] });
    await vi.advanceTimersByTimeAsync(1000);
    // The delay is over but the author is unknown, so the closed list waits for the details. Once
    // they name author 5, it matches the text "5" as a number.
    expect(view.closechat()).toBe(false);
    api.answer('readanswer 1', details(5, 'Ann', 'First'));
    await vi.advanceTimersByTimeAsync(0);
    expect(view.closechat()).toBe(true);

    view.slideTo(2);
    api.answer('readanswer 2', details(6, 'Bob', 'Second'));
    await vi.advanceTimersByTimeAsync(0);
    expect(view.closechat()).toBe(false);
    api.answer('getclosedChat', { status: 'success', data: [{ closeduser: 5 }] });
    await vi.advanceTimersByTimeAsync(999);
    expect(view.closechat()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The decision has now been made, but it compares closed user 5 with author 6, so CHAT stays.
    expect(view.closechat()).toBe(false);
  });

  it('leaves CHAT shown for a closed-chat reply that is not a success', async () => {
    view.show(1);
    api.answer('readanswer 1', details(5, 'Ann', 'First'));
    api.answer('getclosedChat', { status: 'error', data: [{ closeduser: 5 }] });
    await vi.advanceTimersByTimeAsync(2000);
    expect(view.closechat()).toBe(false);
  });

  it('empties the text and alerts on a details reply that is not a success, and stays not ready', async () => {
    view.show(1);
    api.answer('readanswer 1', { status: 'error', data: 'nope' });
    await vi.advanceTimersByTimeAsync(0);
    expect(view.answer()).toBe('');
    // A reply has arrived, but without an author id there is nobody for CHAT or SUBMIT to address.
    expect(view.ready()).toBe(false);
    expect(alerts).toEqual([DETAILS_FAILED]);
  });

  it('survives failed requests', async () => {
    const done = view.show(1);
    for (const pending of api.open.values()) pending.reject(new Error('transport'));
    // The promise from show resolves even though its details request was rejected, so callers can
    // await it without a catch.
    await done;
    expect(view.answer()).toBe('');
  });
});
