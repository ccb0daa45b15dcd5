import { describe, expect, it } from 'vitest';
import {
  firstLanding,
  layoutModule,
  PLATFORM_MODULE,
  startGroups,
  type LandingShape,
  type ModuleGraph,
  type PlannedChunk,
} from './landingChunks';

const m = {
  page: '/r/index.html',
  main: '/r/src/main.ts',
  vue: '/r/node_modules/vue/index.js',
  ionApp: '/r/node_modules/@ionic/core/components/ion-app.js',
  simulator: '/r/src/platform/simulator/index.ts',
  phone: '/r/src/platform/simulator/phone.ts',
  capacitor: '/r/src/platform/capacitor/index.ts',
  dashboard: '/r/src/features/dashboard/dashboard.vue',
  dashboardScript: '/r/src/features/dashboard/dashboard.vue?vue&type=script&setup=true&lang.ts',
  badge: '/r/src/ui/BadgePicture.vue',
  menu: '/r/src/shell/menu.vue',
  menuScript: '/r/src/shell/menu.vue?vue&type=script&setup=true&lang.ts',
  pull: '/r/src/ui/PullToRefresh.vue',
  sideMenu: '/r/src/shell/SideMenu.vue',
  refresher: '/r/node_modules/@ionic/core/components/ion-refresher.js',
  helper: '/r/node_modules/@ionic/core/components/p-helper.js',
  icon: '/r/node_modules/ionicons/components/ion-icon.js',
  spinner: '/r/node_modules/@ionic/core/components/ion-spinner.js',
  focus: '/r/node_modules/@ionic/core/components/p-focus.js',
  leads: '/r/src/features/leads/leads.vue',
};

/** The bundler's own split: one file per dynamic import, helpers shared in files of their own. */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false): PlannedChunk => ({
  fileName,
  isEntry,
  moduleIds,
  imports,
});
const PLAN = [
  chunk('index.js', [m.page, m.main, m.vue, m.ionApp], [], true),
  chunk('simulator.js', [m.simulator], ['index.js', 'phone.js']),
  chunk('phone.js', [m.phone]),
  chunk('capacitor.js', [m.capacitor], ['index.js']),
  chunk('dashboard.js', [m.dashboard, m.dashboardScript], ['index.js', 'badge.js']),
  chunk('badge.js', [m.badge], ['index.js']),
  chunk('menu.js', [m.menu, m.menuScript], ['index.js']),
  chunk('pull.js', [m.pull], ['index.js']),
  chunk('sideMenu.js', [m.sideMenu], ['index.js']),
  chunk('refresher.js', [m.refresher], ['index.js', 'helper.js']),
  chunk('helper.js', [m.helper]),
  chunk('icon.js', [m.icon], ['index.js']),
  chunk('spinner.js', [m.spinner], ['index.js', 'helper.js']),
  chunk('focus.js', [m.focus]),
  chunk('leads.js', [m.leads], ['index.js', 'helper.js']),
];
const GRAPH: ModuleGraph = {
  ids: Object.values(m),
  entries: [m.page],
  imports: (id) => ({ [m.page]: [m.main], [m.main]: [m.vue, m.ionApp] })[id] ?? [],
  dynamicImports: (id) =>
    ({ [m.dashboardScript]: [m.pull], [m.menuScript]: [m.sideMenu], [m.ionApp]: [m.focus], [m.main]: [m.leads] })[id] ??
    [],
};
const TAGS: Record<string, string[]> = {
  [m.pull]: ['ion-refresher', 'ion-refresher-content'],
  [m.sideMenu]: ['ion-menu', 'ion-list', 'ion-item'],
};
/** A landing that renders ion-icon and ion-spinner, waiting for the spinner only. */
const landing = (android: boolean): LandingShape => ({
  platform: android ? PLATFORM_MODULE.android : PLATFORM_MODULE.browser,
  layouts: ['menu', 'dashboard'].map(layoutModule),
  elements: ['ion-icon', 'ion-refresher', 'ion-refresher-content', 'ion-spinner'],
  waitedFor: ['ion-spinner'],
});
const groups = (android: boolean) => startGroups(PLAN, GRAPH, landing(android), (file) => new Set(TAGS[file] ?? []));
const sorted = (set: Set<string>) => [...set].sort();

describe('the files of the start', () => {
  it("keep in the entry's file what the entry's file held, less the page's own module", () => {
    expect(sorted(groups(false).core)).toEqual([m.vue, m.ionApp].sort());
  });

  it.each([
    [false, [m.simulator, m.phone]],
    [true, [m.capacitor]],
  ])(
    'put the platform (Android %s) with the landing layouts, the elements it waits for and what they import',
    (android, platform) => {
      expect(sorted(groups(android).start)).toEqual(
        [...platform, m.dashboard, m.dashboardScript, m.badge, m.menu, m.menuScript, m.spinner, m.helper].sort(),
      );
    },
  );

  it("put the landing's other elements, its parts that render only those and ion-app's own loads in the later file", () => {
    expect(sorted(groups(false).late)).toEqual([m.icon, m.refresher, m.pull, m.focus].sort());
  });

  it('leave every other screen, and a part that renders elements the landing does not fetch, to load on demand', () => {
    const all = Object.values(groups(false)).flatMap((set) => [...set]);
    expect(all).not.toContain(m.leads);
    expect(all).not.toContain(m.sideMenu);
    expect(new Set(all).size).toBe(all.length);
  });
});

describe("this build's first landing", () => {
  it.each([
    [false, PLATFORM_MODULE.browser],
    [true, PLATFORM_MODULE.android],
  ])('takes the platform of the build (Android %s)', (android, platform) => {
    expect(firstLanding(android).platform).toBe(platform);
  });
});
