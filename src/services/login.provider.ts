/*
 * Maps the account calls to named requests of the shared `RestClient` and returns its promise
 * unchanged. The service keeps no account state, so storing a reply is left to the caller.
 */
import { Injectable, inject } from '@angular/core';

import { log } from '../shared/log';
import { RequestValue, RestClient } from '../shared/request';

/** The account requests: sign-up, sign-in by e-mail or Facebook, password recovery, sign-up status. */
@Injectable({ providedIn: 'root' })
export class LoginProvider {
  private readonly rest = inject(RestClient);

  constructor() {
    log.debug('Hello LoginProvider Provider');
  }

  signup(uname: RequestValue, email: RequestValue, password: RequestValue) {
    return this.rest.get('signup', { uname, email, password });
  }

  login(email: RequestValue, password: RequestValue, deviceToken: RequestValue) {
    // Without a stored token the caller passes null, which still goes out, as `device_token=null`.
    return this.rest.get('signin', { email, password, device_token: deviceToken });
  }

  /** The Facebook id comes first here but is sent third. */
  fbLogin(fbId: RequestValue, uname: RequestValue, email: RequestValue, deviceToken: RequestValue) {
    // Key order decides the order in the query, so the keys must stay in this sequence whatever
    // the parameter order above.
    return this.rest.get('fbsignin', { uname, email, fb_id: fbId, device_token: deviceToken });
  }

  fbEmailCheck(fbId: RequestValue) {
    return this.rest.get('fbemailcheck', { fb_id: fbId });
  }

  forgotPwd(email: RequestValue) {
    return this.rest.get('forgotpassword', { email });
  }

  signupstatus(uid: RequestValue) {
    return this.rest.get('signupstatus', { uid });
  }
}
