/*
 * Checks which loads the dashboard controller starts, in what order, and what it shows from their
 * replies. The fake HTTP layer records each request and leaves it open until a test answers or
 * fails it, and flush then lets the controller handle the answer. Loads start when the controller
 * is created, so a test sets the held screen values and the navigation state first. Creating a
 * second controller on the same context stands for a later entry to the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContext } from '../../../tests/fakes/context';
import { SLOW_RESPONSE_MS } from '@/services/http/pipeline';
import { badgeLevel } from '@/ui/badgeLevel';
import { agentHeading, createDashboardCtrl, createDashboardLoadsAhead } from './DashboardCtrl';
import { flush } from '../../../tests/support/flush';

const DASHBOARD = {
  badge: 'silver',
  name: 'Sari',
  id: 'AG1',
  rank: 4,
  koins: 120,
  data_plan_count: 9,
  completed_trainings: 3,
};
const BANNER = {
  banner: [{ imageurl: 'https://img.example/b.png', imagelink: 'https://promo.example/' }, { imageurl: 'x' }],
};

let ctx: TestContext;
/**
 * Paths of all requests so far, oldest first, without the service prefix:
 * /svc/vexosvc/agent/banner reads /agent/banner. Requests already answered stay in the list.
 */
const paths = () => ctx.platform.http.sent.map((r) => new URL(r.url).pathname.replace('/svc/vexosvc', ''));

beforeEach(() => {
  // Fake timers let the tests pass the slow-response limit without waiting; they are put back
  // after each test.
  vi.useFakeTimers();
  ctx = createTestContext({ storage: { storedRaridFind: '0811222333', counterRarid: '5' } });
  ctx.mobiRes.setSessionID('S1');
  // The state matters for the slow-response dialog: loads begun here run without it, while one
  // begun on another screen has it.
  ctx.nav.state = 'app.dashboard';
});
afterEach(() => vi.useRealTimers());

describe('entry loads', () => {
  it('first visit: the dashboard, then the banner only once the dashboard is stored', async () => {
    const c = createDashboardCtrl(ctx);
    // Creating the controller sends one request at once. The banner is asked for only after the
    // dashboard reply has been stored.
    expect(paths()).toEqual(['/agent/dashboard/check']);
    expect(ctx.platform.http.sent[0]!.body).toBe('sessionid=S1');
    ctx.platform.http.next('/agent/dashboard').reply(DASHBOARD);
    await flush();
    expect(ctx.screen.dashboard).toEqual(DASHBOARD);
    expect(paths()).toEqual(['/agent/dashboard/check', '/agent/banner']);
    ctx.platform.http.next('/agent/banner').reply(BANNER);
    await flush();
    // The reply lists two banners and only the first is kept.
    expect(ctx.screen.dashboard_banner).toEqual(BANNER.banner[0]);
    expect(c.banner.value).toEqual({ imageurl: 'https://img.example/b.png', imagelink: 'https://promo.example/' });
    expect(c.agent.value).toEqual({ badge: 'silver', heading: 'Sari', id: 'AG1', rank: '4', koins: '120' });
    // The leads count comes from the local counter, '5', while plans (9) and trainings (3) come
    // from the reply and are shown as text. Support has no count, so null.
    expect(c.tiles.value.map((t) => [t.key, t.count, t.state])).toEqual([
      ['Dashboard-Leads', '5', 'app.leads'],
      ['Dashboard-Plans', '9', 'app.plans'],
      ['MENU-TRAINING', '3', 'app.training'],
      ['MENU-SUPPORT', null, 'app.forum'],
    ]);
  });

  // What counts is whether a value is there, not what it holds: an empty object as dashboard leads
  // to no dashboard load.
  it.each([
    ['both held', { dashboard: DASHBOARD, dashboard_banner: BANNER.banner[0] }, []],
    ['dashboard held', { dashboard: DASHBOARD }, ['/agent/banner']],
    ['a blank dashboard counts as held', { dashboard: {} }, ['/agent/banner']],
    ['banner held', { dashboard_banner: BANNER.banner[0] }, ['/agent/dashboard/check']],
  ])('%s: loads %j', async (_name, heldValues, expected) => {
    Object.assign(ctx.screen, heldValues);
    createDashboardCtrl(ctx);
    expect(paths()).toEqual(expected);
    // Only the last row gets here. It answers the dashboard to show that a held banner is not
    // asked for again.
    if (expected[0] === '/agent/dashboard/check') {
      ctx.platform.http.next('/agent/dashboard').reply(DASHBOARD);
      await flush();
      expect(paths()).toEqual(expected); // the banner is held: not asked again
    }
  });

  it('a banner reply with no banner stores nothing, and the next entry asks for the banner only', async () => {
    ctx.screen.dashboard = DASHBOARD;
    const c = createDashboardCtrl(ctx);
    ctx.platform.http.next('/agent/banner').reply({ banner: [] });
    await flush();
    expect(ctx.screen.dashboard_banner).toBeUndefined();
    expect(c.banner.value).toBeNull();
    // The dashboard is still held and the banner is still absent, so this second entry repeats the
    // banner request alone.
    createDashboardCtrl(ctx);
    expect(paths()).toEqual(['/agent/banner', '/agent/banner']);
  });

  // A reply that arrives but is an HTML page is treated just like a lost connection. As nothing is
  // stored, the next entry asks for the dashboard again.
  it.each([
    ['a transport failure', (p: { fail(): void }) => p.fail()],
    ['a reply that is no dashboard', (p: { reply(b: unknown): void }) => p.reply('<html>oops</html>')],
  ])('%s stores nothing, skips the banner and shows no message', async (_name, answer) => {
    createDashboardCtrl(ctx);
    answer(ctx.platform.http.next('/agent/dashboard'));
    await flush();
    expect(ctx.screen.dashboard).toBeUndefined();
    expect(paths()).toEqual(['/agent/dashboard/check']);
    expect(ctx.platform.toasts).toEqual([]);
    createDashboardCtrl(ctx);
    expect(paths()).toEqual(['/agent/dashboard/check', '/agent/dashboard/check']);
  });

  it('runs without the slow-response dialog however long the reply takes', async () => {
    createDashboardCtrl(ctx);
    await vi.advanceTimersByTimeAsync(SLOW_RESPONSE_MS * 5);
    expect(ctx.platform.dialogs.shown).toEqual([]);
  });
});

describe('loads started ahead of the first entry (with the login reply)', () => {
  beforeEach(() => {
    ctx.nav.state = 'app'; // the router has not arrived at the dashboard yet
  });

  it('are the entry loads in their order, and the first entry takes them instead of issuing its own', async () => {
    const ahead = createDashboardLoadsAhead(ctx);
    ahead.start();
    expect(paths()).toEqual(['/agent/dashboard/check']);
    expect(ctx.platform.http.sent[0]!.body).toBe('sessionid=S1');
    ctx.platform.http.next('/agent/dashboard').reply(DASHBOARD);
    await flush();
    expect(paths()).toEqual(['/agent/dashboard/check', '/agent/banner']);
    ctx.nav.state = 'app.dashboard';
    const c = createDashboardCtrl(ctx, ahead);
    // Still the two requests started ahead: the controller waits for the open banner load and does
    // not send a second one.
    expect(paths()).toHaveLength(2);
    ctx.platform.http.next('/agent/banner').reply(BANNER);
    await flush();
    expect(c.agent.value.heading).toBe('Sari');
    expect(c.banner.value?.imageurl).toBe('https://img.example/b.png');
    // Taken once: a later entry chooses by what is held, as always.
    ctx.screen.dashboard_banner = undefined;
    // The same loads are handed in again but are used up. The dashboard is held and the banner was
    // just cleared, so one new banner request goes out.
    createDashboardCtrl(ctx, ahead);
    expect(paths()).toEqual(['/agent/dashboard/check', '/agent/banner', '/agent/banner']);
  });

  it('a failed dashboard load asks for no banner, and the first entry adds no load of its own', async () => {
    const ahead = createDashboardLoadsAhead(ctx);
    ahead.start();
    ctx.platform.http.next('/agent/dashboard').fail();
    await flush();
    // Nothing is held, yet no request follows: the failed load counts as this entry's own. Without
    // loads started ahead, an entry in this position would ask again.
    createDashboardCtrl(ctx, ahead);
    expect(paths()).toEqual(['/agent/dashboard/check']);
  });

  it('run without the slow-response dialog while the dashboard is on its way', async () => {
    createDashboardLoadsAhead(ctx).start();
    await vi.advanceTimersByTimeAsync(SLOW_RESPONSE_MS * 3);
    expect(ctx.platform.dialogs.shown).toEqual([]);
    ctx.platform.http.next('/agent/dashboard').reply(DASHBOARD);
    await flush();
    // By now the open request is the banner, begun while the state was still the root, and it too
    // runs without the dialog.
    await vi.advanceTimersByTimeAsync(SLOW_RESPONSE_MS * 3);
    expect(ctx.platform.dialogs.shown).toEqual([]);
  });

  it('a banner load that starts once the user is on another screen has the dialog', async () => {
    createDashboardLoadsAhead(ctx).start();
    // Set before the dashboard is answered, because the banner request starts on that answer and
    // the state at that moment decides about the dialog.
    ctx.nav.state = 'app.plans';
    ctx.platform.http.next('/agent/dashboard').reply(DASHBOARD);
    await flush();
    expect(paths()).toEqual(['/agent/dashboard/check', '/agent/banner']);
    await vi.advanceTimersByTimeAsync(SLOW_RESPONSE_MS + 100);
    expect(ctx.platform.dialogs.shown).toHaveLength(1);
  });
});

describe('local store on every entry', () => {
  it('drops the kept number and reads the RARID counter', () => {
    ctx.screen.dashboard = DASHBOARD;
    ctx.screen.dashboard_banner = BANNER.banner[0];
    const c = createDashboardCtrl(ctx);
    // The kept number is overwritten with an empty string, not removed, both in the store the app
    // reads and in the platform storage beneath it.
    expect(ctx.localstorage.get('storedRaridFind')).toBe('');
    expect(ctx.platform.storage.data.storedRaridFind).toBe('');
    expect(c.storedLeads).toBe('5');
    ctx.localstorage.set('counterRarid', '6');
    // The counter is read when a controller is created, so the new value shows in the next one.
    expect(createDashboardCtrl(ctx).storedLeads).toBe('6');
  });

  // A missing or empty counter becomes the number 0, while a stored '0' stays text. The tile shows
  // "0" for all three.
  it.each([
    [undefined, 0],
    ['', 0],
    ['0', '0'],
  ])('counterRarid %j shows %j', (stored, shown) => {
    ctx = createTestContext({ storage: stored === undefined ? {} : { counterRarid: stored } });
    ctx.screen.dashboard = DASHBOARD;
    // An empty object counts as held, so no banner load starts.
    ctx.screen.dashboard_banner = {};
    const c = createDashboardCtrl(ctx);
    expect(c.storedLeads).toBe(shown);
    expect(c.tiles.value[0]!.count).toBe(String(shown));
  });
});

describe('agent block', () => {
  // A missing, null or empty name gives way to "AGEN-" and the id; without an id the prefix stands
  // alone.
  it.each([
    [{ name: 'Budi', id: 7 }, 'Budi'],
    [{ id: 123 }, 'AGEN-123'],
    [{ name: '', id: 'X9' }, 'AGEN-X9'],
    [{ name: null }, 'AGEN-'],
    [{}, 'AGEN-'],
  ])('%j heads as %s', (reply, heading) => {
    expect(agentHeading((reply as Record<string, unknown>).name, (reply as Record<string, unknown>).id)).toBe(heading);
  });

  it.each([
    [undefined, 'new'],
    ['', 'new'],
    ['gold', 'gold'],
    ['platinum', 'platinum'],
  ])('badge %j picks the picture of %s', (badge, level) => {
    expect(badgeLevel(badge)).toBe(level);
  });
});

describe('pull-to-refresh', () => {
  it('blanks the agent block at once, reloads only the dashboard, then ends the indicator', async () => {
    ctx.screen.dashboard = DASHBOARD;
    ctx.screen.dashboard_banner = BANNER.banner[0];
    const c = createDashboardCtrl(ctx);
    const done = vi.fn();
    c.doRefresh(done);
    // The dashboard becomes an empty object and not undefined, so the screen shows its empty form
    // and an entry made meanwhile would take it as held.
    expect(ctx.screen.dashboard).toEqual({});
    expect(c.agent.value).toEqual({ badge: 'new', heading: 'AGEN-', id: '', rank: '', koins: '' });
    expect(c.tiles.value[1]!.count).toBe('');
    expect(c.refreshing.value).toBe(true);
    expect(done).not.toHaveBeenCalled();
    ctx.platform.http.next('/agent/dashboard').reply({ ...DASHBOARD, koins: 200 });
    await flush();
    expect(c.agent.value.koins).toBe('200');
    expect(done).toHaveBeenCalledOnce();
    expect(c.refreshing.value).toBe(false);
    // The banner is held, so the refresh leaves it alone and its link still works afterwards.
    expect(paths()).toEqual(['/agent/dashboard/check']);
    expect(c.banner.value?.imagelink).toBe('https://promo.example/');
  });

  it('a failed refresh leaves the empty form, ends the indicator, and the next entry does not reload', async () => {
    ctx.screen.dashboard = DASHBOARD;
    ctx.screen.dashboard_banner = BANNER.banner[0];
    const c = createDashboardCtrl(ctx);
    const done = vi.fn();
    c.doRefresh(done);
    ctx.platform.http.next('/agent/dashboard').fail();
    await flush();
    expect(done).toHaveBeenCalledOnce();
    expect(ctx.screen.dashboard).toEqual({});
    // The emptied dashboard still counts as held, unlike after a failed first load, where it is
    // undefined and the next entry asks again.
    createDashboardCtrl(ctx);
    expect(paths()).toEqual(['/agent/dashboard/check']);
  });
});

describe('banner and navigation', () => {
  // Only http and https addresses are opened. With any other scheme, or with no link, the tap does
  // nothing.
  it.each([
    ['https://promo.example/', ['https://promo.example/']],
    ['http://promo.example/a', ['http://promo.example/a']],
    ['javascript:alert(1)', []],
    ['file:///etc/passwd', []],
    [undefined, []],
  ])('a tap opens %j only when it is a web address', (imagelink, opened) => {
    ctx.screen.dashboard = DASHBOARD;
    ctx.screen.dashboard_banner = { imageurl: 'https://img.example/b.png', imagelink };
    createDashboardCtrl(ctx).openBanner();
    expect(ctx.platform.openedLinks).toEqual(opened);
  });

  it('goes to the named states', () => {
    ctx.screen.dashboard = DASHBOARD;
    ctx.screen.dashboard_banner = {};
    const c = createDashboardCtrl(ctx);
    c.goToState('app.incentive');
    c.goToState('app.redemption.offers');
    expect(ctx.nav.visited).toEqual(['app.incentive', 'app.redemption.offers']);
  });
});
