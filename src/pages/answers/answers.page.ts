import { ChangeDetectionStrategy, Component, ElementRef, Injector, OnInit, afterNextRender, inject, input, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonNav } from '@ionic/angular/ion-nav';

import { Navigation } from '../../app/navigation';
import { MainFrame } from '../../app/tabs/main-frame';
import { QaHeader } from '../../components/qa-header/qa-header';
import { KeyValueStore, OrientationLock } from '../../platform/interfaces';
import { GoogleMaps } from '../../platform/maps/maps';
import { AnswersProvider } from '../../services/answers.provider';
import { confirmAlert, okAlert } from '../../shared/confirm-alert';
import { ageLabelText } from '../../shared/display';
import { LocationBar } from '../../shared/location-bar';
import { lockPortrait } from '../../shared/lock-portrait';
import { LongPressDirective } from '../../shared/long-press.directive';
import { PagedList } from '../../shared/paged-list';
import { AnswerListRow, answerListRow } from '../../shared/qa-rows';
import { AnswerRow, NumberLike, ServerReply, isSuccess, rowsOf, sameNumber, toNumber } from '../../shared/records';
import { RequestValue } from '../../shared/request';
import { ScreenHelpers, hideTabBar } from '../../shared/screen-helpers';
import { FEEDS_TAB, searchInFeeds } from '../../shared/search-in-feeds';

export const NO_ANSWERS = 'You do not have any answers for this question yet!';
export const ACCEPTED = 'Answer has been accepted successfully.';
export const ACCEPTED_BEFORE = 'Answer has been saved already.';
export const DELETE_ANSWER_FAILED = 'Error deleting answer. Please try again.';
const NOTIFICATIONS_TAB = 4;

/** The answers to one of the member's questions: read, accept or decline them. */
@Component({
  selector: 'page-answers',
  templateUrl: './answers.page.html',
  styleUrl: './answers.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, QaHeader, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, LongPressDirective],
})
export class AnswersPage implements OnInit {
  private readonly answers = inject(AnswersProvider);
  private readonly store = inject(KeyValueStore);
  private readonly orientation = inject(OrientationLock);
  private readonly helpers = inject(ScreenHelpers);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(Navigation);
  private readonly frame = inject(MainFrame);
  private readonly nav = inject(IonNav);
  private readonly tabBar = hideTabBar(inject(ElementRef));
  private readonly injector = inject(Injector);
  private readonly header = viewChild.required(QaHeader);

  readonly ques_id = input<NumberLike>();
  /** 0 from the asked list, 1 from a notification, none when coming back from an inner screen. */
  readonly page = input<unknown>();

  protected readonly rows = signal<AnswerListRow[]>([]);
  protected readonly hasAnswers = signal(false);
  /** Kept as a paged list only for the infinite-scroll element; the card shows every row. */
  protected readonly paged = new PagedList<AnswerListRow>();
  protected readonly bar = new LocationBar(this.store, inject(GoogleMaps));
  protected readonly ageText = ageLabelText;
  /** The answer ids in list order, handed to the one-answer screen. */
  private answersList: NumberLike[] = [];
  private uid: RequestValue = null;
  private uname: RequestValue = null;

  ngOnInit(): void {
    lockPortrait(this.orientation);
    void this.open();
  }

  ionViewWillEnter(): void {
    this.tabBar.enter();
  }

  ionViewWillLeave(): void {
    this.tabBar.leave();
  }

  private async open(): Promise<void> {
    this.uid = await this.store.get<RequestValue>('loginid');
    void this.store.get<RequestValue>('uname').then((uname) => {
      this.uname = uname;
      return this.bar.readPlace();
    });
    await this.getAnswers();
  }

  private async getAnswers(): Promise<void> {
    this.rows.set([]);
    let reply: ServerReply;
    try {
      reply = await this.helpers.busyOverlay(() => this.answers.getQuesAnswers(this.ques_id() as RequestValue));
    } catch {
      return;
    }
    this.answersList = [];
    const data = isSuccess(reply) ? rowsOf<Partial<AnswerRow>>(reply) : null;
    if (!data) {
      this.hasAnswers.set(false);
      void this.noAnswersAlert();
      return;
    }
    const now = Date.now();
    const rows = data.filter((row) => typeof row === 'object' && row !== null).map((row) => answerListRow(row, now));
    this.answersList = rows.map((row) => row.ans_id);
    this.rows.set(rows);
    this.paged.firstSlice(rows);
    this.hasAnswers.set(rows.length > 0);
  }

  private noAnswersAlert(): Promise<void> {
    return okAlert(this.alerts, NO_ANSWERS, () => this.backFunc());
  }

  protected doInfinite(event: Event): void {
    const target = event.target as HTMLIonInfiniteScrollElement;
    this.paged.nextPage(() => void target.complete());
  }

  protected backFunc(): void {
    if (toNumber(this.page()) === 1) void this.frame.selectTab(NOTIFICATIONS_TAB);
    else void this.navigation.setRoot(this.nav, 'InstantmsgPage');
  }

  protected navigate(row: AnswerListRow): void {
    void this.navigation.setRoot(this.nav, 'ParticularAnsPage', {
      ques_id: this.ques_id(),
      ans_id: row.ans_id,
      answersList: [...this.answersList],
    });
  }

  protected async presentConfirm(row: AnswerListRow): Promise<void> {
    const alert = await this.alerts.create({
      message: 'Do you want to accept this answer?',
      backdropDismiss: true,
      buttons: [
        { text: 'Accept', handler: () => void this.acceptAlert(row) },
        { text: 'Decline', handler: () => void this.removeAlert(row) },
        { text: 'Skip For Now', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  private acceptAlert(row: AnswerListRow): Promise<void> {
    return confirmAlert(this.alerts, {
      message: 'Do you really want to accept this answer?',
      no: 'NO',
      yes: 'YES',
      onYes: () => this.acceptAnswer(row.ans_id),
    });
  }

  private async acceptAnswer(ansId: NumberLike): Promise<void> {
    let reply: ServerReply;
    try {
      reply = await this.answers.saveAcceptedAnswer(this.ques_id() as RequestValue, ansId);
    } catch {
      return;
    }
    void this.helpers.messageAlert(isSuccess(reply) ? ACCEPTED : ACCEPTED_BEFORE);
  }

  private removeAlert(row: AnswerListRow): Promise<void> {
    return confirmAlert(this.alerts, {
      header: 'Confirm Delete!',
      message: 'Do you really want to discard this item?',
      no: 'No',
      yes: 'Yes',
      onYes: () => this.deleteAnswer(row.ans_id),
    });
  }

  private async deleteAnswer(ansId: NumberLike): Promise<void> {
    let reply: ServerReply;
    try {
      reply = await this.answers.deleteAnswer(ansId);
    } catch {
      return;
    }
    if (!isSuccess(reply)) {
      void this.helpers.messageAlert(DELETE_ANSWER_FAILED);
      return;
    }
    const isRow = (row: AnswerListRow) => sameNumber(row.ans_id, ansId);
    this.rows.update((rows) => rows.filter((row) => !isRow(row)));
    this.paged.remove(isRow);
    this.answersList = this.answersList.filter((id) => !sameNumber(id, ansId));
    this.hasAnswers.set(this.rows().length > 0);
  }

  protected addQuestion(): void {
    void this.navigation.setRoot(this.nav, 'AddquestionPage', {
      uid: this.uid,
      uname: this.uname,
      page: 0,
      ques_id: this.ques_id(),
      returnPage: this.page(),
    });
  }

  protected searchFeed(): void {
    void searchInFeeds(this.store, 'search_value', () => this.frame.selectTab(FEEDS_TAB));
  }

  /** Here the icon itself also sets up the city search, once the bar's input is shown. */
  protected location(): void {
    void this.bar.toggle();
    afterNextRender(
      () => {
        const input = this.header().placeInput()?.nativeElement;
        if (input) this.bar.autoComplete(input);
      },
      { injector: this.injector },
    );
  }
}
