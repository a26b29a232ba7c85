import { AfterViewInit, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';

/** The tab container as the bar needs it: its selected tab's name and its change event. */
export interface ScrollableTabContainer {
  getSelected(): string | undefined;
  ionTabsDidChange: { subscribe(next: () => void): { unsubscribe(): void } };
}

/** Each tab button's fixed width in rem, in tab order. */
export const TAB_WIDTHS_REM = [10, 9, 7, 10, 10, 9] as const;

/** How long the bar takes to centre the selected tab. */
export const SCROLL_DURATION_MS = 300;

/** The eased position (0 to 1) of a scroll animation at progress `p` (0 to 1): fast first, slow at the end. */
export function easeOutCubic(p: number): number {
  return (p - 1) ** 3 + 1;
}

/** The scroll position that puts the centre of `button` in the middle of `bar`. */
export function centringTarget(button: { offsetLeft: number; width: number }, barInnerWidth: number): number {
  return button.offsetLeft + button.width / 2 - barInnerWidth / 2;
}

/**
 * The main frame's six tab buttons do not fit side by side on a phone: each gets a fixed width,
 * the bar scrolls sideways, the buttons stretch evenly when they would not fill it, and after every
 * tab change the bar scrolls so the selected tab's button stands in its middle.
 * Put it on the tab container: `<ion-tabs #tabs [scrollable-tabs]="tabs">`.
 */
@Directive({
  selector: '[scrollable-tabs]',
  host: { '(window:resize)': 'onResize()' },
})
export class ScrollableTabs implements AfterViewInit {
  readonly ionTabs = input.required<ScrollableTabContainer>({ alias: 'scrollable-tabs' });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private bar: HTMLElement | null = null;
  private currentIndex = 0;
  /** A centring was asked for while inner screens had the bar hidden: it runs once the bar shows. */
  private centreWhenShown = false;
  private resizeTimer: ReturnType<typeof setTimeout> | undefined;

  ngAfterViewInit(): void {
    this.bar = this.host.nativeElement.querySelector<HTMLElement>('ion-tab-bar');
    this.currentIndex = this.selectedIndex() ?? 0;

    const change = this.ionTabs().ionTabsDidChange.subscribe(() => {
      // a screen may select a tab without a tap: the container's own selection decides
      this.currentIndex = this.selectedIndex() ?? this.currentIndex;
      this.scrollToselectedTab();
    });
    const onSelect = (event: Event) => {
      const index = this.buttons().indexOf((event.target as HTMLElement).closest('ion-tab-button') as HTMLElement);
      if (index >= 0) this.currentIndex = index;
    };
    this.bar?.addEventListener('ionTabButtonClick', onSelect);
    // inner screens hide the bar with its style; a hidden bar has no layout to scroll
    const shown = new MutationObserver(() => {
      if (!this.centreWhenShown || !this.bar || !laidOut(this.bar)) return;
      this.centreWhenShown = false;
      void this.scrollToselectedTab();
    });
    if (this.bar) shown.observe(this.bar, { attributes: true, attributeFilter: ['style'] });
    this.destroyRef.onDestroy(() => {
      change.unsubscribe();
      shown.disconnect();
      this.bar?.removeEventListener('ionTabButtonClick', onSelect);
      clearTimeout(this.resizeTimer);
    });

    if (this.bar) {
      this.bar.style.overflowX = 'auto';
      this.bar.style.overflowY = 'hidden';
    }
    // the buttons have no layout until the bar has rendered its own view
    void whenRendered(this.bar).then(() => {
      this.setAnchorStyles();
      void this.scrollToselectedTab();
    });
  }

  onResize(): void {
    this.setAnchorStyles();
    clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => this.scrollToselectedTab(), SCROLL_DURATION_MS);
  }

  /** Fits the button widths to the bar: fixed widths, stretched evenly when they would not fill it. */
  setAnchorStyles(): void {
    const bar = this.bar;
    if (!bar) return;
    const inner = innerWidth(bar);
    const buttons = this.buttons();
    buttons.forEach((button, i) => {
      button.style.width = `${TAB_WIDTHS_REM[i] ?? TAB_WIDTHS_REM[TAB_WIDTHS_REM.length - 1]}rem`;
      button.style.flex = '0 0 auto';
    });
    let shown = 0;
    let total = 0;
    for (const button of buttons) {
      if (button.hidden) {
        button.style.display = 'none';
        continue;
      }
      button.style.display = '';
      shown += 1;
      total += button.getBoundingClientRect().width;
    }
    if (shown > 0 && total < inner) {
      const width = inner / shown;
      for (const button of buttons) if (!button.hidden) button.style.width = `${width}px`;
    }
  }

  /** Scrolls the bar so the current tab's button is centred. */
  scrollToselectedTab(): Promise<void> {
    const bar = this.bar;
    const button = this.buttons()[this.currentIndex];
    if (!bar || !button) return Promise.resolve();
    if (!laidOut(bar)) {
      this.centreWhenShown = true;
      return Promise.resolve();
    }
    const rect = button.getBoundingClientRect();
    const offsetLeft = rect.left - bar.getBoundingClientRect().left - bar.clientLeft + bar.scrollLeft;
    const target = centringTarget({ offsetLeft, width: rect.width }, innerWidth(bar));
    return this.scrollXTo(target, SCROLL_DURATION_MS);
  }

  /**
   * Animates the bar's sideways scroll position to `target` (not a number counts as 0), easing out,
   * in whole pixels; resolves when the animation has ended. A frame cap ends it should the display's
   * frames come faster than the clock.
   */
  scrollXTo(target: unknown, duration = SCROLL_DURATION_MS): Promise<void> {
    const bar = this.bar;
    if (!bar) return Promise.resolve();
    const to = typeof target === 'number' && !Number.isNaN(target) ? target : 0;
    const from = bar.scrollLeft;
    const frameCap = duration / 16 + 100;
    return new Promise((done) => {
      let steps = 0;
      let startTime = 0;
      const step = () => {
        steps += 1;
        if (steps > frameCap) return done();
        if (!laidOut(bar)) {
          // hidden halfway: the bar lost its layout, so centre again once it is back
          this.centreWhenShown = true;
          return done();
        }
        const p = duration > 0 ? Math.min(1, (performance.now() - startTime) / duration) : 1;
        const eased = easeOutCubic(p);
        if (from !== to) bar.scrollLeft = Math.floor(eased * (to - from) + from);
        if (eased < 1) requestAnimationFrame(step);
        else done();
      };
      requestAnimationFrame(() => {
        startTime = performance.now();
        requestAnimationFrame(step);
      });
    });
  }

  private buttons(): HTMLElement[] {
    return this.bar ? (Array.from(this.bar.children) as HTMLElement[]).filter((el) => el.tagName === 'ION-TAB-BUTTON') : [];
  }

  private selectedIndex(): number | null {
    const name = this.ionTabs().getSelected();
    if (name === undefined) return null;
    const index = this.buttons().findIndex((b) => (b as HTMLElement & { tab?: string }).tab === name);
    return index >= 0 ? index : null;
  }
}

function whenRendered(el: HTMLElement | null): Promise<unknown> {
  const ready = (el as { componentOnReady?: () => Promise<unknown> } | null)?.componentOnReady?.();
  return Promise.resolve(ready).then(() => new Promise((done) => requestAnimationFrame(done)));
}

/** False while the bar is hidden (an inner screen is shown): it has no width and cannot scroll. */
function laidOut(el: HTMLElement): boolean {
  return el.clientWidth > 0;
}

function innerWidth(el: HTMLElement): number {
  const style = getComputedStyle(el);
  return el.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
}
