import type { Router } from 'vue-router';
import type { Navigator } from '@/ports';
import { stateByName } from './states';

/** Whether the next screen change slides in; menu entries open without animation. */
export const transition = { animate: true };

export function createRouterNavigator(router: Router): Navigator {
  return {
    current: () => String(router.currentRoute.value.name ?? router.currentRoute.value.meta.state ?? ''),
    go(state, options = {}) {
      const def = stateByName(state);
      if (!def || def.abstract) {
        console.warn(`no such state: ${state}`);
        return;
      }
      transition.animate = options.animate ?? true;
      const to = { name: state };
      void (options.replace ? router.replace(to) : router.push(to));
    },
    goLocation(location) {
      void router.push(location.replace(/^#/, ''));
    },
  };
}
