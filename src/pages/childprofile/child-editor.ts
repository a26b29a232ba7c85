import { Injectable, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

import { Navigation } from '../../app/navigation';
import { KeyValueStore } from '../../platform/interfaces';
import { parseDayText } from '../../platform/date-picker/day-text';
import { ProfileProvider } from '../../services/profile.provider';
import { AgeGroup, dayEntry } from '../../shared/age-group';
import { ChildForm, NO_BIRTHDATE } from '../../shared/child-form';
import { discardAlert } from '../../shared/confirm-alert';
import { ServerReply, isSuccess } from '../../shared/records';
import { RequestFailed, RequestValue } from '../../shared/request';
import { ScreenHelpers } from '../../shared/screen-helpers';

export const GREATER_THAN_TODAY = "Date cannot be greater than today's date!";
export const CHILD_ADDED = 'Congratulations! Your child has been added.';
export const CHILD_NOT_ADDED = 'OOPS! Child was not added. Please try saving again.';
export const CHILD_UPDATED = 'Congratulations! Your child details have been updated.';
export const CHILD_NOT_UPDATED = 'OOPS! Child details were not updated. Please try saving again.';

/** What the profile screen hands over: nothing but `value` "add", or a child with `value` "update". */
export interface ChildParams {
  child_id?: unknown;
  child_name?: unknown;
  gender?: unknown;
  birthdate?: unknown;
  value?: unknown;
}

/**
 * The calendar day of a birth date as the server gave it: a "YYYY-MM-DD" text, possibly followed by
 * a time of day or a zone, which are dropped, so a day the member leaves alone goes back as it came
 * in every time zone. Anything else is no date (null).
 */
export function birthDay(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4}-\d{2}-\d{2})(?:[T ].*)?$/.exec(value.trim());
  return match && parseDayText(match[1]) ? match[1] : null;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The child editor's state and steps: sex, name and birth date, the age group they give, the
 * checks of the two saves and the back control's discard question. The screen only shows this.
 */
@Injectable()
export class ChildEditor extends ChildForm {
  private readonly profile = inject(ProfileProvider);
  private readonly store = inject(KeyValueStore);
  private readonly helpers = inject(ScreenHelpers);
  private readonly navigation = inject(Navigation);
  private readonly nav = inject(IonNav);

  /** The member id, from "loginid" once read. */
  readonly uid = signal<RequestValue>(undefined);

  private childId: unknown;
  private value: unknown;
  /** The member has typed in the name field (even if it is empty again). */
  private nameEdited = false;
  private opening = { gender: '', name: '', birthdate: NO_BIRTHDATE };
  /** A save request is under way: a second tap would send the child twice. */
  private saving = false;

  constructor() {
    super();
    void this.store.get<RequestValue>('loginid').then((uid) => this.uid.set(uid));
  }

  /** Takes the navigator parameters, once, when the editor opens. */
  open(params: ChildParams): void {
    this.childId = params.child_id;
    this.value = params.value;
    this.gender.set(typeof params.gender === 'string' ? params.gender : '');
    this.childName.set(typeof params.child_name === 'string' ? params.child_name : '');
    const day = birthDay(params.birthdate);
    if (day) this.updateAge(day);
    this.opening = { gender: this.gender(), name: this.childName(), birthdate: this.birthdate() };
  }

  get updating(): boolean {
    return present(this.childId);
  }

  /** The member typed in the name field. */
  nameChanged(name: string): void {
    this.nameEdited = true;
    this.childName.set(name);
  }

  /** Opening with a child: the date handed over, with its age and group. */
  updateAge(day: string): void {
    this.setBirthDate(dayEntry(day));
  }

  /** The checkmark, and "Save" of the discard question. */
  save(): Promise<void> {
    return this.updating ? this.updateChild() : this.addChild();
  }

  async addChild(): Promise<void> {
    if (this.saving) return;
    const ageOk = this.validations();
    this.genderInvalid.set(this.gender() === '');
    this.bdayInvalid.set(this.birthdate() === '' || this.birthdate() === NO_BIRTHDATE);
    if (!ageOk || this.nameInvalid() || this.genderInvalid() || this.bdayInvalid()) return;
    await this.send(
      () => this.profile.addChild(this.uid(), this.childName(), this.gender(), this.birthdate(), this.group()),
      CHILD_ADDED,
      CHILD_NOT_ADDED,
    );
  }

  /** Only the name and the age are checked here: sex and date were handed over with the child. */
  async updateChild(): Promise<void> {
    if (this.saving) return;
    const ageOk = this.validations();
    if (!ageOk || this.nameInvalid()) return;
    await this.send(
      () => this.profile.updateChild(this.childId as RequestValue, this.childName(), this.gender(), this.birthdate(), this.group()),
      CHILD_UPDATED,
      CHILD_NOT_UPDATED,
    );
  }

  /** The back control: straight to the profile, or the discard question when something changed. */
  async backFunc(): Promise<void> {
    if (!this.changed()) {
      await this.toProfile();
      return;
    }
    await discardAlert(this.alerts, 'Go Back', () => this.toProfile(), () => this.save());
  }

  alertFunc(text: string): Promise<void> {
    return this.helpers.messageAlert(text);
  }

  /** Whether the back control counts the form as changed. */
  changed(): boolean {
    if (this.value === 'update') {
      const o = this.opening;
      return this.birthdate() !== o.birthdate || this.gender() !== o.gender || this.childName() !== o.name;
    }
    return this.birthdate() !== NO_BIRTHDATE || this.gender() !== '' || this.nameEdited;
  }

  /** The checks of both saves; false when the age rules the save out. */
  private validations(): boolean {
    const time = this.time();
    if (time !== undefined && time < 0) void this.alertFunc(GREATER_THAN_TODAY);
    this.nameInvalid.set(this.childName() === '');
    return time !== undefined && time >= 0;
  }

  private group(): AgeGroup {
    return this.ageGroup() ?? '0-1';
  }

  private async send(request: () => Promise<ServerReply>, done: string, refused: string): Promise<void> {
    this.saving = true;
    let reply: ServerReply | null;
    try {
      reply = await this.helpers.busyOverlay(request);
    } catch (error) {
      if (!(error instanceof RequestFailed)) throw error;
      reply = null; // no reply: told like a refusal, and every field stays for another try
    } finally {
      this.saving = false;
    }
    if (reply && isSuccess(reply)) {
      await this.alertFunc(done);
      await this.toProfile();
    } else {
      await this.alertFunc(refused);
    }
  }

  private toProfile(): Promise<void> {
    return this.navigation.setRoot(this.nav, 'ProfilePage');
  }
}
