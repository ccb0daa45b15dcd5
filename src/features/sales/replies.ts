// The plan list's and the plan details' replies (the sale's receipt is shared with the
// redemption: `saleReply`).

import { fault, ok, recordReply, type Reply } from '@/services/agent/replies';
import { field, objectsOf, shownMembers, shownValue, type Shown } from '@/services/agent/replyFields';
import type { Plan } from '@/stores/screenValues';

/** What the details screen shows of a plan. */
export interface PlanDetails {
  data?: Shown;
  validity?: Shown;
  price?: Shown;
  agent_cost?: Shown;
  koinsearned?: Shown;
  desc?: Shown;
  /** The usage lines, when the reply has a list of them. */
  data_usage_pattern: Shown[];
}

const PLAN_MEMBERS = ['id', 'data', 'desc', 'validity', 'agent-cost', 'price', 'koins-earned'] as const;

/** The plan list: its objects; only a list is one (a give-up text leaves it to the next entry). */
export function plansReply(reply: unknown): Reply<Plan[]> {
  return Array.isArray(reply) ? ok(objectsOf(reply).map((p) => shownMembers(p, PLAN_MEMBERS))) : fault('not-a-list');
}

/** The details of one plan; a reply that is no object is none. */
export const planDetailsReply = recordReply<PlanDetails>((r) => {
  const usage = field(r, 'data_usage_pattern');
  return {
    ...shownMembers(r, ['data', 'validity', 'price', 'agent_cost', 'koinsearned', 'desc']),
    data_usage_pattern: Array.isArray(usage) ? usage.map(shownValue) : [],
  };
});
