import { ChangeDetectionStrategy, Component, DestroyRef, WritableSignal, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

import { Navigation, NavParams } from '../../app/navigation';
import { KeyValueStore, OrientationLock } from '../../platform/interfaces';
import { ProfileProvider } from '../../services/profile.provider';
import { AlertKinds, NO_ALERTS, alertPreferenceCode, decodeAlertCode, readAlertCode } from '../../shared/alert-code';
import { confirmAlert, discardAlert, okAlert } from '../../shared/confirm-alert';
import { BLANK_PICTURE, pictureOrBlank } from '../../shared/display';
import { EventBus, profileEvent } from '../../shared/events';
import { lockPortrait } from '../../shared/lock-portrait';
import { LongPressDirective } from '../../shared/long-press.directive';
import {
  AverageRatingRow,
  ChildRow,
  NumberLike,
  ProfileRow,
  Relation,
  ServerReply,
  firstRow,
  isSuccess,
  rowsOf,
  sameNumber,
} from '../../shared/records';
import { RequestValue } from '../../shared/request';
import { ScreenHelpers, closeOverlays } from '../../shared/screen-helpers';
import { ProfileChild, childLine, distinctGroups, profileChild } from './child-rows';
import { ProfilePhoto } from './profile-photo';
import {
  AGE_LINE,
  MISMATCH_LINE,
  NAME_LINE,
  PASSWORD_LINE,
  ProfileLines,
  TOWN_LINE,
  ageField,
  anyLine,
  profileForm,
  profileLines,
} from './profile-form';
import { NO_STEP, RatingStars, ratingStep } from './rating-stars';

export const REMOVE_CHILD_TEXT = 'Are you sure you want to remove this item?';
export const DELETE_CHILD_FAILED = 'Error deleting child. Please try again.';
export const DELETE_ACCOUNT_TEXT = 'Are you sure you want to delete your account?';
export const SAVED = 'Profile has been updated successfully.';
export const NOT_SAVED = 'Profile has not been updated successfully.';
/** Told when a save got no reply; the member is still editing. */
export const NO_REPLY = 'Profile not saved. Please try again.';

const isRelation = (value: unknown): value is Relation => value === 'mom' || value === 'dad' || value === 'trying' || value === 'other';

/** The member's own profile: name, town, age, rating, photo, children, parental status and alerts. */
@Component({
  selector: 'page-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    IonToggle,
    LongPressDirective,
    RatingStars,
  ],
})
export class ProfilePage {
  private readonly profile = inject(ProfileProvider);
  private readonly store = inject(KeyValueStore);
  private readonly orientation = inject(OrientationLock);
  private readonly helpers = inject(ScreenHelpers);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(Navigation);
  private readonly events = inject(EventBus);
  private readonly nav = inject(IonNav);

  protected readonly form = new FormGroup(profileForm());
  /** The form's values as signals, for the grey lines under the town and the age. */
  protected readonly entries = toSignal(this.form.valueChanges, { initialValue: this.form.getRawValue() });

  /** The picture shown; the photo code changes it through "profilechange". */
  readonly image = signal(BLANK_PICTURE);
  private readonly photo = new ProfilePhoto(this.image);
  protected readonly rating = signal<string | number>(0);
  protected readonly rater = signal(NO_STEP);
  protected readonly children = signal<ProfileChild[]>([]);

  protected readonly mom = signal(false);
  protected readonly dad = signal(false);
  protected readonly try = signal(false);
  protected readonly others = signal(false);
  /** The relation a save sends: as loaded, or as a status switch last chose it. */
  private relation: string | null = null;

  protected readonly notifications = signal(false);
  protected readonly customnotifications = signal(false);
  protected readonly likes = signal(true);
  protected readonly answer = signal(true);
  protected readonly promotion = signal(true);

  /** Edit mode: the fields are writable and the checkmark stands in place of the pencil. */
  protected readonly editing = signal(false);
  protected readonly changePwd = signal(false);
  protected readonly nameInvalid = signal(false);
  protected readonly townInvalid = signal(false);
  protected readonly ageInvalid = signal(false);
  protected readonly errorPwd = signal(false);
  protected readonly nomatch = signal(false);
  protected readonly notfbAccount = signal(false);
  /** Set by "Save" in the settings alert: the result alert's "OK" then opens the settings. */
  private gotoSettings = false;
  /** A save is under way: a second tap would send the profile twice and show two result alerts. */
  private saving = false;
  private deletingAccount = false;
  private dTown = '';
  private uid: RequestValue = null;
  /** Counts entries, so that replies to the loads of an earlier entry are dropped. */
  private entry = 0;

  protected readonly lines = { name: NAME_LINE, town: TOWN_LINE, age: AGE_LINE, password: PASSWORD_LINE, mismatch: MISMATCH_LINE };
  protected readonly childLine = childLine;

  constructor() {
    addIcons({ checkmark });
    // one subscription for as long as the screen exists
    const unsubscribe = this.events.subscribe('profilechange', (image) => void this.showPicture(image));
    inject(DestroyRef).onDestroy(unsubscribe);
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  private async enter(): Promise<void> {
    const entry = ++this.entry;
    this.gotoSettings = false;
    this.setLines({ nameInvalid: false, townInvalid: false, ageInvalid: false, errorPwd: false, nomatch: false });
    this.changePwd.set(false);
    lockPortrait(this.orientation);
    const place = await this.store.get<string>('location');
    this.dTown = typeof place === 'string' ? place : '';
    this.form.controls.town.setValue(this.dTown);
    const fbid = await this.store.get<unknown>('fbid');
    this.notfbAccount.set(fbid === null || fbid === undefined || fbid === '');
    await this.getProfile(entry);
  }

  /** The profile load under the busy overlay; the children load starts beside it. */
  private async getProfile(entry: number): Promise<void> {
    let reply: ServerReply;
    try {
      reply = await this.helpers.busyOverlay(async () => {
        this.children.set([]);
        this.uid = await this.store.get<RequestValue>('loginid');
        const loaded = this.profile.getProfile(this.uid);
        void this.getChildren(entry);
        return loaded;
      });
    } catch {
      return; // no reply: the screen keeps what it holds
    }
    if (entry !== this.entry) return;
    const row = isSuccess(reply) ? firstRow<ProfileRow>(reply) : null;
    if (row) await this.showProfile(row, reply.rating);
  }

  private async showProfile(row: ProfileRow, rating: unknown): Promise<void> {
    this.form.controls.name.setValue(typeof row.uname === 'string' ? row.uname : '');
    this.form.controls.age.setValue(ageField(row.age));
    this.relation = typeof row.relation === 'string' ? row.relation : null;
    const step = ratingStep(Array.isArray(rating) ? (rating[0] as AverageRatingRow | undefined)?.avg_rating : undefined);
    this.rating.set(step.rating);
    this.rater.set(step.rater);
    await this.showPicture(pictureOrBlank(row.image));
    const code = readAlertCode(row.notifications);
    if (code !== null) {
      if (code !== NO_ALERTS) await this.store.set('notify', code);
      this.setAlertSwitches(decodeAlertCode(code)!, code !== NO_ALERTS);
    }
    this.form.controls.town.setValue(typeof row.town === 'string' && row.town !== '' ? row.town : this.dTown);
    // a relation the screen does not know changes no switch
    if (isRelation(row.relation)) this.setStatusSwitches(row.relation);
    if (typeof row.uname === 'string') await this.store.set('uname', row.uname);
  }

  private async getChildren(entry: number): Promise<void> {
    let reply: ServerReply;
    try {
      reply = await this.profile.getChild(this.uid);
    } catch {
      return;
    }
    if (entry !== this.entry) return;
    const rows = isSuccess(reply) ? rowsOf<ChildRow>(reply) : null;
    if (!rows) return;
    const now = Date.now();
    const children = rows.filter((row) => typeof row === 'object' && row !== null).map((row) => profileChild(row, now));
    this.children.set(children);
    const groups = distinctGroups(children);
    if (groups.length) await this.store.set('ageGroup', groups);
  }

  /** Shows the picture and keeps it under "image". */
  private showPicture(image: string): Promise<void> {
    this.image.set(image);
    return this.store.set('image', image);
  }

  /** A tap on the picture: the photo's choices. */
  protected editPhoto(): void {
    void this.photo.editPhoto();
  }

  // --- edit mode ---

  protected editFunc(): void {
    this.editing.set(true);
    this.events.publish('profile:edited', profileEvent());
  }

  private endGuard(): void {
    this.events.publish('profile:updated', profileEvent());
  }

  protected toggleMom(): void {
    this.toggleStatus(this.mom, 'mom');
  }

  protected toggleDad(): void {
    this.toggleStatus(this.dad, 'dad');
  }

  protected toggleTry(): void {
    this.toggleStatus(this.try, 'trying');
  }

  protected toggleOthers(): void {
    this.toggleStatus(this.others, 'other');
  }

  /** Turning a status on chooses its relation; turning it off leaves the relation as it was. */
  private toggleStatus(flag: WritableSignal<boolean>, relation: Relation): void {
    const on = !flag();
    if (on) this.relation = relation;
    this.setStatusSwitches(on ? relation : null);
    this.editFunc();
  }

  /** One status on (or none, for null). */
  private setStatusSwitches(relation: Relation | null): void {
    this.mom.set(relation === 'mom');
    this.dad.set(relation === 'dad');
    this.try.set(relation === 'trying');
    this.others.set(relation === 'other');
  }

  protected toggleNotify(): void {
    this.editFunc();
    const on = !this.notifications();
    this.setAlertSwitches({ likes: on, answer: on, promotion: on }, on);
  }

  protected toggleLikes(): void {
    this.toggleKind('likes');
  }

  protected toggleAns(): void {
    this.toggleKind('answer');
  }

  protected togglePromotion(): void {
    this.toggleKind('promotion');
  }

  private toggleKind(kind: keyof AlertKinds): void {
    this.editFunc();
    const kinds = { ...this.alertKinds(), [kind]: !this.alertKinds()[kind] };
    this.setAlertSwitches(kinds, kinds.likes || kinds.answer || kinds.promotion);
  }

  private alertKinds(): AlertKinds {
    return { likes: this.likes(), answer: this.answer(), promotion: this.promotion() };
  }

  private setAlertSwitches(kinds: AlertKinds, master: boolean): void {
    this.likes.set(kinds.likes);
    this.answer.set(kinds.answer);
    this.promotion.set(kinds.promotion);
    this.notifications.set(master);
    this.customnotifications.set(master);
  }

  /** Opens the password block (entering edit mode), or closes it and clears its lines. */
  protected changePassword(): void {
    if (!this.changePwd()) {
      this.changePwd.set(true);
      this.editFunc();
      return;
    }
    this.changePwd.set(false);
    this.errorPwd.set(false);
    this.nomatch.set(false);
  }

  /** The checkmark, and "Save" in either discard alert; one save at a time. */
  protected async updateProfile(): Promise<void> {
    if (this.saving) return;
    // set before anything is awaited: the busy overlay comes too late to stop a second tap
    this.saving = true;
    try {
      await this.save();
    } finally {
      this.saving = false;
    }
  }

  private async save(): Promise<void> {
    const code = alertPreferenceCode(this.alertKinds());
    await this.store.set('notify', code === NO_ALERTS ? null : code);
    const entries = this.form.getRawValue();
    const passwordOpen = this.changePwd();
    const lines = profileLines(entries, passwordOpen);
    this.setLines(lines);
    if (anyLine(lines)) {
      this.endGuard();
      return;
    }
    let reply: ServerReply;
    try {
      reply = await this.helpers.busyOverlay(async () => {
        const answer = await this.profile.updateProfile(
          this.uid,
          entries.name,
          passwordOpen ? entries.pwd : '',
          false,
          entries.town,
          entries.age,
          code,
          this.relation,
        );
        // the guard ends with the reply, not as the request goes out: without one the edits are still unsaved
        this.endGuard();
        return answer;
      });
    } catch {
      // no reply: still editing what was typed, under the guard, so the checkmark can be pressed again
      await this.helpers.messageAlert(NO_REPLY);
      return;
    }
    this.editing.set(false);
    const row = isSuccess(reply) ? firstRow<ProfileRow>(reply) : null;
    if (!row) {
      await this.alertFunc(NOT_SAVED);
      return;
    }
    this.form.patchValue({ pwd: '', cnfrmpwd: '' });
    this.changePwd.set(false);
    await this.showPicture(pictureOrBlank(row.image));
    this.form.patchValue({
      name: typeof row.uname === 'string' ? row.uname : '',
      town: typeof row.town === 'string' ? row.town : '',
      age: ageField(row.age),
    });
    this.relation = typeof row.relation === 'string' ? row.relation : this.relation;
    await this.alertFunc(SAVED);
  }

  private setLines(lines: ProfileLines): void {
    this.nameInvalid.set(lines.nameInvalid);
    this.townInvalid.set(lines.townInvalid);
    this.ageInvalid.set(lines.ageInvalid);
    this.errorPwd.set(lines.errorPwd);
    this.nomatch.set(lines.nomatch);
  }

  /** The screen's one-button message; its "OK" keeps the name shown and may go on to the settings. */
  protected alertFunc(text: string): Promise<void> {
    return okAlert(this.alerts, text, async () => {
      const name = this.form.controls.name.value;
      if (typeof name === 'string' && name !== '') await this.store.set('uname', name);
      if (this.gotoSettings) await this.openSettings();
    });
  }

  // --- leaving the screen ---

  /** The settings button. */
  protected async navigate(): Promise<void> {
    if (!this.editing()) {
      await this.openSettings();
      return;
    }
    await discardAlert(this.alerts, 'Go to Settings', async () => {
      this.endGuard();
      await this.openSettings();
    }, () => {
      this.gotoSettings = true;
      return this.updateProfile();
    });
  }

  /** The add button beside "My Children". */
  protected async gotoChildProfile(): Promise<void> {
    if (!this.editing()) {
      await this.openChildEditor({ value: 'add' });
      return;
    }
    await discardAlert(this.alerts, 'Add Child', async () => {
      this.endGuard();
      await this.openChildEditor({ value: 'add' });
    }, () => this.updateProfile());
  }

  /** A tap on a child row opens it in the child editor, dropping any edits. */
  protected async updateChild(child: ProfileChild): Promise<void> {
    if (this.editing()) this.endGuard();
    await this.openChildEditor({
      child_id: child.child_id,
      child_name: child.childName,
      gender: child.gender,
      birthdate: child.birthdate,
      value: 'update',
    });
  }

  private openSettings(): Promise<void> {
    return this.navigation.setRoot(this.nav, 'SettingsPage', { image: this.image() });
  }

  private openChildEditor(params: NavParams): Promise<void> {
    return this.navigation.setRoot(this.nav, 'ChildprofilePage', params);
  }

  // --- deletions ---

  protected deleteChild(childId: NumberLike): Promise<void> {
    return confirmAlert(this.alerts, {
      message: REMOVE_CHILD_TEXT,
      no: 'No',
      yes: 'Yes',
      onYes: async () => {
        let reply: ServerReply;
        try {
          reply = await this.profile.deleteChild(childId);
        } catch {
          return;
        }
        if (reply.status === 'error') await this.alertFunc(DELETE_CHILD_FAILED);
        else if (isSuccess(reply)) this.children.update((rows) => rows.filter((row) => !sameNumber(row.child_id, childId)));
      },
    });
  }

  /** One account question at a time, from the tap to the end of its deletion request. */
  protected async deleteAccount(): Promise<void> {
    if (this.deletingAccount) return;
    // set before anything is awaited: a second tap would stack a second question, whose "Yes" sends the deletion again
    this.deletingAccount = true;
    await confirmAlert(this.alerts, {
      message: DELETE_ACCOUNT_TEXT,
      no: 'No',
      yes: 'Yes',
      onNo: () => (this.deletingAccount = false),
      onYes: async () => {
        try {
          await this.removeAccount();
        } finally {
          this.deletingAccount = false;
        }
      },
    });
  }

  private async removeAccount(): Promise<void> {
    let reply: ServerReply;
    try {
      reply = await this.profile.deleteAccount(this.uid);
    } catch {
      return;
    }
    if (!isSuccess(reply)) return;
    await closeOverlays();
    await this.navigation.setAppRoot('SigninPage');
    await this.store.clear();
  }
}
