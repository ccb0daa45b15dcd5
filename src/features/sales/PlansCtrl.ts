// The plan list: loaded once per run into the shared screen model, shown by price.

import { computed } from 'vue';
import type { AppContext } from '@/shell/context/appContext';
import type { MobiRes } from '@/services/agent/MobiRes';
import { displayText } from '@/services/format/display';
import { numericValue, sortByNumber } from '@/services/format/numbers';
import { plansReply } from './replies';

export type PlansDeps = Pick<AppContext, 'screen' | 'frame'> & {
  /** The service operations this screen calls. */
  mobiRes: Pick<MobiRes, 'getAllPlans'>;
};

/**
 * The plan list in the shared screen model: loaded unless it is held, then `ready` runs (at
 * once when held; not at all when the reply is no plan list).
 */
export function withPlans(ctx: Pick<PlansDeps, 'screen' | 'mobiRes'>, ready: () => void = () => undefined): void {
  if (ctx.screen.dataPlans !== undefined) return ready();
  ctx.mobiRes.getAllPlans().then((reply) => {
    const plans = plansReply(reply);
    if (!plans.ok) return;
    ctx.screen.dataPlans = plans.value;
    ready();
  });
}

export function createPlansCtrl(ctx: PlansDeps) {
  const { screen } = ctx;

  withPlans(ctx);

  const plans = computed(() =>
    sortByNumber(screen.dataPlans ?? [], (p) => numericValue(p.price)).map((p) => ({
      id: displayText(p.id),
      data: displayText(p.data),
      desc: displayText(p.desc),
      validity: displayText(p.validity),
      agentCost: displayText(p['agent-cost']),
      price: displayText(p.price),
      koinsEarned: displayText(p['koins-earned']),
    })),
  );

  return {
    plans,
    goToPlanDetails(id: unknown) {
      screen.planDetailsId = displayText(id);
      ctx.frame.goToState('app.planDetails');
    },
  };
}

export type PlansCtrl = ReturnType<typeof createPlansCtrl>;
