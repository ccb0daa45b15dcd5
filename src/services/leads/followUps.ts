// What the agent did with each lead's number: called, messaged, sold to, and when. Kept per
// number, apart from the lead list, so that a refresh that rewrites the list keeps them.
// Numbers are keyed by their digits in one form (62…), whichever way the book or the reply
// writes them. Read once from the phone's store on first use; each mark is written through.

import { numberKey } from '@/services/format/phoneNumbers';
import type { LocalStorage } from '@/services/storage/localstorage';

export const FOLLOW_UPS_KEY = 'leadFollowUps';

export type FollowUpKind = 'called' | 'messaged' | 'sold';

export interface SoldMark {
  at: number;
  planId: string;
  planName: string;
}

/** One number's marks; times are milliseconds since the epoch. */
export interface FollowUp {
  called?: number;
  messaged?: number;
  sold?: SoldMark;
}

export interface FollowUps {
  /** Marks the number as called, messaged or sold to (with the plan sold) at `at`. */
  mark(number: string, kind: FollowUpKind, at: number, plan?: { id: string; name: string }): void;
  /** The number's marks, or undefined when it has none (or is no number). */
  of(number: string): FollowUp | undefined;
  /** Changes with every mark; a screen that shows marks follows it. */
  readonly version: number;
}

export interface FollowUpsDeps {
  localstorage: LocalStorage;
  /** Makes the holder of the version; the app's is reactive. */
  cell?: (initial: number) => { value: number };
}

/**
 * A number's digits in the one form marks are kept under: "0812…", "+62 812-…", "812…" and
 * "62812…" all read as "62812…". No digits, no key.
 */
export function followUpKey(number: unknown): string | undefined {
  if (typeof number !== 'string' && typeof number !== 'number') return undefined;
  const key = numberKey(String(number));
  return key === '' ? undefined : key;
}

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** One stored entry, keeping only the marks that read well; undefined when none does. */
export function readFollowUp(value: unknown): FollowUp | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const v = value as Record<string, unknown>;
  const out: FollowUp = {};
  if (isTime(v.called)) out.called = v.called;
  if (isTime(v.messaged)) out.messaged = v.messaged;
  const sold = v.sold as Record<string, unknown> | null | undefined;
  if (sold !== null && typeof sold === 'object' && isTime(sold.at)) {
    out.sold = {
      at: sold.at,
      planId: typeof sold.planId === 'string' ? sold.planId : '',
      planName: typeof sold.planName === 'string' ? sold.planName : '',
    };
  }
  return out.called === undefined && out.messaged === undefined && out.sold === undefined ? undefined : out;
}

/** The stored marks; absent reads as none, and so does a text that is not an object of marks. */
export function readFollowUps(text: string | undefined): Map<string, FollowUp> {
  const marks = new Map<string, FollowUp>();
  if (text === undefined) return marks;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    console.error('the stored follow-ups could not be read; none are shown', e);
    return marks;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    console.error('the stored follow-ups are not a table of numbers; none are shown');
    return marks;
  }
  for (const [number, entry] of Object.entries(value as Record<string, unknown>)) {
    const key = followUpKey(number);
    const mark = readFollowUp(entry);
    if (key !== undefined && mark !== undefined) marks.set(key, { ...marks.get(key), ...mark });
  }
  return marks;
}

export function createFollowUps(deps: FollowUpsDeps): FollowUps {
  const version = (deps.cell ?? ((value) => ({ value })))(0);
  let marks: Map<string, FollowUp> | undefined;
  const all = () => (marks ??= readFollowUps(deps.localstorage.get(FOLLOW_UPS_KEY)));

  return {
    mark(number, kind, at, plan) {
      const key = followUpKey(number);
      if (key === undefined || !isTime(at)) return;
      const table = all();
      const next: FollowUp = { ...table.get(key) };
      if (kind === 'sold') next.sold = { at, planId: plan?.id ?? '', planName: plan?.name ?? '' };
      else next[kind] = at;
      table.set(key, next);
      version.value++;
      // A refused write (a full store) keeps the mark for the run; the store reports it.
      deps.localstorage.setObject(FOLLOW_UPS_KEY, Object.fromEntries(table));
    },
    of(number) {
      // Read first, so that a reader that follows the cell (a screen's row) reads again after a mark.
      void version.value;
      const key = followUpKey(number);
      return key === undefined ? undefined : all().get(key);
    },
    get version() {
      return version.value;
    },
  };
}
