import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';

import { Navigation } from '../../app/navigation';
import { MainFrame } from '../../app/tabs/main-frame';
import { QaHeader } from '../../components/qa-header/qa-header';
import { KeyValueStore, OrientationLock } from '../../platform/interfaces';
import { GoogleMaps } from '../../platform/maps/maps';
import { UseranswersProvider } from '../../services/useranswers.provider';
import { ageLabelText } from '../../shared/display';
import { LocationBar } from '../../shared/location-bar';
import { lockPortrait } from '../../shared/lock-portrait';
import { AnswerDetails, answerDetails } from '../../shared/qa-rows';
import { AnswerRow, NumberLike, ServerReply, firstRow, isSuccess } from '../../shared/records';
import { RequestValue } from '../../shared/request';
import { ScreenHelpers, hideTabBar } from '../../shared/screen-helpers';
import { FEEDS_TAB, searchInFeeds } from '../../shared/search-in-feeds';

export const FETCH_FAILED = 'Error fetching answer. Please try again.';

/** "My Answer": one of the member's own answers in full, with the question it answers. */
@Component({
  selector: 'page-answerdetails',
  templateUrl: './answerdetails.page.html',
  styleUrl: './answerdetails.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, QaHeader, IonContent],
})
export class AnswerdetailsPage implements OnInit {
  private readonly useranswers = inject(UseranswersProvider);
  private readonly store = inject(KeyValueStore);
  private readonly orientation = inject(OrientationLock);
  private readonly helpers = inject(ScreenHelpers);
  private readonly navigation = inject(Navigation);
  private readonly frame = inject(MainFrame);
  private readonly nav = inject(IonNav);
  private readonly tabBar = hideTabBar(inject(ElementRef));

  readonly ans_id = input<NumberLike>();

  /** No entry or one. */
  protected readonly details = signal<AnswerDetails[]>([]);
  protected readonly bar = new LocationBar(this.store, inject(GoogleMaps));
  protected readonly ageText = ageLabelText;
  private uid: RequestValue = null;
  private uname: RequestValue = null;

  /** Loads once, when created. */
  ngOnInit(): void {
    lockPortrait(this.orientation);
    void this.bar.readPlace();
    void this.load();
  }

  ionViewWillEnter(): void {
    this.tabBar.enter();
  }

  ionViewWillLeave(): void {
    this.tabBar.leave();
  }

  private async load(): Promise<void> {
    let reply: ServerReply;
    try {
      reply = await this.helpers.busyOverlay(async () => {
        this.uid = await this.store.get<RequestValue>('loginid');
        this.uname = await this.store.get<RequestValue>('uname');
        return this.getanswer();
      });
    } catch {
      return;
    }
    if (!isSuccess(reply)) {
      void this.helpers.messageAlert(FETCH_FAILED);
      return;
    }
    const row = firstRow<Partial<AnswerRow>>(reply);
    if (row) this.details.set([answerDetails(row, Date.now())]);
  }

  private getanswer(): Promise<ServerReply> {
    this.details.set([]);
    return this.useranswers.getparticularanswer(this.ans_id() as RequestValue);
  }

  protected backFunc(): void {
    void this.navigation.setRoot(this.nav, 'UseranswersPage');
  }

  protected addQuestion(): void {
    void this.navigation.setRoot(this.nav, 'AddquestionPage', { uid: this.uid, uname: this.uname, page: 9, ans_id: this.ans_id() });
  }

  protected searchFeed(): void {
    void searchInFeeds(this.store, 'search_value', () => this.frame.selectTab(FEEDS_TAB));
  }

  protected location(): void {
    void this.bar.toggle();
  }
}
