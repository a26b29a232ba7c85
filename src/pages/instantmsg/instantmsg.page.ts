/*
 * Loads the member's questions on each entry, shows them page by page and lets the member delete
 * or open one. Entering clears the list, reads the stored login, sends the request under a busy
 * overlay and holds the first page until a minimum delay since sending has passed. A load counter
 * guards against an older entry filling the list after a newer one has begun. Rows live in a
 * PagedList, which scrolling extends and a confirmed deletion shortens. The other actions hand
 * over to Navigation, the tab frame or the location bar.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonNav } from '@ionic/angular/ion-nav';

import { Navigation } from '../../app/navigation';
import { MainFrame } from '../../app/tabs/main-frame';
import { QaHeader } from '../../components/qa-header/qa-header';
import { KeyValueStore, OrientationLock } from '../../platform/interfaces';
import { GoogleMaps } from '../../platform/maps/maps';
import { InstantmessageProvider } from '../../services/instantmessage.provider';
import { confirmAlert } from '../../shared/confirm-alert';
import { LoadCounter } from '../../shared/current-place';
import { ageLabelText } from '../../shared/display';
import { LocationBar } from '../../shared/location-bar';
import { lockPortrait } from '../../shared/lock-portrait';
import { LongPressDirective } from '../../shared/long-press.directive';
import { PagedList } from '../../shared/paged-list';
import { AskedRow, askedRows } from '../../shared/qa-rows';
import { NumberLike, ServerReply, isSuccess, sameNumber } from '../../shared/records';
import { RequestValue } from '../../shared/request';
import { ScreenHelpers } from '../../shared/screen-helpers';
import { FEEDS_TAB, searchInFeeds } from '../../shared/search-in-feeds';
import { FIRST_SLICE_MS, delay } from '../../shared/timing';

/**
 * Also shown when the server answers with an error, but not for a valid empty list.
 */
export const NO_QUESTIONS = 'You have not added any questions yet!';
export const DELETE_FAILED = 'Error deleting question. Please try again.';

/** The "Asked" half of the "Q&A's" tab: the member's questions with unread and total answer counts. */
@Component({
  selector: 'page-instantmsg',
  templateUrl: './instantmsg.page.html',
  styleUrl: './instantmsg.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    QaHeader,
    IonToolbar,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    LongPressDirective,
  ],
})
export class InstantmsgPage {
  private readonly questions = inject(InstantmessageProvider);
  private readonly store = inject(KeyValueStore);
  private readonly orientation = inject(OrientationLock);
  private readonly helpers = inject(ScreenHelpers);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(Navigation);
  private readonly frame = inject(MainFrame);
  private readonly nav = inject(IonNav);
  /**
   * Each entry takes a check from start() and asks it after every wait; when it says no, the entry
   * stops without touching the list.
   */
  private readonly loads = new LoadCounter();

  protected readonly list = new PagedList<AskedRow>();
  /** The latest successful reply listed at least one question. */
  protected readonly hasQuestions = signal(false);
  protected readonly bar = new LocationBar(this.store, inject(GoogleMaps));
  protected readonly ageText = ageLabelText;
  /**
   * Both stay null until the first entry has read the store, and afterwards keep the values of the
   * latest read for addQuestion().
   */
  private uid: RequestValue = null;
  private uname: RequestValue = null;

  ionViewWillEnter(): void {
    void this.enter();
  }

  private async enter(): Promise<void> {
    lockPortrait(this.orientation);
    void this.bar.readPlace();
    const isCurrent = this.loads.start();
    // Already resolved, so there is something to await even before the callback below replaces it
    // with the real delay.
    let firstSlice: Promise<void> = Promise.resolve();
    let reply: ServerReply;
    try {
      reply = await this.helpers.busyOverlay(async () => {
        // Cleared before the first await, so rows of an earlier visit do not remain while the new
        // request runs, or after it fails.
        this.list.firstSlice([]);
        this.uid = await this.store.get<RequestValue>('loginid');
        this.uname = await this.store.get<RequestValue>('uname');
        // Deliberately not awaited here: the delay has to start at sending, not at the reply. With
        // a delay of 1000 ms, a reply after 200 ms waits 800 ms more, and one after 3000 ms is
        // shown at once.
        const sent = this.questions.getUserQuestions(this.uid);
        firstSlice = delay(FIRST_SLICE_MS);
        return sent;
      });
    } catch {
      return; // no reply: the list stays empty
    }
    // A newer entry has taken over, so this reply may neither change hasQuestions nor raise an
    // alert.
    if (!isCurrent()) return;
    // a "success" without its list of questions is no more a list than an error reply
    if (!isSuccess(reply) || !Array.isArray(reply.questions)) {
      this.hasQuestions.set(false);
      void this.helpers.messageAlert(NO_QUESTIONS);
      return;
    }
    // One clock reading serves all rows of the reply.
    const rows = askedRows(reply, Date.now());
    this.hasQuestions.set(rows.length > 0);
    await firstSlice;
    // Asked again because another entry can start during the delay; without it the older rows
    // would overwrite the list the newer entry has just cleared.
    if (isCurrent()) this.list.firstSlice(rows);
  }

  protected doInfinite(event: Event): void {
    const target = event.target as HTMLIonInfiniteScrollElement;
    // complete() is passed as a callback instead of being called here, because the new rows arrive
    // later and the scroll element should stay busy until then.
    this.list.nextPage(() => void target.complete());
  }

  protected navigate(row: AskedRow): void {
    // setRoot replaces the navigation root instead of pushing onto it, so this screen is not left
    // beneath the answers.
    void this.navigation.setRoot(this.nav, 'AnswersPage', { ques_id: row.ques_id, page: 0 });
  }

  protected removeAlert(row: AskedRow): Promise<void> {
    return confirmAlert(this.alerts, {
      header: 'Confirm Delete!',
      message: 'Do you really want to remove this item?',
      no: 'No',
      yes: 'Yes',
      // Only the id is kept for the deletion, which does not start until confirmAlert calls this
      // back.
      onYes: () => this.deleteQuestion(row.ques_id),
    });
  }

  /**
   * The row goes only after the server has confirmed. A request that throws ends quietly with the
   * row in place, while a reply other than success keeps the row and shows DELETE_FAILED.
   */
  private async deleteQuestion(quesId: NumberLike): Promise<void> {
    let reply;
    try {
      reply = await this.helpers.busyOverlay(() => this.questions.deleteQuestion(quesId));
    } catch {
      return;
    }
    // Matched by id, not by position, since a page may have been added while the request ran.
    // sameNumber is used because ids are NumberLike and need not share one type.
    if (isSuccess(reply)) this.list.remove((row) => sameNumber(row.ques_id, quesId));
    else void this.helpers.messageAlert(DELETE_FAILED);
  }

  protected addQuestion(): void {
    // Passes on the login read by the latest entry, so a tap before that read has finished sends
    // null.
    void this.navigation.setRoot(this.nav, 'AddquestionPage', { uid: this.uid, uname: this.uname, page: 5 });
  }

  protected searchFeed(): void {
    // The tab change is handed over as a callback, which leaves its timing to searchInFeeds.
    void searchInFeeds(this.store, 'search_value', () => this.frame.selectTab(FEEDS_TAB));
  }

  protected location(): void {
    void this.bar.toggle();
  }

  protected gotoQs(): void {
    void this.navigation.setRoot(this.nav, 'InstantmsgPage');
  }

  protected gotoAs(): void {
    void this.navigation.setRoot(this.nav, 'UseranswersPage');
  }
}
