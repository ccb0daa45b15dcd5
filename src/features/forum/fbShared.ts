// Small helpers the three forum screens share.

import type { AppContext } from '@/shell/context/appContext';
import { createFbClient } from '@/services/facebook/fbClient';

/** The context members the forum screens' Facebook client needs. */
export type FbClientKeys = 'facebook' | 'ui' | 'events' | 'settings';

export function fbClientOf(ctx: Pick<AppContext, FbClientKeys>) {
  return createFbClient({
    kit: ctx.facebook,
    ui: ctx.ui,
    events: ctx.events,
    groupId: ctx.settings.fbGroupId,
  });
}
