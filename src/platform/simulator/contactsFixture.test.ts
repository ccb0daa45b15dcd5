/*
 * Ties the simulated contact books to the code that reads them: the fixture goes through the real
 * scan and the stub service's reply, and a generated book is checked for its mix of entries.
 */
import { describe, expect, it } from 'vitest';
import { lookupReply } from '../../../stub/agent/routes/leads';
import { collectCandidates, replyRecords } from '@/services/leads/contactScan';
import { accepts } from '@/services/leads/operatorFilter';
import { CONTACTS_FIXTURE, generateContacts } from './contactsFixture';

describe('simulated contact book', () => {
  it('gives the leads its description promises with the stub service', () => {
    const candidates = collectCandidates(CONTACTS_FIXTURE);
    expect(candidates).toHaveLength(10);
    const records = replyRecords(lookupReply(candidates.map((c) => c.mobilenumber)), candidates);
    expect(records.map((r) => r.name)).toEqual([
      'Budi Santoso',
      'Siti Rahma',
      'Agus Wijaya',
      'NA',
      'NA',
      'Maya Putri',
      'NA',
    ]);
  });

  it('generates the same book for the same size, with every kind of entry', () => {
    const book = generateContacts(200);
    expect(book).toHaveLength(200);
    expect(generateContacts(200)).toEqual(book);
    const numbers = book.flatMap((c) => c.phoneNumbers);
    expect(numbers.some((n) => n.startsWith('+62'))).toBe(true);
    // Of 200 contacts, 20 hold an 021 landline and 20 a +1 number.
    expect(numbers.filter((n) => !accepts(n)).length).toBeGreaterThan(20);
    // Every fiftieth contact repeats its predecessor's first number: index 49 holds that of index
    // 48, giving four repeats here.
    expect(new Set(numbers).size).toBeLessThan(numbers.length);
    expect(book.some((c) => c.displayName === null)).toBe(true);
  });
});
