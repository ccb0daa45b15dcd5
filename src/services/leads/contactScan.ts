// The contact scan's own work: filtering the book into candidates, sending them in one
// lookup and reading the lead records off the reply. It holds nothing: a scan gives its
// outcome as a value, and the lead service stores it. The app loads it with the first scan.
// Large books and lists are worked through in slices, giving the event thread back between
// them, so that taps, timers and the waiting row go on during a scan of 100,000 contacts.

import type { Contact } from '@/ports';
import { field, isObject, isSet } from '@/services/agent/replyFields';
import { EncodedValue } from '@/services/http/formEncoding';
import type { FindLeadsApi } from '@/services/leads/findleadsapi';
import { accepts } from '@/services/leads/operatorFilter';
import { nextTask, type Pause } from '@/services/tasks';

export interface Candidate {
  /** The contact's display name as the book gives it; may be absent. */
  name: unknown;
  /** The phone-number entry's text, unchanged. */
  mobilenumber: string;
}

/** One RARID; its members are the reply's values, unchanged (only `name` may come from the book). */
export interface LeadRecord {
  name: unknown;
  mobile?: unknown;
  status?: unknown;
  syncDate?: unknown;
}

/**
 * The lead list: `data` holds the lead records in the order they were added. A list read
 * from the phone may hold anything there, or no `data` at all (an empty list).
 */
export interface LeadList {
  data?: unknown[];
  [member: string]: unknown;
}

/** Appends one contact's accepted numbers, in entry order. */
function addCandidates(out: Candidate[], contact: Contact): void {
  const numbers = (contact as Partial<Contact> | null)?.phoneNumbers;
  if (!Array.isArray(numbers)) return;
  for (const n of numbers) if (accepts(n)) out.push({ name: contact.displayName, mobilenumber: n as string });
}

/** Candidates in contact-book order: contacts as delivered, each one's entries in order. */
export function collectCandidates(contacts: readonly Contact[]): Candidate[] {
  const out: Candidate[] = [];
  for (const contact of contacts) addCandidates(out, contact);
  return out;
}

/** What the reply contact's number must contain: the candidate's number less a leading "0" or "+". */
export function candidateKey(mobilenumber: string): string {
  const first = mobilenumber[0];
  return first === '0' || first === '+' ? mobilenumber.slice(1) : mobilenumber;
}

/** The reply contact's `number` as text to search in; no number, nothing to match. */
export function numberText(number: unknown): string | undefined {
  if (typeof number === 'string') return number;
  if (typeof number === 'number' && Number.isFinite(number)) return String(number);
  return undefined;
}

export type Matcher = (number: unknown) => Candidate | undefined;

/** The first candidate in list order whose key the number contains, by trying them all. */
export function straightforwardMatcher(candidates: readonly Candidate[]): Matcher {
  const keys = candidates.map((c) => candidateKey(c.mobilenumber));
  return (number) => {
    const text = numberText(number);
    if (text === undefined) return undefined;
    for (let i = 0; i < keys.length; i++) if (text.includes(keys[i]!)) return candidates[i];
    return undefined;
  };
}

/** Keys by length, each key with the position of its first candidate. */
type KeyIndex = Map<number, Map<string, number>>;

/** Adds candidates `from` to `to` (in list order) to the index. */
function indexKeys(index: KeyIndex, candidates: readonly Candidate[], from: number, to: number): void {
  for (let i = from; i < to; i++) {
    const key = candidateKey(candidates[i]!.mobilenumber);
    let keys = index.get(key.length);
    if (!keys) index.set(key.length, (keys = new Map()));
    if (!keys.has(key)) keys.set(key, i);
  }
}

function matcherOf(candidates: readonly Candidate[], index: KeyIndex): Matcher {
  const groups = [...index.entries()].sort(([a], [b]) => a - b);
  return (number) => {
    const text = numberText(number);
    if (text === undefined) return undefined;
    let best = -1;
    for (const [length, keys] of groups) {
      if (length > text.length) break;
      for (let at = 0; at + length <= text.length; at++) {
        const i = keys.get(text.substr(at, length));
        if (i !== undefined && (best < 0 || i < best)) best = i;
      }
    }
    return best < 0 ? undefined : candidates[best];
  };
}

/**
 * The same first-match rule without comparing every candidate: keys are indexed by length,
 * each key keeping the position of its first candidate. A number is then looked at once per
 * key length and starting position, and the lowest candidate position found wins, which is
 * exactly the first candidate the straightforward search would reach.
 */
export function indexedMatcher(candidates: readonly Candidate[]): Matcher {
  const index: KeyIndex = new Map();
  indexKeys(index, candidates, 0, candidates.length);
  return matcherOf(candidates, index);
}

/** A lead record from a reply contact and its matching candidate, if any. */
export function leadRecord(contact: unknown, match: Candidate | undefined): LeadRecord {
  const contactName = field(contact, 'contact_name');
  const name = isSet(contactName) ? contactName : match && isSet(match.name) ? match.name : 'NA';
  // Members in a stable order (name, mobile, status, syncDate); absent ones stay absent.
  const record: LeadRecord = { name };
  const number = field(contact, 'number');
  if (number !== undefined) record.mobile = number;
  record.status = field(contact, 'status');
  const syncDate = field(contact, 'sync_date');
  if (syncDate !== undefined) record.syncDate = syncDate;
  return record;
}

/**
 * The records a lookup reply adds: one per reply contact whose `status` is set, in reply
 * order. Reply contacts that are not objects, and replies without a `contacts` array,
 * add nothing.
 */
export function replyRecords(
  reply: unknown,
  candidates: readonly Candidate[],
  matcher: Matcher = indexedMatcher(candidates),
): LeadRecord[] {
  const contacts = field(reply, 'contacts');
  if (!Array.isArray(contacts)) return [];
  const out: LeadRecord[] = [];
  for (const contact of contacts) {
    if (!isSet(field(contact, 'status'))) continue;
    out.push(leadRecord(contact, matcher(field(contact, 'number'))));
  }
  return out;
}

/** Items handled in one go before the event thread is given back. */
export const SLICE = 5000;

export type { Pause };

/** Runs `each` over the items, pausing between slices; small inputs run at once. */
export async function inSlices<T>(
  items: readonly T[],
  each: (item: T, index: number) => void,
  pause: Pause = nextTask,
): Promise<void> {
  for (let start = 0; start < items.length; start += SLICE) {
    if (start > 0) await pause();
    const end = Math.min(items.length, start + SLICE);
    for (let i = start; i < end; i++) each(items[i]!, i);
  }
}

/** The JSON text of a lead list, built a slice of records at a time. */
export async function leadListText(list: LeadList, pause: Pause = nextTask): Promise<string> {
  const data = list.data;
  const keys = Object.keys(list);
  if (!Array.isArray(data) || keys.length !== 1 || data.length <= SLICE) return JSON.stringify(list);
  const parts: string[] = [];
  for (let start = 0; start < data.length; start += SLICE) {
    if (start > 0) await pause();
    const slice = JSON.stringify(data.slice(start, start + SLICE));
    parts.push(slice.slice(1, -1));
  }
  return `{"data":[${parts.join(',')}]}`;
}

/**
 * `indexedMatcher`, its one index built a slice of candidates at a time: each number is then
 * looked up once, whatever slice its candidate is in.
 */
export async function indexedMatcherInSlices(
  candidates: readonly Candidate[],
  pause: Pause = nextTask,
): Promise<Matcher> {
  const index: KeyIndex = new Map();
  for (let start = 0; start < candidates.length; start += SLICE) {
    if (start > 0) await pause();
    indexKeys(index, candidates, start, Math.min(candidates.length, start + SLICE));
  }
  return matcherOf(candidates, index);
}

/** The candidates of a book, in book order, a slice of contacts at a time. */
export async function candidatesInSlices(book: readonly Contact[], pause: Pause = nextTask): Promise<Candidate[]> {
  const out: Candidate[] = [];
  await inSlices(book, (contact) => addCandidates(out, contact), pause);
  return out;
}

/** The records a lookup reply adds (as `replyRecords`), a slice of reply contacts at a time. */
export async function replyRecordsInSlices(
  reply: unknown,
  candidates: readonly Candidate[],
  pause: Pause = nextTask,
): Promise<LeadRecord[]> {
  const matcher = await indexedMatcherInSlices(candidates, pause);
  const contacts = field(reply, 'contacts');
  const added: LeadRecord[] = [];
  if (Array.isArray(contacts))
    await inSlices(
      contacts,
      (contact) => {
        if (isSet(field(contact, 'status'))) added.push(leadRecord(contact, matcher(field(contact, 'number'))));
      },
      pause,
    );
  return added;
}

/**
 * The lookup's `data` text (as `numberList` writes it), percent-encoded for the form, a slice
 * of candidates at a time. JSON text holds no lone surrogate, so each slice encodes alone.
 */
export async function lookupListInSlices(
  candidates: readonly Candidate[],
  pause: Pause = nextTask,
): Promise<EncodedValue> {
  const parts: string[] = [];
  for (let start = 0; start < candidates.length; start += SLICE) {
    if (start > 0) await pause();
    parts.push(
      encodeURIComponent(
        JSON.stringify(candidates.slice(start, start + SLICE).map((c) => ({ mobilenumber: c.mobilenumber }))).slice(
          1,
          -1,
        ),
      ),
    );
  }
  return new EncodedValue(`%5B${parts.join('%2C')}%5D`);
}

/** Why a scan found nothing to store: the book could not be read, or the lookup gave no reply. */
export type ScanFailure = 'unreadable' | 'lookup-failed';

/** How a scan ended: the records the lookup reply marks as RARID, or why there are none. */
export type ScanResult =
  | { ok: true; candidates: Candidate[]; found: LeadRecord[] }
  | { ok: false; candidates: Candidate[]; failure: ScanFailure };

/** Takes the book being read, sends its candidates in one lookup and reads the records off the reply. */
export async function scanContacts(
  reading: Promise<unknown>,
  findleadsapi: FindLeadsApi,
  pause: Pause = nextTask,
): Promise<ScanResult> {
  let book: unknown;
  try {
    book = await reading;
  } catch (e) {
    console.warn('the contact book could not be read', e);
    return { ok: false, candidates: [], failure: 'unreadable' };
  }
  if (!Array.isArray(book)) return { ok: false, candidates: [], failure: 'unreadable' };
  const candidates = await candidatesInSlices(book as Contact[], pause);
  let reply: unknown;
  try {
    reply = await findleadsapi.findLeads([], await lookupListInSlices(candidates, pause)).asPromise();
  } catch {
    // A failed lookup ends the scan quietly; the stored list stays as it was.
    return { ok: false, candidates, failure: 'lookup-failed' };
  }
  // Only an object is a lookup reply. Anything else (a body that was no JSON, a bare list or
  // number) says nothing about the contacts, and storing it after a refresh would wipe the
  // agent's leads: it ends the scan as a failed lookup.
  if (!isObject(reply)) return { ok: false, candidates, failure: 'lookup-failed' };
  return { ok: true, candidates, found: await replyRecordsInSlices(reply, candidates, pause) };
}

/** The run's list with the reply's records appended (a list without `data` gets one). */
export function withRecords(held: LeadList | undefined, added: readonly LeadRecord[]): LeadList {
  const base: LeadList = isObject(held) ? held : {};
  const data = Array.isArray(base.data) ? base.data.slice() : [];
  for (const r of added) data.push(r);
  return { ...base, data };
}
