import type { Route } from './types';

// TODO: the signup endpoints land with their screens.
export const signupRoutes: Route[] = [];
