import { SETTINGS } from '../../app/settings';
import { log } from '../../shared/log';

/** How long start-up waits for the maps library before it goes on without it. */
const MAPS_WAIT_MS = 8000;

/**
 * Loads the Google Maps library (with its places library) from the configured address: Google's
 * own when a maps key is set, else the stand-in server's script. Resolves either way.
 */
export function loadMapsLibrary(src: string = SETTINGS.mapsScript): Promise<void> {
  return new Promise((resolve) => {
    const script = document.createElement('script');
    const timer = setTimeout(done, MAPS_WAIT_MS);
    function done(): void {
      clearTimeout(timer);
      resolve();
    }
    script.src = src;
    script.async = true;
    script.onload = done;
    script.onerror = () => {
      log.error('the maps library failed to load');
      done();
    };
    document.head.appendChild(script);
  });
}
