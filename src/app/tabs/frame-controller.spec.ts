/*
 * Drives `FrameController` without a rendered tab container. `setUp` replaces the store, the count
 * request, the alert and the screen loader with stubs that record or return fixed values, and
 * plays the view itself by reporting will and did change for each switch. The event bus is the
 * injected one, so the guard tests publish to it as a screen would. Tests that open the frame do
 * so before selecting tabs, because `selectTab` is ignored until the first accepted change.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KeyValueStore } from '../../platform/interfaces';
import { NotificationProvider } from '../../services/notification.provider';
import { EventBus, profileEvent } from '../../shared/events';
import { RequestFailed } from '../../shared/request';
import { ScreenHelpers } from '../../shared/screen-helpers';
import { Navigation } from '../navigation';
import { FrameController, FrameNavigator } from './frame-controller';
import { FRAME_TABS, SAVE_CHANGES_TEXT } from './frame-tabs';

/**
 * A zero timer runs after the promise callbacks already queued, so chains the controller starts
 * with `void`, such as loading a root and then resetting to it, have finished once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

class Screen {}
/**
 * The class expression is evaluated once per tab, giving six distinct classes. Roots are compared
 * by identity, so a shared class would hide a mix-up between tabs.
 */
const ROOTS = new Map<string, Type<unknown>>(FRAME_TABS.map((t) => [t.root, class extends Screen {}]));

/**
 * Builds a frame that is not yet open, with member 7 stored. `count` replaces the default reply of
 * 3; the returned arrays fill as the frame acts.
 */
function setUp(opts: { openingTab?: number; count?: () => Promise<unknown> } = {}) {
  const alerts: string[] = [];
  const switches: number[] = [];
  const navs = new Map<number, FrameNavigator & { shown: unknown; setRoot: ReturnType<typeof vi.fn> }>();
  const countRequests: unknown[] = [];
  const store: Record<string, unknown> = { loginid: 7 };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: { get: async (k: string) => store[k] ?? null } },
      {
        provide: NotificationProvider,
        useValue: {
          // The id is recorded before the reply is produced, so a request that then fails is still
          // seen.
          getNotificationsCount: (uid: unknown) => {
            countRequests.push(uid);
            return opts.count ? opts.count() : Promise.resolve({ status: 'success', notification_count: 3 });
          },
        },
      },
      { provide: ScreenHelpers, useValue: { messageAlert: async (text: string) => void alerts.push(text) } },
      { provide: Navigation, useValue: { load: async (name: string) => ROOTS.get(name) } },
    ],
  });
  // The controller calls `inject()` in its fields and constructor, which throws outside an
  // injection context. The `frame` used inside the callbacks is read when they run, after this
  // assignment.
  const frame = TestBed.runInInjectionContext(
    () =>
      new FrameController({
        switchTo: (index) => {
          switches.push(index);
          // the tab container reports the switch as it does in the app
          frame.tabWillChange(index);
          frame.tabDidChange(index);
        },
        // A tab not registered through `navOf` has no navigator, and resetting it to its root then
        // does nothing.
        navigator: (index) => navs.get(index) ?? null,
      }),
  );
  // Has to be set before the first change is reported, since until the frame opens just this index
  // is accepted.
  frame.openingTab = opts.openingTab ?? 0;
  /** The tab's navigator, created on first visit, showing `screen`. */
  const navOf = (index: number, screen: unknown) => {
    const nav = {
      shown: screen,
      getActive: async () => ({ component: nav.shown, element: document.createElement('div') }),
      setRoot: vi.fn(async (component: unknown) => {
        // Keeps what `getActive` reports in step, so selecting the tab again finds the root shown
        // and does not replace it twice.
        nav.shown = component;
        return true;
      }),
    };
    navs.set(index, nav);
    return nav;
  };
  // Reports the opening tab directly instead of through `switchTo`, which is why it does not
  // appear in `switches`.
  const open = () => {
    frame.tabWillChange(frame.openingTab);
    frame.tabDidChange(frame.openingTab);
  };
  return { frame, alerts, switches, navOf, countRequests, store, open, bus: TestBed.inject(EventBus) };
}

describe('main frame', () => {
  describe('badge of the notifications tab', () => {
    it.each([
      ['a count of 3', { status: 'success', notification_count: 3 }, 3],
      ['a count as text', { status: 'success', notification_count: '5' }, 5],
      ['a count of 0 (no badge)', { status: 'success', notification_count: 0 }, 0],
      ['an error reply', { status: 'error', notification_count: 9 }, 0],
    ])('shows %s', async (_name, reply, shown) => {
      const { frame, open, countRequests } = setUp({ count: async () => reply });
      open();
      // Starts from a badge of 2, so an expected 0 proves that the reply was written and is not
      // just the initial value. The error reply carries 9, yet gives 0.
      frame.count.set(2);
      await frame.willBeShown();
      expect(countRequests).toEqual([7]);
      expect(frame.count()).toBe(shown);
    });

    it('keeps the badge when the request fails, and asks with no member as null', async () => {
      const { frame, store, countRequests } = setUp({ count: () => Promise.reject(new RequestFailed('getnotificationscount', 'transport')) });
      // With the key gone the store stub returns null, which is the id the request must receive.
      delete store['loginid'];
      frame.count.set(4);
      await frame.willBeShown();
      expect(countRequests).toEqual([null]);
      expect(frame.count()).toBe(4);
    });

    it('goes away when tab 4 is selected, and a reply arriving later shows its count again', async () => {
      // Assigned when the count request is made, which happens after the store read has been
      // awaited. The `settle()` below lets the frame get that far before `answer` is called.
      let answer!: (reply: unknown) => void;
      const { frame, open } = setUp({ count: () => new Promise((resolve) => (answer = resolve)) });
      open();
      const loading = frame.willBeShown();
      await settle();
      frame.count.set(2);
      frame.selectTab(4);
      expect(frame.selected()).toBe(4);
      expect(frame.count()).toBe(0);
      answer({ status: 'success', notification_count: 6 });
      await loading;
      // The last write wins: selecting tab 4 cleared the badge from 2 to 0, and the late reply
      // sets 6 although that tab is still shown.
      expect(frame.count()).toBe(6);
    });
  });

  describe('selecting tabs', () => {
    it('switches to another tab and creates its navigator on the first visit only', async () => {
      const { frame, open, switches } = setUp();
      open();
      frame.selectTab(1);
      frame.selectTab(0);
      frame.selectTab(1);
      await settle();
      expect(switches).toEqual([1, 0, 1]);
      expect(frame.selected()).toBe(1);
      const roots = frame.navRoots();
      // Tab 0 was visited by opening and tab 1 by selection. The return to each adds no further
      // root.
      expect(roots.map((r) => r !== null)).toEqual([true, true, false, false, false, false]);
      expect(roots[1]).toBe(ROOTS.get('FeedsPage'));
    });

    it('ignores the tab container passing over tab 0 when the frame opens on tab 4', async () => {
      const { frame } = setUp({ openingTab: 4 });
      // Before the frame opens, index 0 differs from the opening tab 4, so neither call marks a
      // visit or changes `selected`.
      frame.tabWillChange(0);
      frame.tabDidChange(0);
      frame.selectTab(2); // nobody may switch before the frame has opened
      expect(frame.selected()).toBe(-1);
      frame.tabWillChange(4);
      frame.tabDidChange(4);
      await settle();
      expect(frame.selected()).toBe(4);
      expect(frame.navRoots().map((r) => r !== null)).toEqual([false, false, false, false, true, false]);
    });

    it('puts the root screen back when the shown tab is selected while another screen is shown there', async () => {
      const { frame, open, navOf, switches } = setUp({ openingTab: 4 });
      open();
      // Any class other than the tab's root will do; the mismatch is what makes the frame call
      // `setRoot`.
      const nav = navOf(4, class AnswersPage {});
      frame.selectTab(4);
      await settle();
      expect(nav.setRoot).toHaveBeenCalledWith(ROOTS.get('NotificationsPage'));
      frame.selectTab(4); // the root is shown now: nothing more
      await settle();
      expect(nav.setRoot).toHaveBeenCalledTimes(1);
      expect(switches).toEqual([]); // no tab-change handling
    });

    // Valid indexes are the integers 0 to 5, so 6 is the first one past the end; 1.5 and NaN fail
    // the integer check.
    it.each([[-1], [6], [1.5], [Number.NaN]])('ignores the index %s', (index) => {
      const { frame, open, switches } = setUp();
      open();
      frame.selectTab(index);
      expect(switches).toEqual([]);
    });
  });

  describe('edit guard', () => {
    it('refuses every switch with the save-changes alert while the profile is edited', async () => {
      const { frame, open, bus, alerts, switches, navOf } = setUp({ openingTab: 5 });
      open();
      const nav = navOf(5, ROOTS.get('ProfilePage'));
      bus.publish('profile:edited', profileEvent());
      // Turning the guard on empties all six root fields, and turning it off restores them from
      // `FRAME_TABS`.
      expect([frame.tab1Root, frame.tab2Root, frame.tab3Root, frame.tab4Root, frame.tab5Root, frame.tab6Root]).toEqual([null, null, null, null, null, null]);

      frame.selectTab(1);
      frame.selectTab(4);
      frame.selectTab(5); // the profile itself: nothing
      await settle();
      expect(switches).toEqual([]);
      expect(frame.selected()).toBe(5);
      // One alert each for tabs 1 and 4; selecting the shown tab 5 returns before the alert is
      // reached.
      expect(alerts).toEqual([SAVE_CHANGES_TEXT, SAVE_CHANGES_TEXT]);
      expect(nav.setRoot).not.toHaveBeenCalled();

      bus.publish('profile:updated', profileEvent());
      expect(frame.tab1Root).toBe('HomePage');
      // Field numbers do not follow the bar: `tab6Root` belongs to messaging, at index 3.
      expect(frame.tab6Root).toBe('MessagingPage');
      frame.selectTab(1);
      expect(switches).toEqual([1]);
      // Still the two earlier alerts: the tab-change handling also runs on this switch, but the
      // guard is off by then.
      expect(alerts).toHaveLength(2);
    });

    it('lets the last event decide, and stops listening when the frame goes away', () => {
      const { frame, bus } = setUp();
      bus.publish('profile:edited', profileEvent());
      bus.publish('profile:updated', profileEvent());
      bus.publish('profile:edited', profileEvent());
      expect(frame.guarded()).toBe(true);
      // Runs the frame's `onDestroy` callback, which ends both subscriptions. The `bus` held here
      // can still publish; a live subscription would turn the guard off and fail the last check.
      TestBed.resetTestingModule(); // destroys the injector the frame was made in
      bus.publish('profile:updated', profileEvent());
      expect(frame.guarded()).toBe(true);
    });
  });
});
