import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonLabel, IonNav, IonSegment, IonSegmentButton, IonTitle, IonToolbar } from '@ionic/angular';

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
  private readonly nav = inject(IonNav);

  protected gotoQs(): void {
    void this.navigation.setRoot(this.nav, 'InstantmsgPage');
  }

  protected gotoAs(): void {
    void this.navigation.setRoot(this.nav, 'UseranswersPage');
  }
}
