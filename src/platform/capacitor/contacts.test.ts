/*
 * Runs the contact book adapter against a fake contacts plugin, so no phone is needed. Each test
 * sets the permission answer and, where it is granted, the contacts, then checks what `readAll`
 * returns and which plugin calls it made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is hoisted above the imports, so the fakes its factory uses have to be hoisted as
 * well.
 */
const plugin = vi.hoisted(() => ({
  requestPermissions: vi.fn(),
  getContacts: vi.fn(),
}));
vi.mock('@capacitor-community/contacts', () => ({ Contacts: plugin }));

import { capacitorContacts } from './contacts';

beforeEach(() => {
  plugin.requestPermissions.mockReset();
  plugin.getContacts.mockReset();
});

describe('contact book on the phone', () => {
  it('asks for the permission first, then reads names and numbers only, in book order', async () => {
    plugin.requestPermissions.mockResolvedValue({ contacts: 'granted' });
    // The null number is left out, and the second contact, with neither name nor phones, still
    // gives an entry.
    plugin.getContacts.mockResolvedValue({
      contacts: [
        {
          contactId: '1',
          name: { display: 'Ani' },
          phones: [
            { type: 'mobile', number: '0811 1' },
            { type: 'home', number: null },
            { type: 'work', number: '+62812' },
          ],
        },
        { contactId: '2' },
      ],
    });
    expect(await capacitorContacts.readAll()).toEqual([
      { displayName: 'Ani', phoneNumbers: ['0811 1', '+62812'] },
      { displayName: null, phoneNumbers: [] },
    ]);
    // Call order numbers are shared by all mocks, so two different ones can be compared.
    expect(plugin.requestPermissions.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.getContacts.mock.invocationCallOrder[0]!,
    );
    expect(plugin.getContacts).toHaveBeenCalledWith({ projection: { name: true, phones: true } });
  });

  it('treats a refused permission as a book that cannot be read', async () => {
    plugin.requestPermissions.mockResolvedValue({ contacts: 'denied' });
    await expect(capacitorContacts.readAll()).rejects.toThrow();
    expect(plugin.getContacts).not.toHaveBeenCalled();
  });
});
