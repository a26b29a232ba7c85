/*
 * Tests the fitting and scrolling of the tab bar against a hand-made layout, a hand-run queue of
 * display frames and a clock that moves only with those frames. start() creates the frame and
 * installs the layout, ready() then lets the directive fit and centre for the first time, and
 * after that a test changes the selection or size and runs frames until the queue is empty. The
 * exact pixel and step counts depend on this control over time.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ScrollableTabs, easeOutCubic } from './scrollable-tabs';

const NAMES = ['question', 'feeds', 'QandA', 'messaging', 'notification', 'profile'];
const REM = 16;

class Container {
  selected = 'question';
  readonly ionTabsDidChange = new EventEmitter<void>();
  getSelected() {
    return this.selected;
  }
}

@Component({
  template: `
    <div [scrollable-tabs]="container">
      <ion-tab-bar>
        @for (name of names; track name) {
          <ion-tab-button [tab]="name"></ion-tab-button>
        }
      </ion-tab-bar>
    </div>
  `,
  imports: [ScrollableTabs],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class Frame {
  readonly names = NAMES;
  readonly container = new Container();
}

/** A tiny layout: buttons side by side at their style width, a bar of a given width that clamps its scroll. */
function layOut(root: HTMLElement, barWidth: number) {
  const bar = root.querySelector('ion-tab-bar') as HTMLElement;
  const buttons = Array.from(bar.children) as HTMLElement[];
  // Reads both units the directive writes: "10rem" becomes 160 and a stretched width in px is
  // taken as it is. The six fixed widths add up to 55 rem, or 880 px.
  const widthOf = (el: HTMLElement) => {
    const w = el.style.width;
    return w.endsWith('rem') ? parseFloat(w) * REM : parseFloat(w) || 0;
  };
  let scroll = 0;
  // a bar hidden by an inner screen has no layout: no sizes, and it does not scroll
  const hidden = () => bar.style.display === 'none';
  const contentWidth = () => buttons.reduce((sum, b) => sum + widthOf(b), 0);
  Object.defineProperty(bar, 'scrollWidth', { get: () => Math.max(barWidth, contentWidth()) });
  Object.defineProperty(bar, 'scrollLeft', {
    get: () => scroll,
    set: (v: number) => {
      // Clamps as a browser does: with 880 px of buttons in a 390 px bar, 613 becomes 490 and -115
      // becomes 0. Writes to a hidden bar are lost.
      if (!hidden()) scroll = Math.max(0, Math.min(Math.floor(v), Math.max(0, contentWidth() - barWidth)));
    },
  });
  bar.getBoundingClientRect = () => (hidden() ? { left: 0, width: 0 } : { left: 0, width: barWidth }) as DOMRect;
  Object.defineProperty(bar, 'clientWidth', { get: () => (hidden() ? 0 : barWidth) });
  buttons.forEach((b, i) => {
    b.getBoundingClientRect = () => {
      if (hidden()) return { left: 0, width: 0 } as DOMRect;
      // Measured from the visible edge, so it moves with the scroll. The last button starts at 736
      // px, which reads as 246 when scrolled to 490; the directive adds the scroll back to get 736
      // again.
      const left = buttons.slice(0, i).reduce((sum, x) => sum + widthOf(x), 0) - scroll;
      return { left, width: widthOf(b) } as DOMRect;
    };
  });
  // Reassigns the parameter that the getters above close over, so later measurements see the new
  // width.
  const resize = (width: number) => (barWidth = width);
  return { bar, buttons, widthOf, resize, maxScroll: () => Math.max(0, contentWidth() - barWidth) };
}

describe('ScrollableTabs', () => {
  let frames: FrameRequestCallback[];
  let now: number;

  /** Runs one display frame, `ms` after the last one. */
  const frame = (ms = 16) => {
    now += ms;
    // Empties the queue before running it, so a callback that asks for another frame gets the next
    // one and not this one.
    const due = frames.splice(0);
    for (const cb of due) cb(now);
  };
  const frameAll = (ms = 16, max = 500) => {
    // The cap stops the loop should an animation never end.
    for (let i = 0; i < max && frames.length; i++) frame(ms);
  };
  /** Lets the bar render, then runs the start's fitting and first scroll. */
  const ready = async () => {
    // Several rounds are needed because the start alternates between promises and frames: a frame
    // after rendering, then the fitting, then the scroll's own frames.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      frameAll();
    }
  };

  beforeEach(() => {
    frames = [];
    now = 1000;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.spyOn(performance, 'now').mockImplementation(() => now);
  });
  afterEach(() => vi.unstubAllGlobals());

  function start(barWidth: number) {
    const fixture = TestBed.createComponent(Frame);
    fixture.detectChanges();
    // Must come before ready(): the directive puts off its first measuring until a promise and a
    // frame have passed, so the layout is in place by then.
    const layout = layOut(fixture.nativeElement as HTMLElement, barWidth);
    const directive = fixture.debugElement.children[0].injector.get(ScrollableTabs);
    return { fixture, directive, container: fixture.componentInstance.container, ...layout };
  }

  it('stretches the six buttons evenly over a bar wider than their 55 rem', async () => {
    const { buttons, widthOf } = start(1000);
    await ready();
    expect(buttons.map(widthOf)).toEqual(Array(6).fill(1000 / 6));
  });

  it('keeps the fixed widths on a narrow bar, which then scrolls', async () => {
    const { buttons, bar, maxScroll } = start(390);
    await ready();
    expect(buttons.map((b) => b.style.width)).toEqual(['10rem', '9rem', '7rem', '10rem', '10rem', '9rem']);
    expect(bar.style.overflowX).toBe('auto');
    expect(maxScroll()).toBe(880 - 390);
  });

  it('centres the selected tab after each change: the last tab scrolls to the end, the first back to the start', async () => {
    const { container, bar, maxScroll } = start(390);
    await ready();
    container.selected = 'profile';
    container.ionTabsDidChange.emit();
    // The last button's centre is at 736 + 72 = 808, so centring asks for 808 - 195 = 613 and the
    // bar stops at its maximum of 490. The first button asks for 80 - 195 = -115 and stops at 0.
    frameAll();
    expect(bar.scrollLeft).toBe(maxScroll());
    container.selected = 'question';
    container.ionTabsDidChange.emit();
    frameAll();
    expect(bar.scrollLeft).toBe(0);
  });

  it('centres a tab selected while an inner screen hides the bar once the bar shows again, also when hidden halfway', async () => {
    const { container, bar, maxScroll } = start(390);
    await ready();
    const settle = async () => {
      // Mutation observers report in a microtask, so these turns let the directive notice the
      // style change before frames run.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      frameAll();
    };
    // a search icon on an inner screen selects another tab before that screen has given the bar back
    bar.style.display = 'none';
    container.selected = 'profile';
    container.ionTabsDidChange.emit();
    await settle();
    // The request is only remembered while the bar has no width; the style change below triggers
    // it.
    expect(bar.scrollLeft).toBe(0);
    bar.style.display = '';
    await settle();
    expect(bar.scrollLeft).toBe(maxScroll());

    // the tab comes back on an inner screen, which hides the bar while the scroll is under way
    container.selected = 'question';
    container.ionTabsDidChange.emit();
    frame();
    // One step at 30 of 300 ms moves the bar from 490 to 326, so hiding it now interrupts a scroll
    // under way. The next step finds no width, ends the animation and asks for a new centring.
    frame(30);
    bar.style.display = 'none';
    await settle();
    bar.style.display = '';
    await settle();
    expect(bar.scrollLeft).toBe(0);
  });

  it('animates in 300 ms, easing out, in whole pixels', async () => {
    const { directive, bar } = start(390);
    await ready();
    const positions: number[] = [];
    let ended = false;
    void directive.scrollXTo(400).then(() => (ended = true));
    frame(); // takes the start time
    for (let t = 0; t < 20 && frames.length; t++) {
      frame(30);
      positions.push(bar.scrollLeft);
    }
    // Lets the promise's callback run after the last frame resolved it.
    await Promise.resolve();
    expect(ended).toBe(true);
    expect(positions.at(-1)).toBe(400);
    expect(positions).toHaveLength(10); // 10 frames of 30 ms
    expect(positions.every(Number.isInteger)).toBe(true);
    const steps = positions.map((p, i) => p - (positions[i - 1] ?? 0));
    // The first step covers 108 px (27.1% of 400, rounded down), the ninth only 3 px, from 396 to
    // 399.
    expect(steps[0]).toBeGreaterThan(steps[8]);
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
  });

  it('ends after 118 steps when the clock stands still, and counts a target that is not a number as 0', async () => {
    const { directive, bar } = start(390);
    await ready();
    bar.scrollLeft = 200;
    let steps = 0;
    const done = directive.scrollXTo('far');
    // Takes the start time, so it is not counted as a step.
    frame(0);
    while (frames.length) {
      frame(0);
      steps += 1;
    }
    await done;
    // The cap is 300 / 16 + 100 = 118.75, which step 119 is the first to exceed. With the clock
    // still, progress stays 0 and each step writes the starting position 200 again.
    expect(steps).toBe(119); // 118 steps that move (not at all here) and the one that ends it
    expect(bar.scrollLeft).toBe(200);
    void directive.scrollXTo(Number.NaN);
    frameAll();
    expect(bar.scrollLeft).toBe(0);
  });

  it('refits at once on a resize and scrolls 300 ms later', async () => {
    // Fakes just the timeout functions, leaving the stubbed frames and clock in the tests' hands.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { directive, buttons, widthOf, container, bar, resize } = start(390);
      await ready();
      container.selected = 'profile';
      container.ionTabsDidChange.emit();
      frameAll();
      const scrolled = bar.scrollLeft;
      resize(1200);
      directive.onResize();
      expect(buttons.map(widthOf)).toEqual(Array(6).fill(200));
      frameAll();
      // Running frames does not advance the timeout, so the bar has not been scrolled yet.
      expect(bar.scrollLeft).toBe(scrolled);
      vi.advanceTimersByTime(300);
      frameAll();
      // Centring asks for 1000 + 100 - 600 = 500, but six buttons of 200 px fill the 1200 px bar
      // exactly, which leaves no room to scroll.
      expect(bar.scrollLeft).toBe(0); // everything fits now
    } finally {
      // Restored even when an expectation fails, so later tests get real timeouts.
      vi.useRealTimers();
    }
  });
});
