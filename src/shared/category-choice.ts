import { signal } from '@angular/core';

/**
 * A single choice of one category out of six. The one handed in as chosen before only shows
 * selected; it is not the choice until tapped, so "Select" without a tap hands back nothing.
 */
export class CategoryChoice {
  private readonly chosen = signal<string | null>(null);
  /** Index of the category shown in its selected form, or -1 for none. */
  readonly marked = signal(-1);

  constructor(
    readonly categories: readonly string[],
    readonly before: string | null | undefined,
  ) {
    this.marked.set(categories.findIndex((c) => c === before));
  }

  /** A tap on a category in its unselected form. */
  choose(index: number): void {
    this.chosen.set(this.categories[index] ?? null);
    this.marked.set(index);
  }

  /** A tap on a category in its selected form: no choice, all unselected. */
  clear(): void {
    this.chosen.set(null);
    this.marked.set(-1);
  }

  /** What "Cancel" hands back. */
  cancelled(): string | null | undefined {
    return this.before;
  }

  /** What "Select" hands back. */
  selected(): string | null {
    return this.chosen();
  }
}
