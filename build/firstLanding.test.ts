/*
 * Tests the landing patterns as one yes-or-no question, whether a module id matches at least one
 * of them, first for each platform and then for the layouts.
 */
import { describe, expect, it } from 'vitest';
import { firstLanding, landingModules } from './firstLanding';

const inLanding = (android: boolean, id: string) => landingModules(firstLanding(android)).some((re) => re.test(id));

describe("this build's first landing", () => {
  it.each([
    [false, '/r/src/platform/simulator/index.ts', true],
    [false, '/r/src/platform/capacitor/index.ts', false],
    [true, '/r/src/platform/capacitor/index.ts', true],
    [true, '/r/src/platform/simulator/index.ts', false],
  ])('takes the platform of the build (Android %s): %s %s', (android, id, wanted) => {
    expect(inLanding(android, id)).toBe(wanted);
  });

  // The last row has the right file name one folder too deep: a pattern tied only to
  // `dashboard.vue` would wrongly take it.
  it.each([
    ['/r/src/shell/menu.vue', true],
    ['/r/src/features/dashboard/dashboard.vue', true],
    ['/r/src/features/leads/leads.vue', false],
    ['/r/src/features/dashboard/parts/dashboard.vue', false],
  ])('holds the likely landing’s layouts: %s %s', (id, wanted) => {
    expect(inLanding(false, id)).toBe(wanted);
  });
});
