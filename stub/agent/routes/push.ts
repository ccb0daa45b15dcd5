/*
 * Records each accepted push registration upload in memory, so that it can be read back until the
 * world is reset.
 */
import { world } from '../world';
import type { Route } from './types';

/** Registration ids uploaded since the last reset, oldest first. */
export const pushRegistrations: { sessionid: string; registrationid: string }[] = [];

world.onReset(() => {
  // Emptied in place because the array is an exported constant: importers keep seeing the same
  // list.
  pushRegistrations.length = 0;
});

export const pushRoutes: Route[] = [
  {
    method: 'POST',
    path: '/agent/gcmupdate',
    handle({ form, refuse }) {
      if (refuse) return { status: 'NOK' };
      pushRegistrations.push({
        sessionid: form.get('sessionid') ?? '',
        registrationid: form.get('registrationid') ?? '',
      });
      return { status: 'OK' };
    },
  },
];
