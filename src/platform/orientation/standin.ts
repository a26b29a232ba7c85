import { OrientationLock } from '../interfaces';

/** A browser window keeps whatever shape it has; browsers lock orientation only in full screen. */
export class BrowserOrientationLock extends OrientationLock {
  async lockPortrait(): Promise<void> {}
}
