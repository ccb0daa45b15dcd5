// What the first landing needs, defined once (firstLanding.json) for the app, the build's
// preload links and the size report:
// - `state` and `layouts`: the likely first landing (an agent's dashboard in its frame),
//   fetched while the login is in flight;
// - `ionic`: elements it renders soon after (the pull-to-refresh), fetched with it;
// - `landingLayouts`: every screen the app may land on first; these wait only for the Ionic
//   elements they render, every other screen for all of them;
// - `upgradeLate`: elements whose properties are all plain attributes, so they may upgrade
//   after the first paint.

import FIRST_LANDING from './firstLanding.json';

export { FIRST_LANDING };
