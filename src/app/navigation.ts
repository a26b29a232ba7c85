import { Injectable } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

import { SCREENS, ScreenName } from './screens';

/** Named parameters handed to the screen that takes over a navigator. */
export type NavParams = Record<string, unknown>;

/**
 * Screens never stack: moving on replaces the root screen of a navigator. A screen passes its own
 * navigator (`inject(IonNav)`, its tab's) or asks for the app's root navigator (sign-in, sign-up,
 * onboarding, logout, account deletion).
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private appNav?: IonNav;

  /** Called once by the root component with its navigator. */
  attachAppNavigator(nav: IonNav): void {
    this.appNav = nav;
  }

  /** Replaces the root screen of the app's own navigator. */
  async setAppRoot(screen: ScreenName, params?: NavParams): Promise<void> {
    if (!this.appNav) throw new Error('the app navigator is not attached yet');
    await this.setRoot(this.appNav, screen, params);
  }

  /** Replaces the root screen of `nav` with `screen`, loading the screen's code first. */
  async setRoot(nav: IonNav, screen: ScreenName, params?: NavParams): Promise<void> {
    const component = await SCREENS[screen].load();
    await nav.setRoot(component, params);
  }

  /** The component class of a screen, for a navigator's `root`. */
  load(screen: ScreenName) {
    return SCREENS[screen].load();
  }
}
