import { Contact, ContactQuery, ContactsService } from '../interfaces';
import { applyContactQuery } from './query';

/**
 * The phone's address book through the community Contacts plugin. The plugin reads whole
 * contacts, so the query's filter and options are applied to what it returns.
 */
export class CapacitorContactsService extends ContactsService {
  async find(query: ContactQuery): Promise<Contact[]> {
    const { Contacts } = await import('@capacitor-community/contacts');
    let permission = await Contacts.checkPermissions();
    if (permission.contacts !== 'granted' && permission.contacts !== 'limited') {
      permission = await Contacts.requestPermissions();
    }
    if (permission.contacts !== 'granted' && permission.contacts !== 'limited') {
      throw new Error(`contacts permission ${permission.contacts}`);
    }
    const wanted = [...query.fields, ...query.desiredFields];
    const { contacts } = await Contacts.getContacts({
      projection: { name: wanted.includes('displayName'), phones: wanted.includes('phoneNumbers') },
    });
    const book = contacts.map((contact) => ({
      displayName: contact.name?.display ?? '',
      // The numbers in the phone's order, as the address book stores them.
      phoneNumbers: (contact.phones ?? []).map((phone) => phone.number ?? '').filter((number) => number !== ''),
    }));
    return applyContactQuery(book, query);
  }
}
