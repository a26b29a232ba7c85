import { Contact, ContactQuery, ContactsService } from '../interfaces';
import { applyContactQuery } from './query';

/** A small address book for trying the invitation by hand; tests set their own. */
const SAMPLE_CONTACTS: Contact[] = [
  { displayName: 'Ann Lee', phoneNumbers: ['+1 555 0101'] },
  { displayName: 'Joanna Smith', phoneNumbers: ['+1 555 0102', '+1 555 0199'] },
  { displayName: 'Mary Ann Jones', phoneNumbers: ['+1 555 0103'] },
];

/** The browser's contacts: the list the test handle set, else a few sample entries. */
export class BrowserContactsService extends ContactsService {
  private contacts: Contact[] = SAMPLE_CONTACTS;

  /** The test handle's `contacts.set(list)`. */
  set(list: Contact[]): void {
    this.contacts = structuredClone(list);
  }

  async find(query: ContactQuery): Promise<Contact[]> {
    return applyContactQuery(this.contacts, query);
  }
}
