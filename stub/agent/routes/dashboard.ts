import type { Route } from './types';

// TODO: the dashboard endpoints land with their screens.
export const dashboardRoutes: Route[] = [];
