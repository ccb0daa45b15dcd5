// Sales records: the sales journal, the receipts made from it and the one-line summaries of what
// a sale or a redemption will do. One module, so that the four screens that use them share one
// chunk (every chunk's name is listed in the first one).
//
// The journal: every sale and redemption made from this phone, kept in the phone's store under
// `salesJournal`. One entry per line, so that a damaged line costs only itself. An entry is
// written when the call goes out (pending) and updated with the reply: only an "OK" counts as
// sold; a refusal is failed; no reply, a given-up wait or a reply that is no object leaves it
// unconfirmed.

import { field, isObject, objectsOf } from '@/services/agent/replyFields';
import { formatDate } from '@/services/format/dates';
import { displayText } from '@/services/format/display';
import { fillText, groupThousands } from '@/services/format/fillText';
import { numericValue } from '@/services/format/numbers';
import { groupPhoneNumber } from '@/services/format/phoneNumbers';
import { offerPrice } from '@/services/sales/affordability';

export const SALES_JOURNAL_KEY = 'salesJournal';
/** The journal keeps the last 90 days, and at most 500 entries of them. */
export const JOURNAL_MAX_AGE_DAYS = 90;
export const JOURNAL_MAX_ENTRIES = 500;
/** Unreadable lines are kept as they are (they may be read by a later version), but only a few. */
const KEEP_UNREADABLE = 20;
const DAY_MS = 24 * 60 * 60 * 1000;
/** Reply texts are kept short: they are shown, not parsed. */
const REPLY_TEXT_MAX = 40;

export type JournalKind = 'sale' | 'redemption';
export type JournalStatus = 'pending' | 'sold' | 'failed' | 'unconfirmed';

export interface JournalEntry {
  /** When the call went out (milliseconds since 1970); unique within the journal. */
  id: number;
  kind: JournalKind;
  /** The plan's or the offer's name. */
  pack: string;
  /** The number the pack goes to; empty for a redemption. */
  number: string;
  /** A sale's price as the plan list gave it; empty for a redemption. */
  price: string;
  /** VORO: earned by a sale (from its reply), spent by a redemption. */
  voro: string;
  status: JournalStatus;
  /** The reply's `status` as it came; empty when there was none. */
  reply: string;
  /** The reply's transaction reference, where it has one. */
  reference: string;
}

export type JournalDraft = Pick<JournalEntry, 'kind' | 'pack' | 'number' | 'price' | 'voro'>;
export type JournalOutcome = Pick<JournalEntry, 'status' | 'reply' | 'reference'> & { voro?: string };

export interface JournalStore {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
}

export interface JournalContents {
  /** Newest first. */
  entries: JournalEntry[];
  /** Lines that could not be read and were left out. */
  unreadable: number;
}

/** Reply fields that carry a transaction reference, in order of preference. */
const REFERENCE_FIELDS = ['transactionid', 'reference'] as const;

/** What a sale or redemption reply means for its entry. */
export function outcomeOfReply(reply: unknown): JournalOutcome {
  if (!isObject(reply)) return { status: 'unconfirmed', reply: '', reference: '' };
  const status = displayText(field(reply, 'status')).slice(0, REPLY_TEXT_MAX);
  if (field(reply, 'status') !== 'OK') return { status: 'failed', reply: status, reference: '' };
  const reference =
    REFERENCE_FIELDS.map((name) => displayText(field(reply, name)).slice(0, REPLY_TEXT_MAX)).find((r) => r !== '') ??
    '';
  const earned = displayText(field(reply, 'koinsearned'));
  return { status: 'sold', reply: status, reference, ...(earned !== '' ? { voro: earned } : {}) };
}

/** No reply at all: the service may or may not have done it. */
export const NO_REPLY: JournalOutcome = { status: 'unconfirmed', reply: '', reference: '' };

const KIND_CODES: Record<JournalKind, string> = { sale: 's', redemption: 'r' };
const STATUS_CODES: Record<JournalStatus, string> = { pending: 'p', sold: 's', failed: 'f', unconfirmed: 'u' };
const decode = <T extends string>(codes: Record<T, string>, code: unknown): T | undefined =>
  (Object.keys(codes) as T[]).find((k) => codes[k] === code);

/** One entry as one line: a JSON array, without field names. */
export function encodeEntry(e: JournalEntry): string {
  return JSON.stringify([
    e.id,
    KIND_CODES[e.kind],
    e.pack,
    e.number,
    e.price,
    e.voro,
    STATUS_CODES[e.status],
    e.reply,
    e.reference,
  ]);
}

/** The entry of a line, or undefined when the line is not one. */
export function decodeEntry(line: string): JournalEntry | undefined {
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || value.length !== 9) return undefined;
  const [id, kindCode, pack, number, price, voro, statusCode, reply, reference] = value as unknown[];
  const kind = decode(KIND_CODES, kindCode);
  const status = decode(STATUS_CODES, statusCode);
  const texts = [pack, number, price, voro, reply, reference];
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0 || !kind || !status) return undefined;
  if (!texts.every((t) => typeof t === 'string')) return undefined;
  return {
    id,
    kind,
    status,
    pack: pack as string,
    number: number as string,
    price: price as string,
    voro: voro as string,
    reply: reply as string,
    reference: reference as string,
  };
}

interface Parsed {
  entries: JournalEntry[];
  unreadableLines: string[];
}

export class SalesJournal {
  constructor(
    private readonly store: JournalStore,
    private readonly now: () => number = Date.now,
    private readonly report: (message: string) => void = (m) => console.warn(m),
  ) {}

  /** What the journal holds, newest first; unreadable lines are reported and left out. */
  read(): JournalContents {
    const { entries, unreadableLines } = this.parse();
    if (unreadableLines.length > 0)
      this.report(`sales journal: ${unreadableLines.length} unreadable entry line(s) skipped`);
    return { entries: [...entries].sort((a, b) => b.id - a.id), unreadable: unreadableLines.length };
  }

  entry(id: number): JournalEntry | undefined {
    return this.parse().entries.find((e) => e.id === id);
  }

  /** The newest entry of the kind that the service confirmed. */
  newestSold(kind: JournalKind): JournalEntry | undefined {
    return this.parse()
      .entries.filter((e) => e.kind === kind && e.status === 'sold')
      .sort((a, b) => b.id - a.id)[0];
  }

  /** Records a call as it goes out; gives the entry's id for `settle`. */
  begin(draft: JournalDraft): number {
    const parsed = this.parse();
    const taken = new Set(parsed.entries.map((e) => e.id));
    let id = Math.max(1, Math.floor(this.now()));
    while (taken.has(id)) id++;
    parsed.entries.push({ ...draft, id, status: 'pending', reply: '', reference: '' });
    this.write(parsed);
    return id;
  }

  /** Updates a recorded call with what came back. */
  settle(id: number, outcome: JournalOutcome): JournalEntry | undefined {
    const parsed = this.parse();
    const entry = parsed.entries.find((e) => e.id === id);
    if (!entry) return undefined;
    Object.assign(entry, outcome.voro === undefined ? { ...outcome, voro: entry.voro } : outcome);
    this.write(parsed);
    return { ...entry };
  }

  private parse(): Parsed {
    const text = this.store.get(SALES_JOURNAL_KEY) ?? '';
    const parsed: Parsed = { entries: [], unreadableLines: [] };
    for (const line of text.split('\n')) {
      if (line.trim() === '') continue;
      const entry = decodeEntry(line);
      if (entry) parsed.entries.push(entry);
      else parsed.unreadableLines.push(line);
    }
    return parsed;
  }

  /** Oldest first; older than the age limit or beyond the count limit is dropped. */
  private write({ entries, unreadableLines }: Parsed): void {
    const oldest = this.now() - JOURNAL_MAX_AGE_DAYS * DAY_MS;
    const kept = entries
      .filter((e) => e.id >= oldest)
      .sort((a, b) => a.id - b.id)
      .slice(-JOURNAL_MAX_ENTRIES);
    const lines = [...unreadableLines.slice(-KEEP_UNREADABLE), ...kept.map(encodeEntry)];
    this.store.set(SALES_JOURNAL_KEY, lines.join('\n'));
  }
}

export interface JournalDay {
  /** Local midnight of the day. */
  day: number;
  entries: JournalEntry[];
  count: number;
  /** Totals of what was confirmed only: prices of sold packs, VORO earned and VORO spent. */
  soldPrice: number;
  voroEarned: number;
  voroUsed: number;
}

const localMidnight = (time: number) => {
  const d = new Date(time);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

/** Entries grouped by the phone's calendar day, newest day and newest entry first. */
export function groupByDay(entries: readonly JournalEntry[]): JournalDay[] {
  const days = new Map<number, JournalDay>();
  for (const e of [...entries].sort((a, b) => b.id - a.id)) {
    const day = localMidnight(e.id);
    let group = days.get(day);
    if (!group) {
      group = { day, entries: [], count: 0, soldPrice: 0, voroEarned: 0, voroUsed: 0 };
      days.set(day, group);
    }
    group.entries.push(e);
    group.count++;
    if (e.status !== 'sold') continue;
    if (e.kind === 'sale') {
      group.soldPrice += numericValue(e.price) ?? 0;
      group.voroEarned += numericValue(e.voro) ?? 0;
    } else group.voroUsed += numericValue(e.voro) ?? 0;
  }
  return [...days.values()].sort((a, b) => b.day - a.day);
}

// The plain-text receipt of a journal entry, in the language in use, and handing it to the
// share sheet.

type Translate = (key: string) => string;

/** What sharing needs of the phone: its share sheet, and a toast to say the text was copied instead. */
export interface ReceiptSharing {
  share: { share(content: { title: string; text: string }): Promise<'shared' | 'copied' | 'cancelled'> };
  ui: { toast(text: string, duration: 'short' | 'long'): void };
  t: Translate;
}

/** The label of an entry's status: only a confirmed entry reads as sold (or redeemed). */
export function statusKey(entry: Pick<JournalEntry, 'kind' | 'status'>): string {
  if (entry.status === 'sold') return entry.kind === 'sale' ? 'Sold' : 'Redeemed';
  if (entry.status === 'failed') return 'Failed';
  return 'Not confirmed';
}

/** A sale's price for reading: "Rp 25.000"; empty when unknown. */
export function formatPrice(price: string): string {
  return price.trim() === '' ? '' : `Rp ${groupThousands(price)}`;
}

export function receiptText(entry: JournalEntry, t: Translate): { title: string; text: string } {
  const title = t('VEXO receipt');
  const lines = [title, `${t('Pack')}: ${entry.pack}`];
  if (entry.kind === 'sale') {
    if (entry.number !== '') lines.push(`${t('Number')}: ${groupPhoneNumber(entry.number)}`);
    if (entry.price !== '') lines.push(`${t('Price')}: ${formatPrice(entry.price)}`);
  } else if (entry.voro !== '') lines.push(`${t('VORO Used')}: ${entry.voro}`);
  lines.push(`${t('Time')}: ${formatDate(new Date(entry.id), 'dd MMM yyyy HH:mm')}`);
  lines.push(`${t('Status')}: ${t(statusKey(entry))}`);
  if (entry.reference !== '') lines.push(`${t('Reference')}: ${entry.reference}`);
  return { title, text: lines.join('\n') };
}

/** Shares the receipt; a copy to the clipboard and a failure are told in a short toast. */
export async function shareReceipt(
  deps: ReceiptSharing,
  content: { title: string; text: string },
): Promise<'shared' | 'copied' | 'cancelled' | 'failed'> {
  const toast = (key: string) => deps.ui.toast(deps.t(key), 'short');
  try {
    const outcome = await deps.share.share(content);
    if (outcome === 'copied') toast('Receipt copied to the clipboard');
    return outcome;
  } catch (e) {
    console.warn('sharing the receipt failed', e);
    toast('The receipt could not be shared');
    return 'failed';
  }
}

// What a sale or a redemption will do, in one line for the confirmation screens, the journal
// entry it makes, and what it makes out of date.

export interface SaleForm {
  mobileno: string;
  dataplan: string;
  sell: string;
}

/** The chosen plan's name and price, from the plan list; the id itself when the list lacks it. */
export function chosenPlan(dataPlans: unknown, planId: string): { pack: string; price: string } {
  const plan = objectsOf(dataPlans).find((p) => displayText(p.id) === planId);
  return { pack: displayText(plan?.data) || planId, price: displayText(plan?.price) };
}

/** The number the pack goes to: the typed one for a gift, the agent's own for a purchase. */
export function saleNumber(form: SaleForm, ownNumber: unknown): string {
  if (form.sell === 'gift') return form.mobileno.trim();
  if (form.sell === 'sell') return displayText(ownNumber);
  return '';
}

/** "VEXO 750MB for 0812-3456-7003"; the pack alone while the number is not known yet. */
export function saleSummary(t: Translate, dataPlans: unknown, form: SaleForm, ownNumber: unknown): string {
  const { pack } = chosenPlan(dataPlans, form.dataplan);
  if (pack === '') return '';
  const number = saleNumber(form, ownNumber);
  if (number !== '') return fillText(t('{pack} for {number}'), { pack, number: groupPhoneNumber(number) });
  return form.sell === 'sell' ? fillText(t('{pack} for your own number'), { pack }) : pack;
}

export function saleDraft(dataPlans: unknown, form: SaleForm, ownNumber: unknown): JournalDraft {
  const { pack, price } = chosenPlan(dataPlans, form.dataplan);
  return { kind: 'sale', pack, number: saleNumber(form, ownNumber), price, voro: '' };
}

/** An offer's price in VORO as text, or empty when its `koinsUsed` holds no number. */
function offerVoro(offer: Record<string, unknown>): string {
  if (displayText(offer.koinsUsed).trim() === '') return '';
  const price = offerPrice(offer.koinsUsed);
  return price === undefined ? '' : String(price);
}

/** "VEXO 1GB for 100 VORO"; the title alone when the price holds no number. */
export function redemptionSummary(t: Translate, offer: Record<string, unknown>): string {
  const title = displayText(offer.title);
  const voro = offerVoro(offer);
  if (title === '') return '';
  return voro === '' ? title : fillText(t('{offer} for {voro} VORO'), { offer: title, voro });
}

export function redemptionDraft(offer: Record<string, unknown>): JournalDraft {
  return { kind: 'redemption', pack: displayText(offer.title), number: '', price: '', voro: offerVoro(offer) };
}

/**
 * After a sale or redemption the service accepted, the VORO balance held for the run is out of
 * date: the held dashboard reply is dropped, so that the next entry to the dashboard loads it
 * again as on a first visit (the banner stays held).
 */
export function markBalanceStale(screen: { dashboard: unknown }): void {
  screen.dashboard = undefined;
}
