import { CapacitorNetworkState } from './capacitor';

/**
 * The browser's connection type (Capacitor Network's web implementation), unless a test has set
 * one through the test handle; "none" then makes the app behave as offline.
 */
export class BrowserNetworkState extends CapacitorNetworkState {
  private forced: string | null = null;

  /** The test handle's `network.set(type)`. */
  set(type: string): void {
    this.forced = type;
  }

  override async connectionType(): Promise<string> {
    return this.forced ?? super.connectionType();
  }
}
