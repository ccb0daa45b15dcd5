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
import type { LocalStorage } from '@/services/storage/localstorage';
import { nextTask, nextTurn, type Pause } from '@/services/tasks';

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

/** How the last find (or refresh) of the run ended. */
export interface FindOutcome {
  refresh: boolean;
  outcome: ScanOutcome;
}

/**
 * A stored lead list as read from the phone: an object, with an array as its `data` when it
 * has one. Anything else (no JSON, an array, `data` that is no array) is unreadable: undefined.
 */
export function readLeadList(text: string): LeadList | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const data = (value as LeadList).data;
  return data === undefined || Array.isArray(data) ? (value as LeadList) : undefined;
}

/** Characters of a stored list parsed in one task: some 7,000 records of the usual size. */
export const PARSE_SLICE_CHARS = 512 * 1024;
/** The first slice is smaller: some 900 records, more than a screen shows, parsed in a few ms. */
export const FIRST_SLICE_CHARS = 64 * 1024;
/** Slices that may fail to parse (a record's text holding "},{") before the whole text is read in one go. */
const MISPLACED_ENDS = 3;
const LIST_HEAD = '{"data":[';
const LIST_TAIL = ']}';

/**
 * `readLeadList`, a slice of records at a time, for a large list as the app writes it
 * (`{"data":[...]}` and nothing else); any other text is read in one go. A slice ends where a
 * record does ("},{"), and is parsed as an array of its own: a slice parses exactly when it
 * ends between two records (a "},{" inside a text, or inside a record, leaves it unparsable,
 * and the slice runs on to the next one), so the records read are exactly the whole text's,
 * and the whole text reads as a list exactly when every slice does. `onFirst` gets the first
 * slice's records as soon as they are parsed (a text found unreadable later still reads as
 * undefined).
 */
export async function readLeadListInSlices(
  text: string,
  pause: Pause,
  onFirst?: (records: readonly unknown[]) => void,
): Promise<LeadList | undefined> {
  if (text.length <= 2 * PARSE_SLICE_CHARS || !text.startsWith(LIST_HEAD) || !text.endsWith(LIST_TAIL))
    return readLeadList(text);
  const end = text.length - LIST_TAIL.length;
  const data: unknown[] = [];
  let from = LIST_HEAD.length;
  let searchFrom = from + FIRST_SLICE_CHARS;
  let misplaced = 0;
  while (from < end) {
    const at = searchFrom >= end ? -1 : text.indexOf('},{', searchFrom);
    const to = at < 0 || at >= end ? end : at + 1;
    let records: unknown[];
    try {
      records = JSON.parse(`[${text.slice(from, to)}]`) as unknown[];
    } catch {
      // Not a list as the app writes it after all, or too many records' texts holding the mark.
      if (to === end || ++misplaced > MISPLACED_ENDS) return readLeadList(text);
      searchFrom = to + 1;
      continue;
    }
    if (data.length === 0) onFirst?.(records);
    for (const record of records) data.push(record);
    from = to + 1;
    searchFrom = from + PARSE_SLICE_CHARS;
    misplaced = 0;
    if (from < end) await pause();
  }
  return { data };
}

/** A stored count as the dashboard may show it: a whole number of 0 or more, in digits. */
export function isCountText(text: string): boolean {
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text));
}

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
  /**
   * The stored lead list's records, read and parsed once per run; a read begun in the
   * background (`restoreInBackground`) then goes on at a screen's pace.
   */
  restore(): Promise<readonly unknown[]>;
  /**
   * What a screen shows of the stored list: its records once read (`storedRecords`); while a
   * large one is still being parsed, the records at its start, so that the first rows need
   * not wait for the last; otherwise undefined. Follows the read.
   */
  firstRecords(): readonly unknown[] | undefined;
  /**
   * Reads and parses the stored list in the background, a slice at a time, each slice a task
   * that lets the waiting ones go first; a screen that asks for the list meanwhile (`restore`)
   * waits only for the rest. Settles once the list is read (or could not be).
   */
  restoreInBackground(): Promise<void>;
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
  /**
   * The date of the last sync (dd-MM-yyyy), or the empty text: the date a scan was started,
   * except that a refresh that brought no new list gives back the date it replaced. Screens
   * that read it follow it.
   */
  syncDate(): string;
  /**
   * The RARID counter as the dashboard shows it: the stored text when it is a whole number of 0
   * or more; otherwise the stored list's length once the list is read (else 0); 0 when absent,
   * and 0 whatever is stored when the stored list is unreadable. Follows the list's restore.
   */
  counter(): string | number;
  /** How the last find of the run ended (and whether it was a refresh); undefined before. */
  readonly lastFind: FindOutcome | undefined;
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
  /** Gives the event thread back between slices of the stored list a screen waits for (default: `nextTurn`). */
  turn?: Pause;
  /** Gives the event thread back between slices of the stored list read in the background (default: a timer). */
  background?: Pause;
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
  const lastFind = cell<FindOutcome | undefined>(undefined);
  /** Changes when the stored sync date does, for the screens that show it. */
  const syncDateVersion = cell(0);
  /** Changes when the stored list is read, for the counter. */
  const listRead = cell(0);
  /** While a large stored list is parsed, the records at its start; undefined otherwise. */
  const head = cell<readonly unknown[] | undefined>(undefined);
  /** The stored list read from the phone was unreadable (and no scan has stored one since). */
  let unreadable = false;

  let current: Promise<Candidate[]> | null = null;
  let currentFind: Promise<void> | null = null;
  let restoring: Promise<readonly unknown[]> | null = null;
  /** A screen waits for the stored list: its slices follow one another at once. */
  let wanted = false;
  const turn = deps.turn ?? nextTurn;
  const background = deps.background ?? nextTask;
  const slicePause: Pause = () => (wanted ? turn() : background());

  /** Keeps the stored list as read: `list` is `text` parsed (undefined when unreadable). */
  const keepParsed = (text: string | undefined, list: LeadList | undefined) => {
    unreadable = text !== undefined && list === undefined;
    // An unreadable list reads as none: no list, no leads, a counter of 0. The phone keeps it.
    if (unreadable) console.error('the stored lead list is unreadable; it reads as no list');
    storedText.value = list !== undefined;
    stored.value = list ?? {};
    head.value = undefined;
    listRead.value++;
  };
  const keepStored = (text: string | undefined) =>
    keepParsed(text, text === undefined ? undefined : readLeadList(text));

  // A text handed to the phone's store before it loaded (as tests do) is taken over here.
  const handed = deps.localstorage.get(LEADS_KEY);
  if (handed !== undefined) {
    void deps.localstorage.readLater(LEADS_KEY);
    keepStored(handed);
  }

  /** Reads the stored list from the phone and parses it (a large one in slices). */
  function readStored(): Promise<readonly unknown[]> {
    return deps.localstorage.readLater(LEADS_KEY).then(
      (text) => {
        // A scan that stored a list meanwhile has the newer one.
        if (stored.value) return listRecords(stored.value);
        if (text === undefined) {
          keepStored(text);
          return listRecords(stored.value);
        }
        // A small list is read in one go; a large one shows its first slice's rows meanwhile.
        const showFirst = (records: readonly unknown[]) => {
          if (!stored.value) head.value = records;
        };
        return readLeadListInSlices(text, slicePause, showFirst).then((list) => {
          if (!stored.value) keepParsed(text, list);
          return listRecords(stored.value);
        });
      },
      (e: unknown) => {
        console.error('the stored lead list could not be read', e);
        restoring = null;
        return listRecords(stored.value);
      },
    );
  }

  function restore(): Promise<readonly unknown[]> {
    wanted = true;
    if (stored.value) return Promise.resolve(listRecords(stored.value));
    restoring ??= readStored();
    return restoring;
  }

  function restoreInBackground(): Promise<void> {
    if (stored.value) return Promise.resolve();
    restoring ??= readStored();
    return restoring.then(() => undefined);
  }

  /** Stores the run's list grown by what the scan found; the list changes once the phone has it. */
  async function keep(steps: ScanSteps, found: readonly LeadRecord[]): Promise<ScanOutcome> {
    const list = steps.withRecords(run.value, found);
    if (!(await deps.localstorage.set(LEADS_KEY, await steps.leadListText(list, deps.pause)))) return 'not-stored';
    stored.value = list;
    head.value = undefined;
    run.value = list;
    unreadable = false;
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

  function setSyncDate(date: string | undefined): void {
    void (date === undefined ? deps.localstorage.remove(SYNC_DATE_KEY) : deps.localstorage.set(SYNC_DATE_KEY, date));
    syncDateVersion.value++;
  }

  async function runFind(refresh: boolean, syncDate: string): Promise<void> {
    completed.value = false;
    if (refresh && run.value) run.value = { ...run.value, data: [] };
    const earlierDate = deps.localstorage.get(SYNC_DATE_KEY);
    setSyncDate(syncDate);
    const before = restore();
    await findContactProcess();
    const outcome = lastOutcome.value ?? 'unreadable';
    // A refresh that brought no new list (the lookup failed, the book could not be read, the
    // phone refused the list) shows the earlier list: its date is the earlier one too.
    if (refresh && outcome !== 'reply') setSyncDate(earlierDate);
    lastFind.value = { refresh, outcome };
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
    restoreInBackground,
    storedRecords: () => (stored.value ? listRecords(stored.value) : undefined),
    firstRecords: () => (stored.value ? listRecords(stored.value) : head.value),
    hasStoredList: () => storedText.value,
    get leadsInContacts() {
      return run.value;
    },
    get isCompletedFindContact() {
      return completed.value;
    },
    syncDate() {
      void syncDateVersion.value;
      return deps.localstorage.get(SYNC_DATE_KEY) ?? '';
    },
    counter() {
      void listRead.value;
      const text = deps.localstorage.get(COUNTER_KEY);
      if (text === undefined || unreadable) return 0;
      if (isCountText(text)) return text;
      return stored.value ? listRecords(stored.value).length : 0;
    },
    get lastFind() {
      return lastFind.value;
    },
    get running() {
      return current !== null || currentFind !== null;
    },
    get lastOutcome() {
      return lastOutcome.value;
    },
  };
}
