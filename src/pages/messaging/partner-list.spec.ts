/*
 * Drives PartnerList directly, without a page or a clock. Replies are passed in by hand and the
 * delayed removal is collected in an array, so each test chooses the order in which partners,
 * closed chats and timer arrive. `showing` starts the list with a LoadCounter check, as the page
 * does, and its `shown` gives what a member would see.
 */
import { ServerReply } from '../../shared/records';
import { LoadCounter } from '../../shared/current-place';
import { PartnerList } from './partner-list';

const partners = (...ids: number[]): ServerReply => ({
  status: 'success',
  data: ids.map((uid) => ({ uid, uname: `Name${uid} Middle Last`, image: '' })),
});
/**
 * Ids may be strings, which lets a test prove that '3' closes partner 3.
 */
const closed = (...ids: (number | string)[]): ServerReply => ({ status: 'success', data: ids.map((closeduser) => ({ closeduser })) });

function showing() {
  const list = new PartnerList();
  const loads = new LoadCounter();
  const timers: (() => void)[] = [];
  // Takes the place of `setTimeout` and ignores the delay; a callback runs when a test shifts it
  // off `timers`.
  const later = (run: () => void) => void timers.push(run);
  list.start(loads.start());
  // null means that the card or the rows are hidden, while [] means a visible card without rows.
  const shown = () => (list.card() && list.listShown() ? list.items().map((i) => Number(i.from_uid)) : null);
  return { list, loads, timers, later, shown };
}

describe('PartnerList', () => {
  // In the last order the timer runs on an empty list and turns the card off; the partners 1 to 4
  // then turn it on again and are filtered to 1 and 4 as they come in.
  it.each([
    ['partners, closed, timer', ['p', 'c', 't'], [1, 4]],
    ['closed, partners, timer', ['c', 'p', 't'], [1, 4]],
    ['closed, timer, partners', ['c', 't', 'p'], [1, 4]],
  ])('takes out the closed partners whatever the order: %s', (_name, steps, expected) => {
    const s = showing();
    for (const step of steps) {
      if (step === 'p') s.list.partners(partners(1, 2, 3, 4));
      if (step === 'c') s.list.closedChats(closed(2, '3'), s.later);
      if (step === 't') s.timers.shift()!();
    }
    expect(s.shown()).toEqual(expected);
  });

  it('shows no rows before the removal, and no card once every partner is closed', () => {
    const s = showing();
    s.list.partners(partners(5, 6));
    s.list.closedChats(closed(5, 6), s.later);
    expect(s.list.listShown()).toBe(false);
    s.timers.shift()!();
    expect(s.list.card()).toBe(false);

    const t = showing();
    t.list.closedChats(closed(5, 6), t.later);
    // Nothing is there to remove yet, but the timer marks the removal as done, so both partners
    // are filtered out on arrival and the card ends up off.
    t.timers.shift()!();
    t.list.partners(partners(5, 6));
    expect(t.list.card()).toBe(false);
  });

  it('removes nothing for an empty closed list, and shows at once when the closed list fails', () => {
    const s = showing();
    s.list.partners(partners(1, 2));
    s.list.closedChats(closed(), s.later);
    s.timers.shift()!();
    expect(s.shown()).toEqual([1, 2]);

    const t = showing();
    t.list.partners(partners(1, 2));
    t.list.closedChats({ status: 'error' }, t.later);
    // Without a usable closed list there is nothing to remove, so the rows show directly and no
    // timer is set.
    expect(t.timers).toHaveLength(0);
    expect(t.shown()).toEqual([1, 2]);
    t.list.closedChats(null, t.later);
    expect(t.shown()).toEqual([1, 2]);
  });

  it('drops the replies and the timer of an earlier showing, so the list is never filled twice', () => {
    const s = showing();
    s.list.closedChats(closed(2), s.later);
    s.list.start(s.loads.start()); // shown again
    s.list.partners(partners(1, 2)); // the earlier showing's late reply... and this showing's own
    // The callback kept the check of its own showing, which is no longer current, so it neither
    // removes partner 2 nor shows the rows.
    s.timers.shift()!(); // the earlier showing's timer
    expect(s.list.listShown()).toBe(false);
    s.list.closedChats(closed(), s.later);
    s.timers.shift()!();
    expect(s.shown()).toEqual([1, 2]);
  });

  it('a partner list that is not "success" gives no card; the card otherwise keeps its value until the reply', () => {
    const s = showing();
    s.list.partners(partners(1));
    expect(s.list.card()).toBe(true);
    s.list.start(s.loads.start());
    // `start` hides the rows but leaves the card alone.
    expect(s.list.card()).toBe(true);
    s.list.partners({ status: 'error' });
    expect(s.list.card()).toBe(false);
  });

  it('a delete takes every row of that partner and keeps the card, even when empty', () => {
    const s = showing();
    s.list.partners(partners(1, 2, 1));
    s.list.closedChats(closed(), s.later);
    s.timers.shift()!();
    // The string '1' matches both rows with uid 1, leaving only 2.
    s.list.removePartner('1');
    expect(s.shown()).toEqual([2]);
    s.list.removePartner(2);
    expect(s.shown()).toEqual([]);
  });

  it('shows first names and the blank picture', () => {
    const s = showing();
    s.list.partners({ status: 'success', data: [{ uid: 1, uname: 'Ann Marie Lee', image: null }, { uid: 2, uname: 'Bo', image: 'p.jpg' }] });
    expect(s.list.items()).toEqual([
      { name: 'Ann', image: 'assets/icon/user_blank.svg', from_uid: 1 },
      { name: 'Bo', image: 'p.jpg', from_uid: 2 },
    ]);
  });
});
