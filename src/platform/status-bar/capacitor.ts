import { log } from '../../shared/log';
import { StatusBarStyle } from '../interfaces';

export class CapacitorStatusBar extends StatusBarStyle {
  async styleDefault(): Promise<void> {
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      // Style.Light is dark text for a light background.
      await StatusBar.setStyle({ style: Style.Light });
    } catch (error) {
      // Nothing depends on it: the app goes on as it is.
      log.error(`status bar style failed: ${String(error)}`);
    }
  }
}
