import { inject } from '@angular/core';

import { OrientationLock } from '../platform/interfaces';
import { log } from './log';

/**
 * Locks the screen to portrait; nothing in the app unlocks it. Call it in a screen's constructor or
 * field initialiser, or pass the injected lock when calling it later (`lockPortrait(this.orientation)`).
 */
export function lockPortrait(lock: OrientationLock = inject(OrientationLock)): void {
  void lock.lockPortrait().catch(() => log.debug('portrait lock not available'));
}
