import { ServerReply, firstRow, isSuccess, sameNumber } from '../shared/records';
import { NOTIFICATIONS_TAB } from './tabs/frame-tabs';

/** The titles of the notifications that lead to the notifications tab when they start the app. */
export const NOTIFICATION_TAB_TITLES: readonly string[] = ['New Answer Received', 'New Likes and Comments'];

/** What start-up does to the app's screens and store. */
export interface StartUpActions {
  openSignin(): void;
  /** Opens the main frame on tab `tab`. */
  openFrame(tab: number): void;
  /** The main frame is the root already: select tab `tab` in it. */
  selectFrameTab(tab: number): void;
  clearStore(): void;
}

export type FirstScreen = 'SigninPage' | 'TabsPage';

/**
 * The choice of the first screen. The stored member id and the sign-up status decide the screen;
 * a notification that started the app only decides the main frame's tab, whenever it arrives.
 */
export class StartUpFlow {
  private choice: FirstScreen | null = null;
  private tab = 0;

  constructor(private readonly actions: StartUpActions) {}

  /** The first screen chosen so far, or null while it is still open. */
  get firstScreen(): FirstScreen | null {
    return this.choice;
  }

  /** The value stored under "loginid" has been read. True when the sign-up status must be asked. */
  storedMember(uid: unknown): boolean {
    if (uid === null || uid === undefined) {
      this.choose('SigninPage');
      return false;
    }
    return true;
  }

  /** The sign-up status reply, or null when the request failed. */
  signupStatus(reply: ServerReply | null): void {
    if (reply && isSuccess(reply)) {
      const row = firstRow<{ signup_status?: unknown }>(reply);
      if (row && sameNumber(row.signup_status, 1)) {
        this.choose('TabsPage');
        return;
      }
      if (row && row.signup_status !== undefined && row.signup_status !== null) {
        // onboarding not finished: start again from sign-in with nothing of the old member kept
        this.actions.clearStore();
        this.choose('SigninPage');
        return;
      }
    }
    // an error reply, a failed request, or a "success" without the status row or its field: the
    // member's store is never wiped on a reply that does not say onboarding is unfinished
    this.choose('TabsPage');
  }

  /** A notification started the app (a tap on it while the app was closed). */
  coldStart(title: string | undefined): void {
    const tab = title !== undefined && NOTIFICATION_TAB_TITLES.includes(title) ? NOTIFICATIONS_TAB : 0;
    if (this.choice === null) {
      this.tab = tab;
    } else if (this.choice === 'TabsPage' && tab !== 0) {
      this.actions.selectFrameTab(tab);
    }
    // with the sign-in screen chosen, there is no member to show a tab to
  }

  private choose(screen: FirstScreen): void {
    this.choice = screen;
    if (screen === 'SigninPage') this.actions.openSignin();
    else this.actions.openFrame(this.tab);
  }
}
