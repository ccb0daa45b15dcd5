import type { Route } from './types';

// TODO: the plans endpoints land with their screens.
export const plansRoutes: Route[] = [];
