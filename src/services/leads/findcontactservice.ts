// The contact scan: reads the whole contact book, keeps the operator numbers as candidates,
// sends them all in one lookup and records every number the service marks as RARID as a
// lead record, in the lead list of the run and in the stored lead list.

import type { Contact, ContactsPort } from '@/ports';
import type { FindLeadsApi } from '@/services/leads/findleadsapi';
import { field, isSet } from '@/services/agent/replyFields';
import type { LocalStorage } from '@/services/storage/localstorage';
import { accepts } from '@/services/leads/operatorFilter';
import { isObject } from '@/services/agent/replyFields';

/** Keys of the phone's store that the leads screens and the scan share with other screens. */
export const LEADS_KEY = 'leadsInContacts';
export const COUNTER_KEY = 'counterRarid';
export const SYNC_DATE_KEY = 'leadsSyncDate';
export const AGREEMENT_KEY = 'agreement';
export const STORED_RARID_KEY = 'storedRaridFind';

export interface Candidate {
  /** The contact's display name as the book gives it; may be absent. */
  name: unknown;
  /** The phone-number entry's text, unchanged. */
  mobilenumber: string;
}

export interface LeadRecord {
  name: unknown;
  mobile?: unknown;
  status?: unknown;
  syncDate?: unknown;
}

/** The lead list: `data` holds the lead records in the order they were added. */
export interface LeadList {
  data?: unknown[];
  [member: string]: unknown;
}

/** The shared screen model values the scan reads and writes. */
export interface ScanScreenValues {
  leadsInContacts: LeadList | undefined;
  isCompletedFindContact: boolean | undefined;
}

/** How the last scan ended. */
export type ScanOutcome = 'reply' | 'lookup-failed' | 'unreadable';

// ---------------------------------------------------------------------------------------
// The steps of a scan, each one pass over its input.

/** Candidates in contact-book order: contacts as delivered, each one's entries in order. */
export function collectCandidates(contacts: readonly Contact[]): Candidate[] {
  const out: Candidate[] = [];
  for (const contact of contacts) {
    const numbers = (contact as Partial<Contact> | null)?.phoneNumbers;
    if (!Array.isArray(numbers)) continue;
    for (const n of numbers) if (accepts(n)) out.push({ name: contact.displayName, mobilenumber: n as string });
  }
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

/**
 * The same first-match rule without comparing every candidate: keys are indexed by length,
 * each key keeping the position of its first candidate. A number is then looked at once per
 * key length and starting position, and the lowest candidate position found wins, which is
 * exactly the first candidate the straightforward search would reach.
 */
export function indexedMatcher(candidates: readonly Candidate[]): Matcher {
  const byLength = new Map<number, Map<string, number>>();
  candidates.forEach((c, i) => {
    const key = candidateKey(c.mobilenumber);
    let keys = byLength.get(key.length);
    if (!keys) byLength.set(key.length, (keys = new Map()));
    if (!keys.has(key)) keys.set(key, i);
  });
  const groups = [...byLength.entries()].sort(([a], [b]) => a - b);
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

/** The records of a stored or run lead list; anything else reads as an empty list. */
export function listRecords(list: unknown): unknown[] {
  const data = field(list, 'data');
  return Array.isArray(data) ? data : [];
}

// ---------------------------------------------------------------------------------------

export interface FindContactService {
  /**
   * Starts a scan, or joins the one that runs: completes once, when the scan has ended,
   * with its candidate list. It never fails.
   */
  findContactProcess(): Promise<Candidate[]>;
  /** Whether a scan runs now. */
  readonly running: boolean;
  /** How the last scan that ended went; undefined before the first one ends. */
  readonly lastOutcome: ScanOutcome | undefined;
}

export interface FindContactDeps {
  contacts: ContactsPort;
  findleadsapi: FindLeadsApi;
  localstorage: LocalStorage;
  screen: ScanScreenValues;
}

export function createFindContactService(deps: FindContactDeps): FindContactService {
  let current: Promise<Candidate[]> | null = null;
  let lastOutcome: ScanOutcome | undefined;

  function processReply(reply: unknown, candidates: readonly Candidate[]): void {
    const added = replyRecords(reply, candidates);
    const held = deps.screen.leadsInContacts;
    const base: LeadList = held !== null && typeof held === 'object' && !Array.isArray(held) ? held : {};
    const data = Array.isArray(base.data) ? base.data.slice() : [];
    for (const r of added) data.push(r);
    const list: LeadList = { ...base, data };
    deps.screen.leadsInContacts = list;
    deps.localstorage.setObject(LEADS_KEY, list);
    deps.localstorage.set(COUNTER_KEY, String(added.length));
  }

  async function scan(): Promise<Candidate[]> {
    let candidates: Candidate[] = [];
    let outcome: ScanOutcome = 'unreadable';
    try {
      let book: unknown;
      try {
        book = await deps.contacts.readAll();
      } catch (e) {
        console.warn('the contact book could not be read', e);
        book = undefined;
      }
      if (Array.isArray(book)) {
        candidates = collectCandidates(book as Contact[]);
        outcome = 'lookup-failed';
        let reply: { ok: true; value: unknown } | { ok: false } = { ok: false };
        try {
          reply = {
            ok: true,
            value: await deps.findleadsapi.findLeads(candidates.map((c) => c.mobilenumber)).asPromise(),
          };
        } catch {
          // A failed lookup ends the scan quietly; the stored list stays as it was.
        }
        // Only an object is a lookup reply. Anything else (a body that was no JSON, a bare
        // list or number) says nothing about the contacts, and storing it after a refresh
        // would wipe the agent's leads: it ends the scan as a failed lookup.
        if (reply.ok && isObject(reply.value)) {
          processReply(reply.value, candidates);
          outcome = 'reply';
        }
      }
    } catch (e) {
      console.error('the contact scan failed', e);
    } finally {
      lastOutcome = outcome;
      deps.screen.isCompletedFindContact = true;
    }
    return candidates;
  }

  return {
    findContactProcess() {
      if (current) return current;
      deps.screen.isCompletedFindContact = false;
      const run = scan().finally(() => {
        current = null;
      });
      current = run;
      return run;
    },
    get running() {
      return current !== null;
    },
    get lastOutcome() {
      return lastOutcome;
    },
  };
}
