import { AppLifecycle } from '../interfaces';

/** The browser stand-in: the back button is pressed through the test handle. */
export class BrowserAppLifecycle extends AppLifecycle {
  private handler: (() => void) | null = null;
  private closed = false;

  ready(): Promise<void> {
    return Promise.resolve();
  }

  onBackButton(handler: () => void): void {
    this.handler = handler;
  }

  exit(): void {
    this.closed = true;
    // A script may not close a browser tab it did not open, so closing is made visible instead:
    // the app's page goes away and a short line says so, as a closed app would leave nothing to tap.
    const line = document.createElement('p');
    line.textContent = 'Lullora has closed';
    line.setAttribute('style', 'font: 16px sans-serif; text-align: center; margin-top: 40vh;');
    document.body.replaceChildren(line);
  }

  /** The test handle's `backButton()`: what the phone's hardware back button does. */
  pressBackButton(): void {
    this.handler?.();
  }

  /** The test handle's `exited()`. */
  exited(): boolean {
    return this.closed;
  }
}
