// The sales journal: what was sold and redeemed from this phone, by day, newest first.
// Read once on entry; an unreadable entry is left out and said so.

import { computed } from 'vue';
import type { AppContext } from '@/shell/context/appContext';
import { fillText, groupThousands } from '@/services/format/fillText';
import { formatDate } from '@/services/format/dates';
import { groupPhoneNumber } from '@/services/format/phoneNumbers';
import {
  formatPrice,
  receiptText,
  shareReceipt,
  statusKey,
  groupByDay,
  SalesJournal,
  type JournalEntry,
} from '@/services/sales/salesRecords';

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
}

interface JournalDay {
  day: number;
  date: string;
  count: number;
  soldPrice: number;
  voroEarned: number;
  voroUsed: number;
  rows: JournalRow[];
}

export type JournalDeps = Pick<AppContext, 'localstorage' | 'share' | 'ui' | 't' | 'main' | 'frame'>;

export function createJournalCtrl(ctx: JournalDeps) {
  const journal = new SalesJournal(ctx.localstorage);
  const { entries, unreadable } = journal.read();

  const days: JournalDay[] = groupByDay(entries).map((day) => ({
    day: day.day,
    date: formatDate(new Date(day.day), 'dd MMM yyyy'),
    count: day.count,
    soldPrice: day.soldPrice,
    voroEarned: day.voroEarned,
    voroUsed: day.voroUsed,
    rows: day.entries.map((e): JournalRow => ({
      id: e.id,
      time: formatDate(new Date(e.id), 'HH:mm'),
      pack: e.pack,
      number: groupPhoneNumber(e.number),
      isRedemption: e.kind === 'redemption',
      amount: e.kind === 'sale' ? formatPrice(e.price) : e.voro === '' ? '' : `${e.voro} VORO`,
      statusKey: statusKey(e),
      status: e.status,
      reply: e.status === 'failed' && e.reply !== '' ? e.reply : '',
    })),
  }));

  /** Each day's figures, and the reply of a refused entry, in the language in use. */
  const view = computed(() => {
    const t = ctx.t;
    return days.map((d) => ({
      ...d,
      totals: [
        fillText(t('Entries: {count}'), { count: d.count }),
        d.soldPrice > 0 ? fillText(t('Sold: Rp {amount}'), { amount: groupThousands(String(d.soldPrice)) }) : '',
        d.voroEarned > 0 ? fillText(t('VORO earned: {voro}'), { voro: d.voroEarned }) : '',
        d.voroUsed > 0 ? fillText(t('VORO used: {voro}'), { voro: d.voroUsed }) : '',
      ].filter((line) => line !== ''),
      rows: d.rows.map((r) => ({
        ...r,
        replyText: r.reply === '' ? '' : fillText(t('Reply: {status}'), { status: r.reply }),
      })),
    }));
  });

  return {
    days: view,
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
    goToState: (state: string) => ctx.frame.goToState(state),
  };
}

export type JournalCtrl = ReturnType<typeof createJournalCtrl>;
