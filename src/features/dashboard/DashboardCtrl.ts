// The agent dashboard: who the agent is, the counters, the ways into the other screens and
// one banner. The dashboard and banner replies stay in the shared screen model for the
// run, so coming back costs no call; pull-to-refresh reloads the dashboard only.

import { computed, ref, type InjectionKey } from 'vue';
import type { AppContext } from '@/shell/context/appContext';
import type { MobiRes } from '@/services/agent/MobiRes';
import type { CallOptions } from '@/services/http/pipeline';
import type { ScreenModel } from '@/stores/screenModel';
import { STORED_RARID_KEY } from '@/services/leads/findcontactservice';
import { displayText, isBlank } from '@/services/format/display';
import { badgeLevel } from '@/ui/badgeLevel';
import type { Dashboard } from '@/stores/screenValues';
import { bannerReply, dashboardReply } from './replies';

/** The heading: the agent's name, or "AGEN-" and the id when there is no name. */
export function agentHeading(name: unknown, id: unknown): string {
  return isBlank(name) ? `AGEN-${displayText(id)}` : displayText(name);
}

/** Anything stored at all counts as held, a blank dashboard too. */
const held = (value: unknown) => value !== undefined;

export const DASHBOARD_TILES = [
  { key: 'Dashboard-Leads', state: 'app.leads', count: 'storedLeads' },
  { key: 'Dashboard-Plans', state: 'app.plans', count: 'data_plan_count' },
  { key: 'MENU-TRAINING', state: 'app.training', count: 'completed_trainings' },
  { key: 'MENU-SUPPORT', state: 'app.forum', count: null },
] as const;

export type DashboardLoadsDeps = Pick<AppContext, 'screen'> & {
  /** The service operations this screen calls. */
  mobiRes: Pick<MobiRes, 'getAgentBanner' | 'getAgentDashboard'>;
};

export type DashboardDeps = DashboardLoadsDeps & Pick<AppContext, 'localstorage' | 'frame' | 'findcontactservice'>;

function storeBanner(screen: ScreenModel, reply: unknown): void {
  const banner = bannerReply(reply);
  if (banner.ok) screen.dashboard_banner = banner.value;
}

/** Stores a dashboard reply; a reply that is not a dashboard at all stores nothing. */
function storeDashboard(screen: ScreenModel, reply: unknown): boolean {
  const dashboard = dashboardReply(reply);
  if (dashboard.ok) screen.dashboard = dashboard.value;
  return dashboard.ok;
}

/**
 * The entry's loads, by what the shared screen model holds: the dashboard, and the banner
 * once a dashboard reply has been stored. `options` gives each call's pipeline options at
 * the moment it is issued.
 */
export function loadWhatIsMissing(
  ctx: DashboardLoadsDeps,
  options: () => CallOptions | undefined = () => undefined,
): void {
  const { screen, mobiRes } = ctx;
  const bannerHeld = held(screen.dashboard_banner);
  const loadBanner = () => mobiRes.getAgentBanner(options()).then((reply) => storeBanner(screen, reply));
  if (!held(screen.dashboard)) {
    mobiRes.getAgentDashboard(options()).then((reply) => {
      if (storeDashboard(screen, reply) && !bannerHeld) loadBanner();
    });
  } else if (!bannerHeld) {
    loadBanner();
  }
}

/** Calls for a dashboard still on its way, as calls made on the dashboard: no slow-response timer. */
const FOR_THE_DASHBOARD: CallOptions = { patience: false };

/**
 * The first landing's loads, started with the login reply while the dashboard's layout is
 * still being fetched and set up; the dashboard's first entry takes them in place of its own,
 * so the requests, their content and their order stay those of an entry.
 */
export function createDashboardLoadsAhead(ctx: DashboardLoadsDeps & Pick<AppContext, 'nav'>) {
  let pending = false;
  return {
    start(): void {
      pending = true;
      // Until the router has arrived, the frame shows no screen and the dashboard is on its way.
      loadWhatIsMissing(ctx, () => (ctx.nav.current() === 'app' ? FOR_THE_DASHBOARD : undefined));
    },
    /** True once, for the entry the loads were started for. */
    take(): boolean {
      const started = pending;
      pending = false;
      return started;
    },
  };
}

export type DashboardLoadsAhead = ReturnType<typeof createDashboardLoadsAhead>;
export const DASHBOARD_LOADS_AHEAD: InjectionKey<DashboardLoadsAhead> = Symbol('dashboard-loads-ahead');

export function createDashboardCtrl(ctx: DashboardDeps, ahead?: Pick<DashboardLoadsAhead, 'take'>) {
  const { screen, mobiRes } = ctx;

  // 1. The loads, by what is held (unless they left ahead of this entry).
  if (!ahead?.take()) loadWhatIsMissing(ctx);

  // 2. A number the leads screens kept for the sale screen is dropped here.
  ctx.localstorage.set(STORED_RARID_KEY, '');

  // 3. The RARID counter, read on entry; the tile follows it once the stored list is read.
  const storedLeads = ctx.findcontactservice.counter();

  const value = (name: keyof Dashboard) => displayText(screen.dashboard?.[name]);
  const refreshing = ref(false);

  const agent = computed(() => ({
    badge: badgeLevel(screen.dashboard?.badge),
    heading: agentHeading(screen.dashboard?.name, screen.dashboard?.id),
    id: value('id'),
    rank: value('rank'),
    koins: value('koins'),
  }));

  const tiles = computed(() =>
    DASHBOARD_TILES.map((tile) => ({
      key: tile.key,
      state: tile.state,
      count:
        tile.count === null
          ? null
          : tile.count === 'storedLeads'
            ? String(ctx.findcontactservice.counter())
            : value(tile.count),
    })),
  );

  const banner = computed(() => {
    const b = screen.dashboard_banner;
    if (!b) return null;
    return { imageurl: displayText(b.imageurl), imagelink: b.imagelink };
  });

  return {
    storedLeads,
    agent,
    tiles,
    banner,
    refreshing,
    goToState: (state: string) => ctx.frame.goToState(state),
    openBanner() {
      if (banner.value) ctx.frame.openSite(banner.value.imagelink);
    },
    /**
     * Pull-to-refresh: the agent block blanks at once and fills again with the reply.
     * `done` ends the indicator; it also runs when the call fails, so the indicator never
     * spins on without a call behind it.
     */
    doRefresh(done: () => void = () => undefined) {
      screen.dashboard = {};
      refreshing.value = true;
      const end = () => {
        refreshing.value = false;
        done();
      };
      mobiRes.getAgentDashboard().then((reply) => {
        storeDashboard(screen, reply);
        end();
      }, end);
    },
  };
}

export type DashboardCtrl = ReturnType<typeof createDashboardCtrl>;
