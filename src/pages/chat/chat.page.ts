import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Navigation } from '../../app/navigation';
import { firstName } from '../../shared/display';
import { NumberLike, toNumber } from '../../shared/records';
import { hideTabBar } from '../../shared/screen-helpers';

/** The one-to-one chat with a member. */
@Component({
  selector: 'page-chat',
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
})
export class ChatPage {
  private readonly navigation = inject(Navigation);
  private readonly nav = inject(IonNav);
  private readonly tabBar = hideTabBar();

  /** The partner's member id. */
  readonly from_uid1 = input<NumberLike>();
  /** The partner's name. */
  readonly fromuser = input<string>();
  readonly ques_id = input<NumberLike>();
  readonly ans_id = input<NumberLike>();
  /** The answers list of the one-answer screen, kept only to hand it back. */
  readonly ansList = input<NumberLike[]>();
  /** 1 when opened from the chat list. */
  readonly page = input<unknown>();

  protected readonly partner = computed(() => firstName(this.fromuser()));

  ionViewWillEnter(): void {
    this.tabBar.enter();
  }

  ionViewWillLeave(): void {
    this.tabBar.leave();
  }

  protected backFunc(): void {
    if (toNumber(this.page()) === 1) {
      void this.navigation.setRoot(this.nav, 'MessagingPage');
      return;
    }
    void this.navigation.setRoot(this.nav, 'ParticularAnsPage', {
      ques_id: this.ques_id(),
      ans_id: this.ans_id(),
      answersList: this.ansList(),
      closechat: false,
    });
  }
}
