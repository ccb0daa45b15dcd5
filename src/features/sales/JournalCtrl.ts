// The sales journal: what was sold and redeemed from this phone, by month and day, newest first,
// with the earnings of what the service confirmed; beside it the VORO ledger, the VORO that
// sales earned and redemptions spent. Read once on entry; an unreadable entry is left out and
// said so. A sale's entry opens the same sale again.

import { computed, ref } from 'vue';
import type { AppContext } from '@/shell/context/appContext';
import { displayText } from '@/services/format/display';
import { fillText, groupThousands } from '@/services/format/fillText';
import { formatDate } from '@/services/format/dates';
import { groupPhoneNumber } from '@/services/format/phoneNumbers';
import {
  formatPrice,
  formatRupiah,
  groupByDay,
  groupByMonth,
  ledgerLines,
  receiptText,
  shareReceipt,
  statusKey,
  SalesJournal,
  type JournalEntry,
  type JournalTotals,
} from '@/services/sales/salesRecords';
import { requestSellAgain } from '@/services/sales/sellAgain';

export interface JournalRow {
  id: number;
  time: string;
  pack: string;
  /** The grouped number of a sale; empty for a redemption. */
  number: string;
  isRedemption: boolean;
  /** "Rp 25.000" for a sale, the VORO for a redemption. */
  amount: string;
  statusKey: string;
  status: JournalEntry['status'];
  /** The reply's status where it was not "OK". */
  reply: string;
  /** The plan a sale can be made again with; empty when the entry does not say. */
  againPlanId: string;
}

interface JournalDay extends JournalTotals {
  day: number;
  date: string;
  rows: JournalRow[];
}

export type JournalView = 'sales' | 'ledger';

export type JournalDeps = Pick<AppContext, 'localstorage' | 'share' | 'ui' | 't' | 'main' | 'frame' | 'screen' | 'nav'>;

const dayText = (time: number) => formatDate(new Date(time), 'dd MMM yyyy');
/** "Dec 2026", as the days read in both languages. */
const monthText = (time: number) => dayText(time).slice(3);
/** VORO with a sign: "+20", "-100", "0". */
const signedVoro = (voro: number) => `${voro > 0 ? '+' : voro < 0 ? '-' : ''}${groupThousands(String(Math.abs(voro)))}`;

export function createJournalCtrl(ctx: JournalDeps) {
  const journal = new SalesJournal(ctx.localstorage);
  const { entries, unreadable } = journal.read();

  /** The plan of a sale entry: its id, or for an older entry the plan of that name in the held list. */
  const planOf = (e: JournalEntry) => {
    if (e.kind !== 'sale') return '';
    if (e.planId !== '') return e.planId;
    const named = (ctx.screen.dataPlans ?? []).find((p) => displayText(p.data) === e.pack);
    return named ? displayText(named.id) : '';
  };

  const row = (e: JournalEntry): JournalRow => ({
    id: e.id,
    time: formatDate(new Date(e.id), 'HH:mm'),
    pack: e.pack,
    number: groupPhoneNumber(e.number),
    isRedemption: e.kind === 'redemption',
    amount: e.kind === 'sale' ? formatPrice(e.price) : e.voro === '' ? '' : `${e.voro} VORO`,
    statusKey: statusKey(e),
    status: e.status,
    reply: e.status === 'failed' && e.reply !== '' ? e.reply : '',
    againPlanId: planOf(e),
  });

  const days: JournalDay[] = groupByDay(entries).map(({ entries: dayEntries, ...totals }) => ({
    ...totals,
    date: dayText(totals.day),
    rows: dayEntries.map(row),
  }));
  const months = groupByMonth(entries);

  /** A day's or a month's figures, in the language in use; Rupiah as "Rp 25.000". */
  const totalsLines = (d: JournalTotals, withCount: boolean) => {
    const t = ctx.t;
    const costed = d.sales - d.uncosted;
    return [
      withCount ? fillText(t('Entries: {count}'), { count: d.count }) : '',
      d.sales > 0 ? fillText(t('Confirmed sales: {count}'), { count: d.sales }) : '',
      d.soldPrice > 0 ? fillText(t('Sold: Rp {amount}'), { amount: groupThousands(String(d.soldPrice)) }) : '',
      costed > 0 ? fillText(t('Agent cost: {amount}'), { amount: formatRupiah(d.agentCost) }) : '',
      costed > 0 ? fillText(t('Margin: {amount}'), { amount: formatRupiah(d.margin) }) : '',
      d.uncosted > 0 ? fillText(t('Sales without the agent cost: {count}'), { count: d.uncosted }) : '',
      d.voroEarned > 0 ? fillText(t('VORO earned: {voro}'), { voro: d.voroEarned }) : '',
      d.voroUsed > 0 ? fillText(t('VORO used: {voro}'), { voro: d.voroUsed }) : '',
    ].filter((line) => line !== '');
  };

  const viewDay = (d: JournalDay) => ({
    ...d,
    totals: totalsLines(d, true),
    rows: d.rows.map((r) => ({
      ...r,
      replyText: r.reply === '' ? '' : fillText(ctx.t('Reply: {status}'), { status: r.reply }),
    })),
  });

  /** Each day's figures, and the reply of a refused entry, in the language in use. */
  const view = computed(() => days.map(viewDay));

  /** The months, newest first: their earnings, then their days. */
  const monthView = computed(() => {
    const byDay = new Map(view.value.map((d) => [d.day, d]));
    return months.map((m) => ({
      month: m.month,
      label: monthText(m.month),
      totals: totalsLines(m, false),
      days: m.days.map((d) => byDay.get(d.day)!),
    }));
  });

  // The VORO ledger: by month and day, each line's VORO signed; what is not confirmed is shown
  // and left out of the sums.
  const lines = ledgerLines(entries);
  const ledger = computed(() => {
    const t = ctx.t;
    const sum = (ls: typeof lines) => ls.filter((l) => l.counts).reduce((a, l) => a + l.voro, 0);
    const figures = (ls: typeof lines) => {
      const earned = ls.filter((l) => l.counts && l.voro > 0).reduce((a, l) => a + l.voro, 0);
      const used = -ls.filter((l) => l.counts && l.voro < 0).reduce((a, l) => a + l.voro, 0);
      return {
        earned: fillText(t('VORO earned: {voro}'), { voro: earned }),
        used: fillText(t('VORO used: {voro}'), { voro: used }),
        net: fillText(t('Net: {voro} VORO'), { voro: signedVoro(sum(ls)) }),
        netValue: sum(ls),
      };
    };
    const monthsOf = new Map<string, typeof lines>();
    for (const l of lines) {
      const key = monthText(l.entry.id);
      monthsOf.set(key, [...(monthsOf.get(key) ?? []), l]);
    }
    return {
      ...figures(lines),
      months: [...monthsOf].map(([label, ls]) => {
        const daysOf = new Map<string, typeof lines>();
        for (const l of ls) {
          const key = dayText(l.entry.id);
          daysOf.set(key, [...(daysOf.get(key) ?? []), l]);
        }
        return {
          label,
          ...figures(ls),
          days: [...daysOf].map(([date, dls]) => ({
            date,
            net: fillText(t('Net: {voro} VORO'), { voro: signedVoro(sum(dls)) }),
            rows: dls.map((l) => ({
              id: l.entry.id,
              time: formatDate(new Date(l.entry.id), 'HH:mm'),
              pack: l.entry.pack,
              voro: `${signedVoro(l.voro)} VORO`,
              counts: l.counts,
              isRedemption: l.entry.kind === 'redemption',
              statusKey: statusKey(l.entry),
              status: l.entry.status,
            })),
          })),
        };
      }),
    };
  });

  return {
    days: view,
    months: monthView,
    ledger,
    /** Which of the two the screen shows: the sales with their earnings, or the VORO ledger. */
    shown: ref<JournalView>('sales'),
    unreadable,
    unreadableNote: computed(() => {
      return unreadable > 0
        ? fillText(ctx.t('Entries that could not be read were skipped: {count}'), { count: unreadable })
        : '';
    }),
    shareReceipt(id: number) {
      const entry = entries.find((e) => e.id === id);
      if (!entry) return Promise.resolve(undefined);
      return shareReceipt(ctx, receiptText(entry, ctx.t));
    },
    /** Opens the sale of an entry's plan to its number again. */
    sellAgain(id: number) {
      const entry = entries.find((e) => e.id === id);
      const planId = entry ? planOf(entry) : '';
      if (!entry || planId === '') return;
      requestSellAgain({ screen: ctx.screen, nav: ctx.nav }, { planId, number: entry.number });
    },
    goToState: (state: string) => ctx.frame.goToState(state),
  };
}

export type JournalCtrl = ReturnType<typeof createJournalCtrl>;
