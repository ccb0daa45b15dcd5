// Fetching screens ahead of their first use: the likely first landing while the login is in
// flight, so that its route resolves at once when the reply comes; then, once a screen is up,
// the screens it leads to, so that a tap on one does not wait for its code to download and
// compile on a slow phone.

import { whenIdle } from '@/services/tasks';
import { FIRST_LANDING } from './firstLanding';
import { preloadIonic } from './lazyIonic';
import { stateByName } from './states';

const quiet = (e: unknown) => console.warn('could not fetch a screen ahead', e);

export function warmFirstLanding(): void {
  stateByName(FIRST_LANDING.state)?.load().catch(quiet);
  preloadIonic(FIRST_LANDING.ionic).catch(quiet);
}

/**
 * The lead list (its frame and its finder), the screen an agent opens most: fetched once the
 * dashboard is complete, and as the list is opened, both at once, so that a tap on its tile
 * does not wait for the frame's code and then for the finder's.
 */
export function warmLeadList(): void {
  for (const name of ['app.leads', 'app.leads.finder']) stateByName(name)?.load().catch(quiet);
}

/** A pause before each screen: what the screen on show still loads comes first. */
const AHEAD_AFTER_MS = 300;

/** Fetches the layouts of the given states one after the other, each once the page is idle. */
export async function warmScreens(states: readonly string[]): Promise<void> {
  for (const name of states) {
    await whenIdle(AHEAD_AFTER_MS);
    await stateByName(name)?.load().catch(quiet);
  }
}
