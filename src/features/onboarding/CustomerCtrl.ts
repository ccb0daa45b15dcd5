// The customer dashboard of a subscriber who is not an agent: the own number, two web
// pages, and the banner that starts the agent signup.

import { computed } from 'vue';
import type { AppContext } from '@/shell/context/appContext';
import type { MobiRes } from '@/services/agent/MobiRes';
import { displayText } from '@/services/format/display';

/** "+" directly before the number's first digit; nothing at all without a number. */
export function customerNumberLine(msisdn: unknown): string {
  const digits = displayText(msisdn).trim().replace(/^\++/, '');
  return digits === '' ? '' : `+${digits}`;
}

export type CustomerDeps = Pick<AppContext, 'frame' | 'settings' | 'nav' | 't' | 'main'> & {
  /** The service operations this screen calls. */
  mobiRes: Pick<MobiRes, 'getMSISDN'>;
};

export function createCustomerCtrl(ctx: CustomerDeps) {
  // Read once on entry: a login that answers later does not change this visit.
  const customerdata = ctx.mobiRes.getMSISDN();
  const numberLine = customerNumberLine(customerdata);

  // The picture's name follows the language in use, so a switch shows the other banner at once.
  const bannerName = computed(() => {
    return `cbanner-${ctx.t('ASSET-LANG')}`;
  });

  return {
    customerdata,
    numberLine,
    bannerName,
    openProgramme: () => ctx.frame.openSite(ctx.settings.programmeUrl),
    openOperator: () => ctx.frame.openSite(ctx.settings.operatorUrl),
    beginSignup: () => ctx.nav.go('app.signup.intro'),
  };
}

export type CustomerCtrl = ReturnType<typeof createCustomerCtrl>;
