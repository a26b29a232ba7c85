/*
 * Tests the scripted Facebook used in the browser. A script stays in force until it is replaced,
 * so one script serves the login and the profile query after it. Each test starts with a new
 * instance, which has no script and is not marked as logged out.
 */
import { BrowserFacebookAuth } from './standin';

const PERMISSIONS = ['public_profile', 'user_friends', 'email'];
const ME = '/me?fields=id,name,email,first_name';

describe('BrowserFacebookAuth', () => {
  let facebook: BrowserFacebookAuth;
  beforeEach(() => (facebook = new BrowserFacebookAuth()));

  it('answers the scripted login and profile', async () => {
    facebook.script({
      login: { userID: '1001', accessToken: 'fb-token' },
      me: { id: '1001', name: 'Ann Lee', email: null, first_name: 'Ann' },
    });
    await expect(facebook.login(PERMISSIONS)).resolves.toEqual({ userID: '1001', accessToken: 'fb-token' });
    await expect(facebook.api(ME, [])).resolves.toEqual({ id: '1001', name: 'Ann Lee', email: null, first_name: 'Ann' });
  });

  it('answers a profile with a name and no e-mail when none was scripted', async () => {
    facebook.script({ login: { userID: '1002', accessToken: 't' } });
    await facebook.login(PERMISSIONS);
    const profile = await facebook.api(ME, []);
    expect(profile.id).toBe('1002');
    expect(profile.name).not.toBe('');
    // The field is absent here, unlike the scripted profile above, whose email is an explicit
    // null.
    expect(profile.email).toBeUndefined();
  });

  it.each(['cancel', 'error'] as const)('fails the login for %s, and the profile query after it', async (login) => {
    facebook.script({ login });
    await expect(facebook.login(PERMISSIONS)).rejects.toThrow();
    // The query fails because the scripted login is a word and not an account with a user id.
    await expect(facebook.api(ME, [])).rejects.toThrow();
  });

  it('fails the profile query scripted as error, and fails everything unscripted', async () => {
    // Nothing is scripted yet, so this login fails as if Facebook were out of reach.
    await expect(facebook.login(PERMISSIONS)).rejects.toThrow();
    facebook.script({ login: { userID: '1003', accessToken: 't' }, me: 'error' });
    await expect(facebook.login(PERMISSIONS)).resolves.toBeTruthy();
    await expect(facebook.api(ME, [])).rejects.toThrow();
  });

  it('reports a logout until the next login', async () => {
    facebook.script({ login: { userID: '1004', accessToken: 't' } });
    expect(facebook.loggedOut()).toBe(false);
    await facebook.logout();
    expect(facebook.loggedOut()).toBe(true);
    // Logout left the script in place, so the same login succeeds again and clears the mark.
    await facebook.login(PERMISSIONS);
    expect(facebook.loggedOut()).toBe(false);
  });
});
