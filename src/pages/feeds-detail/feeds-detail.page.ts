import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';

import { Navigation } from '../../app/navigation';
import { MainFrame } from '../../app/tabs/main-frame';
import { FeedCardView } from '../../components/feed-card/feed-card';
import { QaHeader } from '../../components/qa-header/qa-header';
import { KeyValueStore, OrientationLock } from '../../platform/interfaces';
import { GoogleMaps } from '../../platform/maps/maps';
import { FeedsProvider } from '../../services/feeds.provider';
import { DETAIL_BACK_SCREENS, detailBackPage } from '../../shared/back-codes';
import { FeedCard, LikedSet, feedCard, likeSwitched, likedSet, switchLike } from '../../shared/feed-cards';
import { LocationBar } from '../../shared/location-bar';
import { lockPortrait } from '../../shared/lock-portrait';
import { FeedRow, ServerReply, isSuccess, rowsOf, sameNumber, toNumber } from '../../shared/records';
import { RequestValue } from '../../shared/request';
import { ScreenHelpers, hideTabBar } from '../../shared/screen-helpers';
import { FEEDS_TAB, searchInFeeds } from '../../shared/search-in-feeds';

/** One answered question of the feed with its whole answer, its like and its way to the comments. */
@Component({
  selector: 'page-feeds-detail',
  templateUrl: './feeds-detail.page.html',
  styleUrl: './feeds-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, QaHeader, IonContent, FeedCardView],
})
export class FeedsDetailPage implements OnInit {
  private readonly feeds = inject(FeedsProvider);
  private readonly store = inject(KeyValueStore);
  private readonly orientation = inject(OrientationLock);
  private readonly helpers = inject(ScreenHelpers);
  private readonly navigation = inject(Navigation);
  private readonly frame = inject(MainFrame);
  private readonly nav = inject(IonNav);
  private readonly tabBar = hideTabBar(inject(ElementRef));

  readonly ques_id = input<unknown>();
  readonly ans_id = input<unknown>();
  /** 0 from the notification list, 1 from the feed; none after the ask screen. */
  readonly page = input<unknown>();

  protected readonly cards = signal<FeedCard[]>([]);
  /**
   * The place bar; a picked city becomes the place sent with the next likes, and what the bar shows
   * when it is opened again. The card stays.
   */
  protected readonly bar = new LocationBar(this.store, inject(GoogleMaps), 'plain', (address) => {
    this.address = address;
    this.bar.placeholder.set(address);
  });
  private uid: RequestValue = null;
  private uname: RequestValue = null;
  private address: string | null = null;

  ngOnInit(): void {
    lockPortrait(this.orientation);
    void this.getFeed();
  }

  ionViewWillEnter(): void {
    this.tabBar.enter();
  }

  ionViewWillLeave(): void {
    this.tabBar.leave();
  }

  /**
   * The feed request goes out at once, beside the store reads; the card waits for those reads and
   * for the member's liked questions, so its heart is the server's. The stored "likedpost" counts
   * only when the likes cannot be had.
   */
  private async getFeed(): Promise<void> {
    const reads = this.readStore();
    let reply: ServerReply;
    try {
      reply = await this.helpers.busyOverlay(() => this.feeds.getFeed());
    } catch {
      return; // no reply: an empty screen under a working header
    }
    const now = Date.now();
    const likedpost = await reads;
    const liked = await this.likedQuestions(likedpost);
    if (!isSuccess(reply)) return;
    const rows = (rowsOf<FeedRow>(reply) ?? []).filter(
      (row) => typeof row === 'object' && row !== null && sameNumber(row.ques_id, this.ques_id()) && sameNumber(row.ans_id, this.ans_id()),
    );
    this.cards.set(rows.map((row) => ({ ...feedCard(row, liked, now), answer: typeof row.answer === 'string' ? row.answer : '', cut: false })));
  }

  /** Reads the place, the handed-over liked state, the member and the name; resolves with the liked state. */
  private async readStore(): Promise<unknown> {
    this.address = await this.bar.readPlace();
    const likedpost = await this.store.get<unknown>('likedpost');
    this.uid = await this.store.get<RequestValue>('loginid');
    this.uname = await this.store.get<RequestValue>('uname');
    return likedpost;
  }

  private async likedQuestions(likedpost: unknown): Promise<LikedSet> {
    const reply = await this.feeds.getLikes(this.uid).catch(() => null);
    if (reply && isSuccess(reply)) return likedSet(reply);
    const id = toNumber(this.ques_id());
    return new Set(likedpost === true && id !== null ? [id] : []);
  }

  protected async likedPost(card: FeedCard): Promise<void> {
    const sent = this.feeds.addLikes(this.uid, card.ques_id, card.foruser, this.address);
    if (!(await likeSwitched(sent, (text) => this.helpers.presentToast(text)))) return;
    this.cards.update((cards) => cards.map((c) => (sameNumber(c.ques_id, card.ques_id) ? switchLike(c) : c)));
  }

  protected openComments(card: FeedCard): void {
    void this.navigation.setRoot(this.nav, 'CommentsPage', { ques_id: card.ques_id, ans_id: card.ans_id, page: this.page() });
  }

  protected backFunc(): void {
    void this.navigation.setRoot(this.nav, DETAIL_BACK_SCREENS[detailBackPage(this.page(), this.frame.getTab())]);
  }

  /** The ask screen comes back here with code 3, handing this screen's back code back as well. */
  protected navigate(): void {
    void this.navigation.setRoot(this.nav, 'AddquestionPage', {
      uid: this.uid,
      uname: this.uname,
      page: 3,
      ques_id: this.ques_id(),
      ans_id: this.ans_id(),
      returnPage: this.page(),
    });
  }

  protected searchFeed(): void {
    void searchInFeeds(this.store, 'search_value', () => this.frame.selectTab(FEEDS_TAB));
  }

  /** The place icon: opens or closes the bar; its text stays what it last was. */
  protected location(): void {
    this.bar.open.update((open) => !open);
  }
}
