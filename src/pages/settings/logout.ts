import { Navigation } from '../../app/navigation';
import { FacebookAuth, KeyValueStore } from '../../platform/interfaces';
import { log } from '../../shared/log';
import { closeOverlays } from '../../shared/screen-helpers';

/**
 * The app's own logout. The three steps are issued one after another without waiting: the store
 * runs its operations in the order issued, so the null for "loginid" lands before the clear, and
 * the sign-in screen takes over the whole app (the main frame goes with it). The push token goes
 * with the clear; the server is not told. Any overlay still open starts closing first.
 */
export function logOut(store: KeyValueStore, navigation: Pick<Navigation, 'setAppRoot'>): void {
  void closeOverlays();
  void store.set('loginid', null).catch(() => log.debug('logout: loginid not written'));
  void navigation.setAppRoot('SigninPage').catch(() => log.debug('logout: sign-in screen not shown'));
  void store.clear().catch(() => log.debug('logout: store not cleared'));
}

/**
 * Logs out of Facebook too, for every member. Its answer comes after the clear was issued, so the
 * two nulls land after it; a failure changes nothing the member sees.
 */
export async function logoutFb(store: KeyValueStore, facebook: FacebookAuth): Promise<void> {
  try {
    await facebook.logout();
  } catch {
    log.debug('Facebook logout failed');
    return;
  }
  void store.set('loginid', null).catch(() => log.debug('logout: loginid not written'));
  void store.set('fbid', null).catch(() => log.debug('logout: fbid not written'));
}
