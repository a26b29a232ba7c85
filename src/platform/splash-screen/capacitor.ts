import { log } from '../../shared/log';
import { SplashScreenControl } from '../interfaces';

export class CapacitorSplashScreen extends SplashScreenControl {
  async hide(): Promise<void> {
    try {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    } catch (error) {
      // Nothing depends on it: the app goes on as it is.
      log.error(`splash screen failed: ${String(error)}`);
    }
  }
}
