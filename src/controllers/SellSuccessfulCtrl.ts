// The receipt of a sale the service accepted: everything comes from the kept reply.

import { computed } from 'vue';
import type { AppContext } from '@/context/appContext';
import { field } from '@/services/agent/replyFields';
import { displayText } from '@/services/format/display';
import { receiptText, shareReceipt } from '@/services/sales/receipt';
import { SalesJournal } from '@/services/sales/salesJournal';

export type SellSuccessfulDeps = Pick<AppContext, 'screen' | 'frame' | 'localstorage' | 'share' | 'ui' | 't'>;

export function createSellSuccessfulCtrl(ctx: SellSuccessfulDeps) {
  const receipt = computed(() => {
    // Each field is turned into display text on its own, so one that the reply lacks does not keep
    // the others from showing.
    const data = ctx.screen.sellSuccessData;
    return {
      plandata: displayText(field(data, 'plandata')),
      plandetails: displayText(field(data, 'plandetails')),
      expirydate: displayText(field(data, 'expirydate')),
      koinsearned: displayText(field(data, 'koinsearned')),
    };
  });
  const journal = new SalesJournal(ctx.localstorage);
  // Compared with undefined and not tested for truth, so an entry numbered 0 would still be looked
  // up. The journal is read at each call, not once when the screen is made.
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
      // canShare only looks at the entry number, so the journal may still hold no entry under it.
      // Then nothing is shared and the promise resolves with undefined.
      if (!found) return Promise.resolve(undefined);
      return shareReceipt(ctx, receiptText(found, ctx.t));
    },
  };
}

export type SellSuccessfulCtrl = ReturnType<typeof createSellSuccessfulCtrl>;
