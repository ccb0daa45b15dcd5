import type { Route } from './types';

// TODO: the offers endpoints land with their screens.
export const offersRoutes: Route[] = [];
