// The receipt of a sale the service accepted: everything comes from the kept reply.

import { computed } from 'vue';
import type { AppContext } from '@/shell/context/appContext';
import { displayText } from '@/services/format/display';
import { receiptText, shareReceipt, SalesJournal } from '@/services/sales/salesRecords';

export type SellSuccessfulDeps = Pick<AppContext, 'screen' | 'frame' | 'localstorage' | 'share' | 'ui' | 't'>;

export function createSellSuccessfulCtrl(ctx: SellSuccessfulDeps) {
  const receipt = computed(() => {
    const data = ctx.screen.sellSuccessData;
    return {
      plandata: displayText(data?.plandata),
      plandetails: displayText(data?.plandetails),
      expirydate: displayText(data?.expirydate),
      koinsearned: displayText(data?.koinsearned),
    };
  });
  const journal = new SalesJournal(ctx.localstorage);
  // The kept reply is that of the last sale accepted in this run, which is the journal's newest
  // sold sale: every accepted sale replaces both.
  const entry = () => (ctx.screen.sellSuccessData === undefined ? undefined : journal.newestSold('sale'));
  return {
    receipt,
    /** A receipt can be shared for a sale accepted in this run. */
    canShare: computed(() => ctx.screen.sellSuccessData !== undefined),
    goToDashboard: () => ctx.frame.goToState('app.dashboard'),
    goToJournal: () => ctx.frame.goToState('app.journal'),
    shareReceipt() {
      const found = entry();
      if (!found) return Promise.resolve(undefined);
      return shareReceipt(ctx, receiptText(found, ctx.t));
    },
  };
}

export type SellSuccessfulCtrl = ReturnType<typeof createSellSuccessfulCtrl>;
