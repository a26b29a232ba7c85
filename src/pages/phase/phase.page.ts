import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';

import { NO_BIRTHDATE } from '../../shared/child-form';
import { lockPortrait } from '../../shared/lock-portrait';
import { Relation } from '../../shared/records';
import { hideTabBar } from '../../shared/screen-helpers';
import { OnboardingWizard } from './onboarding-wizard';

// Swiper's custom elements, registered once when this screen's code is first loaded.
register();

interface Choice {
  relation: Relation;
  label: string;
  icon: string;
}

/** Count carousel entries; the first and last are spacers so every answer can stand in the middle. */
const COUNT_SLIDES = ['', '1', '2', '3', '4', '5', '5+', ''];
const CONFETTI_PIECES = 223;

/** The onboarding wizard: relation, children count, one form per child, and the welcome with confetti. */
@Component({
  selector: 'page-phase',
  templateUrl: './phase.page.html',
  styleUrls: ['./phase.page.scss', './confetti.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonContent, IonItem, IonLabel, IonButton, IonInput, IonRadioGroup, IonRadio],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PhasePage extends OnboardingWizard {
  private readonly tabBar = hideTabBar();
  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');
  private readonly childSlides = viewChild<ElementRef<SwiperContainer>>('childSlides');
  private readonly childrenSlide = viewChild<ElementRef<SwiperContainer>>('childrenSlide');

  protected readonly choices: Choice[] = [
    { relation: 'mom', label: 'I am a Mom', icon: 'assets/icon/mom.png' },
    { relation: 'dad', label: 'I am a Dad', icon: 'assets/icon/dad.png' },
    { relation: 'trying', label: 'Trying to get pregnant', icon: 'assets/icon/pregnant.png' },
    { relation: 'other', label: 'We are pregnant', icon: 'assets/icon/not_mom.png' },
  ];
  protected readonly countSlides = COUNT_SLIDES;
  protected readonly confetti = Array.from({ length: CONFETTI_PIECES }, (_, i) => i);

  protected readonly colours = computed<Record<Relation, string>>(() => ({
    mom: this.momColor(),
    dad: this.dadColor(),
    trying: this.tryColor(),
    other: this.otherColor(),
  }));
  protected readonly largeLabels = computed<Record<Relation, boolean>>(() => ({
    mom: this.momFont(),
    dad: this.dadFont(),
    trying: this.tryingFont(),
    other: this.othersFont(),
  }));
  protected readonly birthdateShown = computed(() => (this.birthdate() === NO_BIRTHDATE ? '' : this.birthdate()));

  /** Where the shown step stands among the main slides that exist now. */
  private readonly mainIndex = computed(() => {
    const order = ['relation', ...(this.childrenNumber() ? ['count'] : []), ...(this.childDetails() ? ['forms'] : []), 'closing'];
    return Math.max(order.indexOf(this.step()), 0);
  });

  constructor() {
    super();
    lockPortrait();
    // The carousels never follow a swipe: they show the step the wizard is at.
    afterRenderEffect(() => moveLocked(this.slides()?.nativeElement, this.mainIndex()));
    afterRenderEffect(() => moveLocked(this.childrenSlide()?.nativeElement, this.formIndex()));
  }

  ionViewWillEnter(): void {
    this.tabBar.enter();
  }

  ionViewWillLeave(): void {
    this.tabBar.leave();
  }

  /** The count carousel has finished a move: its leftmost slide is the answer's index. */
  slideChanged(): void {
    const swiper = this.childSlides()?.nativeElement.swiper;
    if (swiper) this.currentIndex.set(Math.min(Math.max(swiper.activeIndex, 0), 5));
  }
}

/** Unlocks a carousel, moves it to `index` and locks it again in both directions. */
function moveLocked(element: SwiperContainer | undefined, index: number): void {
  const swiper = element?.swiper;
  if (!swiper) return;
  swiper.update();
  if (swiper.activeIndex !== index) {
    swiper.allowSlideNext = true;
    swiper.allowSlidePrev = true;
    swiper.slideTo(index);
  }
  swiper.allowSlideNext = false;
  swiper.allowSlidePrev = false;
}
