/*
 * Loads the member's answers once and shows them slice by slice. load reads the member from the
 * store, sends the request under the overlay and fills the list no sooner than a fixed delay after
 * sending; scrolling then asks the same list for its next page. The member id and name read on the
 * way are kept for the screen that adds a question. The remaining handlers leave for other screens
 * or tabs.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Navigation } from '../../app/navigation';
import { MainFrame } from '../../app/tabs/main-frame';
import { QaHeader } from '../../components/qa-header/qa-header';
import { KeyValueStore, OrientationLock } from '../../platform/interfaces';
import { GoogleMaps } from '../../platform/maps/maps';
import { UseranswersProvider } from '../../services/useranswers.provider';
import { ageLabelText } from '../../shared/display';
import { LocationBar } from '../../shared/location-bar';
import { lockPortrait } from '../../shared/lock-portrait';
import { PagedList } from '../../shared/paged-list';
import { OwnAnswerRow, ownAnswerRow } from '../../shared/qa-rows';
import { AnswerRow, ServerReply, isSuccess, rowsOf } from '../../shared/records';
import { RequestValue } from '../../shared/request';
import { ScreenHelpers } from '../../shared/screen-helpers';
import { FEEDS_TAB, searchInFeeds } from '../../shared/search-in-feeds';
import { FIRST_SLICE_MS, delay } from '../../shared/timing';

export const NOT_ANSWERED = 'You have not yet answered any question';

/** The "Answered" half of the "Q&A's" tab: the member's own answers. The tab bar stays shown. */
@Component({
  selector: 'page-useranswers',
  templateUrl: './useranswers.page.html',
  styleUrl: './useranswers.page.scss',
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
  ],
})
export class UseranswersPage implements OnInit {
  private readonly useranswers = inject(UseranswersProvider);
  private readonly store = inject(KeyValueStore);
  private readonly orientation = inject(OrientationLock);
  private readonly helpers = inject(ScreenHelpers);
  private readonly navigation = inject(Navigation);
  private readonly frame = inject(MainFrame);
  private readonly nav = inject(IonNav);

  protected readonly list = new PagedList<OwnAnswerRow>();
  /** A successful reply listed at least one answer. */
  protected readonly ans = signal(false);
  /**
   * Field initializers run from top to bottom, so this has to stay below store.
   */
  protected readonly bar = new LocationBar(this.store, inject(GoogleMaps));
  protected readonly ageText = ageLabelText;
  /**
   * Both stay null until load has read the store; addQuestion passes them on as they are at the
   * tap.
   */
  private uid: RequestValue = null;
  private uname: RequestValue = null;

  /** Loads once, when created: coming back to the tab shows the list as it was left. */
  ngOnInit(): void {
    lockPortrait(this.orientation);
    void this.bar.readPlace();
    void this.load();
  }

  private async load(): Promise<void> {
    // Starts from an empty list; if the request fails, it stays that way.
    this.list.firstSlice([]);
    // Already resolved, so the later await is harmless whatever happens; the real delay replaces
    // it once the request is sent.
    let firstSlice: Promise<void> = Promise.resolve();
    let reply: ServerReply;
    try {
      reply = await this.helpers.busyOverlay(async () => {
        this.uid = await this.store.get<RequestValue>('loginid');
        this.uname = await this.store.get<RequestValue>('uname');
        // Not awaited here on purpose: the delay has to start with the sending. With 1000 ms, a
        // reply after 300 ms waits 700 ms more, and one after 1500 ms is listed without further
        // waiting.
        const sent = this.useranswers.getanswers(this.uid);
        firstSlice = delay(FIRST_SLICE_MS);
        return sent;
      });
    } catch {
      // Any error ends the load quietly, whether from the store or the request: no alert, and ans
      // keeps its value.
      return;
    }
    // Null stands for a refused reply or one without rows, and leads to the alert. An empty array
    // is truthy, so it would pass this test and merely leave ans false.
    const data = isSuccess(reply) ? rowsOf<Partial<AnswerRow>>(reply) : null;
    if (!data) {
      this.ans.set(false);
      void this.helpers.messageAlert(NOT_ANSWERED);
      return;
    }
    // One reading of the clock for all rows, so their ages are measured from the same moment.
    const now = Date.now();
    // Entries that are null or no objects are dropped before ownAnswerRow sees them.
    const rows = data.filter((row) => typeof row === 'object' && row !== null).map((row) => ownAnswerRow(row, now));
    // Counts the rows left after filtering, and is set before the wait, so ans can be true while
    // the list is still empty.
    this.ans.set(rows.length > 0);
    await firstSlice;
    this.list.firstSlice(rows);
  }

  protected doInfinite(event: Event): void {
    const target = event.target as HTMLIonInfiniteScrollElement;
    // complete() ends the scroll element's loading state; without it no further page would be
    // asked for. It goes in as a callback, so the list decides when to call it.
    this.list.nextPage(() => void target.complete());
  }

  /**
   * Hands over only the id; the details screen fetches the full answer with it.
   */
  protected navigatetoDetails(row: OwnAnswerRow): void {
    void this.navigation.setRoot(this.nav, 'AnswerdetailsPage', { ans_id: row.ans_id });
  }

  protected gotoQs(): void {
    void this.navigation.setRoot(this.nav, 'InstantmsgPage');
  }

  protected gotoAs(): void {
    void this.navigation.setRoot(this.nav, 'UseranswersPage');
  }

  protected addQuestion(): void {
    void this.navigation.setRoot(this.nav, 'AddquestionPage', { uid: this.uid, uname: this.uname, page: 8 });
  }

  /**
   * The tab change is passed as a callback, which leaves its timing to searchInFeeds.
   */
  protected searchFeed(): void {
    void searchInFeeds(this.store, 'search_value', () => this.frame.selectTab(FEEDS_TAB));
  }

  protected location(): void {
    void this.bar.toggle();
  }
}
