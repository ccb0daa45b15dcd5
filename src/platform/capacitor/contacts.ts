// The phone's contact book, read only, through the community contacts plugin. The
// permission is asked first; a refusal reads like a book that cannot be read. Only names and
// phone numbers are asked for: pictures would make a large book slow to cross the bridge.

import { Contacts, type ContactPayload } from '@capacitor-community/contacts';
import type { Contact, ContactsPort } from '@/ports';

export function toContact(payload: ContactPayload): Contact {
  return {
    displayName: payload.name?.display ?? null,
    // An entry without a number text has nothing to compare; it is left out.
    phoneNumbers: (payload.phones ?? []).flatMap((p) => (typeof p?.number === 'string' ? [p.number] : [])),
  };
}

export const capacitorContacts: ContactsPort = {
  async readAll() {
    const permission = await Contacts.requestPermissions();
    if (permission.contacts !== 'granted' && permission.contacts !== 'limited') {
      throw new Error('The contacts permission was refused');
    }
    const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true } });
    return (contacts ?? []).map(toContact);
  },
};
