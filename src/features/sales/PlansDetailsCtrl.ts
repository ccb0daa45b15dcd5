// The details of the plan last tapped in the list, fetched again on every entry.

import { computed, ref } from 'vue';
import type { AppContext } from '@/shell/context/appContext';
import type { MobiRes } from '@/services/agent/MobiRes';
import { displayText } from '@/services/format/display';
import { planDetailsReply, type PlanDetails } from './replies';

export type PlansDetailsDeps = Pick<AppContext, 'screen' | 'frame'> & {
  /** The service operations this screen calls. */
  mobiRes: Pick<MobiRes, 'getPlanDetails'>;
};

/**
 * Sends the details call at once, with the id that the list's `goToPlanDetails` left in the shared
 * model, so that id must be set before this runs.
 */
export function createPlansDetailsCtrl(ctx: PlansDetailsDeps) {
  // Starts with an empty usage list because `details` maps over it before the reply arrives; the
  // other fields are absent and show as empty text.
  const planDetails = ref<PlanDetails>({ data_usage_pattern: [] });

  ctx.mobiRes.getPlanDetails(ctx.screen.planDetailsId).then((reply) => {
    const details = planDetailsReply(reply);
    // A reply that does not pass leaves the initial value in place, so the screen shows blanks and
    // the sell button still works.
    if (details.ok) planDetails.value = details.value;
  });

  const details = computed(() => {
    const d = planDetails.value;
    return {
      data: displayText(d.data),
      validity: displayText(d.validity),
      price: displayText(d.price),
      agentCost: displayText(d.agent_cost),
      koinsEarned: displayText(d.koinsearned),
      desc: displayText(d.desc),
      usage: d.data_usage_pattern.map(displayText).filter((line) => line !== ''),
    };
  });

  return {
    planDetails,
    details,
    sellToDataReadyUser: () => ctx.frame.goToState('app.sellToDataReadyUser'),
  };
}

export type PlansDetailsCtrl = ReturnType<typeof createPlansDetailsCtrl>;
