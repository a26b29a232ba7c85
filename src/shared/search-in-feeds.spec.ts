/*
 * Checks that searchInFeeds waits for the flag to be written before it shows the feed, using a
 * store whose write stays pending until the test releases it.
 */
import { KeyValueStore } from '../platform/interfaces';
import { searchInFeeds } from './search-in-feeds';

describe('searchInFeeds', () => {
  it('stores the flag before it shows the feed', async () => {
    const steps: string[] = [];
    let resolveWrite!: () => void;
    const store = {
      set: vi.fn((key: string, value: unknown) => {
        steps.push(`set ${key}=${value}`);
        return new Promise<void>((r) => (resolveWrite = r));
      }),
    } as unknown as KeyValueStore;
    const handOff = searchInFeeds(store, 'search_flag', () => steps.push('select tab 1'));
    // Gives a hand-off that did not wait the chance to run on and be caught.
    await Promise.resolve();
    expect(steps).toEqual(['set search_flag=true']);
    resolveWrite();
    await handOff;
    expect(steps).toEqual(['set search_flag=true', 'select tab 1']);
  });
});
