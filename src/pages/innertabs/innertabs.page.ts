/*
 * Offers two moves, to InstantmsgPage and to UseranswersPage, each made by handing the injected
 * IonNav and a page name to Navigation.setRoot. Nothing is loaded or kept here, and the promise of
 * each move is dropped, so a caller cannot wait for the change to finish.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Navigation } from '../../app/navigation';

/** A switcher between the member's questions and answers, reachable only by its segment. */
@Component({
  selector: 'page-innertabs',
  templateUrl: './innertabs.page.html',
  styleUrl: './innertabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, IonSegment, IonSegmentButton, IonLabel],
})
export class InnertabsPage {
  private readonly navigation = inject(Navigation);
  /**
   * A required injection: creating the page throws when no IonNav can be injected.
   */
  private readonly nav = inject(IonNav);

  protected gotoQs(): void {
    void this.navigation.setRoot(this.nav, 'InstantmsgPage');
  }

  protected gotoAs(): void {
    void this.navigation.setRoot(this.nav, 'UseranswersPage');
  }
}
