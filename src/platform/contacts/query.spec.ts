/*
 * Pins down how a contact query narrows an address book: which entries survive, which fields are
 * searched and which are handed back. Each table row overrides parts of one base query and
 * compares the names that remain.
 */
import { ContactQuery } from '../interfaces';
import { applyContactQuery } from './query';

/**
 * The entries cover the edge cases: one without numbers, one without a name, and "Joanna", which
 * contains "ann" in the middle and so matches the filter 'ANN'.
 */
const book = [
  { displayName: 'Ann Lee', phoneNumbers: ['+1 555 0101', '+1 555 0199'] },
  { displayName: 'No Number', phoneNumbers: [] },
  { displayName: '', phoneNumbers: ['0700 900'] },
  { displayName: 'Joanna', phoneNumbers: ['0700 123'] },
];
const all: ContactQuery = { filter: '', multiple: true, hasPhoneNumber: true, fields: ['displayName', 'phoneNumbers'], desiredFields: ['displayName', 'phoneNumbers'] };

describe('applyContactQuery', () => {
  it.each<[string, Partial<ContactQuery>, string[]]>([
    ['keeps the order and leaves out contacts without a number', {}, ['Ann Lee', '', 'Joanna']],
    ['keeps contacts without a number when not asked otherwise', { hasPhoneNumber: false }, ['Ann Lee', 'No Number', '', 'Joanna']],
    ['finds the filter text in any searched field, case ignored', { filter: 'ANN' }, ['Ann Lee', 'Joanna']],
    ['searches numbers too', { filter: '0700' }, ['', 'Joanna']],
    ['searches only the named fields', { filter: '0700', fields: ['displayName'] }, []],
    ['gives the first match alone without multiple', { multiple: false }, ['Ann Lee']],
  ])('%s', (_what, query, names) => {
    expect(applyContactQuery(book, { ...all, ...query }).map((c) => c.displayName)).toEqual(names);
  });

  it('hands back the numbers unchanged, in order, and only the desired fields', () => {
    expect(applyContactQuery(book, all)[0].phoneNumbers).toEqual(['+1 555 0101', '+1 555 0199']);
    // A field that is not desired stays present but blank, so the result still has a contact's
    // full shape.
    expect(applyContactQuery(book, { ...all, desiredFields: ['phoneNumbers'] })[0]).toEqual({ displayName: '', phoneNumbers: ['+1 555 0101', '+1 555 0199'] });
  });
});
