import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Navigation } from '../../app/navigation';
import { MainFrame } from '../../app/tabs/main-frame';
import { QaHeader } from '../../components/qa-header/qa-header';
import { KeyValueStore, OrientationLock, PositionService, ReverseGeocoder } from '../../platform/interfaces';
import { GoogleMaps } from '../../platform/maps/maps';
import { AddquestionProvider } from '../../services/addquestion.provider';
import { backTarget, openedFromFeeds } from '../../shared/back-codes';
import { okAlert } from '../../shared/confirm-alert';
import { BLANK_PICTURE, firstName, pictureOrBlank } from '../../shared/display';
import { LocationBar } from '../../shared/location-bar';
import { lockPortrait } from '../../shared/lock-portrait';
import { log } from '../../shared/log';
import {
  ChildChoice,
  ChildOption,
  Coordinates,
  NO_LOCATION,
  checkQuestion,
  childrenFrom,
  questionPosition,
} from '../../shared/question-form';
import { NumberLike, PictureRow, ServerReply, firstRow, isSuccess } from '../../shared/records';
import { RequestValue } from '../../shared/request';
import { ScreenHelpers, hideTabBar } from '../../shared/screen-helpers';
import { FEEDS_TAB, searchInFeeds } from '../../shared/search-in-feeds';

export const THANKS = 'Thanks for submitting your question!';
export const NOT_POSTED = 'Question was not posted successfully. Please try again.';

/** Asking a question about one of the member's children, placed where the phone is. */
@Component({
  selector: 'page-addquestion',
  templateUrl: './addquestion.page.html',
  styleUrl: './addquestion.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, QaHeader, IonToolbar, IonButtons, IonButton, IonContent, IonFooter],
})
export class AddquestionPage implements OnInit {
  private readonly questions = inject(AddquestionProvider);
  private readonly store = inject(KeyValueStore);
  private readonly orientation = inject(OrientationLock);
  private readonly positions = inject(PositionService);
  private readonly geocoder = inject(ReverseGeocoder);
  private readonly helpers = inject(ScreenHelpers);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(Navigation);
  private readonly frame = inject(MainFrame);
  private readonly nav = inject(IonNav);
  private readonly tabBar = hideTabBar(inject(ElementRef));

  /** The return code: which screen the back control leads to. */
  readonly page = input<unknown>();
  readonly ques_id = input<unknown>();
  readonly ans_id = input<unknown>();
  readonly answersList = input<unknown>();
  /** The sender's own return code, handed back to it. */
  readonly returnPage = input<unknown>();
  // Senders also hand these over; the member's id and name are read from the store instead.
  readonly uid = input<unknown>();
  readonly uname = input<unknown>();

  protected readonly shownName = signal('');
  protected readonly picture = signal(BLANK_PICTURE);
  /** Sent as the question's place; shown beside the name. */
  protected readonly placeText = signal('');
  protected readonly bar = new LocationBar(this.store, inject(GoogleMaps), 'plain', (address) => {
    this.cityPicked = true;
    this.placeText.set(address);
  });
  /** A city picked in the place bar outranks a locality that the geocoder names later. */
  private cityPicked = false;

  protected readonly childExist = signal(false);
  protected readonly moreChild = signal(false);
  protected readonly childName = signal('');
  protected readonly children = signal<ChildOption[]>([]);
  private childId: ChildChoice = '';

  protected readonly question = signal('');
  protected readonly tags = signal('');
  protected readonly tagsShown = signal(false);
  protected readonly quesInvalid = signal(false);
  protected readonly childInvalid = signal(false);
  protected readonly tagsInvalid = signal(false);

  private memberId: RequestValue = null;
  /** The phone's position; only the position lookup sets it. */
  private fix: Coordinates | null = null;
  private submitting = false;

  ngOnInit(): void {
    lockPortrait(this.orientation);
    void this.store.get<RequestValue>('loginid').then((uid) => {
      this.memberId = uid;
      void this.getDp();
      void this.getChildren();
    });
    void this.store.get<unknown>('uname').then((name) => this.shownName.set(firstName(typeof name === 'string' ? name : null)));
    void this.bar.readPlace().then(() => this.placeText.set(this.bar.placeholder()));
    void this.getLocation();
  }

  ionViewWillEnter(): void {
    this.tabBar.enter();
  }

  ionViewWillLeave(): void {
    this.tabBar.leave();
  }

  private async getLocation(): Promise<void> {
    let position;
    try {
      position = await this.positions.current({ enableHighAccuracy: false, maximumAge: 0 });
    } catch {
      log.error('the position could not be had');
      return;
    }
    if (typeof position?.latitude !== 'number' || typeof position?.longitude !== 'number') return;
    this.fix = { lat: position.latitude, lng: position.longitude };
    try {
      const locality = await this.geocoder.locality(this.fix.lat, this.fix.lng);
      if (typeof locality === 'string' && !this.cityPicked) this.placeText.set(locality);
    } catch {
      log.error('reverse geocoding failed');
    }
  }

  private async getDp(): Promise<void> {
    let picture = BLANK_PICTURE;
    try {
      const reply = await this.questions.getPic(this.memberId);
      if (isSuccess(reply)) picture = pictureOrBlank(firstRow<PictureRow>(reply)?.image);
    } catch {
      // no picture: the blank one
    }
    this.picture.set(picture);
    void this.store.set('dp', picture);
  }

  private async getChildren(): Promise<void> {
    this.children.set([]);
    let reply: ServerReply;
    try {
      reply = await this.questions.getChild(this.memberId);
    } catch {
      return;
    }
    const state = childrenFrom(reply);
    this.childExist.set(state.childExist);
    this.moreChild.set(state.moreChild);
    this.childName.set(state.childName);
    this.children.set(state.children);
    if (state.childExist && !state.moreChild) {
      this.childId = state.childId ?? null;
      this.childInvalid.set(false);
    }
  }

  /** The selector's choice: its value is the index of the picked child. */
  protected pickChild(value: string): void {
    const child = this.children()[Number(value)];
    this.childId = value === '' || !child ? null : child.child_id;
  }

  protected async onSubmit(): Promise<void> {
    if (this.submitting) return;
    const check = checkQuestion(this.question(), this.tags(), this.childId);
    this.childId = check.childId;
    this.quesInvalid.set(check.flags.quesInvalid);
    this.childInvalid.set(check.flags.childInvalid);
    this.tagsInvalid.set(check.flags.tagsInvalid);
    if (!check.valid) return;

    this.submitting = true;
    try {
      const position = this.fix ?? questionPosition(null, await this.store.get('latitude'), await this.store.get('longitude'));
      if (!position) {
        void this.helpers.messageAlert(NO_LOCATION);
        return;
      }
      let reply: ServerReply;
      try {
        reply = await this.helpers.busyOverlay(() =>
          this.questions.addQuestion(
            this.memberId,
            this.question(),
            this.tags(),
            check.childId as NumberLike,
            position.lat,
            position.lng,
            this.placeText(),
          ),
        );
      } catch {
        return; // no reply: the form stays as it is
      }
      if (isSuccess(reply)) void this.thanksAlert();
      else void this.helpers.messageAlert(NOT_POSTED);
    } finally {
      this.submitting = false;
    }
  }

  private thanksAlert(): Promise<void> {
    return okAlert(this.alerts, THANKS, () => this.backFunc());
  }

  protected async backFunc(): Promise<void> {
    const target = backTarget({
      page: this.page(),
      ques_id: this.ques_id(),
      ans_id: this.ans_id(),
      answersList: this.answersList(),
      returnPage: this.returnPage(),
    });
    await this.navigation.setRoot(this.nav, target.screen, target.params);
    if (target.tab !== null) this.frame.selectTab(target.tab);
  }

  protected searchFeed(): void {
    void searchInFeeds(this.store, 'search_value', () =>
      openedFromFeeds(this.page()) ? this.navigation.setRoot(this.nav, 'FeedsPage') : this.frame.selectTab(FEEDS_TAB),
    );
  }

  protected async location(): Promise<void> {
    await this.bar.toggle();
    this.placeText.set(this.bar.placeholder());
  }

  protected addTags(): void {
    this.tagsShown.update((shown) => !shown);
  }

  protected typed(target: EventTarget | null): string {
    return (target as HTMLInputElement | HTMLTextAreaElement | null)?.value ?? '';
  }
}
