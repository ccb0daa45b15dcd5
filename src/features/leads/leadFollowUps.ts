// How the lead list shows and filters what the agent did with each lead: the marks a row shows
// (called, messaged, sold, each with its date) and the four groups of the filter.

import { formatDate } from '@/services/format/dates';
import type { FollowUp } from '@/services/leads/followUps';

/** The filter's groups: every lead, or those the agent has not reached, has reached, or sold to. */
export const LEAD_FILTERS = ['all', 'not-contacted', 'contacted', 'sold'] as const;
export type LeadFilter = (typeof LEAD_FILTERS)[number];

/** Each group's label, as its dictionary key. */
export const LEAD_FILTER_LABELS: Record<LeadFilter, string> = {
  all: 'LEADS-FILTER-ALL',
  'not-contacted': 'LEADS-FILTER-NOT-CONTACTED',
  contacted: 'LEADS-FILTER-CONTACTED',
  sold: 'LEADS-FILTER-SOLD',
};

/** The one group a lead's marks put it in: a sale outranks a call or a message. */
export function followUpGroup(mark: FollowUp | undefined): Exclude<LeadFilter, 'all'> {
  if (mark?.sold) return 'sold';
  if (mark?.called !== undefined || mark?.messaged !== undefined) return 'contacted';
  return 'not-contacted';
}

/** Whether a lead with these marks is in the group. */
export function inGroup(filter: LeadFilter, mark: FollowUp | undefined): boolean {
  return filter === 'all' || followUpGroup(mark) === filter;
}

export type MarkKind = 'called' | 'messaged' | 'sold';

/** One mark as a row shows it: the short date, and the whole date for assistive technology. */
export interface MarkView {
  kind: MarkKind;
  /** Its label, as a dictionary key. */
  label: string;
  /** "12-05" in the current year, "12-05-23" before. */
  short: string;
  /** "12-05-2024". */
  date: string;
  /** "2024-05-12", for the page's own date element. */
  iso: string;
}

export const MARK_LABELS: Record<MarkKind, string> = {
  called: 'LEAD-MARK-CALLED',
  messaged: 'LEAD-MARK-MESSAGED',
  sold: 'LEAD-MARK-SOLD',
};

function markView(kind: MarkKind, at: number, year: number): MarkView {
  const d = new Date(at);
  const date = formatDate(d, 'dd-MM-yyyy');
  const short = d.getFullYear() === year ? date.slice(0, 5) : `${date.slice(0, 6)}${date.slice(8)}`;
  const iso = `${date.slice(6)}-${date.slice(3, 5)}-${date.slice(0, 2)}`;
  return { kind, label: MARK_LABELS[kind], short, date, iso };
}

const views = new WeakMap<FollowUp, readonly MarkView[]>();

/**
 * The marks a row shows, in the order called, messaged, sold. Worked out once per marks entry
 * (a new mark makes a new entry), so a row redrawn while scrolling costs a lookup.
 */
export function markViews(mark: FollowUp | undefined, now?: Date): readonly MarkView[] {
  if (!mark) return [];
  const cached = views.get(mark);
  if (cached) return cached;
  const year = (now ?? new Date()).getFullYear();
  const out: MarkView[] = [];
  if (mark.called !== undefined) out.push(markView('called', mark.called, year));
  if (mark.messaged !== undefined) out.push(markView('messaged', mark.messaged, year));
  if (mark.sold) out.push(markView('sold', mark.sold.at, year));
  views.set(mark, out);
  return out;
}
