/*
 * Checks that a type set through the test handle wins over the browser's own answer, and that a
 * later one replaces it.
 */
import { BrowserNetworkState } from './standin';

describe('BrowserNetworkState', () => {
  it('reports the browser connection until a test sets one', async () => {
    const network = new BrowserNetworkState();
    await expect(network.connectionType()).resolves.not.toBe('none');
    network.set('none');
    await expect(network.connectionType()).resolves.toBe('none');
    network.set('wifi');
    await expect(network.connectionType()).resolves.toBe('wifi');
  });
});
