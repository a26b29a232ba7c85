/*
 * Loads the chat partners and the closed chats on each entry to the tab and passes both replies to
 * a PartnerList, which decides what is shown. `load` first resets the list, then reads the member
 * id from the store, then sends the two requests without awaiting them. The id is kept in `uid`,
 * where a later delete picks it up. Opening a chat or the ask screen goes through Navigation, the
 * search through a tab change on MainFrame.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

import { Navigation } from '../../app/navigation';
import { MainFrame } from '../../app/tabs/main-frame';
import { QaHeader } from '../../components/qa-header/qa-header';
import { KeyValueStore, OrientationLock } from '../../platform/interfaces';
import { GoogleMaps } from '../../platform/maps/maps';
import { MessagingProvider } from '../../services/messaging.provider';
import { confirmAlert } from '../../shared/confirm-alert';
import { LoadCounter } from '../../shared/current-place';
import { LocationBar } from '../../shared/location-bar';
import { lockPortrait } from '../../shared/lock-portrait';
import { LongPressDirective } from '../../shared/long-press.directive';
import { NumberLike, isSuccess } from '../../shared/records';
import { RequestValue } from '../../shared/request';
import { ScreenHelpers } from '../../shared/screen-helpers';
import { FEEDS_TAB, searchInFeeds } from '../../shared/search-in-feeds';
import { PartnerItem, PartnerList } from './partner-list';

/** The ask screen's code for coming back here, to tab 3. */
export const MESSAGING_RETURN_CODE = 10;

/** Tab 3: the members the member chats with, without the closed chats; a tap opens the chat. */
@Component({
  selector: 'page-messaging',
  templateUrl: './messaging.page.html',
  styleUrl: './messaging.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, QaHeader, IonContent, IonIcon, LongPressDirective],
})
export class MessagingPage {
  private readonly messaging = inject(MessagingProvider);
  private readonly store = inject(KeyValueStore);
  private readonly orientation = inject(OrientationLock);
  private readonly helpers = inject(ScreenHelpers);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(Navigation);
  private readonly frame = inject(MainFrame);
  private readonly nav = inject(IonNav);
  /**
   * Each `start()` yields the check by which the list tells whether its showing is still the
   * newest.
   */
  private readonly loads = new LoadCounter();

  protected readonly list = new PartnerList();
  /**
   * Field initialisers run from top to bottom, so `store` has to stay declared above this line.
   */
  protected readonly bar = new LocationBar(this.store, inject(GoogleMaps));
  private uid: RequestValue = null;
  /**
   * Set while a chat is being opened, so that a second tap does nothing; the next entry or a
   * failed navigation clears it.
   */
  private leaving = false;

  constructor() {
    addIcons({ chevronForward });
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Every showing starts from an empty list; the overlay does not wait for the replies. */
  private async load(): Promise<void> {
    lockPortrait(this.orientation);
    this.leaving = false;
    // Comes before the first await, so old rows vanish at once and late replies of an earlier
    // showing are already dropped while the store is read.
    this.list.start(this.loads.start());
    try {
      await this.helpers.busyOverlay(async () => {
        this.uid = await this.store.get<RequestValue>('loginid');
        // Each request handles its own rejection, because the callback has finished by then and
        // the catch below would not see it. A null still settles the list: `partners(null)` hides
        // the card, `closedChats(null)` shows the rows unfiltered.
        this.messaging.getchatlist(this.uid).then(
          (reply) => this.list.partners(reply),
          () => this.list.partners(null),
        );
        this.messaging.getclosedChat(this.uid).then(
          (reply) => this.list.closedChats(reply),
          () => this.list.closedChats(null),
        );
      });
    } catch {
      // the store could not be read: nothing is sent and the list stays empty
    }
  }

  protected goToChat(item: PartnerItem): void {
    if (this.leaving) return;
    this.leaving = true;
    this.navigation
      .setRoot(this.nav, 'ChatPage', { page: 1, from_uid1: item.from_uid, fromuser: item.name })
      .catch(() => (this.leaving = false));
  }

  protected removeChat(partner: NumberLike): Promise<void> {
    return confirmAlert(this.alerts, {
      message: 'are you sure you want to delete this conversation?',
      yes: 'YES',
      no: 'NO',
      onYes: () => this.deleteConversation(partner),
      yesFirst: true,
    });
  }

  private async deleteConversation(partner: NumberLike): Promise<void> {
    try {
      const reply = await this.messaging.deleteThis(this.uid, partner);
      // A reply such as `{ status: 'error' }` also leaves the row, so the list drops a chat only
      // after the server has confirmed it.
      if (isSuccess(reply)) this.list.removePartner(partner);
    } catch {
      // no reply: the row stays
    }
  }

  protected navigate(): void {
    void this.navigation.setRoot(this.nav, 'AddquestionPage', { page: MESSAGING_RETURN_CODE });
  }

  protected searchFeed(): void {
    // The 0 ms timer moves the tab change into a later task, after the code that runs this
    // callback has finished.
    void searchInFeeds(this.store, 'search_flag', () => setTimeout(() => this.frame.selectTab(FEEDS_TAB), 0));
  }

  protected location(): void {
    void this.bar.toggle();
  }
}
