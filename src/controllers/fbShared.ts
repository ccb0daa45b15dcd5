// Small helpers the three forum screens share.

import type { AppContext } from '@/app/context';
import { createFbClient } from '@/services/fbClient';
import { field } from '@/services/flags';
import { displayText } from '@/services/format';

export function fbClientOf(ctx: Pick<AppContext, 'platform' | 'events' | 'settings'>) {
  return createFbClient({
    kit: ctx.platform.facebook,
    toast: ctx.platform.toast,
    events: ctx.events,
    groupId: ctx.settings.fbGroupId,
  });
}

/** The author's name of a post or comment, as plain text. */
export function authorName(record: unknown): string {
  return displayText(field(field(record, 'from'), 'name'));
}
