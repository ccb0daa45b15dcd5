import type { Route } from './types';

// TODO: the push endpoints land with their screens.
export const pushRoutes: Route[] = [];
