import { SoftKeyboard } from '../interfaces';

/** The browser has no soft keyboard to open: counts the requests for the test handle. */
export class BrowserSoftKeyboard extends SoftKeyboard {
  private count = 0;

  async show(): Promise<void> {
    this.count += 1;
  }

  /** The test handle's `keyboard.shown()`. */
  shown(): number {
    return this.count;
  }
}
