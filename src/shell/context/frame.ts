// The frame's shared operations, offered by `AppCtrl` to every screen inside the frame.

import type { LinksPort, Navigator } from '@/ports';
import { isWebAddress } from '@/services/links/webAddress';

export interface FrameOps {
  goToState(state: string): void;
  randomNum(): number;
  openSite(address: unknown): void;
}

export function createFrameOps(
  deps: { nav: Navigator; links: LinksPort },
  random: () => number = Math.random,
): FrameOps {
  return {
    goToState: (state) => deps.nav.go(state),
    // Gives a whole number from 0 to 9: 0.37 becomes 3. The cap matters for a supplied source that
    // returns exactly 1, which would otherwise give 10.
    randomNum: () => Math.min(9, Math.floor(random() * 10)),
    openSite(address) {
      // Takes `unknown`, so callers may pass unchecked data; a refused address is logged and
      // nothing is thrown.
      if (!isWebAddress(address)) {
        console.warn('refused to open a link that is not a web address');
        return;
      }
      deps.links.open(address);
    },
  };
}
