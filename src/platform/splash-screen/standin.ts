import { SplashScreenControl } from '../interfaces';

/** A browser shows no splash screen. */
export class BrowserSplashScreen extends SplashScreenControl {
  async hide(): Promise<void> {}
}
