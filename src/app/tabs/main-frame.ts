import { Injectable } from '@angular/core';

/** What a shown main frame offers to the rest of the app. */
export interface FrameHandle {
  selectTab(index: number): void;
  getTab(): number;
}

/**
 * The way any screen reaches the main frame: `selectTab(index)` with the tab's index in the bar
 * (0 "Answer Q's" … 5 "Profile"), `getTab()` for the index shown. Without a frame (sign-in,
 * onboarding) selecting does nothing and `getTab()` is -1.
 */
@Injectable({ providedIn: 'root' })
export class MainFrame {
  private frame: FrameHandle | null = null;

  /** Selects tab `index`; the shown tab puts its root screen back, and the edit guard may refuse. */
  selectTab(index: number): void {
    this.frame?.selectTab(index);
  }

  /** The index of the tab shown, or -1 when no frame is shown. */
  getTab(): number {
    return this.frame?.getTab() ?? -1;
  }

  /** True while a main frame exists. */
  get attached(): boolean {
    return this.frame !== null;
  }

  /** Called by the frame when it is created; a newer frame takes over from an older one. */
  attach(frame: FrameHandle): void {
    this.frame = frame;
  }

  /** Called by the frame when it goes away. */
  detach(frame: FrameHandle): void {
    if (this.frame === frame) this.frame = null;
  }
}
