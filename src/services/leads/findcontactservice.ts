// The contact scan: reads the whole contact book, keeps the operator numbers as candidates,
// sends them all in one lookup and records every number the service marks as RARID as a
// lead record, in the lead list of the run and in the stored lead list. It is the one owner
// of the lead list, its sync date, the RARID counter and the scan state: screens only read
// them. The stored list is parsed once per run and kept parsed, never as a second text; it is
// never changed in place (a new list replaces it).

import type { ContactsPort } from '@/ports';
import { field } from '@/services/agent/replyFields';
import type * as ContactScan from '@/services/leads/contactScan';
import type { FindLeadsApi } from '@/services/leads/findleadsapi';
import { parseObject, type LocalStorage } from '@/services/storage/localstorage';

/** The scan's own work (contactScan.ts); the app fetches it with the first scan. */
export type ScanSteps = typeof ContactScan;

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
export type ScanOutcome = 'reply' | 'lookup-failed' | 'unreadable' | 'not-stored';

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
  /**
   * Find (or, with `refresh`, a refresh) as the leads screens start it: the sync date, the
   * scan state, the scan, then the lead list of the run and the RARID counter from the stored
   * list. A refresh empties the run's list at once but keeps the stored one until a lookup
   * reply replaces it. Completes when all of it is done; joins a scan that runs.
   */
  find(options: { refresh?: boolean; syncDate: string }): Promise<void>;
  /** The stored lead list's records, read and parsed once per run. */
  restore(): Promise<readonly unknown[]>;
  /** The stored records when already at hand (restored, or held in memory); otherwise undefined. */
  storedRecords(): readonly unknown[] | undefined;
  /** Whether the phone held a lead list (even an empty one) when it was restored. */
  hasStoredList(): boolean;
  /** The date the last scan was started (dd-MM-yyyy), or the empty text. */
  syncDate(): string;
  /** The RARID counter as stored: its text, or 0 when absent or empty. */
  counter(): string | number;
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
  /** The scan's own work, loaded when a scan first needs it. */
  steps: () => Promise<ScanSteps>;
  /** Gives the event thread back between slices of a large scan. */
  pause?: ContactScan.Pause;
}

export function createFindContactService(deps: FindContactDeps): FindContactService {
  let current: Promise<Candidate[]> | null = null;
  let currentFind: Promise<void> | null = null;
  let lastOutcome: ScanOutcome | undefined;
  /** The stored lead list, parsed; undefined until restored. */
  let stored: LeadList | undefined;
  let restoring: Promise<readonly unknown[]> | null = null;

  let storedText = false;
  const parseList = (text: string | undefined): LeadList => {
    storedText = text !== undefined;
    return parseObject<LeadList>(text) as LeadList;
  };

  function restore(): Promise<readonly unknown[]> {
    if (stored) return Promise.resolve(listRecords(stored));
    if (!restoring) {
      restoring = deps.localstorage.readLater(LEADS_KEY).then(
        (text) => {
          // A scan that stored a list meanwhile has the newer one.
          if (!stored) stored = parseList(text);
          return listRecords(stored);
        },
        (e: unknown) => {
          console.error('the stored lead list could not be read', e);
          restoring = null;
          return listRecords(stored);
        },
      );
    }
    return restoring;
  }

  function storedRecords(): readonly unknown[] | undefined {
    if (!stored) {
      const held = deps.localstorage.get(LEADS_KEY);
      if (held === undefined) return undefined;
      stored = parseList(held);
      void deps.localstorage.readLater(LEADS_KEY);
    }
    return listRecords(stored);
  }

  /** What the scan's own code (loaded with the first scan) reads and sets here. */
  const owner: ContactScan.ScanOwner = {
    deps,
    stored: () => stored,
    keep: (list) => void (stored = list),
    ended: (outcome) => void (lastOutcome = outcome),
  };

  async function scan(): Promise<Candidate[]> {
    try {
      // The book is read from the start, while the scan's own code loads.
      const reading = deps.contacts.readAll();
      reading.catch(() => undefined);
      return await (await deps.steps()).scanAndStore(owner, reading);
    } catch (e) {
      console.error('the contact scan failed', e);
      lastOutcome = 'unreadable';
      return [];
    } finally {
      deps.screen.isCompletedFindContact = true;
    }
  }

  function findContactProcess(): Promise<Candidate[]> {
    if (current) return current;
    deps.screen.isCompletedFindContact = false;
    const run = scan().finally(() => {
      current = null;
    });
    current = run;
    return run;
  }

  async function runFind(refresh: boolean, syncDate: string): Promise<void> {
    deps.screen.isCompletedFindContact = false;
    if (refresh && deps.screen.leadsInContacts)
      deps.screen.leadsInContacts = { ...deps.screen.leadsInContacts, data: [] };
    void deps.localstorage.set(SYNC_DATE_KEY, syncDate);
    const before = restore();
    await findContactProcess();
    await (await deps.steps()).settleFind(owner, before);
  }

  return {
    findContactProcess,
    find(options) {
      if (currentFind) return currentFind;
      const run = runFind(options.refresh === true, options.syncDate).finally(() => {
        currentFind = null;
      });
      currentFind = run;
      return run;
    },
    restore,
    storedRecords,
    hasStoredList: () => storedText,
    syncDate: () => deps.localstorage.get(SYNC_DATE_KEY) ?? '',
    counter() {
      const text = deps.localstorage.get(COUNTER_KEY);
      return text === undefined || text === '' ? 0 : text;
    },
    get running() {
      return current !== null || currentFind !== null;
    },
    get lastOutcome() {
      return lastOutcome;
    },
  };
}
