// The dashboard's two replies: the agent's dashboard and the banner.

import { fault, ok, recordReply, type Reply } from '@/services/agent/replies';
import { field, isObject, shown, shownMembers, textField } from '@/services/agent/replyFields';
import type { Banner, Dashboard } from '@/stores/screenValues';

const DASHBOARD_MEMBERS = ['badge', 'name', 'id', 'rank', 'koins', 'data_plan_count', 'completed_trainings'] as const;

/** The dashboard; a reply that is no object is none. */
export const dashboardReply = recordReply<Dashboard>((r) => shownMembers(r, DASHBOARD_MEMBERS));

/** The banner: the first entry of `banner`; an empty list is none, so the next entry asks again. */
export function bannerReply(reply: unknown): Reply<Banner> {
  const list = field(reply, 'banner');
  if (!Array.isArray(list) || !isObject(list[0])) return fault('no-banner');
  return ok({ imageurl: shown(list[0], 'imageurl'), imagelink: textField(list[0], 'imagelink') });
}
