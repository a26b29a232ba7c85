/*
 * Validates the sign-up form, sends it and turns the reply into stored member data or an error
 * line. onSubmit runs in a fixed order: field checks, connection check, request under the overlay,
 * then the reply. The form holds what was typed, while separate signals hold the error lines, so a
 * line changes on submit and not on each key. On success the member is stored before the root
 * screen is replaced.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';

import { Navigation } from '../../app/navigation';
import { KeyValueStore } from '../../platform/interfaces';
import { LoginProvider } from '../../services/login.provider';
import { FormValidators } from '../../shared/form-validators';
import { AccountRow, firstRow } from '../../shared/records';
import { lockPortrait } from '../../shared/lock-portrait';
import { RequestFailed } from '../../shared/request';
import { ScreenHelpers, hideTabBar } from '../../shared/screen-helpers';
import { passwordLines } from './password-lines';

/** Creates a member account from a name, an e-mail and a password, then opens the onboarding wizard. */
@Component({
  selector: 'page-signup',
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonContent, IonCard, IonCardContent, IonInput, IonButton],
})
export class SignupPage {
  private readonly login = inject(LoginProvider);
  private readonly store = inject(KeyValueStore);
  private readonly helpers = inject(ScreenHelpers);
  private readonly navigation = inject(Navigation);
  private readonly tabBar = hideTabBar();

  /**
   * The controls are non-nullable, so reset() brings back empty strings, not null, and
   * getRawValue() yields plain strings.
   */
  readonly form = new FormGroup({
    uname: new FormControl('', { nonNullable: true, validators: [Validators.required, FormValidators.nameValidator] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, FormValidators.emailValidator] }),
    pwd: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
    cnfrmpwd: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  readonly invalidUname = signal(false);
  readonly notemail = signal(false);
  readonly alreadymail = signal(false);
  readonly errorpwd = signal(false);
  readonly pwdlength = signal(false);
  readonly confirmPassNotEntered = signal(false);
  /**
   * Differs only in letter case from the form control cnfrmpwd: this is the mismatch line, that is
   * the typed confirmation.
   */
  readonly cnfrmPwd = signal(false);

  constructor() {
    lockPortrait();
  }

  ionViewWillEnter(): void {
    this.tabBar.enter();
  }

  ionViewWillLeave(): void {
    this.tabBar.leave();
  }

  /** "SIGN UP NOW" or the go key: every line that applies shows at once. */
  async onSubmit(): Promise<void> {
    // Copies the values before any clearing below, so the comparison and the request work on what
    // was typed.
    const { uname, email, pwd, cnfrmpwd } = this.form.getRawValue();
    const controls = this.form.controls;
    this.notemail.set(!controls.email.valid);
    this.invalidUname.set(!controls.uname.valid);
    // Yields at most one raised password line, and all four are written each time, so a line from
    // the previous attempt goes out by itself.
    const lines = passwordLines(pwd, cnfrmpwd);
    this.errorpwd.set(lines.errorpwd);
    this.pwdlength.set(lines.pwdlength);
    this.confirmPassNotEntered.set(lines.confirmPassNotEntered);
    this.cnfrmPwd.set(lines.cnfrmPwd);
    if (lines.clearPasswords) this.clearPasswords();

    // pwd.valid stands for the first two password lines: required catches an empty password and
    // minLength(6) one such as '12345'. The other two compare or need the confirmation, so they
    // are taken from lines.
    const sendable =
      controls.uname.valid && controls.email.valid && controls.pwd.valid && !lines.cnfrmPwd && !lines.confirmPassNotEntered;
    if (!sendable) {
      this.clearPasswords();
      return;
    }

    // Going offline keeps the typed fields, passwords included, so the member can simply tap
    // again.
    if (await this.helpers.offlineAlert()) return;
    let reply;
    try {
      reply = await this.helpers.busyOverlay(() => this.login.signup(uname, email, pwd));
    } catch (error) {
      if (error instanceof RequestFailed) return; // the screen stays as it was
      throw error;
    }
    // A reply whose status is neither "success" nor "error" changes nothing on the screen.
    if (reply.status === 'success') {
      const row = firstRow<AccountRow>(reply);
      // Without a member id there is nothing to sign in with: the form stays filled and the store
      // untouched. An id of 0 would pass, since only undefined and null are refused.
      if (!row || row.uid === undefined || row.uid === null) return;
      this.form.reset();
      // Each write is awaited, so the wizard opens only once the id and the name are stored.
      await this.store.set('loginid', row.uid);
      await this.store.set('uname', row.uname);
      // A new e-mail account is no Facebook member, whatever an earlier Facebook sign-in left behind.
      await this.store.remove('fbid');
      await this.navigation.setAppRoot('PhasePage');
    } else if (reply.status === 'error') {
      // Leaves uname out on purpose of the patch: the name stays typed after any refusal, even
      // when the name itself was refused.
      this.form.patchValue({ email: '', pwd: '', cnfrmpwd: '' });
      // The server's message is matched word for word, so a change in its wording would lead to
      // the general failure alert.
      if (reply.message === 'Email already exists') this.alreadymail.set(true);
      else if (reply.message === 'Username is already exist') await this.helpers.messageAlert('This name is already taken. Please choose another.');
      else await this.helpers.messageAlert('Sign up failed. Please try again.');
    }
  }

  gotoLogin(): Promise<void> {
    return this.navigation.setAppRoot('SigninPage');
  }

  /**
   * Empties both fields together, so that a new password cannot be compared with an old
   * confirmation.
   */
  private clearPasswords(): void {
    this.form.patchValue({ pwd: '', cnfrmpwd: '' });
  }
}
