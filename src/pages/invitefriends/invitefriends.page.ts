import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Navigation } from '../../app/navigation';
import { SETTINGS } from '../../app/settings';
import { Contact, ContactsService, OrientationLock, SmsComposer } from '../../platform/interfaces';
import { lockPortrait } from '../../shared/lock-portrait';
import { log } from '../../shared/log';
import { hideTabBar } from '../../shared/screen-helpers';
import { imageParam } from '../settings/image-param';
import { CONTACT_QUERY, invitationText, isBlank, matching, withNumber } from './contact-search';

/** Inviting people from the phone's address book by SMS. */
@Component({
  selector: 'page-invitefriends',
  templateUrl: './invitefriends.page.html',
  styleUrl: './invitefriends.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonSearchbar, IonContent],
})
export class InvitefriendsPage implements OnInit {
  private readonly contacts = inject(ContactsService);
  private readonly sms = inject(SmsComposer);
  private readonly orientation = inject(OrientationLock);
  private readonly navigation = inject(Navigation);
  private readonly nav = inject(IonNav);
  private readonly tabBar = hideTabBar(inject(ElementRef));

  /** Only handed back to the settings screen. */
  readonly image = input<string | null>();

  /** Every contact of the last load that answered, in the phone's order. */
  private readonly contactlist = signal<Contact[]>([]);
  /** The contacts the list shows. */
  protected readonly dummyContact = signal<Contact[]>([]);
  /** Contacts without a name get no row. */
  protected readonly rows = computed(() => this.dummyContact().filter((contact) => contact.displayName));
  protected readonly barText = signal('');
  /** The search in force; a load that answers late is narrowed by it. Empty: everything. */
  private searchText = '';

  constructor() {
    // The load starts with the screen, before it is shown.
    void this.share();
  }

  ngOnInit(): void {
    lockPortrait(this.orientation);
  }

  ionViewWillEnter(): void {
    this.tabBar.enter();
  }

  ionViewWillLeave(): void {
    this.tabBar.leave();
  }

  /** Loads the contacts; a refusal or failure leaves both lists as they are, without a message. */
  async share(): Promise<void> {
    let found: Contact[];
    try {
      found = withNumber(await this.contacts.find(CONTACT_QUERY));
    } catch {
      log.debug('contacts not available');
      return;
    }
    this.contactlist.set(found);
    this.dummyContact.set(this.searchText === '' ? found : matching(found, this.searchText));
  }

  /** Each input in the bar. */
  getItems(text: string | null | undefined): void {
    this.barText.set(text ?? '');
    this.dummyContact.set([]);
    this.filter(text);
  }

  filter(text: string | null | undefined): void {
    if (isBlank(text)) {
      this.reload();
      return;
    }
    this.searchText = text!;
    this.dummyContact.set(matching(this.contactlist(), this.searchText));
  }

  /** The enter key. */
  search(text: string | null | undefined): void {
    if ((text ?? '').length > 0) this.filter(text);
    else this.onCancelSearchbar();
  }

  onCancelSearchbar(): void {
    this.barText.set('');
    this.reload();
  }

  /** Sends the invitation to the contact's first number; the composer's result changes nothing. */
  selectContact(number: string): void {
    void this.sms.send(number, invitationText(SETTINGS.storeLink)).catch(() => log.debug('SMS composer not available'));
  }

  protected backFunc(): void {
    void this.navigation.setRoot(this.nav, 'SettingsPage', imageParam(this.image()));
  }

  private reload(): void {
    this.searchText = '';
    this.dummyContact.set([]);
    void this.share();
  }
}
