/*
 * Maps the app's Facebook calls onto the Capacitor plugin, loading it when a method is called.
 * Login turns a missing token or user id into an error, so a resolved result carries both.
 */
import { FacebookAuth, FacebookLoginResult, FacebookProfile } from '../interfaces';
import { profileFields } from './graph-path';

/** Facebook sign-in on the phone's Facebook SDK, configured natively. */
export class CapacitorFacebookAuth extends FacebookAuth {
  async login(permissions: string[]): Promise<FacebookLoginResult> {
    const { FacebookLogin } = await import('@capacitor-community/facebook-login');
    const { accessToken } = await FacebookLogin.login({ permissions });
    // A cancelled login resolves without a token.
    if (!accessToken) throw new Error('Facebook login cancelled');
    if (!accessToken.userId) throw new Error('Facebook login gave no user id');
    return { userID: accessToken.userId, accessToken: accessToken.token };
  }

  async api(path: string, _permissions: string[]): Promise<FacebookProfile> {
    // Parsed first, so a path other than /me is rejected before the plugin is loaded.
    const fields = profileFields(path);
    const { FacebookLogin } = await import('@capacitor-community/facebook-login');
    const profile = await FacebookLogin.getProfile<Record<string, unknown>>({ fields });
    // An answer carrying an error field counts as a failure even though the call itself resolved.
    if (profile['error']) throw new Error('Facebook profile query failed');
    return profile as unknown as FacebookProfile;
  }

  async logout(): Promise<void> {
    const { FacebookLogin } = await import('@capacitor-community/facebook-login');
    await FacebookLogin.logout();
  }
}
