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
import { groupPhoneNumber, numberKey } from '@/services/format/phoneNumbers';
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
  /** The plan's id (a sale) or the offer's (a redemption); empty in entries of older versions. */
  planId: string;
  /** What the pack cost the agent, as the plan list gave it; empty for a redemption and in older entries. */
  agentCost: string;
}

export type JournalDraft = Pick<JournalEntry, 'kind' | 'pack' | 'number' | 'price' | 'voro' | 'planId' | 'agentCost'>;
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

/**
 * One entry as one line: a JSON array, without field names. The plan's id and the agent's cost
 * came later: they follow the nine members that older versions wrote.
 */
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
    e.planId,
    e.agentCost,
  ]);
}

/** The entry of a line (of this version, or the nine members of an older one), or undefined when the line is not one. */
export function decodeEntry(line: string): JournalEntry | undefined {
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || (value.length !== 9 && value.length !== 11)) return undefined;
  const [id, kindCode, pack, number, price, voro, statusCode, reply, reference, planId = '', agentCost = ''] =
    value as unknown[];
  const kind = decode(KIND_CODES, kindCode);
  const status = decode(STATUS_CODES, statusCode);
  const texts = [pack, number, price, voro, reply, reference, planId, agentCost];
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
    planId: planId as string,
    agentCost: agentCost as string,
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

/**
 * What a day's or a month's entries add up to. Only what the service confirmed counts in the
 * figures; `count` is every entry.
 */
export interface JournalTotals {
  count: number;
  /** Confirmed sales. */
  sales: number;
  /** What the customers paid for them. */
  soldPrice: number;
  /** What they cost the agent, where the entry knows it. */
  agentCost: number;
  /** Price less the agent's cost, over the sales whose cost is known. */
  margin: number;
  /** Confirmed sales recorded without the agent's cost (older entries): left out of cost and margin. */
  uncosted: number;
  voroEarned: number;
  /** Confirmed redemptions, and the VORO they spent. */
  redemptions: number;
  voroUsed: number;
}

export interface JournalDay extends JournalTotals {
  /** Local midnight of the day. */
  day: number;
  entries: JournalEntry[];
}

export interface JournalMonth extends JournalTotals {
  /** Local midnight of the month's first day. */
  month: number;
  /** Newest day first. */
  days: JournalDay[];
}

const localMidnight = (time: number) => {
  const d = new Date(time);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

const monthStart = (time: number) => {
  const d = new Date(time);
  return new Date(d.getFullYear(), d.getMonth(), 1).getTime();
};

const noTotals = (): JournalTotals => ({
  count: 0,
  sales: 0,
  soldPrice: 0,
  agentCost: 0,
  margin: 0,
  uncosted: 0,
  voroEarned: 0,
  redemptions: 0,
  voroUsed: 0,
});

function addEntry(totals: JournalTotals, e: JournalEntry): void {
  totals.count++;
  if (e.status !== 'sold') return;
  if (e.kind === 'redemption') {
    totals.redemptions++;
    totals.voroUsed += numericValue(e.voro) ?? 0;
    return;
  }
  const price = numericValue(e.price) ?? 0;
  const cost = numericValue(e.agentCost);
  totals.sales++;
  totals.soldPrice += price;
  totals.voroEarned += numericValue(e.voro) ?? 0;
  if (cost === undefined) totals.uncosted++;
  else {
    totals.agentCost += cost;
    totals.margin += price - cost;
  }
}

const TOTAL_KEYS = Object.keys(noTotals()) as (keyof JournalTotals)[];

function addTotals(into: JournalTotals, from: JournalTotals): void {
  for (const key of TOTAL_KEYS) into[key] += from[key];
}

/** Entries grouped by the phone's calendar day, newest day and newest entry first. */
export function groupByDay(entries: readonly JournalEntry[]): JournalDay[] {
  const days = new Map<number, JournalDay>();
  for (const e of [...entries].sort((a, b) => b.id - a.id)) {
    const day = localMidnight(e.id);
    let group = days.get(day);
    if (!group) {
      group = { day, entries: [], ...noTotals() };
      days.set(day, group);
    }
    group.entries.push(e);
    addEntry(group, e);
  }
  return [...days.values()].sort((a, b) => b.day - a.day);
}

/** The days grouped by the phone's calendar month, newest first, each with its totals. */
export function groupByMonth(entries: readonly JournalEntry[]): JournalMonth[] {
  const months = new Map<number, JournalMonth>();
  for (const day of groupByDay(entries)) {
    const month = monthStart(day.day);
    let group = months.get(month);
    if (!group) {
      group = { month, days: [], ...noTotals() };
      months.set(month, group);
    }
    group.days.push(day);
    addTotals(group, day);
  }
  return [...months.values()].sort((a, b) => b.month - a.month);
}

/** All of the entries' totals. */
export function totalsOf(entries: readonly JournalEntry[]): JournalTotals {
  const totals = noTotals();
  for (const e of entries) addEntry(totals, e);
  return totals;
}

/** A Rupiah amount for reading: "Rp 25.000", "-Rp 2.500"; whole Rupiah. */
export function formatRupiah(amount: number): string {
  const whole = Math.round(Math.abs(amount));
  return `${amount < 0 && whole > 0 ? '-' : ''}Rp ${groupThousands(String(whole))}`;
}

// The VORO ledger: what the confirmed sales earned and the redemptions spent, entry by entry.
// Lessons earn VORO too, but not from this journal: the dashboard's balance counts them.

export interface LedgerLine {
  entry: JournalEntry;
  /** VORO in (a sale) or out (a redemption), as a signed number; 0 when the entry gives none. */
  voro: number;
  /** Whether the service confirmed it, and so whether it counts. */
  counts: boolean;
}

/** The entries that move VORO: confirmed sales that earned some, and every redemption. */
export function ledgerLines(entries: readonly JournalEntry[]): LedgerLine[] {
  return [...entries]
    .sort((a, b) => b.id - a.id)
    .flatMap((entry): LedgerLine[] => {
      const voro = numericValue(entry.voro) ?? 0;
      if (entry.kind === 'redemption') return [{ entry, voro: -voro, counts: entry.status === 'sold' }];
      return entry.status === 'sold' && voro !== 0 ? [{ entry, voro, counts: true }] : [];
    });
}

// Selling the same plan to the same number while an earlier sale of it is not confirmed.

/** How far back an unconfirmed sale still makes a new one ask first. */
export const REPEAT_WINDOW_MS = DAY_MS;

/**
 * The newest sale of the plan to the number, in the last 24 hours, whose outcome is not known
 * (no reply, a given-up wait, or a call a closed app left pending). An older entry without the
 * plan's id is matched by the plan's name.
 */
export function unconfirmedSale(
  entries: readonly JournalEntry[],
  sale: { planId: string; pack: string; number: string },
  now: number,
): JournalEntry | undefined {
  const key = numberKey(sale.number);
  if (key === '') return undefined;
  return [...entries]
    .sort((a, b) => b.id - a.id)
    .find(
      (e) =>
        e.kind === 'sale' &&
        (e.status === 'unconfirmed' || e.status === 'pending') &&
        now - e.id <= REPEAT_WINDOW_MS &&
        (e.planId !== '' ? e.planId === sale.planId : e.pack === sale.pack) &&
        numberKey(e.number) === key,
    );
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

/** The chosen plan's name and prices, from the plan list; the id itself when the list lacks it. */
export function chosenPlan(
  dataPlans: unknown,
  planId: string,
): { pack: string; price: string; agentCost: string; listed: boolean } {
  const plan = objectsOf(dataPlans).find((p) => displayText(p.id) === planId);
  return {
    pack: displayText(plan?.data) || planId,
    price: displayText(plan?.price),
    agentCost: displayText(plan?.['agent-cost']),
    listed: plan !== undefined,
  };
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
  const { pack, price, agentCost } = chosenPlan(dataPlans, form.dataplan);
  return { kind: 'sale', pack, number: saleNumber(form, ownNumber), price, voro: '', planId: form.dataplan, agentCost };
}

/** What the customer pays, "Rp 25.000"; empty while the plan list does not say. */
export function salePrice(dataPlans: unknown, planId: string): string {
  return formatPrice(chosenPlan(dataPlans, planId).price);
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

/** The journal entry a redemption makes as it goes out: the offer, its id and the VORO it spends. */
export function redemptionDraft(offer: Record<string, unknown>): JournalDraft {
  return {
    kind: 'redemption',
    pack: displayText(offer.title),
    number: '',
    price: '',
    voro: offerVoro(offer),
    planId: displayText(offer.id),
    agentCost: '',
  };
}

/**
 * After a sale or redemption the service accepted, the VORO balance held for the run is out of
 * date: the held dashboard reply is dropped, so that the next entry to the dashboard loads it
 * again as on a first visit (the banner stays held).
 */
export function markBalanceStale(screen: { dashboard: unknown }): void {
  screen.dashboard = undefined;
}
