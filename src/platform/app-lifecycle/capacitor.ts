import { AppLifecycle } from '../interfaces';
import { log } from '../../shared/log';

interface ListenerHandle {
  remove(): Promise<void>;
}

/** Capacitor App: the hardware back button (Android) and closing the app. */
export class CapacitorAppLifecycle extends AppLifecycle {
  private backListener: Promise<ListenerHandle> | null = null;

  ready(): Promise<void> {
    // The bridge is up before any of the app's code runs.
    return Promise.resolve();
  }

  onBackButton(handler: () => void): void {
    const previous = this.backListener;
    this.backListener = (async () => {
      if (previous) await (await previous).remove();
      const { App } = await import('@capacitor/app');
      // With a listener attached the plugin no longer closes the app or walks the web view back.
      return App.addListener('backButton', () => handler());
    })();
    this.backListener.catch((error: unknown) => log.error(`back button listener failed: ${String(error)}`));
  }

  exit(): void {
    void import('@capacitor/app')
      .then(({ App }) => App.exitApp())
      .catch((error: unknown) => log.error(`the app cannot close itself: ${String(error)}`));
  }
}
