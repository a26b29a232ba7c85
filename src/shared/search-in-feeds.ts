import { KeyValueStore } from '../platform/interfaces';

/** The flag a screen leaves for the feed, which then opens its search bar. */
export type SearchHandOffKey = 'search_value' | 'search_flag';

export const FEEDS_TAB = 1;

/**
 * Hands the member over to the feed's search: stores true under `key`, then moves to the feed
 * (`showFeed`: select tab 1, or from inside the Feeds tab replace its root with the feed). The
 * write is awaited first so that the feed's read on entering sees it.
 */
export async function searchInFeeds(
  store: KeyValueStore,
  key: SearchHandOffKey,
  showFeed: () => unknown,
): Promise<void> {
  await store.set(key, true);
  await showFeed();
}
