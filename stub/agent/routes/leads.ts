import type { Route } from './types';

// TODO: the leads endpoints land with their screens.
export const leadsRoutes: Route[] = [];
