import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Navigation } from '../../app/navigation';
import { SETTINGS } from '../../app/settings';
import { FacebookAuth, KeyValueStore, OrientationLock, RatingPrompt } from '../../platform/interfaces';
import { confirmAlert } from '../../shared/confirm-alert';
import { pictureOrBlank } from '../../shared/display';
import { lockPortrait } from '../../shared/lock-portrait';
import { log } from '../../shared/log';
import { ScreenHelpers, hideTabBar } from '../../shared/screen-helpers';
import { imageParam } from './image-param';
import { logOut, logoutFb } from './logout';

/** The app's page on Android's store, where "Rate Us" leads. */
export function storeAddress(storeId: string): string {
  return `market://details?id=${storeId}`;
}

/** The menu behind the profile's settings button: invitation, terms, rating and logout. */
@Component({
  selector: 'page-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
})
export class SettingsPage implements OnInit {
  private readonly store = inject(KeyValueStore);
  private readonly orientation = inject(OrientationLock);
  private readonly helpers = inject(ScreenHelpers);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(Navigation);
  private readonly nav = inject(IonNav);
  private readonly facebook = inject(FacebookAuth);
  private readonly rating = inject(RatingPrompt);
  private readonly tabBar = hideTabBar(inject(ElementRef));

  /** The member's own picture address, as the opener knows it. */
  readonly image = input<string | null>();

  protected readonly picture = computed(() => pictureOrBlank(this.image()));
  /** The whole stored name; empty when none is stored. */
  protected readonly uname = signal('');
  /** The logout question is open, or its "Yes" is logging out; the screen goes with the logout. */
  private loggingOut = false;

  ngOnInit(): void {
    lockPortrait(this.orientation);
    void this.readName();
  }

  ionViewWillEnter(): void {
    this.tabBar.enter();
  }

  ionViewWillLeave(): void {
    this.tabBar.leave();
  }

  private async readName(): Promise<void> {
    const name = await this.store.get<unknown>('uname').catch(() => null);
    this.uname.set(typeof name === 'string' ? name : '');
  }

  protected backFunc(): void {
    void this.navigation.setRoot(this.nav, 'ProfilePage');
  }

  protected share(): void {
    void this.navigation.setRoot(this.nav, 'InvitefriendsPage', imageParam(this.image()));
  }

  protected gotoTerms(): void {
    void this.navigation.setRoot(this.nav, 'TermsPage', imageParam(this.image()));
  }

  /** Opens the rating prompt at once, on every tap; the member's choice is not waited for. */
  protected rateus(): void {
    void this.rating.open(storeAddress(SETTINGS.storeId)).catch(() => log.debug('rating prompt not available'));
  }

  /** One logout question at a time: a second tap while it is open, or after its "Yes", asks nothing. */
  protected async logoutAlert(): Promise<void> {
    if (this.loggingOut) return;
    // set before anything is awaited: two stacked questions would log out twice, the second over the sign-in screen
    this.loggingOut = true;
    await confirmAlert(this.alerts, {
      header: 'Confirm Logout!',
      message: 'Do you really want to logout?',
      no: 'No',
      yes: 'Yes',
      onNo: () => (this.loggingOut = false),
      onYes: () => this.logout(),
    });
  }

  /** Offline, the member stays signed in here with the store untouched. */
  private async logout(): Promise<void> {
    if (await this.helpers.offlineAlert()) {
      this.loggingOut = false;
      return;
    }
    logOut(this.store, this.navigation);
    await logoutFb(this.store, this.facebook);
  }
}
