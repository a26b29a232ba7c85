import { ScreenName } from '../screens';

/** One tab of the main frame. */
export interface FrameTab {
  /** The tab's name in the tab container (also its `data-tab` attribute). */
  readonly name: string;
  readonly title: string;
  /** The icon's name; the tab button shows it as `picture` or `selectedPicture`. */
  readonly icon: string;
  /** Shown while the tab is not selected. */
  readonly picture: string;
  /** Shown while the tab is selected. */
  readonly selectedPicture: string;
  readonly root: ScreenName;
  /** The frame's field that holds the root screen; the fields are not numbered in bar order. */
  readonly rootField: RootField;
}

export type RootField = 'tab1Root' | 'tab2Root' | 'tab3Root' | 'tab4Root' | 'tab5Root' | 'tab6Root';

/** The six tabs in the order of the bar; screens select a tab by its index here. */
export const FRAME_TABS: readonly FrameTab[] = [
  { name: 'question', title: "Answer Q's", icon: 'question', picture: 'assets/icon/QUESTION-SEL.PNG', selectedPicture: 'assets/icon/QUESTION.PNG', root: 'HomePage', rootField: 'tab1Root' },
  { name: 'feeds', title: 'Feeds', icon: 'feeds', picture: 'assets/icon/FEED-SEL.PNG', selectedPicture: 'assets/icon/FEED.PNG', root: 'FeedsPage', rootField: 'tab2Root' },
  { name: 'QandA', title: "Q&A's", icon: 'QandA', picture: 'assets/icon/Q&A-SEL.PNG', selectedPicture: 'assets/icon/Q&A.PNG', root: 'InstantmsgPage', rootField: 'tab3Root' },
  { name: 'messaging', title: 'Messaging', icon: 'messaging', picture: 'assets/icon/MESSAGE-SEL.PNG', selectedPicture: 'assets/icon/MESSAGE.PNG', root: 'MessagingPage', rootField: 'tab6Root' },
  { name: 'notification', title: 'Notifications', icon: 'notification', picture: 'assets/icon/NOTIFICATION-SEL.PNG', selectedPicture: 'assets/icon/NOTIFICATION.PNG', root: 'NotificationsPage', rootField: 'tab5Root' },
  { name: 'profile', title: 'Profile', icon: 'profile', picture: 'assets/icon/PROFILE-SEL.PNG', selectedPicture: 'assets/icon/PROFILE.PNG', root: 'ProfilePage', rootField: 'tab4Root' },
];

export const NOTIFICATIONS_TAB = 4;
export const PROFILE_TAB = 5;

export const SAVE_CHANGES_TEXT = 'Please save changes before you leave otherwise all changes will be discarded.';

/** The index of a tab by its name, or -1. */
export function tabIndex(name: string | undefined): number {
  return FRAME_TABS.findIndex((t) => t.name === name);
}

export function isTabIndex(index: unknown): index is number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < FRAME_TABS.length;
}
