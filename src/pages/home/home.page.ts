import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { register as registerSwiper } from 'swiper/element';
import { Virtual } from 'swiper/modules';

import { Navigation } from '../../app/navigation';
import { FlashCard } from '../../components/flash-card/flash-card';
import { KeyValueStore, OrientationLock, PositionService, ReverseGeocoder } from '../../platform/interfaces';
import { GoogleMaps, LatLng } from '../../platform/maps/maps';
import { FlashcardProvider } from '../../services/flashcard.provider';
import {
  LoadCounter,
  cityAutocomplete,
  coordinates,
  detectCurrentPlace,
  readCurrentPlace,
  walkingDistanceFilter,
} from '../../shared/current-place';
import { lockPortrait } from '../../shared/lock-portrait';
import { BLANK_PICTURE, firstName, pictureOrBlank } from '../../shared/display';
import { NumberLike, PictureRow, QuestionRow, ServerReply, firstRow, isSuccess, rowsOf, sameNumber, toNumber } from '../../shared/records';
import { ScreenHelpers } from '../../shared/screen-helpers';
import {
  GIRL_THEME,
  QuestionCard,
  answerPushText,
  isSearchText,
  makeCard,
  matchingCards,
  swipeLocks,
  themeOf,
  DeckTheme,
} from './deck';

if (typeof customElements !== 'undefined' && !customElements.get('swiper-container')) registerSwiper();

/** How long the deck's logo overlay stays, whatever the replies do. */
export const LOGO_OVERLAY_MS = 5300;

export const TEXTS = {
  noQuestions: 'No new questions at the moment',
  emptyAnswer: 'Please type something to submit your answer.',
  posted: 'Your answer has been posted successfully.',
  notPosted: 'Your answer has not been posted successfully. Please try again.',
  discardFailed: 'Error discarding question. Please try again.',
  pushTitle: 'New Answer Received',
} as const;

/**
 * A deck may hold hundreds of questions. The swiper knows them all but builds only the slides near
 * the card on show: the ones a swipe shows next and this many more on each side. The stretch moves
 * along as the member swipes.
 */
const SLIDES_AROUND = 2;

/** The stretch of the deck the swiper has in the page: cards `from` to `to`, placed `offset` px in. */
interface SlideWindow {
  from: number;
  to: number;
  offset: number;
}

/** The part of the Swiper instance the deck drives. */
interface DeckSwiper {
  activeIndex: number;
  allowSlideNext: boolean;
  allowSlidePrev: boolean;
  initialized: boolean;
  virtual: { slides: unknown[]; update(force: boolean): void };
  slideTo(index: number, speed?: number): void;
  update(): void;
  updateSlides(): void;
  updateProgress(): void;
  updateSlidesClasses(): void;
}

/** The deck's swiper element, set up by hand: its options must be in place before it starts. */
type DeckElement = HTMLElement & { swiper?: DeckSwiper; initialize(): void };

/** The "Answer Q's" tab: nearby questions of other members dealt as flip cards. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonSearchbar, IonTextarea, FlashCard],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePage {
  private readonly flashcard = inject(FlashcardProvider);
  private readonly store = inject(KeyValueStore);
  private readonly positions = inject(PositionService);
  private readonly geocoder = inject(ReverseGeocoder);
  private readonly orientation = inject(OrientationLock);
  private readonly maps = inject(GoogleMaps);
  private readonly helpers = inject(ScreenHelpers);
  private readonly alerts = inject(AlertController);
  private readonly loading = inject(LoadingController);
  private readonly navigation = inject(Navigation);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly injector = inject(Injector);

  private readonly deckElement = viewChild<ElementRef<DeckElement>>('deck');
  private readonly placeInput = viewChild<ElementRef<HTMLInputElement>>('placeInput');
  private readonly searchBar = viewChild(IonSearchbar);

  /** The member id as read from the store ("loginid"). */
  private uid: NumberLike | null = null;
  protected readonly uname = signal('');
  protected readonly address = signal<string | null>(null);
  protected readonly lat = signal<number | null>(null);
  protected readonly lng = signal<number | null>(null);
  /** The location bar's text: both its value and its placeholder. */
  protected readonly placeholder = signal('');
  protected readonly profilepicdata = signal<string | null>(null);
  readonly questions = signal<QuestionCard[]>([]);
  readonly dummyQs = signal<QuestionCard[]>([]);
  readonly feedDone = signal(false);
  readonly currentIndex = signal(0);
  readonly answer = signal('');
  readonly theme = signal<DeckTheme>(GIRL_THEME);
  readonly locationOpen = signal(false);
  readonly searchOpen = signal(false);
  protected readonly searchText = signal('');
  protected readonly boy = computed(() => this.theme().name === 'boy');
  /** The stretch of the deck in the page, as the swiper asks for it. */
  protected readonly slideWindow = signal<SlideWindow>({ from: 0, to: -1, offset: 0 });
  /** The cards built as slides: the ones in the swiper's stretch. */
  protected readonly windowCards = computed(() => {
    const { from, to } = this.slideWindow();
    return this.dummyQs().slice(from, to + 1);
  });

  private readonly loads = new LoadCounter();
  /** Settles once this showing's current place is known or its detection has ended. */
  private placeReady: Promise<void> = Promise.resolve();
  /** Changes with every showing and every pick, so a late detection never overwrites a newer place. */
  private placeVersion = 0;
  /** A follow-up on the swiper is waiting for the next render. */
  private deckRenderPending = false;
  /** The cards (by question id) whose answer is on its way, from the tap on Submit until its reply is shown. */
  private readonly submitting = new Set<NumberLike>();

  constructor() {
    // a new swiper element (the deck is rebuilt after a discard) starts once it is in the page
    afterRenderEffect(() => {
      const element = this.deckElement()?.nativeElement;
      if (element) untracked(() => this.startSwiper(element));
    });
    // other slides were built: the swiper measures and marks the ones now in the page
    afterRenderEffect(() => {
      this.windowCards();
      const swiper = untracked(() => this.swiper());
      if (!swiper?.initialized) return;
      swiper.updateSlides();
      swiper.updateProgress();
      swiper.updateSlidesClasses();
    });
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  /** Runs each time the deck is about to be shown. */
  enter(): void {
    this.locationOpen.set(false);
    this.searchOpen.set(false);
    this.searchText.set('');
    lockPortrait(this.orientation);
    void this.showLogoOverlay();
    this.clearDeck();
    // This showing's load is the current one from here on, so routes of an earlier load that come
    // back while "loginid" is read add no card to the emptied deck.
    const isCurrent = this.loads.start();
    void this.store.get<NumberLike>('loginid').then((uid) => {
      this.uid = uid;
      void this.sendDeviceToken();
      // a newer load (a pick, a discard) started during the read stands
      if (isCurrent()) this.calculateDistance(isCurrent);
    });
    this.placeReady = this.readPlace();
  }

  /** Starts a load: the questions and the member's picture, then the walking-route filter. */
  calculateDistance(isCurrent: () => boolean = this.loads.start()): void {
    const uid = this.uid;
    this.flashcard.getPhoto(uid).then(
      (reply) => this.showPicture(reply),
      () => undefined,
    );
    this.flashcard.getAllQuestions(uid).then(
      (reply) => {
        if (isCurrent()) void this.dealQuestions(reply, isCurrent);
      },
      () => undefined,
    );
  }

  /** "Respond" and "Back": turns the card(s) with this question id. */
  flip(quesId: NumberLike): void {
    this.answer.set('');
    for (const card of this.questions()) {
      if (sameNumber(card.ques_id, quesId)) card.flipped.update((f) => !f);
    }
  }

  /**
   * The deck has come back to rest. The swiper moves its active card along during a drag, so a swipe
   * that reaches another card ends here too: the deck then follows it as after any other slide.
   */
  slideSettled(): void {
    const swiper = this.swiper();
    if (swiper && swiper.activeIndex !== this.currentIndex()) this.slideChanged();
  }

  /** The deck has settled on another card. */
  slideChanged(): void {
    for (const card of this.questions()) card.flipped.set(false);
    const swiper = this.swiper();
    if (swiper) this.currentIndex.set(swiper.activeIndex);
    this.applyLocksAndTheme();
  }

  /** "Submit" on the back of a card; while the card's answer is on its way, its Submit does nothing. */
  async saveAnswer(foruser: string, quesId: NumberLike, question: string, foruserId: NumberLike): Promise<void> {
    const card = toNumber(quesId) ?? quesId;
    if (this.submitting.has(card)) return;
    const text = this.answer();
    if (!text) {
      void this.helpers.messageAlert(TEXTS.emptyAnswer);
      return;
    }
    this.submitting.add(card);
    try {
      let reply: ServerReply;
      try {
        reply = await this.flashcard.saveAnswer(this.uid, foruser, quesId, text, this.address(), foruserId);
      } catch {
        return; // no reply: the card stays turned with its text for another try
      }
      // the card stays held until its alert stands: an alert's backdrop lets taps through while it comes in
      if (!isSuccess(reply)) {
        await this.helpers.messageAlert(TEXTS.notPosted);
        return;
      }
      const posted = this.showPosted(quesId);
      this.flashcard
        .pushnotificationAnswer(TEXTS.pushTitle, answerPushText(this.uname(), question), foruserId)
        .catch(() => undefined);
      await posted;
    } finally {
      this.submitting.delete(card);
    }
  }

  /** "Discard" on the front of a card, at once and without asking. */
  discardQ(quesId: NumberLike): void {
    this.flashcard.discardQuestion(this.uid, quesId).then(
      (reply) => {
        if (reply.status === 'error') {
          void this.helpers.messageAlert(TEXTS.discardFailed);
          return;
        }
        this.feedDone.set(false);
        this.clearDeck();
        this.calculateDistance();
        setTimeout(() => {
          if (this.feedDone()) this.slideChanged();
        }, 500);
      },
      () => undefined,
    );
  }

  /** The search icon: opens or closes the deck's own search bar. */
  searchFeed(): void {
    if (this.searchOpen()) {
      this.searchOpen.set(false);
      return;
    }
    this.locationOpen.set(false);
    this.searchOpen.set(true);
    setTimeout(() => void this.searchBar()?.setFocus(), 150);
  }

  getItems(text: string | null | undefined): void {
    this.searchText.set(text ?? '');
    this.filter(text ?? '');
  }

  /** The Enter key in the search bar. */
  search(text: string | null | undefined): void {
    if (text) this.filter(text);
    else this.onCancelSearchbar();
  }

  onCancelSearchbar(): void {
    this.clearDeck();
    this.calculateDistance();
  }

  /** Shows the cards whose question holds the text; an empty or blank text reloads the deck. */
  filter(text: string): void {
    if (!isSearchText(text)) {
      this.clearDeck();
      this.calculateDistance();
      return;
    }
    this.dummyQs.set(matchingCards(this.questions(), text));
    this.deckChanged();
  }

  /** The location icon: opens or closes the location bar, its text back to the current place. */
  location(): void {
    this.placeholder.set(this.address() ?? '');
    const input = this.placeInput()?.nativeElement;
    if (input) input.value = this.placeholder();
    if (this.locationOpen()) {
      this.locationOpen.set(false);
      return;
    }
    this.searchOpen.set(false);
    this.locationOpen.set(true);
  }

  /** The location bar's input got the focus: set up the city search on it. */
  autoComplete(): void {
    const input = this.placeInput()?.nativeElement;
    if (!input) return;
    cityAutocomplete(this.maps, this.store, input, (address, lat, lng) => this.placePicked(address, { lat, lng }), 'full');
  }

  /** The add icon: the ask screen, which comes back here with code 4. */
  navigate(): void {
    if (!this.nav) return;
    void this.navigation.setRoot(this.nav, 'AddquestionPage', { uid: this.uid, uname: this.uname(), page: 4 });
  }

  private placePicked(address: string, position: LatLng): void {
    this.placeVersion += 1;
    this.address.set(address);
    this.lat.set(position.lat);
    this.lng.set(position.lng);
    this.placeholder.set(address);
    this.placeReady = Promise.resolve();
    this.clearDeck();
    this.calculateDistance();
  }

  private async readPlace(): Promise<void> {
    const version = ++this.placeVersion;
    const place = await readCurrentPlace(this.store);
    void this.store.get<string>('uname').then((name) => this.uname.set(firstName(name)));
    if (version !== this.placeVersion) return;
    this.address.set(place.address);
    this.placeholder.set(place.address ?? '');
    if (place.position) {
      this.lat.set(place.position.lat);
      this.lng.set(place.position.lng);
      return;
    }
    // no stored place: until the phone answers, and if it cannot, this showing has no place at all
    this.lat.set(null);
    this.lng.set(null);
    const detection = detectCurrentPlace({
      positions: this.positions,
      geocoder: this.geocoder,
      store: this.store,
      alert: (text) => this.helpers.messageAlert(text),
      stillWanted: () => version === this.placeVersion,
    });
    void detection.address.then((locality) => {
      if (locality === null || version !== this.placeVersion) return;
      this.address.set(locality);
      this.placeholder.set(locality);
    });
    const position = await detection.position;
    if (position && version === this.placeVersion) {
      this.lat.set(position.lat);
      this.lng.set(position.lng);
    }
  }

  private async sendDeviceToken(): Promise<void> {
    const token = await this.store.get<string>('device_token');
    if (token === null || token === undefined || token === '') return;
    this.flashcard.devicetoken(this.uid, token).catch(() => undefined);
  }

  private showPicture(reply: ServerReply): void {
    const row = isSuccess(reply) ? firstRow<PictureRow>(reply) : null;
    this.profilepicdata.set(row ? pictureOrBlank(row.image) : BLANK_PICTURE);
  }

  private async dealQuestions(reply: ServerReply, isCurrent: () => boolean): Promise<void> {
    const rows = isSuccess(reply) ? rowsOf<QuestionRow>(reply) : null;
    if (!rows) {
      void this.helpers.messageAlert(TEXTS.noQuestions);
      this.feedDone.set(true);
      return;
    }
    const now = Date.now();
    this.feedDone.set(true);
    await this.placeReady;
    if (!isCurrent()) return;
    const origin = coordinates(this.lat(), this.lng());
    walkingDistanceFilter(this.maps, origin, rows, (row) => this.addCard(row, now), { isCurrent });
  }

  private addCard(row: QuestionRow, now: number): void {
    const card = makeCard(row, now);
    if (sameNumber(row.uid, this.uid)) return; // the member's own question
    this.questions.update((cards) => [...cards, card]);
    this.dummyQs.set(this.questions());
    this.deckChanged();
  }

  private clearDeck(): void {
    this.questions.set([]);
    this.dummyQs.set([]);
    this.currentIndex.set(0);
  }

  /** The cards on show changed: the locks and the theme follow the card on show once it is drawn. */
  private deckChanged(): void {
    const count = this.dummyQs().length;
    if (count === 0) return;
    if (this.currentIndex() > count - 1) this.currentIndex.set(count - 1);
    this.applyLocksAndTheme();
    // One follow-up per render, however many cards joined before it: each one measures every slide.
    if (this.deckRenderPending) return;
    this.deckRenderPending = true;
    afterNextRender(
      () => {
        this.deckRenderPending = false;
        const swiper = this.swiper();
        if (!swiper?.initialized) return;
        swiper.virtual.slides = this.dummyQs();
        swiper.update();
        if (swiper.activeIndex !== this.currentIndex()) swiper.slideTo(this.currentIndex(), 0);
        swiper.virtual.update(true);
        this.applyLocksAndTheme();
      },
      { injector: this.injector },
    );
  }

  private applyLocksAndTheme(): void {
    const deck = this.dummyQs();
    const card = deck[this.currentIndex()];
    if (!card) return;
    const locks = swipeLocks(this.currentIndex(), deck.length);
    const swiper = this.swiper();
    if (swiper) {
      swiper.allowSlideNext = !locks.lockNext;
      swiper.allowSlidePrev = !locks.lockPrev;
    }
    this.theme.set(themeOf(card));
  }

  private swiper(): DeckSwiper | undefined {
    return this.deckElement()?.nativeElement.swiper;
  }

  /** Starts the swiper on the cards dealt so far; it asks for the stretch to build through `renderExternal`. */
  private startSwiper(element: DeckElement): void {
    if (element.swiper?.initialized) return;
    Object.assign(element, {
      modules: [Virtual],
      virtual: {
        enabled: true,
        cache: false,
        slides: this.dummyQs(),
        addSlidesBefore: SLIDES_AROUND,
        addSlidesAfter: SLIDES_AROUND,
        renderExternal: ({ from, to, offset }: SlideWindow) => this.slideWindow.set({ from, to, offset }),
        renderExternalUpdate: false,
      },
    });
    element.initialize();
    this.applyLocksAndTheme();
  }

  private async showLogoOverlay(): Promise<void> {
    const overlay = await this.loading.create({
      spinner: null,
      cssClass: 'deck-logo-overlay',
      backdropDismiss: false,
      showBackdrop: true,
    });
    const shown = overlay.present();
    setTimeout(() => {
      void shown.then(() => overlay.dismiss());
    }, LOGO_OVERLAY_MS);
  }

  /** The success alert; its "OK" turns the card to its front and moves on if it is still on show. */
  private async showPosted(quesId: NumberLike): Promise<void> {
    const alert = await this.alerts.create({
      message: TEXTS.posted,
      backdropDismiss: false,
      cssClass: 'message-alert',
      buttons: [{ text: 'OK', handler: () => this.afterPosted(quesId) }],
    });
    await alert.present();
  }

  afterPosted(quesId: NumberLike): void {
    this.answer.set('');
    for (const card of this.questions()) {
      if (sameNumber(card.ques_id, quesId)) card.flipped.set(false);
    }
    const onShow = this.dummyQs()[this.currentIndex()];
    if (!onShow || !sameNumber(onShow.ques_id, quesId)) return;
    const next = this.currentIndex() + 1;
    if (next < this.dummyQs().length) this.swiper()?.slideTo(next, 300);
  }
}
