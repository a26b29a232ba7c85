import { Injectable, computed, inject, signal } from '@angular/core';

import { Navigation } from '../../app/navigation';
import { KeyValueStore } from '../../platform/interfaces';
import { PhaseProvider } from '../../services/phase.provider';
import { ProfileProvider } from '../../services/profile.provider';
import { AgeGroup, dayEntry } from '../../shared/age-group';
import { ChildForm, NO_BIRTHDATE } from '../../shared/child-form';
import { ChildRow, Relation, ServerReply, isSuccess, rowsOf, toNumber } from '../../shared/records';
import { RequestFailed, RequestValue } from '../../shared/request';
import { ScreenHelpers } from '../../shared/screen-helpers';

export type WizardStep = 'relation' | 'count' | 'forms' | 'closing';

const PEOPLE: Record<Relation, string> = { mom: 'Moms', dad: 'Dads', trying: 'Couples', other: 'Couples' };
export const MAX_CHILD_FORMS = 5;

/** What a child form enters, as `getchild` lists it back. */
type ChildEntry = Pick<ChildRow, 'name' | 'sex' | 'birthdate'>;

/**
 * The onboarding wizard's state and steps: relation, children count, one form per child, closing
 * slide. The screen only shows this state; every move between slides is made here, after a button.
 */
@Injectable()
export class OnboardingWizard extends ChildForm {
  private readonly phase = inject(PhaseProvider);
  private readonly profile = inject(ProfileProvider);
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

  private readonly uidRead: Promise<void>;
  /**
   * The member's children the server already holds (from a wizard closed before its end), less those
   * entered again in this run; null until `getchild` has answered.
   */
  private storedLeft: ChildEntry[] | null = null;
  private askingStored: Promise<ChildEntry[] | 'refused' | null> | null = null;

  constructor() {
    super();
    this.uidRead = this.store.get<number | string>('loginid').then((uid) => this.uid.set(uid));
    void this.storedChildren();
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

    const entry: ChildEntry = { name: this.childName(), sex: this.gender(), birthdate: this.birthdate() };
    const ageGroup = this.ageGroup() ?? '0-1';
    this.adding = true;
    // stays null for a child the server holds already: it is not sent again
    let reply: ServerReply | null = null;
    try {
      const stored = await this.storedChildren();
      // not known yet: a child sent now might be stored twice
      if (stored === 'refused') await this.alertFunc('OOPS! Child was not added. Please try again.');
      if (!Array.isArray(stored)) return;
      if (!takeSameChild(stored, entry)) {
        reply = await this.phase.addChild(this.uid(), entry.name, entry.sex, entry.birthdate, ageGroup);
      }
    } catch (error) {
      if (error instanceof RequestFailed) return; // the form stays for another NEXT
      throw error;
    } finally {
      this.adding = false;
    }
    if (reply) {
      if (reply.status !== 'success') {
        await this.alertFunc('OOPS! Child was not added. Please try again.');
        return;
      }
      this.ageGroupArray.update((groups) => [...groups, ageGroup]);
    }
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

  /**
   * The stored children; each call asks again until a reply has listed them, and gives null while
   * they are not known, or "refused" when the server would not list them.
   */
  private storedChildren(): Promise<ChildEntry[] | 'refused' | null> {
    if (this.storedLeft) return Promise.resolve(this.storedLeft);
    this.askingStored ??= this.askStoredChildren().finally(() => (this.askingStored = null));
    return this.askingStored;
  }

  private async askStoredChildren(): Promise<ChildEntry[] | 'refused' | null> {
    await this.uidRead;
    let reply: ServerReply;
    try {
      reply = await this.profile.getChild(this.uid());
    } catch (error) {
      if (error instanceof RequestFailed) return null;
      throw error;
    }
    const rows = isSuccess(reply) ? rowsOf<Partial<ChildEntry> | null>(reply) : null;
    if (!rows) return 'refused';
    this.storedLeft = rows.filter(isChildEntry);
    // "ageGroup" lists each child once: the stored ones now, the new ones as they are added
    this.ageGroupArray.set(this.storedLeft.map((child) => dayEntry(child.birthdate).ageGroup));
    return this.storedLeft;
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

function isChildEntry(row: Partial<ChildEntry> | null): row is ChildEntry {
  return typeof row?.name === 'string' && typeof row.sex === 'string' && typeof row.birthdate === 'string';
}

/** Takes the first of `stored` with the entry's name, sex and birth date out of it; false when none has. */
function takeSameChild(stored: ChildEntry[], entry: ChildEntry): boolean {
  const same = stored.findIndex((c) => c.name === entry.name && c.sex === entry.sex && c.birthdate === entry.birthdate);
  if (same >= 0) stored.splice(same, 1);
  return same >= 0;
}
