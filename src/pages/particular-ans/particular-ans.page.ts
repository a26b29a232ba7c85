/*
 * The page shows answers as slides in a Swiper element and lets the member rate the author of the
 * answer on show or open a chat with them. The answer's state lives in the shared AnswerOnShow
 * object; the page tells it which answer to show and reads author, readiness and rating back from
 * it. Opening waits for both a fixed delay and the stored member id, then jumps to the requested
 * slide and loads it. Later loads come from slide changes and from a submitted rating. Rating and
 * chat do nothing until the answer's details are ready.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { register as registerSwiper } from 'swiper/element';
import type { SwiperContainer } from 'swiper/element';

import { Navigation } from '../../app/navigation';
import { MainFrame } from '../../app/tabs/main-frame';
import { QaHeader } from '../../components/qa-header/qa-header';
import { KeyValueStore, OrientationLock } from '../../platform/interfaces';
import { GoogleMaps } from '../../platform/maps/maps';
import { ApisProvider } from '../../services/apis.provider';
import { AnswerOnShow } from '../../shared/answer-on-show';
import { ageLabelText } from '../../shared/display';
import { LocationBar } from '../../shared/location-bar';
import { lockPortrait } from '../../shared/lock-portrait';
import { log } from '../../shared/log';
import { STAR_FILLED, STARS } from '../../shared/rating-panel';
import { NumberLike, ServerReply, isSuccess, sameNumber } from '../../shared/records';
import { RequestValue } from '../../shared/request';
import { ScreenHelpers, hideTabBar } from '../../shared/screen-helpers';
import { FEEDS_TAB, searchInFeeds } from '../../shared/search-in-feeds';
import { delay } from '../../shared/timing';

// Defines Swiper's custom elements once, when the module loads; until then the browser treats
// their tags as unknown elements without a swiper.
registerSwiper();

export const RATED = 'User has been rated successfully!';
export const NOT_RATED = 'User has not been rated successfully! Please try again.';
/** The slides move to the answer handed over this long after the screen is created. */
export const FIRST_ANSWER_MS = 1000;
/** The chat opens this long after the two chat-list requests went out. */
export const CHAT_HANDOVER_MS = 400;

/** One answer at a time on slides: reading it marks it read; rate its author or open a chat. */
@Component({
  selector: 'page-particular-ans',
  templateUrl: './particular-ans.page.html',
  styleUrl: './particular-ans.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, QaHeader, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ParticularAnsPage implements OnInit {
  private readonly apis = inject(ApisProvider);
  private readonly store = inject(KeyValueStore);
  private readonly orientation = inject(OrientationLock);
  private readonly helpers = inject(ScreenHelpers);
  private readonly navigation = inject(Navigation);
  private readonly frame = inject(MainFrame);
  private readonly nav = inject(IonNav);
  private readonly tabBar = hideTabBar(inject(ElementRef));
  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');

  readonly ques_id = input<NumberLike>();
  readonly ans_id = input<NumberLike>();
  readonly answersList = input<NumberLike[]>();
  /** Set by the chat screen on its way back when the member has just closed the chat. */
  readonly closechat = input<boolean>();

  /** One slide per answer id, in the answers list's order. */
  protected readonly ansList = computed<NumberLike[]>(() => {
    // Without a usable list the one answer handed over becomes the only slide; with neither there
    // are no slides.
    const list = this.answersList();
    if (Array.isArray(list) && list.length > 0) return list;
    const only = this.ans_id();
    return only === undefined ? [] : [only];
  });
  /**
   * The uid is passed as a function because it is still null here and is filled in later by
   * readStore.
   */
  protected readonly shown = new AnswerOnShow(this.apis, {
    uid: () => this.uid,
    alert: (text) => void this.helpers.messageAlert(text),
  });
  protected readonly bar = new LocationBar(this.store, inject(GoogleMaps), 'full');
  protected readonly stars = STARS;
  protected readonly starFilled = STAR_FILLED;
  protected readonly ageText = ageLabelText;
  private uid: RequestValue = null;
  private uname: RequestValue = null;
  /**
   * Settles when readStore is done; openFirstAnswer waits for it so that the first requests carry
   * the member's id.
   */
  private readonly stored: Promise<void>;
  private submitting = false;
  /**
   * Set by the first accepted CHAT tap and not cleared, so further taps during the handover delay
   * send nothing.
   */
  private leaving = false;

  constructor() {
    // The store read needs no inputs and can start at once, whereas the slides element exists only
    // after the first render.
    this.stored = this.readStore();
    afterNextRender(() => this.initSlides());
  }

  ngOnInit(): void {
    lockPortrait(this.orientation);
    // Inputs are not yet set in the constructor, so closechat is handed on here.
    this.shown.closechat.set(this.closechat() === true);
    void this.openFirstAnswer();
  }

  ionViewWillEnter(): void {
    this.tabBar.enter();
  }

  ionViewWillLeave(): void {
    this.tabBar.leave();
  }

  private async readStore(): Promise<void> {
    this.uid = await this.store.get<RequestValue>('loginid');
    this.uname = await this.store.get<RequestValue>('uname');
    await this.bar.readPlace();
  }

  /** The busy overlay stands from creation until the first details reply. */
  private openFirstAnswer(): void {
    // The resolver is taken out of the promise so that the overlay can go up now and be given its
    // details request later. Resolving with a promise makes firstDetails follow it, in success and
    // in failure.
    let detailsOf: (details: Promise<ServerReply>) => void = () => undefined;
    const firstDetails = new Promise<ServerReply>((resolve) => (detailsOf = resolve));
    const overlayClosed = this.helpers.busyOverlay(() => firstDetails);
    // Keeps a failed first load from surfacing as an unhandled rejection.
    void overlayClosed.catch(() => undefined);
    // The slower of the two decides: a store read of 300 ms still means opening at 1000 ms, one of
    // 1500 ms means opening at 1500 ms.
    void Promise.all([delay(FIRST_ANSWER_MS), this.stored]).then(() => {
      const first = this.ans_id();
      if (first === undefined) {
        // Settles firstDetails even though no request will be made; otherwise the overlay's work
        // would never end.
        detailsOf(Promise.reject(new Error('no answer handed over')));
        return;
      }
      // For list [8, 9] and answer 9 this gives slide 1. An answer missing from the list gives -1,
      // which becomes slide 0.
      const at = Math.max(0, this.ansList().findIndex((id) => sameNumber(id, first)));
      this.moveTo(at);
      // The callback passes the details request to the waiting overlay and returns the promise
      // that settles when the overlay call is over.
      void this.shown.show(first, (details) => {
        detailsOf(details);
        return overlayClosed;
      });
    });
  }

  private initSlides(): void {
    try {
      this.slides()?.nativeElement.initialize();
    } catch {
      // After a failed setup the page still loads its answer; the methods that need a swiper
      // return early when there is none.
      log.error('the slides could not be set up');
    }
  }

  private swiper() {
    return this.slides()?.nativeElement.swiper;
  }

  /** Jumps without animation and sets the swipe locks for that slide. */
  private moveTo(index: number): void {
    const swiper = this.swiper();
    if (!swiper) return;
    // The last argument turns off Swiper's change events for this jump, so the caller has to load
    // the answer itself. The locks are set afterwards, since a lock left from the previous slide
    // could block the move.
    swiper.slideTo(index, 0, false);
    this.lockSwipes(index);
  }

  private lockSwipes(index: number): void {
    const swiper = this.swiper();
    if (!swiper) return;
    // With two answers, slide 0 allows only next and slide 1 only previous; a single answer allows
    // neither.
    swiper.allowSlideNext = index < this.ansList().length - 1;
    swiper.allowSlidePrev = index > 0;
  }

  protected slideChanged(): void {
    const swiper = this.swiper();
    if (!swiper) return;
    const index = swiper.activeIndex;
    const id = this.ansList()[index];
    this.lockSwipes(index);
    // The locks are already updated at this point. An index without an answer, or the answer
    // already on show, needs no new load.
    if (id === undefined || sameNumber(id, this.shown.answerId)) return;
    void this.shown.slideTo(id);
  }

  protected pickStar(n: number): void {
    this.shown.rating.pick(n);
  }

  protected async ratingUser(): Promise<void> {
    // Answer and rating are read before the request, so a swipe while it runs cannot change what
    // is sent.
    const ansId = this.shown.answerId;
    const rating = this.shown.rating.rating();
    // A rating of 0 means no star is picked. The submitting flag stops a second tap from sending
    // the rating twice.
    if (!this.shown.ready() || ansId === null || rating === 0 || this.submitting) return;
    this.submitting = true;
    let reply: ServerReply;
    try {
      reply = await this.apis.addRating(this.shown.authorId(), rating, this.uid, ansId);
    } catch {
      return;
    } finally {
      // Runs after success and failure alike, so SUBMIT works again even when the request failed.
      this.submitting = false;
    }
    void this.helpers.messageAlert(isSuccess(reply) ? RATED : NOT_RATED);
    // Read again after the wait: the reload is for the answer now on show, which may differ from
    // the rated one. It follows a refused rating too.
    const onShow = this.shown.answerId;
    if (onShow !== null) void this.shown.show(onShow);
  }

  protected gotoChat(): void {
    const author = this.shown.authorId();
    if (!this.shown.ready() || author === null || this.leaving) return;
    this.leaving = true;
    // One request for each direction. Their failures are ignored and the timer below does not wait
    // for them, so the chat opens either way.
    void this.apis.goToChat(this.uid, author, 1).catch(() => undefined);
    void this.apis.goToChat(author, this.uid, 1).catch(() => undefined);
    // Collected before the delay, so a swipe during those 400 ms does not alter what the chat
    // screen receives; the list is copied.
    const params = {
      from_uid1: author,
      fromuser: this.shown.author(),
      ques_id: this.ques_id(),
      ans_id: this.shown.answerId,
      ansList: [...this.ansList()],
    };
    setTimeout(() => void this.navigation.setRoot(this.nav, 'ChatPage', params), CHAT_HANDOVER_MS);
  }

  protected backFunc(): void {
    void this.navigation.setRoot(this.nav, 'AnswersPage', { ques_id: this.ques_id() });
  }

  protected navigate(): void {
    // Until a first answer is on show, the answer handed over to the page is passed on instead.
    void this.navigation.setRoot(this.nav, 'AddquestionPage', {
      page: 7,
      ques_id: this.ques_id(),
      ans_id: this.shown.answerId ?? this.ans_id(),
      answersList: [...this.ansList()],
      uname: this.uname,
    });
  }

  protected searchFeed(): void {
    void searchInFeeds(this.store, 'search_flag', () => this.frame.selectTab(FEEDS_TAB));
  }

  protected location(): void {
    void this.bar.toggle();
  }
}
