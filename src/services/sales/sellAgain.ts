// Selling the same plan to the same number again, from a journal entry or a lead row: one tap
// opens the sale with both filled in. The request waits in the shared screen model until the
// sale screen takes it; that screen checks the plan is still offered and says so when it is not.

import type { Navigator } from '@/ports';

export interface SellAgainRequest {
  /** The plan's id as the plan list gives it. */
  planId: string;
  /** The number the pack went to, as it was written. */
  number: string;
}

/** What the handoff needs of the shared screen model. */
export interface SellAgainScreen {
  sellAgain: SellAgainRequest | undefined;
  planDetailsId: string | undefined;
}

/** The state the sale starts from. */
export const SALE_STATE = 'app.sellToDataReadyUser';

export function requestSellAgain(
  deps: { screen: SellAgainScreen; nav: Navigator },
  request: { planId: string; number: string },
): void {
  deps.screen.sellAgain = { planId: request.planId, number: request.number };
  // As after a tap in the plan list: the details screen behind the sale shows this plan.
  deps.screen.planDetailsId = request.planId;
  deps.nav.go(SALE_STATE);
}

/** Takes the waiting request, once. */
export function takeSellAgain(screen: SellAgainScreen): SellAgainRequest | undefined {
  const request = screen.sellAgain;
  screen.sellAgain = undefined;
  return request;
}
