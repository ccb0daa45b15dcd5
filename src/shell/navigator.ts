import { START_LOCATION, type Router } from 'vue-router';
import type { Navigator } from '@/ports';
import { stateByName } from './states';

/** Whether the next screen change slides in; menu entries open without animation. */
export const transition = { animate: true };

export function createRouterNavigator(router: Router): Navigator {
  return {
    current() {
      const route = router.currentRoute.value;
      // Until its first move has ended the router stands nowhere: the app is at its root state.
      if (route === START_LOCATION) return 'app';
      return String(route.name ?? route.meta.state ?? '');
    },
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

/**
 * Navigation for the login that goes out before the router exists: until then the app is at
 * its root state, and a move waits for the router.
 */
export function createLateNavigator(): Navigator & { bind(router: Router): void } {
  let target: Navigator | null = null;
  const waiting: ((nav: Navigator) => void)[] = [];
  const later = (act: (nav: Navigator) => void) => (target ? act(target) : waiting.push(act));
  return {
    current: () => (target ? target.current() : 'app'),
    go: (state, options) => later((nav) => nav.go(state, options)),
    goLocation: (location) => later((nav) => nav.goLocation(location)),
    bind(router) {
      target = createRouterNavigator(router);
      for (const act of waiting.splice(0)) act(target);
    },
  };
}
