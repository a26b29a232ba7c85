import { log } from '../../shared/log';
import { OrientationLock } from '../interfaces';

export class CapacitorOrientationLock extends OrientationLock {
  async lockPortrait(): Promise<void> {
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (error) {
      // Nothing depends on it: the app goes on as it is.
      log.error(`orientation lock failed: ${String(error)}`);
    }
  }
}
