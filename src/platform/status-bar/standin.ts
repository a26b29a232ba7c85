import { StatusBarStyle } from '../interfaces';

/** A browser has no status bar of the app's own. */
export class BrowserStatusBar extends StatusBarStyle {
  async styleDefault(): Promise<void> {}
}
