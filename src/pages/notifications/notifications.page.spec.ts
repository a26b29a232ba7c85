/*
 * Runs NotificationsPage against a faked server and checks the list, the alert switch and the
 * requests that go out. Default server replies log their calls in `sent`, while overlays, alerts
 * and screen changes are read from `f.events`. Special replies have to be queued before `enter` or
 * `flip`, since both can send requests at once. Where the order of answers matters, a test holds
 * them back with `later` and releases them itself.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { NotificationProvider } from '../../services/notification.provider';
import { ServerReply } from '../../shared/records';
import { mount, qaFakes } from '../../testing/qa-fakes';
import { ALERTS_NOT_CHANGED, NO_NOTIFICATIONS } from './notification-list';
import { NotificationsPage } from './notifications.page';

/**
 * The defaults make a new row, as `unread: 0` is what the page shows in bold. The question id is
 * 30 plus the row's id, so row 1 belongs to question 31.
 */
const row = (notification_id: number, extra: object = {}) => ({
  notification_id,
  ques_id: 30 + notification_id,
  type: 'like',
  created_at: new Date().toISOString(),
  unread: 0,
  byuser: 'Ann Lee',
  image: '',
  location: 'York',
  ...extra,
});
const listOf = (rows: object[], result: object[] = []): ServerReply => ({ status: 'success', data: { rows, result } });
/**
 * Code 1, as a number or a string, means that alerts are off; another number or non-blank string
 * means on.
 */
const status = (notifications: unknown): ServerReply => ({ status: 'success', data: [{ notifications }] });

/** A reply the test hands over when it chooses. */
function later() {
  // The `!` holds because the Promise constructor runs its callback at once, so both functions are
  // set before `later` returns.
  let answer!: (reply: ServerReply) => void;
  let fail!: () => void;
  const promise = new Promise<ServerReply>((resolve, reject) => {
    answer = resolve;
    fail = () => reject(new Error('transport'));
  });
  return { promise, answer, fail };
}

describe('NotificationsPage', () => {
  let f: ReturnType<typeof qaFakes>;
  let fixture: ComponentFixture<NotificationsPage> | undefined;
  let server: {
    getNotification: ReturnType<typeof vi.fn>;
    getnotificationStatus: ReturnType<typeof vi.fn>;
    notificationUpdate: ReturnType<typeof vi.fn>;
    readNotification: ReturnType<typeof vi.fn>;
  };
  let sent: string[];
  const el = () => fixture!.nativeElement as HTMLElement;
  const rows = () => Array.from(el().querySelectorAll<HTMLElement>('[data-row=notification]'));
  const toggle = () => el().querySelector('[data-test=alert-switch]') as HTMLElement & { checked: boolean; disabled: boolean };
  const card = () => el().querySelector('[data-test=notification-card]');

  beforeEach(() => {
    // Only `setTimeout` is faked; `Date` stays real, so rows created during a test are "Right
    // now".
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    f = qaFakes();
    fixture = undefined;
    sent = [];
    // A reply queued with a `...Once` mock takes the place of this function for that call, so such
    // a call does not appear in `sent`.
    const record = (name: string, reply: ServerReply) =>
      vi.fn((...args: unknown[]) => {
        sent.push(`${name} ${args.join(' ')}`);
        return Promise.resolve(reply);
      });
    // Unless a test says otherwise, the list is empty, alerts are on (code 0) and the updates
    // succeed.
    server = {
      getNotification: record('list', listOf([])),
      getnotificationStatus: record('status', status(0)),
      notificationUpdate: record('update', { status: 'success' }),
      readNotification: record('read', { status: 'success' }),
    };
    TestBed.overrideProvider(NotificationProvider, { useValue: server });
  });
  afterEach(() => vi.useRealTimers());

  async function wait(ms = 0) {
    // The async form also lets pending promises settle, so even `wait(0)` is enough for replies
    // that are already resolved.
    await vi.advanceTimersByTimeAsync(ms);
    fixture!.detectChanges();
  }
  async function enter() {
    // The first call mounts the page; later ones re-enter the same instance, with its switch and
    // list still in place.
    fixture ??= await mount(NotificationsPage);
    fixture!.componentInstance.ionViewWillEnter();
    await wait();
  }
  async function flip(checked: boolean) {
    // Only the event carries the new state. The element's own `checked` is not touched, so reading
    // it later tells what the page has bound to it.
    toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await wait();
  }
  function scroll() {
    const element = el().querySelector('ion-infinite-scroll') as (HTMLElement & { complete: () => void }) | null;
    if (element) {
      // Mocked so that a test can see whether the page ended the scroll step.
      element.complete = vi.fn();
      element.dispatchEvent(new CustomEvent('ionInfinite'));
    }
    return element;
  }

  it('shows seven rows five at a time, once again after a return to the tab', async () => {
    // Row 2 differs from the rest in its unread code, place, type and name, so the checks on the
    // first two rows cover both forms of each.
    const seven = [1, 2, 3, 4, 5, 6, 7].map((id) => row(id, id === 2 ? { unread: 1, location: 'null', type: 'answer', byuser: 'Bob' } : {}));
    server.getNotification.mockResolvedValue(listOf(seven));
    await enter();
    // the list request goes out first, the status request right after it
    expect(server.getNotification).toHaveBeenCalledWith(7);
    expect(server.getnotificationStatus).toHaveBeenCalledWith(7);
    // The call order is one counter shared by all mocks, which makes the numbers of two different
    // mocks comparable.
    expect(server.getNotification.mock.invocationCallOrder[0]).toBeLessThan(server.getnotificationStatus.mock.invocationCallOrder[0]);
    expect(f.events).toEqual(['busy shown', 'busy closed']);
    // The reply has arrived, but the rows are held back for 1000 ms.
    expect(rows()).toHaveLength(0);
    await wait(1000);
    expect(rows()).toHaveLength(5);
    const [first, second] = rows();
    expect(first.querySelector('.notification-age')!.textContent).toBe('Right now');
    expect(first.querySelector('.notification-by')!.textContent).toBe('like by Ann | York');
    expect(first.querySelector('.notification-message')!.classList.contains('unread')).toBe(true);
    // The place 'null' counts as none, so the " | " part is left out as well.
    expect(second.querySelector('.notification-by')!.textContent).toBe('answer by Bob');
    expect(second.querySelector('.notification-message')!.textContent).toBe('You have a new answer on your post!');
    expect(second.querySelector('.notification-message')!.classList.contains('unread')).toBe(false);

    scroll();
    await wait(500);
    // One step asks for five more and gets the remaining two: 5 + 2 = 7.
    expect(rows()).toHaveLength(7);
    scroll();
    await wait(500);
    // With all seven rows out, the next step has nothing to add and the scroller is taken away.
    expect(el().querySelector('ion-infinite-scroll')).toBeNull();

    // another tab and back: a scroll step still pending from before changes nothing
    fixture!.componentInstance.ionViewWillEnter();
    await wait();
    await wait(1000);
    expect(rows().map((r) => r.querySelector('.notification-by')!.textContent)).toEqual(
      ['like by Ann | York', 'answer by Bob', 'like by Ann | York', 'like by Ann | York', 'like by Ann | York'],
    );
    // This step is still waiting for its 500 ms when the page is entered again. It must be
    // completed, yet add no rows, or the new showing would start with more than five.
    const step = scroll()!;
    fixture!.componentInstance.ionViewWillEnter();
    await wait(500);
    expect(step.complete).toHaveBeenCalled();
    await wait(1000);
    expect(rows()).toHaveLength(5);
  });

  it('drops the reply of a load that a newer one replaced', async () => {
    const first = later();
    server.getNotification.mockReturnValueOnce(first.promise).mockResolvedValueOnce(listOf([row(2)]));
    await enter();
    await enter();
    await wait(1000);
    // The replaced load answers last and with two rows; a count of one shows that the newer reply
    // was kept.
    first.answer(listOf([row(1), row(3)]));
    await wait(1000);
    expect(rows()).toHaveLength(1);
  });

  // list reply, then status reply, or the other way round: the later one decides
  it.each([
    ['rows then code 1', ['list', 'status'], listOf([row(1)]), status(1), false],
    ['code 1 then rows', ['status', 'list'], listOf([row(1)]), status(1), true],
    ['off then code 4', ['list', 'status'], { status: 'success', data: 'notifications off' }, status(4), true],
    ['code 4 then off', ['status', 'list'], { status: 'success', data: 'notifications off' }, status(4), false],
    ['rows then a failed status', ['list', 'status'], listOf([row(1)]), { status: 'error' }, false],
  ])('%s', async (_name, order, listReply, statusReply, on) => {
    // Both replies are held so that the loop below can release them in the order of the case.
    const list = later();
    const state = later();
    server.getNotification.mockReturnValueOnce(list.promise);
    server.getnotificationStatus.mockReturnValueOnce(state.promise);
    await enter();
    for (const which of order) {
      if (which === 'list') list.answer(listReply);
      else state.answer(statusReply);
      // Lets the page finish with one answer before the next is given; otherwise the order under
      // test would not be certain.
      await wait();
    }
    await wait(1000);
    // In the failed-status case the server did answer, with an error. That counts as off and
    // overrides the rows, unlike a transport failure, which leaves the switch as it is.
    expect(toggle().checked).toBe(on);
    expect(card() !== null).toBe(on);
  });

  it('tells "No new notifications found!" on an error but not when alerts are off', async () => {
    server.getNotification.mockResolvedValueOnce({ status: 'error' });
    await enter();
    await wait(1000);
    expect(f.events.at(-1)).toBe(`alert ${NO_NOTIFICATIONS}`);
    expect(card()).toBeNull();
    // A failed list hides the card alone; the switch keeps the "on" that status code 0 gave it.
    expect(toggle().checked).toBe(true);

    // Cleared so that the check below sees the second entry alone, without the alert of the first.
    f.events.length = 0;
    server.getNotification.mockResolvedValueOnce({ status: 'success', data: 'notifications off' });
    server.getnotificationStatus.mockResolvedValueOnce(status('1'));
    await enter();
    expect(f.events).toEqual(['busy shown', 'busy closed']);
    expect(toggle().checked).toBe(false);
  });

  // what turning alerts on sends, after the status read on entry
  it.each([
    ['the server code while alerts were on', status(4), null, 4],
    ['the stored code when the server says off', status(1), 3, 3],
    ['0 when off and nothing is stored', status('1'), '', 0],
    ['the stored code after an error', { status: 'error' }, 5, 5],
    ['0 after a status without a code', { status: 'success', data: [] }, null, 0],
    ['the stored code after a transport failure', 'fail', 6, 6],
  ])('switching on sends %s', async (_name, statusReply, notify, code) => {
    // null leaves the store as it was set up, while '' really is stored and is then read as no
    // code, giving 0.
    if (notify !== null) f.store.values.set('notify', notify);
    // A rejected read reaches the switch as null: it keeps its position, but the code to restore
    // still comes from the store.
    if (statusReply === 'fail') server.getnotificationStatus.mockRejectedValueOnce(new Error('transport'));
    else server.getnotificationStatus.mockResolvedValueOnce(statusReply);
    await enter();
    expect(toggle().disabled).toBe(false);
    // Turning off sends 1 and leaves the code to restore untouched, so the next turn on sends, for
    // example, 4 again.
    await flip(false);
    await flip(true);
    expect(sent.filter((s) => s.startsWith('update'))).toEqual(['update 7 1', `update 7 ${code}`]);
  });

  it('waits for the status read before the switch can be flipped', async () => {
    const state = later();
    server.getnotificationStatus.mockReturnValueOnce(state.promise);
    await enter();
    // Until the status is read, the code that turning on should send is not settled, so a flip
    // must not be possible yet.
    expect(toggle().disabled).toBe(true);
    state.answer(status(2));
    await wait();
    expect(toggle().disabled).toBe(false);
  });

  it('loads the list again when the update after switching on has been answered', async () => {
    server.getnotificationStatus.mockResolvedValueOnce(status(1));
    server.getNotification.mockResolvedValueOnce({ status: 'success', data: 'notifications off' });
    await enter();
    expect(card()).toBeNull();
    const update = later();
    server.notificationUpdate.mockReturnValueOnce(update.promise);
    server.getNotification.mockResolvedValueOnce(listOf([row(1)]));
    await flip(true);
    // The card appears with the flip itself, before the server has answered the update.
    expect(card()).not.toBeNull();
    await wait(3000);
    // Even after 3000 ms there is only the request made on entry: the reload waits for the answer
    // and not for a timer.
    expect(server.getNotification).toHaveBeenCalledTimes(1);
    update.answer({ status: 'success' });
    await wait(1000);
    expect(server.getNotification).toHaveBeenCalledTimes(2);
    // The reload fetches the list alone, without another status read and, as the next check shows,
    // without an overlay.
    expect(server.getnotificationStatus).toHaveBeenCalledTimes(1);
    expect(f.events).toEqual(['busy shown', 'busy closed']);
    expect(rows()).toHaveLength(1);
  });

  // a flip the server did not take goes back to what it holds, with a message, and loads nothing
  it.each([
    ['off without a reply', true, null],
    ['off refused', true, { status: 'error' }],
    ['on without a reply', false, null],
    ['on refused', false, { status: 'error' }],
  ])('a switch turned %s goes back', async (_name, wasOn, refusal: ServerReply | null) => {
    // Status and list agree here, so the state held for the server is clear before the flip: code
    // 4 with a row, or code 1 with alerts off.
    server.getnotificationStatus.mockResolvedValueOnce(status(wasOn ? 4 : 1));
    server.getNotification.mockResolvedValueOnce(wasOn ? listOf([row(1)]) : { status: 'success', data: 'notifications off' });
    await enter();
    await wait(1000);
    const update = later();
    server.notificationUpdate.mockReturnValueOnce(update.promise);
    await flip(!wasOn);
    // The switch moves at once, which is why a refusal has to move it back.
    expect(toggle().checked).toBe(!wasOn);
    // null stands for a transport failure; it must end the same way as a refusal that the server
    // answered.
    if (refusal) update.answer(refusal);
    else update.fail();
    await wait(1000);
    expect(toggle().checked).toBe(wasOn);
    expect(card() !== null).toBe(wasOn);
    // The old row is back without a request, so going back must not have emptied the list.
    expect(rows()).toHaveLength(wasOn ? 1 : 0);
    expect(f.events.at(-1)).toBe(`alert ${ALERTS_NOT_CHANGED}`);
    expect(server.getNotification).toHaveBeenCalledTimes(1);
  });

  it('goes back to what the server took last; the refusal of a flip made before the last one changes nothing', async () => {
    await enter();
    // The server takes this flip, so "off" becomes the state to go back to, although alerts were
    // on at entry.
    await flip(false);
    server.notificationUpdate.mockRejectedValueOnce(new Error('transport'));
    await flip(true);
    expect(toggle().checked).toBe(false);
    expect(card()).toBeNull();
    expect(f.events.filter((e) => e === `alert ${ALERTS_NOT_CHANGED}`)).toHaveLength(1);

    // This answer belongs to the first of the three flips below and fails after the last one has
    // been taken. It must neither move the switch nor raise a second alert.
    const early = later();
    server.notificationUpdate.mockReturnValueOnce(early.promise);
    server.getNotification.mockResolvedValueOnce(listOf([row(1)]));
    await flip(true);
    await flip(false);
    await flip(true);
    early.fail();
    await wait(1000);
    expect(toggle().checked).toBe(true);
    expect(rows()).toHaveLength(1);
    expect(f.events.filter((e) => e === `alert ${ALERTS_NOT_CHANGED}`)).toHaveLength(1);
  });

  it.each([
    ['rows', listOf([row(1), row(2)])],
    ['an error', { status: 'error' }],
  ])('leaves the switch off when the reload of an earlier switching on answers with %s after it', async (_name, late: ServerReply) => {
    await enter();
    await flip(false);
    const reload = later();
    server.getNotification.mockReturnValueOnce(reload.promise);
    await flip(true);
    // One request from the entry and one from the reload, which is still unanswered when the
    // switch goes off.
    expect(server.getNotification).toHaveBeenCalledTimes(2);
    await flip(false);
    // Taken at face value, rows would turn the switch on again and an error would raise the "no
    // notifications" alert; neither may happen after the flip to off.
    reload.answer(late);
    await wait(1000);
    expect(toggle().checked).toBe(false);
    expect(card()).toBeNull();
    expect(rows()).toHaveLength(0);
    expect(f.events).toEqual(['busy shown', 'busy closed']);
  });

  it('reloads once for on, off and on again, whichever update is answered last', async () => {
    await enter();
    await flip(false);
    const first = later();
    server.notificationUpdate.mockReturnValueOnce(first.promise);
    await flip(true);
    await flip(false);
    server.getNotification.mockResolvedValueOnce(listOf([row(1)]));
    await flip(true);
    // The update of the first turn on is answered after that of the last. It must not load the
    // list again: the two requests are the entry's and the last flip's.
    first.answer({ status: 'success' });
    await wait(1000);
    expect(server.getNotification).toHaveBeenCalledTimes(2);
    expect(toggle().checked).toBe(true);
    expect(rows()).toHaveLength(1);
  });

  it.each([
    ['like', 'screen FeedsDetailPage {"ques_id":31,"ans_id":91,"page":0}'],
    ['comment', 'screen FeedsDetailPage {"ques_id":31,"ans_id":91,"page":0}'],
    ['answer', 'screen AnswersPage {"ques_id":31,"page":1}'],
    ['poke', 'busy closed'],
  ])('a tap on a %s row opens %s and marks it read', async (type, screen) => {
    // Both links name question 31, and the later one wins, so the detail screen gets answer 91 and
    // not 90.
    server.getNotification.mockResolvedValueOnce(listOf([row(1, { type })], [{ ques_id: 31, ans_id: 90 }, { ques_id: 31, ans_id: 91 }]));
    await enter();
    await wait(1000);
    rows()[0].click();
    await wait();
    // A "poke" row opens no screen, so the last event is still the overlay closing after the load.
    expect(f.events.at(-1)).toBe(screen);
    // The id sent is that of the notification, 1, and not that of the question, 31.
    expect(sent.at(-1)).toBe('read 1');
    // The row stays bold after the tap: marking it read goes to the server and does not change the
    // row on the screen.
    expect(rows()[0].querySelector('.notification-message')!.classList.contains('unread')).toBe(true);
  });

  it('leads to the ask screen with code 6 and to the feed search with "search_flag"', async () => {
    await enter();
    el().querySelector<HTMLElement>('[data-action=add]')!.click();
    expect(f.events.at(-1)).toBe('screen AddquestionPage {"uid":7,"uname":"Mary Ann Lee","page":6}');
    el().querySelector<HTMLElement>('[data-action=search]')!.click();
    // The ask screen is in the log right after its click, but the flag and the tab change are
    // checked only once pending promises and timers have run.
    await wait();
    expect(f.store.values.get('search_flag')).toBe(true);
    expect(f.events.at(-1)).toBe('tab 1');
  });
});
