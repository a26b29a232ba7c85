import { DestroyRef, Type, inject, signal } from '@angular/core';

import { KeyValueStore } from '../../platform/interfaces';
import { NotificationProvider } from '../../services/notification.provider';
import { EventBus } from '../../shared/events';
import { log } from '../../shared/log';
import { isSuccess, toNumber } from '../../shared/records';
import { ScreenHelpers } from '../../shared/screen-helpers';
import { Navigation } from '../navigation';
import { ScreenName } from '../screens';
import { FRAME_TABS, NOTIFICATIONS_TAB, RootField, SAVE_CHANGES_TEXT, isTabIndex } from './frame-tabs';
import { TabLifecycleBridge, TabNavigator } from './tab-lifecycle-bridge';

/** A tab's navigator as the frame uses it. */
export interface FrameNavigator extends TabNavigator {
  getActive(): Promise<{ component?: unknown; element?: HTMLElement } | undefined>;
  setRoot(component: Type<unknown>): Promise<boolean>;
}

/** What the frame's view does for the controller. */
export interface FrameView {
  /** Lets the tab container switch to tab `index`; its will/did change events follow. */
  switchTo(index: number): void;
  /** Tab `index`'s navigator, once it has been created. */
  navigator(index: number): FrameNavigator | null;
}

/**
 * The main frame's state and rules: which tab is shown, which tabs have a navigator yet, the
 * notifications badge and the profile edit guard. The view only draws it and reports the tab
 * container's changes. Create it in an injection context; it lives as long as its frame.
 */
export class FrameController {
  private readonly notifications = inject(NotificationProvider);
  private readonly store = inject(KeyValueStore);
  private readonly helpers = inject(ScreenHelpers);
  private readonly navigation = inject(Navigation);

  /** The badge value of the notifications tab; no badge at 0. */
  readonly count = signal(0);
  /** The index of the tab shown, or -1 before the frame has opened. */
  readonly selected = signal(-1);
  /** The root screen component of each tab whose navigator has been created, by tab index. */
  readonly navRoots = signal<readonly (Type<unknown> | null)[]>(FRAME_TABS.map(() => null));
  /** On while a profile edit is unsaved. */
  readonly guarded = signal(false);

  tab1Root: ScreenName | null = 'HomePage';
  tab2Root: ScreenName | null = 'FeedsPage';
  tab3Root: ScreenName | null = 'InstantmsgPage';
  tab4Root: ScreenName | null = 'ProfilePage';
  tab5Root: ScreenName | null = 'NotificationsPage';
  tab6Root: ScreenName | null = 'MessagingPage';

  private uid: unknown = null;
  private opened = false;
  private readonly visited = new Set<number>();
  private readonly bridge: TabLifecycleBridge;

  /** The tab the frame opens on; set before the tab container starts. */
  openingTab = 0;

  constructor(private readonly view: FrameView) {
    this.bridge = new TabLifecycleBridge((index) => this.view.navigator(index));
    const events = inject(EventBus);
    const unsubscribe = [
      events.subscribe('profile:edited', () => this.setGuard(true)),
      events.subscribe('profile:updated', () => this.setGuard(false)),
    ];
    inject(DestroyRef).onDestroy(() => unsubscribe.forEach((end) => end()));
  }

  /** The frame is about to be shown: read the member and load the badge. */
  async willBeShown(): Promise<void> {
    try {
      this.uid = await this.store.get('loginid');
    } catch {
      this.uid = null;
    }
    await this.getnotificationCount();
  }

  /** Sets the badge from the unread count; a failed request leaves it as it was. */
  async getnotificationCount(): Promise<void> {
    try {
      const reply = await this.notifications.getNotificationsCount(this.uid as string | number | null);
      this.count.set(isSuccess(reply) ? Math.max(0, toNumber(reply.notification_count) ?? 0) : 0);
    } catch {
      log.debug('notification count not loaded; badge unchanged');
    }
  }

  /**
   * Selects tab `index` for a tab button or a screen. The shown tab puts its root screen back; while
   * the edit guard is on every other tab is refused with the save-changes alert.
   */
  selectTab(index: number): void {
    if (!isTabIndex(index) || !this.opened) return;
    if (index === this.selected()) {
      if (!this.guarded()) void this.resetToRoot(index);
      return;
    }
    if (this.guarded()) {
      this.getTab();
      return;
    }
    this.view.switchTo(index);
  }

  /** The tab container is about to show tab `index`. */
  tabWillChange(index: number): void {
    if (!this.accepts(index)) return;
    const from = this.selected();
    this.bridge.willChange(from < 0 ? null : from, index, !this.visited.has(index));
  }

  /** The tab container shows tab `index` now. */
  tabDidChange(index: number): void {
    if (!this.accepts(index)) return;
    this.opened = true;
    this.selected.set(index);
    this.visit(index);
    void this.bridge.didChange();
    this.getTab();
  }

  /** The tab-change handling: the save-changes alert while guarded, and the badge reset on tab 4. */
  getTab(): void {
    if (this.guarded()) void this.helpers.messageAlert(SAVE_CHANGES_TEXT);
    if (this.selected() === NOTIFICATIONS_TAB) this.count.set(0);
  }

  /**
   * The tab container always shows its first tab when it starts; when the frame opens on another
   * tab that passing selection is not a visit and is ignored.
   */
  private accepts(index: number): boolean {
    return isTabIndex(index) && (this.opened || index === this.openingTab);
  }

  private visit(index: number): void {
    if (this.visited.has(index)) return;
    this.visited.add(index);
    void this.navigation.load(FRAME_TABS[index].root).then((component) =>
      this.navRoots.update((roots) => roots.map((r, i) => (i === index ? component : r))),
    );
  }

  private async resetToRoot(index: number): Promise<void> {
    const nav = this.view.navigator(index);
    if (!nav) return;
    const root = await this.navigation.load(FRAME_TABS[index].root);
    const active = await nav.getActive();
    if (active?.component !== root) await nav.setRoot(root);
  }

  private setGuard(on: boolean): void {
    this.guarded.set(on);
    for (const tab of FRAME_TABS) this[tab.rootField satisfies RootField] = on ? null : tab.root;
  }
}
