import { Signal, signal } from '@angular/core';

export const PAGE_SIZE = 5;
export const PAGE_DELAY_MS = 500;

/**
 * A list loaded whole from one reply and shown in pages of 5: the first page at once, 5 more on
 * each infinite-scroll event, 500 ms after the event.
 */
export class PagedList<T> {
  private full: T[] = [];
  /** Position in the full list of the first row not yet offered to the shown list. */
  private counter = 0;
  /** True while the shown list is the whole full list (5 rows or fewer at the first slice). */
  private whole = true;
  /** Counts first slices: a scroll step of an earlier list still completes but adds nothing. */
  private generation = 0;
  private readonly shownRows = signal<T[]>([]);
  private readonly scrollOn = signal(false);

  /** The rows the screen shows. */
  readonly shown: Signal<T[]> = this.shownRows.asReadonly();
  /** Whether the infinite-scroll element stands at the end of the list. */
  readonly infiniteScroll: Signal<boolean> = this.scrollOn.asReadonly();

  /** Clears the list and shows the first page of `rows`. */
  firstSlice(rows: readonly T[]): void {
    this.full = [...rows];
    this.generation += 1;
    if (this.full.length > PAGE_SIZE) {
      this.shownRows.set(this.full.slice(0, PAGE_SIZE));
      this.counter = PAGE_SIZE;
      this.whole = false;
      this.scrollOn.set(true);
    } else {
      this.shownRows.set([...this.full]);
      this.counter = 0;
      this.whole = true;
      this.scrollOn.set(false);
    }
  }

  /**
   * One infinite-scroll event. Once the counter has passed the end, the element goes away and the
   * event is left uncompleted; otherwise the next rows join 500 ms later and `complete` is called.
   */
  nextPage(complete: () => void): void {
    if (this.counter > this.full.length) {
      this.scrollOn.set(false);
      return;
    }
    const generation = this.generation;
    setTimeout(() => {
      if (generation !== this.generation) {
        complete();
        return;
      }
      // read the counter now: a removal during the wait lowers it
      const next = this.full.slice(this.counter, this.counter + PAGE_SIZE);
      this.shownRows.update((rows) => [...rows, ...next]);
      this.counter += PAGE_SIZE;
      complete();
    }, PAGE_DELAY_MS);
  }

  /** Takes the first row that `isRow` picks out of both lists, keeping later pages gap-free. */
  remove(isRow: (row: T) => boolean): void {
    const at = this.full.findIndex(isRow);
    if (at >= 0) this.full.splice(at, 1);
    this.shownRows.update((rows) => {
      const i = rows.findIndex(isRow);
      return i < 0 ? rows : [...rows.slice(0, i), ...rows.slice(i + 1)];
    });
    if (!this.whole && at >= 0) this.counter -= 1;
  }

  /**
   * Empties both lists for a list that grows row by row: rows appended from now on wait in the full
   * list until `firstSlice(all())` brings the first page into view.
   */
  hold(): void {
    this.full = [];
    this.counter = 0;
    this.whole = false;
    this.shownRows.set([]);
    this.scrollOn.set(false);
  }

  /** Adds a row at the end; while the shown list is the whole list the row shows at once. */
  append(row: T): void {
    this.full.push(row);
    if (this.whole) this.shownRows.update((rows) => [...rows, row]);
  }

  /** Replaces every row of both lists with `change(row)`, keeping the paging where it is. */
  map(change: (row: T) => T): void {
    this.full = this.full.map(change);
    this.shownRows.update((rows) => rows.map(change));
  }

  /** Shows just `rows` (a search result); later rows and pages stay out of view until the next first slice. */
  showOnly(rows: readonly T[]): void {
    this.whole = false;
    this.scrollOn.set(false);
    this.shownRows.set([...rows]);
  }

  /** Every row of the reply, in reply order. */
  all(): readonly T[] {
    return this.full;
  }
}
