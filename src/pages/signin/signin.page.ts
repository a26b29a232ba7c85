import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { logoFacebook } from 'ionicons/icons';

import { Navigation } from '../../app/navigation';
import { KeyValueStore } from '../../platform/interfaces';
import { LoginProvider } from '../../services/login.provider';
import { EMAIL_PATTERN, FormValidators } from '../../shared/form-validators';
import { AccountRow, ServerReply } from '../../shared/records';
import { lockPortrait } from '../../shared/lock-portrait';
import { RequestFailed } from '../../shared/request';
import { ScreenHelpers, hideTabBar } from '../../shared/screen-helpers';
import { promptForEmail } from './email-prompt';
import { FacebookSignin } from './facebook-signin';
import { SignedInScreen, accountOf, screenBySignupStatus } from './signup-status';

/** The screen of a member who is not signed in: e-mail sign-in, password recovery, Facebook, sign-up. */
@Component({
  selector: 'page-signin',
  templateUrl: './signin.page.html',
  styleUrl: './signin.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonContent, IonCard, IonCardContent, IonInput, IonButton, IonIcon],
})
export class SigninPage {
  private readonly login = inject(LoginProvider);
  private readonly store = inject(KeyValueStore);
  private readonly helpers = inject(ScreenHelpers);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(Navigation);
  private readonly facebook = inject(FacebookSignin);
  private readonly tabBar = hideTabBar();

  /** Also used for e-mails that come from no form field (the recovery prompt). */
  readonly emailPattern = EMAIL_PATTERN;

  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, FormValidators.emailValidator] }),
    pwd: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
  });

  /** Error lines: invalid e-mail, short password, refused sign-in. */
  readonly eValid = signal(false);
  readonly pValid = signal(false);
  readonly apiCheck = signal(false);

  constructor() {
    addIcons({ logoFacebook });
    lockPortrait();
  }

  ionViewWillEnter(): void {
    this.tabBar.enter();
  }

  ionViewWillLeave(): void {
    this.tabBar.leave();
  }

  /** "LOGIN" or the go key: the fields are checked before the connection. */
  async onSubmit(): Promise<void> {
    const deviceToken = await this.store.get<string>('device_token');
    const { email, pwd } = this.form.getRawValue();
    const passwordOk = this.form.controls.pwd.valid;
    if (passwordOk) {
      this.pValid.set(false);
    } else {
      this.pValid.set(true);
      this.apiCheck.set(false);
    }
    const emailOk = this.emailPattern.test(email);
    this.eValid.set(!emailOk);
    if (!emailOk || !passwordOk) return;

    if (await this.helpers.offlineAlert()) return;
    let signedIn: { reply: ServerReply; row: AccountRow | null; next: SignedInScreen | null };
    try {
      // one overlay over both requests: the sign-up status decides the next screen
      signedIn = await this.helpers.busyOverlay(async () => {
        const reply = await this.login.login(email, pwd, deviceToken);
        const row = accountOf(reply);
        return { reply, row, next: row ? await screenBySignupStatus(this.login, row.uid) : null };
      });
    } catch (error) {
      if (error instanceof RequestFailed) return; // the screen stays as it was
      throw error;
    }
    const { reply, row, next } = signedIn;
    if (reply.status === 'success') {
      if (!row) return;
      await this.store.set('loginid', row.uid);
      await this.store.set('uname', row.uname);
      // An e-mail member is no Facebook member, whatever an earlier Facebook sign-in left behind.
      await this.store.remove('fbid');
      this.apiCheck.set(false);
      // an unfinished onboarding goes on in the wizard; a status that cannot be had opens the main
      // frame, as start-up does, so a signed-in member is never left on this screen
      await this.navigation.setAppRoot(next ?? 'TabsPage');
    } else if (reply.status === 'error') {
      this.apiCheck.set(true);
      this.pValid.set(false);
      this.form.reset();
    }
  }

  /** "FORGOT PASSWORD?": the connection is checked before the typed e-mail. */
  async forgotPwd(): Promise<void> {
    this.eValid.set(false);
    this.pValid.set(false);
    this.apiCheck.set(false);
    const email = await promptForEmail(this.alerts, { message: 'Enter Email below to get your password.' });
    if (email === null) return;
    if (await this.helpers.offlineAlert()) return;
    if (!this.emailPattern.test(email)) {
      await this.alert('Enter a valid Email.');
      return;
    }
    let reply;
    try {
      reply = await this.login.forgotPwd(email);
    } catch (error) {
      if (error instanceof RequestFailed) return;
      throw error;
    }
    if (reply.status === 'success') await this.alert('Password sent successfully to your Email.');
    else if (reply.status === 'error') await this.alert('Email is not registered. Please try again.');
  }

  fbLogin(): Promise<void> {
    return this.facebook.run();
  }

  gotoSignup(): Promise<void> {
    return this.navigation.setAppRoot('SignupPage');
  }

  alert(text: string): Promise<void> {
    return this.helpers.signinAlert(text);
  }
}
