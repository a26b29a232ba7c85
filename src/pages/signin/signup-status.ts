import { LoginProvider } from '../../services/login.provider';
import { AccountRow, ServerReply, firstRow, isSuccess, sameNumber } from '../../shared/records';
import { RequestFailed, RequestValue } from '../../shared/request';

/** Where a member who has just signed in goes on. */
export type SignedInScreen = 'TabsPage' | 'PhasePage';

/** The account row of a "success" reply; a success without a member id counts as no success. */
export function accountOf(reply: ServerReply): AccountRow | null {
  if (!isSuccess(reply)) return null;
  const row = firstRow<AccountRow>(reply);
  return row && row.uid !== undefined && row.uid !== null ? row : null;
}

/**
 * Asks the member's sign-up status: the onboarding wizard while it is unfinished (0), the main frame
 * once it is finished (1). Null when the reply says neither or none comes; the caller decides then.
 */
export async function screenBySignupStatus(login: LoginProvider, uid: RequestValue): Promise<SignedInScreen | null> {
  let reply: ServerReply;
  try {
    reply = await login.signupstatus(uid);
  } catch (error) {
    if (error instanceof RequestFailed) return null; // logged by the request module
    throw error;
  }
  if (!isSuccess(reply)) return null;
  const status = firstRow<AccountRow>(reply)?.signup_status;
  if (sameNumber(status, 1)) return 'TabsPage';
  if (sameNumber(status, 0)) return 'PhasePage';
  return null;
}
