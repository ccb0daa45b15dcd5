/*
 * Answers a login with a new session id and the subscriber's standing; the training flag needs
 * both agent status and finished mandatory lessons.
 */
import type { Route } from './types';
import { mandatoryDone } from './training';

export const sessionRoutes: Route[] = [
  {
    method: 'POST',
    path: '/login',
    open: true,
    handle({ world }) {
      return {
        sessionid: world.newSession(),
        msisdn: world.msisdn,
        isagent: world.isAgent(),
        ismandatorytraincompleted: world.isAgent() && mandatoryDone(),
      };
    },
  },
];
