import type { Route } from './types';

// TODO: the training endpoints land with their screens.
export const trainingRoutes: Route[] = [];
