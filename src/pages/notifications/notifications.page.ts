import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Navigation } from '../../app/navigation';
import { MainFrame } from '../../app/tabs/main-frame';
import { QaHeader } from '../../components/qa-header/qa-header';
import { KeyValueStore, OrientationLock } from '../../platform/interfaces';
import { GoogleMaps } from '../../platform/maps/maps';
import { NotificationProvider } from '../../services/notification.provider';
import { LoadCounter } from '../../shared/current-place';
import { ageLabelText } from '../../shared/display';
import { LocationBar } from '../../shared/location-bar';
import { lockPortrait } from '../../shared/lock-portrait';
import { log } from '../../shared/log';
import { PagedList } from '../../shared/paged-list';
import { ServerReply, isSuccess } from '../../shared/records';
import { RequestValue } from '../../shared/request';
import { ScreenHelpers } from '../../shared/screen-helpers';
import { FEEDS_TAB, searchInFeeds } from '../../shared/search-in-feeds';
import { FIRST_SLICE_MS, delay } from '../../shared/timing';
import { ALERTS_NOT_CHANGED, AlertSwitch, NO_NOTIFICATIONS, NotificationEntry, readListReply } from './notification-list';

/** Tab 4: what other members did to the member's posts, and the switch for all alerts. */
@Component({
  selector: 'page-notifications',
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, QaHeader, IonToolbar, IonItem, IonLabel, IonToggle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent],
})
export class NotificationsPage {
  private readonly notifications = inject(NotificationProvider);
  private readonly store = inject(KeyValueStore);
  private readonly orientation = inject(OrientationLock);
  private readonly helpers = inject(ScreenHelpers);
  private readonly navigation = inject(Navigation);
  private readonly frame = inject(MainFrame);
  private readonly nav = inject(IonNav);
  /** List loads: a reply or timer of a replaced load changes nothing. */
  private readonly loads = new LoadCounter();
  private readonly statusReads = new LoadCounter();
  /** The member's flips: only the last one's refusal moves the switch back. */
  private readonly flips = new LoadCounter();

  protected readonly list = new PagedList<NotificationEntry>();
  protected readonly alerts = new AlertSwitch();
  /**
   * The switch waits for the status read, so that turning alerts on always sends a known code
   * rather than the placeholder 0.
   */
  protected readonly switchReady = signal(false);
  protected readonly bar = new LocationBar(this.store, inject(GoogleMaps), 'full');
  protected readonly ageText = ageLabelText;
  private uid: RequestValue = null;
  private uname: RequestValue = null;

  ionViewWillEnter(): void {
    void this.enter();
  }

  private async enter(): Promise<void> {
    lockPortrait(this.orientation);
    const isCurrent = this.loads.start();
    this.list.firstSlice([]);
    let sentAt = Date.now();
    let repliedAt = 0;
    let reply: ServerReply | null = null;
    try {
      reply = await this.helpers.busyOverlay(async () => {
        this.uname = await this.store.get<RequestValue>('uname');
        this.uid = await this.store.get<RequestValue>('loginid');
        sentAt = Date.now();
        const sent = this.notifications.getNotification(this.uid);
        void this.getNotified();
        void this.bar.readPlace();
        const answer = await sent;
        repliedAt = Date.now();
        return answer;
      });
    } catch {
      // no reply: the screen stays as it is, the overlay is gone
    }
    if (reply) await this.showList(reply, sentAt, isCurrent, repliedAt);
  }

  /** A load without the busy overlay and without the status read: after the member turns alerts on. */
  private async getNotifications(): Promise<void> {
    const isCurrent = this.loads.start();
    this.list.firstSlice([]);
    const sentAt = Date.now();
    let reply: ServerReply;
    try {
      reply = await this.notifications.getNotification(this.uid);
    } catch {
      return;
    }
    await this.showList(reply, sentAt, isCurrent, Date.now());
  }

  /**
   * Acts on a list reply that arrived at `repliedAt`: the first rows show 1000 ms after the reply
   * itself, however long the busy overlay took to go away.
   */
  private async showList(reply: ServerReply, sentAt: number, isCurrent: () => boolean, repliedAt: number): Promise<void> {
    if (!isCurrent()) return;
    const outcome = readListReply(reply, sentAt);
    switch (outcome.kind) {
      case 'rows':
        this.alerts.listRows();
        await delay(Math.max(0, repliedAt + FIRST_SLICE_MS - Date.now()));
        if (isCurrent()) this.list.firstSlice(outcome.entries);
        return;
      case 'off':
        this.alerts.listOff();
        return;
      case 'error':
        this.alerts.listError();
        void this.helpers.messageAlert(NO_NOTIFICATIONS);
        return;
      case 'empty':
      case 'none':
        return;
    }
  }

  private async getNotified(): Promise<void> {
    const isLatest = this.statusReads.start();
    this.switchReady.set(false);
    let reply: ServerReply | null;
    try {
      reply = await this.notifications.getnotificationStatus(this.uid);
    } catch {
      reply = null;
    }
    if (!isLatest()) return;
    await this.alerts.status(reply, () => this.store.get<unknown>('notify'));
    if (isLatest()) this.switchReady.set(true);
  }

  protected toggleNotification(event: Event): void {
    const toggle = event.target as HTMLIonToggleElement;
    const on = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    // each flip replaces the load before it: a late reply must not undo what the member chose since
    const isLatest = this.loads.start();
    const isLastFlip = this.flips.start();
    const code = on ? this.alerts.turnOn() : this.alerts.turnOff();
    const refused = () => {
      if (isLastFlip()) this.updateRefused(toggle);
    };
    void this.notifications.notificationUpdate(this.uid, code).then((reply) => {
      if (!isSuccess(reply)) {
        refused();
        return;
      }
      this.alerts.updated(on);
      // reload once the server has the new code, so the list cannot answer "notifications off"
      if (on && isLatest()) void this.getNotifications();
    }, refused);
  }

  /** The server kept its alerts as they were: the switch says so, and so does a message. */
  private updateRefused(toggle: HTMLIonToggleElement): void {
    this.alerts.refused();
    // the toggle moved itself; should no change detection have run since, the binding would not move it back
    toggle.checked = this.alerts.on();
    void this.helpers.messageAlert(ALERTS_NOT_CHANGED);
  }

  protected navigatetoPost(entry: NotificationEntry): void {
    if (entry.type === 'like' || entry.type === 'comment') {
      void this.navigation.setRoot(this.nav, 'FeedsDetailPage', { ques_id: entry.ques_id, ans_id: entry.ans_id, page: 0 });
    } else if (entry.type === 'answer') {
      void this.navigation.setRoot(this.nav, 'AnswersPage', { ques_id: entry.ques_id, page: 1 });
    }
    void this.notifications.readNotification(entry.noti_id).catch(() => log.debug('read mark not sent'));
  }

  protected doInfinite(event: Event): void {
    const target = event.target as HTMLIonInfiniteScrollElement;
    this.list.nextPage(() => void target.complete());
  }

  protected navigate(): void {
    void this.navigation.setRoot(this.nav, 'AddquestionPage', { uid: this.uid, uname: this.uname, page: 6 });
  }

  protected searchFeed(): void {
    void searchInFeeds(this.store, 'search_flag', () => this.frame.selectTab(FEEDS_TAB));
  }

  protected location(): void {
    void this.bar.toggle();
  }
}
