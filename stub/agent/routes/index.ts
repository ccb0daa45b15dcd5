/*
 * Joins the endpoint modules' route lists into one table and finds the entry that answers a given
 * method and path.
 */
import { dashboardRoutes } from './dashboard';
import { incentivesRoutes } from './incentives';
import { leadsRoutes } from './leads';
import { offersRoutes } from './offers';
import { plansRoutes } from './plans';
import { pushRoutes } from './push';
import { sessionRoutes } from './session';
import { signupRoutes } from './signup';
import { trainingRoutes } from './training';
import type { Route } from './types';

export const ROUTES: Route[] = [
  ...sessionRoutes,
  ...signupRoutes,
  ...dashboardRoutes,
  ...incentivesRoutes,
  ...offersRoutes,
  ...plansRoutes,
  ...leadsRoutes,
  ...trainingRoutes,
  ...pushRoutes,
];

export function findRoute(method: string, path: string): Route | undefined {
  return ROUTES.find(
    (r) => r.method === method && (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path),
  );
}
