// The contact scan's owner: it runs the scan (contactScan.ts), stores what the scan found and
// holds the lead list, the one place that does. Screens read the list, the scan state, the
// sync date and the RARID counter from here. The stored list is parsed once per run and kept
// parsed, never as a second text (the phone's store keeps no copy of it either); it is never
// changed in place: a new list replaces it.

import type { ContactsPort } from '@/ports';
import { field } from '@/services/agent/replyFields';
import type * as ContactScan from '@/services/leads/contactScan';
import type { Candidate, LeadList, LeadRecord, ScanFailure } from '@/services/leads/contactScan';
import type { FindLeadsApi } from '@/services/leads/findleadsapi';
import { parseObject, type LocalStorage } from '@/services/storage/localstorage';
import type { Pause } from '@/services/tasks';

export type { Candidate, LeadList, LeadRecord };

/** The scan's own work (contactScan.ts); the app fetches it with the first scan. */
export type ScanSteps = typeof ContactScan;

/** Keys of the phone's store that the leads screens and the scan share with other screens. */
export const LEADS_KEY = 'leadsInContacts';
export const COUNTER_KEY = 'counterRarid';
export const SYNC_DATE_KEY = 'leadsSyncDate';
export const AGREEMENT_KEY = 'agreement';
export const STORED_RARID_KEY = 'storedRaridFind';

/** How the last scan ended: its list stored, or the phone refused it, or nothing found to store. */
export type ScanOutcome = 'reply' | 'not-stored' | ScanFailure;

/** The records of a stored or run lead list; anything else reads as an empty list. */
export function listRecords(list: unknown): unknown[] {
  const data = field(list, 'data');
  return Array.isArray(data) ? data : [];
}

/** One value the service holds. */
export interface Cell<T> {
  value: T;
}
export type CellOf = <T>(initial: T) => Cell<T>;

const plainCell: CellOf = (value) => ({ value });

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
  /** The stored list's records once read (see `restore`); otherwise undefined. */
  storedRecords(): readonly unknown[] | undefined;
  /** Whether the phone held a lead list (even an empty one) when it was restored. */
  hasStoredList(): boolean;
  /**
   * The lead list of the run: absent until the first scan of the run ends, then the stored
   * list; emptied while a refresh runs.
   */
  readonly leadsInContacts: LeadList | undefined;
  /** The scan state: absent before the first scan of the run, false while one runs, true once it ended. */
  readonly isCompletedFindContact: boolean | undefined;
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
  /** The scan's own work, loaded when a scan first needs it. */
  steps: () => Promise<ScanSteps>;
  /** Gives the event thread back between slices of a large scan. */
  pause?: Pause;
  /**
   * Makes the holder of each value that screens show; the app's holders are reactive, so
   * that a screen follows the list and the scan state as they change.
   */
  cell?: CellOf;
}

export function createFindContactService(deps: FindContactDeps): FindContactService {
  const cell = deps.cell ?? plainCell;
  /** The stored lead list, parsed; undefined until restored. */
  const stored = cell<LeadList | undefined>(undefined);
  /** Whether the phone held a list when it was restored. */
  const storedText = cell(false);
  /** The run's list: undefined, the stored list itself, or its emptied stand-in during a refresh. */
  const run = cell<LeadList | undefined>(undefined);
  const completed = cell<boolean | undefined>(undefined);
  const lastOutcome = cell<ScanOutcome | undefined>(undefined);

  let current: Promise<Candidate[]> | null = null;
  let currentFind: Promise<void> | null = null;
  let restoring: Promise<readonly unknown[]> | null = null;

  const keepStored = (text: string | undefined) => {
    storedText.value = text !== undefined;
    stored.value = parseObject<LeadList>(text) as LeadList;
  };

  // A text handed to the phone's store before it loaded (as tests do) is taken over here.
  const handed = deps.localstorage.get(LEADS_KEY);
  if (handed !== undefined) {
    void deps.localstorage.readLater(LEADS_KEY);
    keepStored(handed);
  }

  function restore(): Promise<readonly unknown[]> {
    if (stored.value) return Promise.resolve(listRecords(stored.value));
    if (!restoring) {
      restoring = deps.localstorage.readLater(LEADS_KEY).then(
        (text) => {
          // A scan that stored a list meanwhile has the newer one.
          if (!stored.value) keepStored(text);
          return listRecords(stored.value);
        },
        (e: unknown) => {
          console.error('the stored lead list could not be read', e);
          restoring = null;
          return listRecords(stored.value);
        },
      );
    }
    return restoring;
  }

  /** Stores the run's list grown by what the scan found; the list changes once the phone has it. */
  async function keep(steps: ScanSteps, found: readonly LeadRecord[]): Promise<ScanOutcome> {
    const list = steps.withRecords(run.value, found);
    if (!(await deps.localstorage.set(LEADS_KEY, await steps.leadListText(list, deps.pause)))) return 'not-stored';
    stored.value = list;
    run.value = list;
    return 'reply';
  }

  async function scan(): Promise<Candidate[]> {
    try {
      // The book is read from the start, while the scan's own code loads.
      const reading = deps.contacts.readAll();
      reading.catch(() => undefined);
      void restore();
      const steps = await deps.steps();
      const result = await steps.scanContacts(reading, deps.findleadsapi, deps.pause);
      lastOutcome.value = result.ok ? await keep(steps, result.found) : result.failure;
      return result.candidates;
    } catch (e) {
      console.error('the contact scan failed', e);
      lastOutcome.value = 'unreadable';
      return [];
    } finally {
      completed.value = true;
    }
  }

  function findContactProcess(): Promise<Candidate[]> {
    if (current) return current;
    completed.value = false;
    const running = scan().finally(() => {
      current = null;
    });
    current = running;
    return running;
  }

  async function runFind(refresh: boolean, syncDate: string): Promise<void> {
    completed.value = false;
    if (refresh && run.value) run.value = { ...run.value, data: [] };
    void deps.localstorage.set(SYNC_DATE_KEY, syncDate);
    const before = restore();
    await findContactProcess();
    // Whatever the outcome, the run's list and the counter follow the stored list: the new
    // one after a stored reply, the earlier one otherwise.
    await before;
    completed.value = true;
    run.value = stored.value ?? {};
    await deps.localstorage.set(COUNTER_KEY, String(listRecords(stored.value).length));
  }

  return {
    findContactProcess,
    find(options) {
      if (currentFind) return currentFind;
      const running = runFind(options.refresh === true, options.syncDate).finally(() => {
        currentFind = null;
      });
      currentFind = running;
      return running;
    },
    restore,
    storedRecords: () => (stored.value ? listRecords(stored.value) : undefined),
    hasStoredList: () => storedText.value,
    get leadsInContacts() {
      return run.value;
    },
    get isCompletedFindContact() {
      return completed.value;
    },
    syncDate: () => deps.localstorage.get(SYNC_DATE_KEY) ?? '',
    counter() {
      const text = deps.localstorage.get(COUNTER_KEY);
      return text === undefined || text === '' ? 0 : text;
    },
    get running() {
      return current !== null || currentFind !== null;
    },
    get lastOutcome() {
      return lastOutcome.value;
    },
  };
}
