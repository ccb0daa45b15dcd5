// The receipt of a sale the service accepted: everything comes from the kept reply.

import { computed } from 'vue';
import type { AppContext } from '@/app/context';
import { field } from '@/services/flags';
import { displayText } from '@/services/format';
import { receiptText, shareReceipt } from '@/services/receipt';
import { SalesJournal } from '@/services/salesJournal';

export function createSellSuccessfulCtrl(ctx: AppContext) {
  const receipt = computed(() => {
    const data = ctx.screen.sellSuccessData;
    return {
      plandata: displayText(field(data, 'plandata')),
      plandetails: displayText(field(data, 'plandetails')),
      expirydate: displayText(field(data, 'expirydate')),
      koinsearned: displayText(field(data, 'koinsearned')),
    };
  });
  const journal = new SalesJournal(ctx.localstorage);
  const entry = () =>
    ctx.screen.sellJournalEntry === undefined ? undefined : journal.entry(ctx.screen.sellJournalEntry);
  return {
    receipt,
    /** A receipt can be shared once the sale is in the journal. */
    canShare: computed(() => ctx.screen.sellJournalEntry !== undefined),
    goToDashboard: () => ctx.frame.goToState('app.dashboard'),
    goToJournal: () => ctx.frame.goToState('app.journal'),
    shareReceipt() {
      const found = entry();
      if (!found) return Promise.resolve(undefined);
      return shareReceipt(
        { share: ctx.platform.share, toast: ctx.platform.toast, t: ctx.t },
        receiptText(found, ctx.t),
      );
    },
  };
}

export type SellSuccessfulCtrl = ReturnType<typeof createSellSuccessfulCtrl>;
