import { Injectable, computed, inject, signal } from '@angular/core';

import { Navigation } from '../../app/navigation';
import { KeyValueStore } from '../../platform/interfaces';
import { PhaseProvider } from '../../services/phase.provider';
import { AgeGroup } from '../../shared/age-group';
import { ChildForm, NO_BIRTHDATE } from '../../shared/child-form';
import { Relation, toNumber } from '../../shared/records';
import { RequestFailed, RequestValue } from '../../shared/request';
import { ScreenHelpers } from '../../shared/screen-helpers';

export type WizardStep = 'relation' | 'count' | 'forms' | 'closing';

const PEOPLE: Record<Relation, string> = { mom: 'Moms', dad: 'Dads', trying: 'Couples', other: 'Couples' };
export const MAX_CHILD_FORMS = 5;

/**
 * The onboarding wizard's state and steps: relation, children count, one form per child, closing
 * slide. The screen only shows this state; every move between slides is made here, after a button.
 */
@Injectable()
export class OnboardingWizard extends ChildForm {
  private readonly phase = inject(PhaseProvider);
  private readonly store = inject(KeyValueStore);
  private readonly helpers = inject(ScreenHelpers);
  private readonly navigation = inject(Navigation);

  /** The member id, from "loginid" once read. */
  readonly uid = signal<RequestValue>(undefined);
  readonly relation = signal<Relation>('mom');
  /** The choice tapped last; none until the member taps one. */
  readonly tapped = signal<Relation | null>(null);
  readonly person = computed(() => PEOPLE[this.relation()]);
  readonly children = signal(1);
  readonly totalCount = signal(0);
  readonly childrenNumber = signal(true);
  readonly childDetails = signal(false);
  /** Active index of the count carousel: 0 shows "1" in the middle, 5 shows "5+". */
  readonly currentIndex = signal(0);
  readonly childNumber = signal<number[]>([]);

  readonly momColor = computed(() => this.colourOf('mom'));
  readonly dadColor = computed(() => this.colourOf('dad'));
  readonly tryColor = computed(() => this.colourOf('trying'));
  readonly otherColor = computed(() => this.colourOf('other'));
  readonly momFont = computed(() => this.tapped() === 'mom');
  readonly dadFont = computed(() => this.tapped() === 'dad');
  readonly tryingFont = computed(() => this.tapped() === 'trying');
  readonly othersFont = computed(() => this.tapped() === 'other');

  readonly ageGroupArray = signal<AgeGroup[]>([]);

  /** The slide shown: the main carousel and the child-form carousel follow these two. */
  readonly step = signal<WizardStep>('relation');
  readonly formIndex = signal(0);

  readonly closingSentence = computed(() => `There are ${this.totalCount()} ${this.person()} like you`);

  /** An add-child request is outstanding: further taps on NEXT would add the child twice. */
  private adding = false;

  constructor() {
    super();
    void this.store.get<number | string>('loginid').then((uid) => this.uid.set(uid));
  }

  addRelation(relation: Relation): void {
    this.relation.set(relation);
    this.tapped.set(relation);
    const withChildren = relation === 'mom' || relation === 'dad';
    this.childrenNumber.set(withChildren);
    if (!withChildren) this.countNumber();
  }

  /** NEXT of the relation slide. */
  slide(): void {
    this.step.set(this.childrenNumber() ? 'count' : 'closing');
  }

  /** NEXT of the count slide. */
  submit(): void {
    this.numberofChildren(this.currentIndex());
    this.countNumber();
    this.step.set('forms');
  }

  numberofChildren(index: number): void {
    this.children.set(index);
    const forms = Math.min(index + 1, MAX_CHILD_FORMS);
    this.childNumber.set(Array.from({ length: forms }, (_, i) => i + 1));
    this.childDetails.set(true);
  }

  /** Members in the same phase; the last reply to arrive sets the count. */
  countNumber(): void {
    this.phase.onBoardingData(this.uid(), this.children(), this.relation()).then(
      (reply) => this.totalCount.set(reply.status === 'success' ? (toNumber(reply.total_count) ?? 0) : 0),
      () => undefined, // no reply: the count keeps its last value
    );
  }

  /** NEXT of a child form. */
  async addChild(): Promise<void> {
    if (this.adding) return;
    this.genderInvalid.set(this.gender() === '');
    this.bdayInvalid.set(this.birthdate() === NO_BIRTHDATE || this.birthdate() === '');
    this.nameInvalid.set(this.childName() === '');
    const time = this.time();
    if (this.genderInvalid() || this.bdayInvalid() || this.nameInvalid() || time === undefined || time < 0) return;

    const ageGroup = this.ageGroup() ?? '0-1';
    this.adding = true;
    let reply;
    try {
      reply = await this.phase.addChild(this.uid(), this.childName(), this.gender(), this.birthdate(), ageGroup);
    } catch (error) {
      if (error instanceof RequestFailed) return; // the form stays for another NEXT
      throw error;
    } finally {
      this.adding = false;
    }
    if (reply.status !== 'success') {
      await this.alertFunc('OOPS! Child was not added. Please try again.');
      return;
    }
    this.ageGroupArray.update((groups) => [...groups, ageGroup]);
    await this.store.set('ageGroup', this.ageGroupArray());
    this.clearForm();
    if (this.formIndex() >= this.childNumber().length - 1) this.step.set('closing');
    else this.formIndex.update((i) => i + 1);
  }

  /** "LET'S GO!": the main frame opens without waiting for the status update. */
  async gotoTabs(): Promise<void> {
    this.phase.updatesignupstatus(this.uid()).catch(() => undefined);
    await this.navigation.setAppRoot('TabsPage');
  }

  alertFunc(text: string): Promise<void> {
    return this.helpers.messageAlert(text);
  }

  private clearForm(): void {
    this.childName.set('');
    this.gender.set('');
    this.setBirthDate(null);
  }

  private colourOf(relation: Relation): 'selected' | 'transparent' {
    return this.relation() === relation ? 'selected' : 'transparent';
  }
}
