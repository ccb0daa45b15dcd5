// What the first landing needs, defined once (firstLanding.json) for the app, the build's
// preload links and the size report:
// - `state` and `layouts`: the likely first landing (an agent's dashboard in its frame),
//   fetched while the login is in flight;
// - `ionic`: Ionic elements it renders soon after, fetched with it (none now: the dashboard
//   draws without Ionic elements and its pull-to-refresh waits for the first screen);
// - `landingLayouts`: every screen the app may land on first; these wait only for the Ionic
//   elements they render, every other screen for all of them.

import landing from './firstLanding.json';

export interface FirstLanding {
  state: string;
  layouts: string[];
  ionic: string[];
  landingLayouts: string[];
}

export const FIRST_LANDING: FirstLanding = landing;
