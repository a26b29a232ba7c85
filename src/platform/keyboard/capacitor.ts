import { log } from '../../shared/log';
import { SoftKeyboard } from '../interfaces';

export class CapacitorSoftKeyboard extends SoftKeyboard {
  async show(): Promise<void> {
    try {
      const { Keyboard } = await import('@capacitor/keyboard');
      await Keyboard.show();
    } catch (error) {
      // iOS opens the keyboard only for a focused field; the focus that follows does it there.
      log.debug(`keyboard show: ${String(error)}`);
    }
  }
}
