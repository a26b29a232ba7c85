import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { Navigation } from '../../app/navigation';
import { FacebookAuth, FacebookLoginResult, FacebookProfile, KeyValueStore } from '../../platform/interfaces';
import { LoginProvider } from '../../services/login.provider';
import { EMAIL_PATTERN } from '../../shared/form-validators';
import { log } from '../../shared/log';
import { AccountRow, firstRow } from '../../shared/records';
import { RequestFailed } from '../../shared/request';
import { ScreenHelpers } from '../../shared/screen-helpers';
import { promptForEmail } from './email-prompt';
import { SignedInScreen, accountOf, screenBySignupStatus } from './signup-status';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'user_friends', 'email'];
export const FACEBOOK_PROFILE_QUERY = '/me?fields=id,name,email,first_name';

/**
 * Sign-in (or sign-up) with a Facebook account, from the sign-in screen's Facebook button. The
 * e-mail comes from Facebook, else from the server's record of the Facebook id, else from the
 * member; the sign-up status then decides between the main frame and the onboarding wizard.
 * No busy overlay: the sign-in screen stays usable while it runs.
 */
@Injectable({ providedIn: 'root' })
export class FacebookSignin {
  private readonly facebook = inject(FacebookAuth);
  private readonly login = inject(LoginProvider);
  private readonly store = inject(KeyValueStore);
  private readonly helpers = inject(ScreenHelpers);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(Navigation);

  async run(): Promise<void> {
    const deviceToken = await this.store.get<string>('device_token');
    if (await this.helpers.offlineAlert()) return;

    const account = await this.facebookAccount();
    if (!account) return;
    const { result, profile } = account;

    try {
      if (profile.email !== undefined && profile.email !== null) {
        await this.signInWithFacebookEmail(result.userID, profile.name, profile.email, deviceToken);
        return;
      }
      const email = await this.emailFromServerOrMember(result.userID);
      if (email !== null) await this.signInWithOtherEmail(result.userID, profile.name, email, deviceToken);
    } catch (error) {
      // A request without a reply has been logged already; the member may tap the button again.
      if (!(error instanceof RequestFailed)) throw error;
    }
  }

  private async facebookAccount(): Promise<{ result: FacebookLoginResult; profile: FacebookProfile } | null> {
    let result: FacebookLoginResult;
    try {
      result = await this.facebook.login(FACEBOOK_PERMISSIONS);
    } catch (error) {
      log.debug(`Facebook login did not complete: ${error instanceof Error ? error.message : 'refused'}`);
      return null;
    }
    try {
      return { result, profile: await this.facebook.api(FACEBOOK_PROFILE_QUERY, []) };
    } catch {
      log.debug('Facebook profile query failed');
      return null;
    }
  }

  /** An e-mail Facebook gave is used as it comes. */
  private async signInWithFacebookEmail(fbId: string, name: string, email: string, deviceToken: string | null) {
    const reply = await this.login.fbLogin(fbId, name, email, deviceToken);
    const row = accountOf(reply);
    if (!row) {
      await this.helpers.signinAlert('Error logging in. Please try again.');
      return;
    }
    const next = screenBySignupStatus(this.login, row.uid);
    await this.store.set('loginid', row.uid);
    await this.store.set('fbid', row.fb_id ?? fbId);
    await this.store.set('uname', row.uname);
    await this.openNextScreen(next);
  }

  /** The server's e-mail for this Facebook id, else one the member types; null ends the flow. */
  private async emailFromServerOrMember(fbId: string): Promise<string | null> {
    const reply = await this.login.fbEmailCheck(fbId);
    if (reply.status === 'success') {
      const known = firstRow<AccountRow>(reply)?.email;
      if (known === undefined || known === null) return null; // a success without the e-mail counts as none
      if (typeof known === 'string' && EMAIL_PATTERN.test(known)) return known;
      await this.helpers.signinAlert('Enter a valid Email ID.');
      return null;
    }
    if (reply.status !== 'error') return null;
    const typed = await promptForEmail(this.alerts, { header: 'Email', message: 'Please enter your Email to register' });
    if (typed === null) return null;
    if (EMAIL_PATTERN.test(typed)) return typed;
    await this.helpers.signinAlert('Enter a valid Email');
    return null;
  }

  private async signInWithOtherEmail(fbId: string, name: string, email: string, deviceToken: string | null) {
    const reply = await this.login.fbLogin(fbId, name, email, deviceToken);
    if (reply.status === 'error') {
      await this.helpers.signinAlert('Email Already exists.');
      return;
    }
    const row = accountOf(reply);
    if (!row) return;
    await this.store.set('loginid', row.uid);
    await this.store.set('uname', row.uname);
    await this.store.set('fbid', row.fb_id ?? fbId);
    await this.openNextScreen(screenBySignupStatus(this.login, row.uid));
  }

  /**
   * Sent before the keys are written in one branch and after in the other; its answer is only
   * acted on once they are written, so the next screen finds "loginid". A status that says neither
   * finished nor unfinished keeps the member on the sign-in screen.
   */
  private async openNextScreen(next: Promise<SignedInScreen | null>): Promise<void> {
    const screen = await next;
    if (screen) await this.navigation.setAppRoot(screen);
  }
}
