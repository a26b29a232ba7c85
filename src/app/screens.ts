/*
 * Maps screen names to dynamic imports that resolve to component classes. `Navigation` looks an
 * entry up by name, awaits its `load()` and gives the class to a navigator, while the frame's tab
 * list refers to its root screens by the same names. Callers therefore need no import of a page,
 * which would pull its code into theirs. Each import path is written as a literal because a
 * bundler needs to see it to split the code off.
 */
import { Type } from '@angular/core';

/**
 * The table is checked against this shape with `satisfies`, so an entry without `load` fails to
 * compile. Loading a screen again resolves to the same class, since a module is evaluated once;
 * the frame relies on that when it compares a navigator's active component with the tab's root by
 * `===`. When an import fails, the promise rejects before `Navigation.setRoot` touches the
 * navigator.
 */
export interface ScreenEntry {
  /** The name the screen could be opened by from the web view's address; nothing navigates by it. */
  readonly segment: string | null;
  /** Screens are lazy: each one's code is fetched the first time it is shown. */
  readonly load: () => Promise<Type<unknown>>;
}

/** Every screen of the app, by class name. */
export const SCREENS = {
  AddquestionPage: { segment: 'addquestion', load: () => import('../pages/addquestion/addquestion.page').then((m) => m.AddquestionPage) },
  AnswerdetailsPage: { segment: 'answerdetails', load: () => import('../pages/answerdetails/answerdetails.page').then((m) => m.AnswerdetailsPage) },
  AnswersPage: { segment: 'answers', load: () => import('../pages/answers/answers.page').then((m) => m.AnswersPage) },
  ChildprofilePage: { segment: 'childprofile', load: () => import('../pages/childprofile/childprofile.page').then((m) => m.ChildprofilePage) },
  CommentsPage: { segment: 'comments', load: () => import('../pages/comments/comments.page').then((m) => m.CommentsPage) },
  FeedsDetailPage: { segment: 'feeds-detail', load: () => import('../pages/feeds-detail/feeds-detail.page').then((m) => m.FeedsDetailPage) },
  FeedsPage: { segment: 'feeds', load: () => import('../pages/feeds/feeds.page').then((m) => m.FeedsPage) },
  InnertabsPage: { segment: 'innertabs', load: () => import('../pages/innertabs/innertabs.page').then((m) => m.InnertabsPage) },
  InvitefriendsPage: { segment: 'invitefriends', load: () => import('../pages/invitefriends/invitefriends.page').then((m) => m.InvitefriendsPage) },
  NotificationsPage: { segment: 'notifications', load: () => import('../pages/notifications/notifications.page').then((m) => m.NotificationsPage) },
  ParticularAnsPage: { segment: 'particular-ans', load: () => import('../pages/particular-ans/particular-ans.page').then((m) => m.ParticularAnsPage) },
  PhasePage: { segment: 'phase', load: () => import('../pages/phase/phase.page').then((m) => m.PhasePage) },
  ProfilePage: { segment: 'profile', load: () => import('../pages/profile/profile.page').then((m) => m.ProfilePage) },
  SettingsPage: { segment: 'settings', load: () => import('../pages/settings/settings.page').then((m) => m.SettingsPage) },
  SignupPage: { segment: 'signup', load: () => import('../pages/signup/signup.page').then((m) => m.SignupPage) },
  TermsPage: { segment: 'terms', load: () => import('../pages/terms/terms.page').then((m) => m.TermsPage) },
  UseranswersPage: { segment: 'useranswers', load: () => import('../pages/useranswers/useranswers.page').then((m) => m.UseranswersPage) },
  MessagingPage: { segment: 'messaging', load: () => import('../pages/messaging/messaging.page').then((m) => m.MessagingPage) },
  SigninPage: { segment: null, load: () => import('../pages/signin/signin.page').then((m) => m.SigninPage) },
  HomePage: { segment: null, load: () => import('../pages/home/home.page').then((m) => m.HomePage) },
  InstantmsgPage: { segment: null, load: () => import('../pages/instantmsg/instantmsg.page').then((m) => m.InstantmsgPage) },
  ChatPage: { segment: null, load: () => import('../pages/chat/chat.page').then((m) => m.ChatPage) },
  PopoverPage: { segment: null, load: () => import('../pages/popover/popover.page').then((m) => m.PopoverPage) },
  TabsPage: { segment: null, load: () => import('./tabs/tabs.page').then((m) => m.TabsPage) },
} satisfies Record<string, ScreenEntry>;

/**
 * Derived from the table's keys, so a new entry extends the type by itself. This works because
 * `satisfies` keeps the literal keys: with a `Record<string, ScreenEntry>` annotation the type
 * would be plain `string`, and a misspelt name would compile and then fail on `.load` of
 * undefined.
 */
export type ScreenName = keyof typeof SCREENS;
