import { Contact, ContactQuery } from '../../platform/interfaces';

/** Every contact with a number, with the two fields the list and the invitation use. */
export const CONTACT_QUERY: ContactQuery = {
  filter: '',
  multiple: true,
  hasPhoneNumber: true,
  fields: ['displayName', 'phoneNumbers'],
  desiredFields: ['displayName', 'phoneNumbers'],
};

export const INVITATION = 'Try your hand at LULLORA. Its Awesome! ';

/** The invitation's message: the fixed text followed at once by the store link. */
export function invitationText(storeLink: string): string {
  return INVITATION + storeLink;
}

/** The phone's answer is not trusted to have left out contacts without a number. */
export function withNumber(contacts: readonly Contact[]): Contact[] {
  return contacts.filter((contact) => Array.isArray(contact.phoneNumbers) && contact.phoneNumbers.length > 0);
}

/** Missing, empty or blanks only: the search shows every contact again. */
export function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === '';
}

/**
 * The contacts whose name, lower-cased, holds the text, lower-cased, as typed (blanks included).
 * A plain substring test: nothing the member types is read as a pattern.
 */
export function matching(contacts: readonly Contact[], text: string): Contact[] {
  const wanted = text.toLowerCase();
  return contacts.filter((contact) => typeof contact.displayName === 'string' && contact.displayName !== '' && contact.displayName.toLowerCase().includes(wanted));
}
