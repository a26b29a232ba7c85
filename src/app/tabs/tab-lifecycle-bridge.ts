/** What the bridge needs of a tab's navigator: its active view's element. */
export interface TabNavigator {
  getActive(): Promise<{ element?: HTMLElement } | undefined>;
}

type Pages = readonly [entering: HTMLElement | null, leaving: HTMLElement | null];

const NO_PAGES: Pages = [null, null];

/**
 * A tab's navigator fires a screen's enter and leave hooks only for its own transitions; switching
 * tabs fires none. The bridge dispatches them on the active screen of the tab that comes back and
 * of the one that leaves, in the order a navigator would: will-enter, will-leave, then did-enter,
 * did-leave. On a tab's first visit its navigator is only just being created and fires the enter
 * pair itself, so the bridge leaves that tab alone.
 */
export class TabLifecycleBridge {
  /** Every dispatch runs on this chain, so the hooks of quick switches never interleave. */
  private chain: Promise<unknown> = Promise.resolve();
  private pages: Pages = NO_PAGES;

  constructor(private readonly navigatorOf: (index: number) => TabNavigator | null) {}

  /** Before the switch from tab `from` (none at the frame's start) to tab `to`. */
  willChange(from: number | null, to: number, firstVisit: boolean): void {
    if (from === to) return;
    const entering = firstVisit ? Promise.resolve(null) : this.activePage(to);
    const leaving = from === null ? Promise.resolve(null) : this.activePage(from);
    this.chain = this.chain.then(async () => {
      this.pages = await Promise.all([entering, leaving]);
      fire(this.pages[0], 'ionViewWillEnter');
      fire(this.pages[1], 'ionViewWillLeave');
    });
  }

  /** After the switch; runs once the will-hooks of the same switch have been dispatched. */
  didChange(): Promise<void> {
    const done = this.chain.then(() => {
      const [entering, leaving] = this.pages;
      this.pages = NO_PAGES;
      fire(entering, 'ionViewDidEnter');
      fire(leaving, 'ionViewDidLeave');
    });
    this.chain = done;
    return done;
  }

  private async activePage(index: number): Promise<HTMLElement | null> {
    const nav = this.navigatorOf(index);
    if (!nav) return null;
    try {
      return (await nav.getActive())?.element ?? null;
    } catch {
      return null;
    }
  }
}

function fire(page: HTMLElement | null, hook: string): void {
  page?.dispatchEvent(new CustomEvent(hook, { bubbles: false, cancelable: false }));
}
