import { Contact, ContactsService } from '../interfaces';

/** The phone's address book through the community Contacts plugin: names and phone numbers only. */
export class CapacitorContactsService extends ContactsService {
  async list(): Promise<Contact[]> {
    const { Contacts } = await import('@capacitor-community/contacts');
    let permission = await Contacts.checkPermissions();
    if (permission.contacts !== 'granted' && permission.contacts !== 'limited') {
      permission = await Contacts.requestPermissions();
    }
    if (permission.contacts !== 'granted' && permission.contacts !== 'limited') {
      throw new Error(`contacts permission ${permission.contacts}`);
    }
    const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true } });
    return contacts
      .map((contact) => ({
        displayName: contact.name?.display ?? '',
        // The numbers in the phone's order, as the address book stores them.
        phoneNumbers: (contact.phones ?? []).map((phone) => phone.number ?? '').filter((number) => number !== ''),
      }))
      .filter((contact) => contact.phoneNumbers.length > 0);
  }
}
