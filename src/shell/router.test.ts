/*
 * Checks the state table, the routes built from it and the navigator that works before a router
 * exists. The location cases compare the table's own answer with what a router over memory history
 * resolves, so the two cannot drift apart. Each test that needs a router builds its own, which
 * keeps one test's navigation out of the next.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createLateNavigator } from './navigator';
import { createAppRouter } from './router';
import { fullLocation, STATES } from './states';

describe('state table', () => {
  it('holds the 36 states in order with unique names', () => {
    expect(STATES).toHaveLength(36);
    expect(new Set(STATES.map((s) => s.name)).size).toBe(36);
    expect(STATES[0]!.name).toBe('app');
    expect(STATES.at(-1)!.name).toBe('app.help');
    expect(STATES.filter((s) => s.abstract).map((s) => s.name)).toEqual(['app.signup', 'app.redemption']);
  });

  it.each([
    ['app.leads.userFinder', '/app/leads/user-finder'],
    ['app.redemption.offers', '/app/redemption/offers'],
    ['app.redemption.successful', '/app/redemption/success'],
    ['app.signup.mandatoryTraining', '/app/signup/mandatoryTraining'],
    ['app.areasales', '/app/areasale'],
    ['app.journal', '/app/journal'],
  ])('%s lives at %s', async (name, location) => {
    expect(fullLocation(name)).toBe(location);
    const router = createAppRouter(createMemoryHistory());
    // Checked both ways, since name and path can differ: `app.redemption.successful` joins `/app`,
    // `/redemption` and `/success`.
    expect(router.resolve({ name }).path).toBe(location);
    expect(router.resolve(location).name).toBe(name);
  });

  it.each(['/', '', '/nowhere', '/app/nothing/here'])(
    'an unknown location %j falls back to /app',
    async (location) => {
      const router = createAppRouter(createMemoryHistory());
      await router.push(location || '/');
      expect(router.currentRoute.value.path).toBe('/app');
      expect(router.currentRoute.value.name).toBe('app');
      // The first navigation loads the frame's layout and Ionic: slow on a loaded machine.
    },
    30000,
  );

  it('puts every screen in its slot', () => {
    const router = createAppRouter(createMemoryHistory());
    // Abstract states have no route name to resolve, and the root is left out because its `body`
    // slot is registered as the `default` view.
    for (const def of STATES.filter((s) => !s.abstract && s.name !== 'app')) {
      // The last matched record is the state's own; those before it are its parents.
      const matched = router.resolve({ name: def.name }).matched;
      expect(Object.keys(matched.at(-1)!.components ?? {})).toEqual([def.slot]);
    }
  });
});

describe('navigator', () => {
  it('stands at the root state until the router has made its first move, then reports where it is', async () => {
    const nav = createLateNavigator();
    expect(nav.current()).toBe('app');
    const router = createAppRouter(createMemoryHistory());
    nav.bind(router);
    // Binding does not navigate: the router still stands at its start location, which `current`
    // reports as `app`.
    expect(nav.current()).toBe('app');
    nav.go('app.help', { replace: true });
    await router.isReady();
    expect(nav.current()).toBe('app.help');
  });
});
