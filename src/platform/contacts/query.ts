/*
 * Filters contacts by number and text, blanks the fields not asked for and returns fresh objects
 * in the book's order.
 */
import { Contact, ContactQuery } from '../interfaces';

/** Narrows an address book the way the phone's contact query does. */
export function applyContactQuery(contacts: readonly Contact[], query: ContactQuery): Contact[] {
  const text = query.filter.toLowerCase();
  const searched = (contact: Contact) => [
    ...(query.fields.includes('displayName') ? [contact.displayName] : []),
    ...(query.fields.includes('phoneNumbers') ? contact.phoneNumbers : []),
  ];
  // Filtering comes before blanking, so a contact can match on a field that is searched but not
  // desired.
  const found = contacts
    .filter((contact) => !query.hasPhoneNumber || contact.phoneNumbers.length > 0)
    .filter((contact) => text === '' || searched(contact).some((field) => field.toLowerCase().includes(text)))
    .map((contact) => ({
      displayName: query.desiredFields.includes('displayName') ? contact.displayName : '',
      phoneNumbers: query.desiredFields.includes('phoneNumbers') ? [...contact.phoneNumbers] : [],
    }));
  // With no match, slice still gives an empty array.
  return query.multiple ? found : found.slice(0, 1);
}
