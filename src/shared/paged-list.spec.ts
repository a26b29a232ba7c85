/*
 * Drives a `PagedList` of numbered rows through first slices, scroll events and removals,
 * comparing the ids on show. Fake timers stand in for the 500 ms wait, so a test can stop just
 * before a page arrives or change the list during the wait. Each test gets a new list and a zeroed
 * `completed` counter.
 */
import { PagedList } from './paged-list';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
const ids = (list: PagedList<{ id: number }>) => list.shown().map((r) => r.id);

describe('PagedList', () => {
  let list: PagedList<{ id: number }>;
  let completed: number;
  const complete = () => completed++;

  beforeEach(() => {
    vi.useFakeTimers();
    list = new PagedList();
    completed = 0;
  });
  afterEach(() => vi.useRealTimers());

  // One scroll event with its full wait; when the list has run out, no timer is started and
  // `complete` is not called.
  function event(): void {
    list.nextPage(complete);
    vi.advanceTimersByTime(500);
  }

  // Five rows fill exactly one page and need no scrolling; the sixth is the first that does.
  it.each([
    [0, [], false],
    [5, [1, 2, 3, 4, 5], false],
    [6, [1, 2, 3, 4, 5], true],
  ])('first slice of %i rows shows %j, scroll %s', (n, shown, scroll) => {
    list.firstSlice(rows(n));
    expect(ids(list)).toEqual(shown);
    expect(list.infiniteScroll()).toBe(scroll);
  });

  it('appends a page 500 ms after the event, then needs one more event to switch off', () => {
    list.firstSlice(rows(6));
    list.nextPage(complete);
    vi.advanceTimersByTime(499);
    expect(ids(list)).toHaveLength(5);
    vi.advanceTimersByTime(1);
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(completed).toBe(1);
    // The first event moved the counter from 5 to 10, past the 6 rows, so this one only switches
    // scrolling off and `completed` stays at 1.
    event();
    expect(list.infiniteScroll()).toBe(false);
    expect(completed).toBe(1);
  });

  it('with 10 rows appends nothing on the second event and switches off on the third', () => {
    list.firstSlice(rows(10));
    event();
    expect(ids(list)).toHaveLength(10);
    // The counter is now 10, equal to the length but not past it, so this event adds an empty page
    // and moves it to 15; only the next one finds the end.
    event();
    expect(ids(list)).toHaveLength(10);
    expect(list.infiniteScroll()).toBe(true);
    event();
    expect(list.infiniteScroll()).toBe(false);
  });

  it('lets a scroll step that outlives its list complete without touching the new one', () => {
    list.firstSlice(rows(12));
    list.nextPage(complete);
    list.firstSlice(rows(7)); // the screen loaded again meanwhile
    vi.advanceTimersByTime(500);
    expect(ids(list)).toEqual([1, 2, 3, 4, 5]);
    // The outdated step must still call `complete`, even though it adds no rows.
    expect(completed).toBe(1);
    event();
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('removes a row once from a short list', () => {
    list.firstSlice(rows(3));
    list.remove((r) => r.id === 2);
    expect(ids(list)).toEqual([1, 3]);
    expect(list.all().map((r) => r.id)).toEqual([1, 3]);
  });

  it('skips no row after a removal from a paged list, also during the wait', () => {
    list.firstSlice(rows(12));
    // The removal lowers the counter from 5 to 4, where row 6 now stands; without that the next
    // page would start at row 7.
    list.remove((r) => r.id === 3);
    expect(ids(list)).toEqual([1, 2, 4, 5]);
    event();
    expect(ids(list)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10]);
    list.nextPage(complete);
    // The counter drops from 9 to 8 while the timer is pending, so the step must read it when it
    // fires to begin with row 11.
    list.remove((r) => r.id === 10);
    vi.advanceTimersByTime(500);
    expect(ids(list)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 11, 12]);
  });
});
