import { Directive, ElementRef, OnDestroy, inject, output } from '@angular/core';

/** How long a finger must rest on a row before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that wanders further than this is scrolling, not pressing. */
const SLOP_PX = 10;

/**
 * `(longPress)` on a list row: fires once the pointer has rested for 500 ms; the click that
 * follows the release is swallowed, so the row's tap does not run as well.
 */
@Directive({ selector: '[longPress]' })
export class LongPressDirective implements OnDestroy {
  readonly longPress = output<void>();
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private timer?: ReturnType<typeof setTimeout>;
  private start?: { x: number; y: number };
  private fired = false;

  private readonly down = (e: PointerEvent) => {
    this.cancel();
    this.fired = false;
    this.start = { x: e.clientX, y: e.clientY };
    this.timer = setTimeout(() => {
      this.fired = true;
      this.longPress.emit();
    }, LONG_PRESS_MS);
  };
  private readonly move = (e: PointerEvent) => {
    if (this.start && Math.hypot(e.clientX - this.start.x, e.clientY - this.start.y) > SLOP_PX) this.cancel();
  };
  private readonly up = () => this.cancel();
  private readonly click = (e: Event) => {
    if (!this.fired) return;
    this.fired = false;
    e.stopImmediatePropagation();
    e.preventDefault();
  };
  private readonly menu = (e: Event) => e.preventDefault();

  constructor() {
    this.el.addEventListener('pointerdown', this.down);
    this.el.addEventListener('pointermove', this.move);
    this.el.addEventListener('pointerup', this.up);
    this.el.addEventListener('pointercancel', this.up);
    this.el.addEventListener('pointerleave', this.up);
    this.el.addEventListener('click', this.click, true);
    this.el.addEventListener('contextmenu', this.menu);
  }

  private cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.start = undefined;
  }

  ngOnDestroy(): void {
    this.cancel();
    this.el.removeEventListener('pointerdown', this.down);
    this.el.removeEventListener('pointermove', this.move);
    this.el.removeEventListener('pointerup', this.up);
    this.el.removeEventListener('pointercancel', this.up);
    this.el.removeEventListener('pointerleave', this.up);
    this.el.removeEventListener('click', this.click, true);
    this.el.removeEventListener('contextmenu', this.menu);
  }
}
