import { Contact, ContactsService } from '../interfaces';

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

  async list(): Promise<Contact[]> {
    // Like the phone's query: only contacts with a phone number.
    return structuredClone(this.contacts).filter((contact) => contact.phoneNumbers.length > 0);
  }
}
