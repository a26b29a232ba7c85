import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { Navigation } from '../../app/navigation';
import { tabIndex } from '../../app/tabs/frame-tabs';
import { MainFrame } from '../../app/tabs/main-frame';
import { FeedCardView } from '../../components/feed-card/feed-card';
import { QaHeader } from '../../components/qa-header/qa-header';
import { KeyValueStore, OrientationLock, SoftKeyboard } from '../../platform/interfaces';
import { GoogleMaps, LatLng } from '../../platform/maps/maps';
import { FeedsProvider } from '../../services/feeds.provider';
import { LoadCounter, readCurrentPlace, walkingDistanceFilter } from '../../shared/current-place';
import { LocationBar } from '../../shared/location-bar';
import { lockPortrait } from '../../shared/lock-portrait';
import { PagedList } from '../../shared/paged-list';
import { FeedRow, ServerReply, isSuccess, rowsOf, sameNumber } from '../../shared/records';
import { RequestValue } from '../../shared/request';
import { ScreenHelpers } from '../../shared/screen-helpers';
import { delay } from '../../shared/timing';
import {
  FeedCard,
  LikedSet,
  ageGroupTest,
  feedCard,
  isBlankSearch,
  likeSwitched,
  likedSet,
  matchingCards,
  memberAgeGroups,
  switchLike,
  toggleLiked,
} from '../../shared/feed-cards';

export const NO_FEEDS = "Currently, there are no feeds available in your child's age group";
export const FEED_FAILED = 'The feed could not be loaded. Please try again.';
/** The first page shows this long after the feed reply, with the cards whose routes have answered by then. */
export const FIRST_PAGE_MS = 1000;
export const OPEN_DETAIL_MS = 350;
export const SEARCH_FOCUS_MS = 150;
export const HANDOFF_FOCUS_MS = 500;

/** The liked questions and age groups one entry judges its rows with, once their replies are in. */
interface Judging {
  liked: LikedSet;
  inAgeGroups: (row: FeedRow) => boolean;
}

/** Tab 1: answered questions near the member in the children's age groups, with likes and search. */
@Component({
  selector: 'page-feeds',
  templateUrl: './feeds.page.html',
  styleUrl: './feeds.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, QaHeader, IonSearchbar, IonContent, FeedCardView, IonInfiniteScroll, IonInfiniteScrollContent],
})
export class FeedsPage {
  private readonly feeds = inject(FeedsProvider);
  private readonly store = inject(KeyValueStore);
  private readonly orientation = inject(OrientationLock);
  private readonly keyboard = inject(SoftKeyboard);
  private readonly helpers = inject(ScreenHelpers);
  private readonly navigation = inject(Navigation);
  private readonly nav = inject(IonNav);
  private readonly maps = inject(GoogleMaps);
  private readonly frame = inject(MainFrame);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly entries = new LoadCounter();
  private readonly loads = new LoadCounter();

  protected readonly list = new PagedList<FeedCard>();
  protected readonly bar = new LocationBar(this.store, this.maps, 'full', (address, lat, lng) => this.placePicked(address, { lat, lng }));
  protected readonly searchOpen = signal(false);
  protected readonly searchText = signal('');
  private readonly searchbar = viewChild(IonSearchbar);

  private uid: RequestValue = null;
  private uname: RequestValue = null;
  private placeText: string | null = null;
  private origin: LatLng | null = null;
  /** The current entry's judging, settled once its `getlikes` and `getage` replies are in. */
  private judging: Promise<Judging> = Promise.resolve({ liked: new Set(), inAgeGroups: () => true });
  /** From the screen's will-enter to its will-leave: it is its tab's shown screen. */
  private entered = false;

  ionViewWillEnter(): void {
    this.entered = true;
    void this.enter();
  }

  ionViewWillLeave(): void {
    this.entered = false;
  }

  /**
   * Whether the member sees the feed: its tab's shown screen, in the tab the frame shows. A tab left
   * at once on its first visit never tells its screen, hence the look at the frame as well.
   */
  private onShow(): boolean {
    if (!this.entered) return false;
    const tab = this.host.nativeElement.closest('ion-tab');
    return tab === null || tabIndex(tab.getAttribute('data-tab') ?? undefined) === this.frame.getTab();
  }

  private async enter(): Promise<void> {
    lockPortrait(this.orientation);
    const isCurrent = this.entries.start();
    let searchHandedOver = false;
    await this.helpers
      .busyOverlay(async () => {
        this.list.hold();
        searchHandedOver = await this.readSearchHandOff();
        this.uid = await this.store.get<RequestValue>('loginid');
        const ages = this.feeds.getage(this.uid).catch(() => null);
        const stored = await this.store.get<unknown>('ageGroup');
        this.feeds.lastActive(this.uid).catch(() => undefined);
        const likes = this.feeds.getLikes(this.uid).catch(() => null);
        const judging = Promise.all([ages, likes]).then(([a, l]) => judgingOf(stored, a, l));
        this.uname = await this.store.get<RequestValue>('uname');
        const place = await readCurrentPlace(this.store);
        if (!isCurrent()) return; // a newer entry has taken over
        this.judging = judging;
        this.placeText = place.address;
        this.origin = place.position;
        await this.getFeed();
      })
      .catch(() => undefined);
    if (searchHandedOver && isCurrent()) setTimeout(() => void this.searchbar()?.setFocus(), HANDOFF_FOCUS_MS);
  }

  /** "search_value" or "search_flag" left by another screen opens the search bar; both are then cleared. */
  private async readSearchHandOff(): Promise<boolean> {
    const value = await this.store.get<unknown>('search_value');
    const flag = await this.store.get<unknown>('search_flag');
    this.bar.open.set(false);
    const open = value === true || flag === true;
    this.searchOpen.set(open);
    this.searchText.set('');
    if (value === true) void this.store.set('search_value', false);
    void this.store.remove('search_flag');
    return open;
  }

  /**
   * Loads the feed anew and resolves once its reply is in; the cards follow their walking routes.
   * A newer load drops everything of this one: its reply, its routes and its first-page timer.
   */
  private async getFeed(): Promise<void> {
    const isCurrent = this.loads.start();
    this.list.hold();
    let reply: ServerReply;
    try {
      reply = await this.feeds.getFeed();
    } catch {
      // the next entry loads again, so a failure the member cannot see is not told later
      if (isCurrent() && this.onShow()) void this.helpers.presentToast(FEED_FAILED);
      return;
    }
    if (!isCurrent()) return;
    const now = Date.now();
    const rows = isSuccess(reply) ? (rowsOf<FeedRow>(reply) ?? []) : [];
    const judging = this.judging;
    walkingDistanceFilter(
      this.maps,
      this.origin,
      rows,
      (row) =>
        void judging.then(({ liked, inAgeGroups }) => {
          if (isCurrent() && inAgeGroups(row)) this.list.append(feedCard(row, liked, now));
        }),
      { isCurrent },
    );
    void this.firstPage(judging, isCurrent);
  }

  private async firstPage(judging: Promise<Judging>, isCurrent: () => boolean): Promise<void> {
    await Promise.all([delay(FIRST_PAGE_MS), judging]);
    if (!isCurrent()) return;
    this.list.firstSlice(this.list.all());
    // a search typed while the load ran still decides what shows
    const search = this.appliedSearch();
    if (search !== null) this.list.showOnly(matchingCards(this.list.all(), search));
    if (this.list.all().length === 0 && this.onShow()) void this.helpers.messageAlert(NO_FEEDS);
  }

  /** The text of the open search bar, unless it is blank (which reloads rather than filters). */
  private appliedSearch(): string | null {
    const text = this.searchText();
    return this.searchOpen() && !isBlankSearch(text) ? text : null;
  }

  protected doInfinite(event: Event): void {
    const target = event.target as HTMLIonInfiniteScrollElement;
    this.list.nextPage(() => void target.complete());
  }

  /** The heart: every card of the question switches once the server has switched the like. */
  protected async likedPost(card: FeedCard): Promise<void> {
    const sent = this.feeds.addLikes(this.uid, card.ques_id, card.foruser, this.placeText);
    if (!(await likeSwitched(sent, (text) => this.helpers.presentToast(text)))) return;
    const { liked } = await this.judging;
    toggleLiked(liked, card.ques_id);
    this.list.map((c) => (sameNumber(c.ques_id, card.ques_id) ? switchLike(c) : c));
  }

  /** A card's body or its comment button: the detail of its question and answer. */
  protected navigatetoFeed(card: FeedCard): void {
    void this.store.set('likedpost', card.likedpost);
    setTimeout(() => {
      void this.navigation.setRoot(this.nav, 'FeedsDetailPage', { ques_id: card.ques_id, ans_id: card.ans_id, page: 1 });
    }, OPEN_DETAIL_MS);
  }

  protected navigate(): void {
    void this.navigation.setRoot(this.nav, 'AddquestionPage', { uid: this.uid, uname: this.uname, page: 2 });
  }

  protected location(): void {
    this.searchOpen.set(false);
    void this.bar.toggle();
  }

  protected searchFeed(): void {
    this.bar.open.set(false);
    const open = !this.searchOpen();
    this.searchOpen.set(open);
    if (!open) return;
    this.searchText.set('');
    setTimeout(() => {
      void this.keyboard.show().catch(() => undefined);
      void this.searchbar()?.setFocus();
    }, SEARCH_FOCUS_MS);
  }

  protected getItems(text: string | null | undefined): void {
    const typed = text ?? '';
    // the clear control fires its own event, then this one with the emptied text: one load is enough
    if (typed === this.searchText()) return;
    this.searchText.set(typed);
    this.filter(typed);
  }

  /** The Enter key in the search bar. */
  protected search(): void {
    const text = this.searchText();
    if (text.length > 0) this.filter(text);
    else this.onCancelSearchbar();
  }

  protected onCancelSearchbar(): void {
    this.searchText.set('');
    void this.getFeed();
  }

  private filter(text: string): void {
    if (isBlankSearch(text)) {
      this.list.showOnly([]);
      void this.getFeed();
      return;
    }
    this.list.showOnly(matchingCards(this.list.all(), text));
  }

  private placePicked(address: string, position: LatLng): void {
    this.placeText = address;
    this.origin = position;
    this.bar.placeholder.set(address);
    void this.getFeed();
  }
}

function judgingOf(stored: unknown, ages: ServerReply | null, likes: ServerReply | null): Judging {
  return { liked: likedSet(likes), inAgeGroups: ageGroupTest(memberAgeGroups(stored, ages)) };
}
