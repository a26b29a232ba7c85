/*
 * Shows a static text and carries one value through: the picture received as an input goes back to
 * the settings screen when the member leaves. The tab bar is hidden and restored by the paired
 * enter and leave hooks.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Navigation } from '../../app/navigation';
import { hideTabBar } from '../../shared/screen-helpers';
import { imageParam } from '../settings/image-param';

/** The terms of use, shipped with the app as the screen's own text. */
@Component({
  selector: 'page-terms',
  templateUrl: './terms.page.html',
  styleUrl: './terms.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
})
export class TermsPage {
  private readonly navigation = inject(Navigation);
  /**
   * The navigation stack this page sits in; going back replaces the root of that stack, not of the
   * whole app.
   */
  private readonly nav = inject(IonNav);
  private readonly tabBar = hideTabBar(inject(ElementRef));

  /** Only handed back to the settings screen. */
  readonly image = input<string | null>();

  ionViewWillEnter(): void {
    this.tabBar.enter();
  }

  ionViewWillLeave(): void {
    this.tabBar.leave();
  }

  /**
   * Passes the picture through imageParam, so settings gets back what it gave. The navigation
   * promise is deliberately not awaited.
   */
  protected backFunc(): void {
    void this.navigation.setRoot(this.nav, 'SettingsPage', imageParam(this.image()));
  }
}
