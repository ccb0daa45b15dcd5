// Fetches the likely first landing (its layout with its CSS, its Ionic elements and those it
// shows soon after) while the login is in flight, so that its route resolves at once when
// the reply comes.

import { FIRST_LANDING } from './firstLanding';
import { preloadIonic } from './lazyIonic';
import { stateByName } from './states';

export function warmFirstLanding(): void {
  const quiet = (e: unknown) => console.warn('could not fetch the first landing ahead', e);
  stateByName(FIRST_LANDING.state)?.load().catch(quiet);
  preloadIonic(FIRST_LANDING.ionic).catch(quiet);
}
