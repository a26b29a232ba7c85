/*
 * Drives the bridge with plain div pages and stub navigators, and compares the log of dispatched
 * hooks with the exact order expected. Each test calls willChange and then didChange, as a tab
 * switch does, and reads the log after didChange's promise has resolved, because dispatching runs
 * on the bridge's promise chain.
 */
import { TabLifecycleBridge } from './tab-lifecycle-bridge';

const HOOKS = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'];

describe('tab lifecycle bridge', () => {
  function screens() {
    const heard: string[] = [];
    const pages = new Map<number, HTMLElement>();
    for (const index of [0, 1, 2]) {
      const page = document.createElement('div');
      for (const hook of HOOKS) page.addEventListener(hook, () => heard.push(`${index} ${hook}`));
      pages.set(index, page);
    }
    // Tab 2 has a page that listens but no navigator, so the lookup gives null for it and the
    // bridge cannot reach that page.
    const navs = new Map([0, 1].map((i) => [i, { getActive: async () => ({ element: pages.get(i) }) }]));
    const bridge = new TabLifecycleBridge((i) => navs.get(i) ?? null);
    return { heard, bridge };
  }

  it('runs the hooks of the tab that comes back and of the one that leaves, in a navigator\'s order', async () => {
    const { heard, bridge } = screens();
    bridge.willChange(0, 1, false);
    await bridge.didChange();
    expect(heard).toEqual(['1 ionViewWillEnter', '0 ionViewWillLeave', '1 ionViewDidEnter', '0 ionViewDidLeave']);
  });

  it('leaves a tab\'s first visit to its new navigator, but still tells the tab that leaves', async () => {
    const { heard, bridge } = screens();
    // Tab 0 does have a navigator here, so the missing enter hooks come from the firstVisit flag
    // and not from a failed lookup.
    bridge.willChange(1, 0, true);
    await bridge.didChange();
    expect(heard).toEqual(['1 ionViewWillLeave', '1 ionViewDidLeave']);
  });

  it('does nothing at the frame\'s start, for a tab without a navigator, or for the same tab', async () => {
    const { heard, bridge } = screens();
    bridge.willChange(null, 0, true);
    await bridge.didChange();
    bridge.willChange(2, 2, false);
    await bridge.didChange();
    expect(heard).toEqual([]);
  });

  it('keeps each switch\'s pairs together when switches follow each other at once', async () => {
    const { heard, bridge } = screens();
    bridge.willChange(0, 1, false);
    // The first switch is deliberately not awaited. The second one looks up its pages at once but
    // stores them on the chain after the first switch's did-hooks; stored earlier, they would
    // replace the pair those hooks still need.
    const first = bridge.didChange();
    bridge.willChange(1, 0, false);
    await Promise.all([first, bridge.didChange()]);
    expect(heard).toEqual([
      '1 ionViewWillEnter', '0 ionViewWillLeave', '1 ionViewDidEnter', '0 ionViewDidLeave',
      '0 ionViewWillEnter', '1 ionViewWillLeave', '0 ionViewDidEnter', '1 ionViewDidLeave',
    ]);
  });
});
