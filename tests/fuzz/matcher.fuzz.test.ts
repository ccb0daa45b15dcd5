// The indexed first-match must give exactly what trying every candidate in order gives.
// `npm run fuzz` runs it with many more cases.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Contact } from '@/ports';
import { collectCandidates, indexedMatcher, replyRecords, straightforwardMatcher } from '@/services/leads/contactScan';

const RUNS = Number(process.env.FUZZ_RUNS ?? 1000);

// Few digits, so that numbers overlap and contain one another often.
const digits = (max: number) =>
  fc.array(fc.constantFrom('1', '2', '8', '0'), { maxLength: max }).map((d) => d.join(''));
// Mostly the accepted forms, some of the rejected ones.
const lead = fc.constantFrom('0', '0', '+62', '+62', '', '', '+', '62', '0062', ' ', '(0');
const prefix = fc.constantFrom('811', '811', '812', '853', '814', '81');
const separator = fc.constantFrom('', '', '', '-', ' ');

/** Phone-number entries in the forms a contact book holds, operator or not, short or long. */
const entry = fc.tuple(lead, prefix, separator, digits(3)).map(([a, b, c, d]) => a + b + c + d);

/** A pool of numbers, then contacts drawing from it, so that one number stands in several places. */
const contactBook = fc.array(entry, { minLength: 1, maxLength: 12 }).chain((pool) =>
  fc.array(
    fc.record({
      displayName: fc.option(fc.constantFrom('Ani', 'Budi', ''), { nil: undefined }),
      phoneNumbers: fc.array(fc.constantFrom(...pool), { maxLength: 3 }),
    }),
    { maxLength: 10 },
  ),
);

const replyNumber = fc.oneof(
  fc.tuple(fc.constantFrom('', '62', '0'), entry, digits(3)).map(([a, b, c]) => a + b.replace(/^[+0]/, '') + c),
  // Two numbers run together: a short key and a longer one can both lie inside.
  fc.tuple(entry, entry).map(([a, b]) => `62${a.replace(/^[+0]/, '')}${b.replace(/^[+0]/, '')}`),
  digits(12),
  fc.constantFrom('', '811', '62811', '6281'),
  fc.constantFrom(undefined, null, 62811),
);

const reply = fc.record({
  contacts: fc.array(
    fc.record({
      number: replyNumber,
      status: fc.constantFrom(true, 1, '0', 'Y', 0, false, null, '', undefined),
      contact_name: fc.constantFrom(undefined, '', 'Service'),
    }),
    { maxLength: 15 },
  ),
});

describe('indexed first-match', () => {
  it('finds the same candidate and builds the same records as the straightforward search', () => {
    fc.assert(
      fc.property(contactBook, reply, (contacts, lookupReply) => {
        const candidates = collectCandidates(contacts as Contact[]);
        const indexed = indexedMatcher(candidates);
        const plain = straightforwardMatcher(candidates);
        for (const c of lookupReply.contacts) expect(indexed(c.number)).toBe(plain(c.number));
        expect(replyRecords(lookupReply, candidates, indexed)).toEqual(replyRecords(lookupReply, candidates, plain));
      }),
      { numRuns: RUNS },
    );
  });

  it('agrees on candidates of any text, including keys that are empty or inside one another', () => {
    const anyCandidates = fc.array(
      fc.record({
        name: fc.constant('n'),
        mobilenumber: fc.string({ unit: fc.constantFrom('0', '+', '8', '1'), maxLength: 5 }),
      }),
      { maxLength: 8 },
    );
    fc.assert(
      fc.property(
        anyCandidates,
        fc.array(fc.string({ unit: fc.constantFrom('0', '8', '1'), maxLength: 8 })),
        (candidates, numbers) => {
          const indexed = indexedMatcher(candidates);
          const plain = straightforwardMatcher(candidates);
          for (const n of numbers) expect(indexed(n)).toBe(plain(n));
        },
      ),
      { numRuns: RUNS },
    );
  });
});
