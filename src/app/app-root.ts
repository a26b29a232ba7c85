import { ChangeDetectionStrategy, Component, Type, signal, viewChild, inject, effect } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';

import { Navigation } from './navigation';

/** The root component: one navigator whose screen is `rootPage`. */
@Component({
  selector: 'app-root',
  template: `
    <ion-app>
      @if (rootPage(); as page) {
        <ion-nav #appNav [root]="page"></ion-nav>
      }
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
})
export class AppRoot {
  private readonly navigation = inject(Navigation);
  private readonly appNav = viewChild<IonNav>('appNav');

  protected readonly rootPage = signal<Type<unknown> | null>(null);

  constructor() {
    effect(() => {
      const nav = this.appNav();
      if (nav) this.navigation.attachAppNavigator(nav);
    });
    void this.navigation.load('SigninPage').then((page) => this.rootPage.set(page));
  }
}
