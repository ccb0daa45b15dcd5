import type { Route } from './types';

// TODO: the incentives endpoints land with their screens.
export const incentivesRoutes: Route[] = [];
