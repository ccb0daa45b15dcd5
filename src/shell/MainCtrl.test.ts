import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { DICTIONARIES } from '@/config/dictionaries';
import { createCustomerCtrl } from '@/features/onboarding/CustomerCtrl';
import { createAppTranslation } from '@/shell/i18n';
import { STATES } from '@/shell/states';
import { createTestContext, type TestContext } from '../../tests/fakes/context';
import type { ShellUi } from '@/ports';
import { createMainCtrl, POPOVER_CLOSE_MS } from './MainCtrl';

/**
 * `open` sets what the shell claims to have open; the methods log to `drag` and `calls` in the
 * order they run. `satisfies` checks the object against the port while keeping its own type, so
 * tests can still read those two lists. Closing something does not change `open`, so one fake
 * describes a single press.
 */
function fakeUi(open: { overlay?: boolean; menu?: boolean; history?: boolean } = {}) {
  const ui = {
    drag: [] as boolean[],
    calls: [] as string[],
    setMenuDrag: (enabled: boolean) => void ui.drag.push(enabled),
    isMenuOpen: async () => Boolean(open.menu),
    closeMenu: async () => void ui.calls.push('closeMenu'),
    dismissTopOverlay: async () => {
      // Nothing is logged when there is no overlay, because `false` tells the back button to try
      // its next rule.
      if (!open.overlay) return false;
      ui.calls.push('dismissOverlay');
      return true;
    },
    canGoBack: () => Boolean(open.history),
    goBack: () => void ui.calls.push('goBack'),
  } satisfies ShellUi & Record<string, unknown>;
  return ui;
}

let ctx: TestContext;
beforeEach(() => {
  // The popover closes through `setTimeout`, so the clock has to be under the test's control
  // before a controller schedules anything.
  vi.useFakeTimers();
  ctx = createTestContext();
});
afterEach(() => vi.useRealTimers());

describe('MainCtrl language popover', () => {
  it('shows the language in use, the stored one from the start', () => {
    // The language must be in storage before the context is built; the context from `beforeEach`
    // started without one.
    ctx = createTestContext({ storage: { language: 'id' } });
    const ctrl = createMainCtrl(ctx, fakeUi());
    expect([ctrl.main.language, ctx.translation.current(), ctx.t('Change Language')]).toEqual([
      'id',
      'id',
      'Ganti Bahasa',
    ]);
  });

  it('switches and stores the language at once, and closes the popover 300 ms later', () => {
    const ctrl = createMainCtrl(ctx, fakeUi());
    ctrl.openPopover(new Event('click'));
    expect(ctrl.popover.open).toBe(true);
    ctrl.changeLanguage('id');
    expect(ctx.main.language).toBe('id');
    expect(ctx.translation.current()).toBe('id');
    expect(ctx.t('Change Language')).toBe('Ganti Bahasa');
    expect(ctx.platform.storage.data.language).toBe('id');
    expect(ctx.platform.http.sent).toEqual([]);
    // At 299 ms the popover must still be open; the one further millisecond reaches 300 and closes
    // it.
    vi.advanceTimersByTime(POPOVER_CLOSE_MS - 1);
    expect(ctrl.popover.open).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ctrl.popover.open).toBe(false);
  });

  it("rebuilds a screen's computed lines, which read nothing but their texts", () => {
    const ctrl = createMainCtrl(ctx, fakeUi());
    const customer = createCustomerCtrl(ctx);
    let builds = 0;
    // A computed value is cached until something reactive it read changes. This one reads only
    // `ctx.t`, so it can follow a switch only if the lookup itself touches reactive state. The
    // first read makes one build and the switch to 'id' a second, hence the count of 2.
    const line = computed(() => {
      builds++;
      return ctx.t('Loading...');
    });
    expect([line.value, customer.bannerName.value]).toEqual(['Loading...', 'cbanner-en']);
    ctrl.changeLanguage('id');
    expect([line.value, customer.bannerName.value]).toEqual(['Mengunduh data...', 'cbanner-id']);
    expect(builds).toBe(2);
    ctrl.changeLanguage('en');
    expect([line.value, customer.bannerName.value]).toEqual(['Loading...', 'cbanner-en']);
  });

  it('switches once a dictionary loaded later has arrived, and so does every reader', async () => {
    let arrive!: (d: Record<string, string>) => void;
    const main = ctx.main;
    // Only English is at hand here, and the loader's promise stays pending until the test calls
    // `arrive`. That holds the switch in the middle so both sides of it can be checked.
    const translation = createAppTranslation(
      main,
      ctx.localstorage,
      { en: DICTIONARIES.en },
      () => new Promise((r) => (arrive = r)),
    );
    const ctrl = createMainCtrl({ ...ctx, translation }, fakeUi());
    const title = computed(() => translation.t('Change Language'));
    ctrl.changeLanguage('id');
    // Reading `title` here also caches the English text, so the later check proves that the
    // arrival invalidates it.
    expect([main.language, title.value]).toEqual(['en', 'Change Language']);
    arrive(DICTIONARIES.id);
    // Waiting on `ensure` lets the loaded dictionary be taken in before the language is read.
    await translation.ensure('id');
    expect([main.language, translation.current(), title.value]).toEqual(['id', 'id', 'Ganti Bahasa']);
  });

  it('ignores a code that is not a language', () => {
    const ctrl = createMainCtrl(ctx, fakeUi());
    // The cast gets 'fr' past the compiler; `isLanguage` then returns early, before anything is
    // switched or stored.
    ctrl.changeLanguage('fr' as never);
    expect(ctx.main.language).toBe('en');
    expect(ctx.platform.storage.data.language).toBeUndefined();
  });
});

describe('MainCtrl side-menu dragging', () => {
  // The names are written out because the controller matches by substring ('signup',
  // 'cdashboard'). A new state that happens to contain either one fails here until it is listed.
  const OFF = new Set([
    'app.cdashboard',
    'app.signup',
    'app.signup.intro',
    'app.signup.email',
    'app.signup.otp',
    'app.signup.eligibility',
    'app.signup.eligibilityCheck',
    'app.signup.mandatoryTraining',
    'app.signup.confirm',
  ]);

  it('covers the whole state table', () => {
    expect(STATES).toHaveLength(36);
    // A renamed state would otherwise leave a dead name in the set that no row below exercises.
    for (const name of OFF) expect(STATES.map((s) => s.name)).toContain(name);
  });

  it.each(STATES.map((s) => [s.name, !OFF.has(s.name)] as const))('%s: dragging %s', (state, on) => {
    const ui = fakeUi();
    const ctrl = createMainCtrl(ctx, ui);
    ctrl.onStateChange(state);
    // Dragging is turned off first on each change and back on only where allowed, so an allowed
    // state logs two calls and the others one.
    expect(ui.drag).toEqual(on ? [false, true] : [false]);
  });
});

describe('MainCtrl hardware back button', () => {
  type Open = { overlay?: boolean; menu?: boolean; history?: boolean };
  // Each row gives the state, what is open and the one action expected. The rows pin the
  // precedence: overlay before menu, menu before the state rules, state rules before history. So
  // 'app.leads.finder' goes to the dashboard even with history, while 'app.cdashboard' without
  // history falls through to exit.
  const ROWS: [string, Open, string][] = [
    ['app.leads', {}, 'go app.dashboard'],
    ['app.leads.finder', { history: true }, 'go app.dashboard'],
    ['app.leads.userFinder', { history: true }, 'go app.dashboard'],
    ['app.dashboard', { history: true }, 'exit'],
    ['app.leads.resales', { history: true }, 'goBack'],
    ['app.leads.referUser', { history: true }, 'goBack'],
    ['app.plans', { history: true }, 'goBack'],
    ['app.cdashboard', {}, 'exit'],
    ['app.dashboard', { overlay: true }, 'dismissOverlay'],
    ['app.leads', { overlay: true, menu: true }, 'dismissOverlay'],
    ['app.dashboard', { menu: true }, 'closeMenu'],
    ['app.plans', { menu: true, history: true }, 'closeMenu'],
  ];

  it.each(ROWS)('in %s with %j: %s', async (state, open, action) => {
    const ui = fakeUi(open);
    const ctrl = createMainCtrl(ctx, ui);
    ctx.nav.state = state;
    await ctrl.onBackButton();
    // Gathers the shell calls, navigations and exit into one list, so a press that did two
    // different things fails as well.
    const done = [...ui.calls, ...ctx.nav.visited.map((s) => `go ${s}`), ...(ctx.platform.exits ? ['exit'] : [])];
    expect(done).toEqual([action]);
  });

  it('closes the language popover first', async () => {
    // An overlay is open too, so the empty `calls` shows that one press closes the popover and
    // stops there.
    const ui = fakeUi({ overlay: true });
    const ctrl = createMainCtrl(ctx, ui);
    ctx.nav.state = 'app.dashboard';
    ctrl.openPopover(new Event('click'));
    await ctrl.onBackButton();
    expect(ctrl.popover.open).toBe(false);
    expect(ui.calls).toEqual([]);
    expect(ctx.platform.exits).toBe(0);
  });
});
