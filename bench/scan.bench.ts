// The contact scan's own work on the event thread, for growing contact books: filtering the
// book, building the one lookup request and matching the reply to the candidates, once with
// the indexed first-match and once with the straightforward search (each reply contact
// compared with the candidates in order). Figures only; nothing here passes or fails on time.

import { expect, test } from 'vitest';
import { lookupReply } from '../stub/agent/routes/leads';
import { generateContacts } from '../src/platform/simulator/contactsFixture';
import {
  collectCandidates,
  indexedMatcher,
  replyRecords,
  straightforwardMatcher,
  type Matcher,
  type Candidate,
} from '../src/services/leads/contactScan';
import { formEncode } from '../src/services/http/formEncoding';
import { numberList } from '../src/services/agent/numberList';

const SIZES = [1_000, 10_000, 100_000];
/** Above this many contacts the straightforward search is timed on a sample of the reply. */
const FULL_STRAIGHTFORWARD_UP_TO = 10_000;
const SAMPLE = 400;

type Reply = ReturnType<typeof lookupReply>;

function filterAndBuild(contacts: ReturnType<typeof generateContacts>) {
  const candidates = collectCandidates(contacts);
  const body = formEncode([
    ['session_id', 'bench-session'],
    ['data', numberList(candidates.map((c) => c.mobilenumber))],
  ]);
  return { candidates, body };
}

function timed<T>(fn: () => T): { ms: number; value: T } {
  const start = performance.now();
  const value = fn();
  return { ms: performance.now() - start, value };
}

function match(reply: Reply, candidates: Candidate[], make: (c: Candidate[]) => Matcher) {
  return replyRecords(reply, candidates, make(candidates));
}

const fmt = (ms: number) => (ms >= 10_000 ? `${(ms / 1000).toFixed(1)} s` : `${ms.toFixed(1)} ms`);

test('contact scan: filtering + request building + reply matching', () => {
  // Warm the JIT so that the first size is not measured cold.
  const warm = filterAndBuild(generateContacts(2_000));
  const warmReply = lookupReply(warm.candidates.map((c) => c.mobilenumber));
  match(warmReply, warm.candidates, indexedMatcher);
  match(warmReply, warm.candidates, straightforwardMatcher);

  const lines: string[] = [];
  const notes: string[] = [];
  for (const size of SIZES) {
    const contacts = generateContacts(size);
    const reply = lookupReply(filterAndBuild(contacts).candidates.map((c) => c.mobilenumber));

    const prep = timed(() => filterAndBuild(contacts));
    const { candidates } = prep.value;
    const indexed = timed(() => match(reply, candidates, indexedMatcher));

    let straightforwardMs: number;
    if (size <= FULL_STRAIGHTFORWARD_UP_TO) {
      const plain = timed(() => match(reply, candidates, straightforwardMatcher));
      expect(plain.value).toEqual(indexed.value);
      straightforwardMs = plain.ms;
    } else {
      // Only reply contacts marked RARID are matched: sample every k-th of those, so that
      // early and late matches are both in the sample, and scale by their count.
      const marked = reply.contacts.filter((c) => c.status);
      const step = Math.max(1, Math.floor(marked.length / SAMPLE));
      const sample = { ...reply, contacts: marked.filter((_, i) => i % step === 0) };
      const make = straightforwardMatcher(candidates);
      const plain = timed(() => replyRecords(sample, candidates, make));
      expect(plain.value).toEqual(replyRecords(sample, candidates, indexedMatcher(candidates)));
      straightforwardMs = plain.ms * (marked.length / sample.contacts.length);
      notes.push(
        `straightforward at ${size.toLocaleString('en')} contacts: timed on ${sample.contacts.length} of the ${marked.length.toLocaleString('en')} reply contacts marked RARID (${fmt(plain.ms)}) and scaled`,
      );
    }

    const indexedTotal = prep.ms + indexed.ms;
    const plainTotal = prep.ms + straightforwardMs;
    lines.push(
      [
        size.toLocaleString('en').padStart(9),
        candidates.length.toLocaleString('en').padStart(11),
        fmt(prep.ms).padStart(12),
        fmt(indexed.ms).padStart(11),
        fmt(indexedTotal).padStart(13),
        fmt(plainTotal).padStart(17),
        `${(plainTotal / indexedTotal).toFixed(0)}×`.padStart(7),
      ].join(' '),
    );
  }

  console.log(
    [
      '',
      'Contact scan on the event thread (filter + request building + reply matching)',
      `${'contacts'.padStart(9)} ${'candidates'.padStart(11)} ${'filter+build'.padStart(12)} ${'match idx'.padStart(11)} ${'total indexed'.padStart(13)} ${'total straightfwd'.padStart(17)} ${'ratio'.padStart(7)}`,
      ...lines,
      ...notes.map((n) => `note: ${n}`),
      '',
    ].join('\n'),
  );
});
