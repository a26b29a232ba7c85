import { FacebookAuth, FacebookLoginResult, FacebookProfile } from '../interfaces';
import { profileFields } from './graph-path';

/** What a test scripts through `facebook.script(s)`. */
export interface FacebookScript {
  login: FacebookLoginResult | 'cancel' | 'error';
  me?: FacebookProfile | 'error';
}

/**
 * The browser's Facebook: the login and the profile query answer what the test handle scripted,
 * until it scripts something else. Without a script Facebook cannot be reached, as offline.
 * A script without `me` answers the profile query with a name and no e-mail.
 */
export class BrowserFacebookAuth extends FacebookAuth {
  private scripted: FacebookScript | null = null;
  private signedOut = false;

  /** The test handle's `facebook.script(s)`. */
  script(s: FacebookScript): void {
    this.scripted = structuredClone(s);
  }

  /** The test handle's `facebook.loggedOut()`: whether logout was asked since the last login. */
  loggedOut(): boolean {
    return this.signedOut;
  }

  async login(_permissions: string[]): Promise<FacebookLoginResult> {
    const answer = this.scripted?.login;
    if (answer === undefined) throw new Error('Facebook cannot be reached from this browser');
    if (answer === 'cancel') throw new Error('Facebook login cancelled');
    if (answer === 'error') throw new Error('Facebook login failed');
    this.signedOut = false;
    return { ...answer };
  }

  async api(path: string, _permissions: string[]): Promise<FacebookProfile> {
    profileFields(path);
    const script = this.scripted;
    if (!script || typeof script.login === 'string') throw new Error('not logged in to Facebook');
    if (script.me === 'error') throw new Error('Facebook profile query failed');
    return script.me ? { ...script.me } : { id: script.login.userID, name: 'Facebook Member', first_name: 'Facebook' };
  }

  async logout(): Promise<void> {
    this.signedOut = true;
  }
}
