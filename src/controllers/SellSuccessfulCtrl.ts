// The receipt of a sale the service accepted: everything comes from the kept reply.

import { computed } from 'vue';
import type { AppContext } from '@/context/appContext';
import { field } from '@/services/agent/replyFields';
import { displayText } from '@/services/format/display';

export type SellSuccessfulDeps = Pick<AppContext, 'screen' | 'frame'>;

export function createSellSuccessfulCtrl(ctx: SellSuccessfulDeps) {
  const receipt = computed(() => {
    const data = ctx.screen.sellSuccessData;
    return {
      plandata: displayText(field(data, 'plandata')),
      plandetails: displayText(field(data, 'plandetails')),
      expirydate: displayText(field(data, 'expirydate')),
      koinsearned: displayText(field(data, 'koinsearned')),
    };
  });
  return {
    receipt,
    goToDashboard: () => ctx.frame.goToState('app.dashboard'),
  };
}

export type SellSuccessfulCtrl = ReturnType<typeof createSellSuccessfulCtrl>;
