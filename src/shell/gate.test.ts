/*
 * Drives the mobile-network gate through a faked phone: first its decision at start, then its
 * reaction to a connection lost while running. `phone` prepares the context and must run before
 * `runNetworkGate`, which reads the network status once at start. Alerts stay pending until a test
 * answers them, and fake timers step through the recheck delay. The app's end is seen as a count
 * of exits on the fake platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContext } from '../../tests/fakes/context';
import { OFFLINE_RECHECK_MS, runNetworkGate } from './gate';

const OFFLINE_AT_START = 'Mobile Data is turned off. Please turn on Mobile Network to continue.';
const WIFI_AT_START = 'Please turn on Mobile Network to use this application.';
const LOGIN_TOAST = 'You will be automatically logged in. Please wait.';
const LOST = 'Please turn on Mobile Network to continue using the application.';

let ctx: TestContext;
let keyboard: ReturnType<typeof vi.fn<() => void>>;
let statusBar: ReturnType<typeof vi.fn<() => void>>;

/**
 * Builds a new context on each call, so earlier toasts, alerts and exits are gone. The two spies
 * replace optional platform methods, which lets tests count the set-up calls or delete the
 * methods.
 */
function phone(status: { connected: boolean; connectionType: string }, storage: Record<string, string> = {}) {
  ctx = createTestContext({ storage });
  ctx.platform.network.set(status);
  keyboard = vi.fn<() => void>();
  statusBar = vi.fn<() => void>();
  ctx.platform.app.hideKeyboardAccessoryBar = keyboard;
  ctx.platform.app.statusBarDefault = statusBar;
  return ctx;
}

/**
 * Reads the alerts shown so far, answered or not; those still waiting are in `dialogs.open`.
 */
const alerts = () => ctx.platform.dialogs.shown.filter((d) => d.kind === 'alert').map((d) => d.message);
/**
 * `set` changes only what a status read returns. `goOffline` also raises the loss event, so the
 * two stand for different situations.
 */
const online = () => ctx.platform.network.set({ connected: true, connectionType: 'cellular' });
const offline = () => ctx.platform.network.set({ connected: false, connectionType: 'none' });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('network gate at start', () => {
  it.each([
    ['offline', { connected: false, connectionType: 'none' }, OFFLINE_AT_START],
    ['wifi', { connected: true, connectionType: 'wifi' }, WIFI_AT_START],
  ] as const)('%s: one alert, no toast, splash stays, exit on dismissal', async (outcome, status, message) => {
    phone(status);
    // The gate resolves while its alert is still open; waiting for the dismissal here would hang.
    expect(await runNetworkGate(ctx)).toBe(outcome);
    expect(alerts()).toEqual([message]);
    expect(ctx.platform.toasts).toEqual([]);
    // The alert does not hold up the keyboard and status bar set-up.
    expect(keyboard).toHaveBeenCalledTimes(1);
    expect(statusBar).toHaveBeenCalledTimes(1);
    expect(ctx.platform.exits).toBe(0);
    ctx.platform.dialogs.open[0]!.answer();
    // Advancing by 0 ms moves no timer but lets the promise callbacks behind the dismissal run.
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.platform.exits).toBe(1);
    expect(ctx.platform.splashHidden).toBe(false);
    // No offline handler was armed.
    ctx.platform.network.goOffline();
    expect(alerts()).toHaveLength(1);
  });

  // Only the exact string 'wifi' is turned away. Any other type on a live connection runs,
  // including 'WIFI' and 'wifi ' with its trailing blank, since the comparison neither folds case
  // nor trims.
  it.each(['cellular', '4g', '2g', 'ethernet', 'unknown', 'WIFI', 'wifi '])(
    'on connection type %j: long login toast, splash hidden, no alert',
    async (connectionType) => {
      phone({ connected: true, connectionType });
      expect(await runNetworkGate(ctx)).toBe('running');
      expect(ctx.platform.toasts).toEqual([{ text: LOGIN_TOAST, duration: 'long' }]);
      expect(ctx.platform.splashHidden).toBe(true);
      expect(alerts()).toEqual([]);
      expect(keyboard).toHaveBeenCalledTimes(1);
      expect(statusBar).toHaveBeenCalledTimes(1);
    },
  );

  it('speaks the stored language', async () => {
    phone({ connected: true, connectionType: 'wifi' }, { language: 'id' });
    await runNetworkGate(ctx);
    expect(alerts()).toEqual(['Harap gunakan jaringan seluler data untuk menggunakan aplikasi ini']);
    // The second call starts a new context, so `toasts[0]` below belongs to this run alone.
    phone({ connected: true, connectionType: 'cellular' }, { language: 'id' });
    await runNetworkGate(ctx);
    expect(ctx.platform.toasts[0]!.text).toBe('Anda akan secara otomatis login. Harap tunggu sejenak.');
  });

  it('shows no toast without the phone bridge, and copes without keyboard or status bar control', async () => {
    phone({ connected: true, connectionType: 'cellular' });
    // `createUi` drops a toast when the port is unavailable, and the gate calls both set-up
    // methods with `?.`, so the run must still reach the hiding of the splash.
    (ctx.platform.toast as { available: boolean }).available = false;
    delete ctx.platform.app.hideKeyboardAccessoryBar;
    delete ctx.platform.app.statusBarDefault;
    expect(await runNetworkGate(ctx)).toBe('running');
    expect(ctx.platform.toasts).toEqual([]);
    expect(ctx.platform.splashHidden).toBe(true);
  });

  it('treats an unreadable network state as offline', async () => {
    phone({ connected: true, connectionType: 'cellular' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection is caught while reading the status and turned into a disconnected one, so the
    // gate takes its offline branch instead of failing.
    ctx.platform.network.status = () => Promise.reject(new Error('bridge gone'));
    expect(await runNetworkGate(ctx)).toBe('offline');
    expect(alerts()).toEqual([OFFLINE_AT_START]);
    expect(keyboard).toHaveBeenCalledTimes(1);
  });

  it('still exits when the alert cannot be shown', async () => {
    phone({ connected: true, connectionType: 'wifi' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A failed alert can never be dismissed, so the exit has to follow the rejection too;
    // otherwise the app would stay on its splash screen.
    ctx.platform.dialogs.alert = () => Promise.reject(new Error('no dialog'));
    await runNetworkGate(ctx);
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.platform.exits).toBe(1);
  });
});

describe('connection lost while running', () => {
  async function running() {
    phone({ connected: true, connectionType: 'cellular' });
    await runNetworkGate(ctx);
  }
  // Answers the alert at the head of the waiting list, then lets its callback run so that the
  // recheck timer is set before the test moves the clock.
  async function dismiss() {
    ctx.platform.dialogs.open[0]!.answer();
    await vi.advanceTimersByTimeAsync(0);
  }

  it('exits when still offline 200 ms after the dismissal', async () => {
    await running();
    ctx.platform.network.goOffline();
    expect(alerts()).toEqual([LOST]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ctx.platform.exits).toBe(0); // waits for the user
    await dismiss();
    // The delay counts from the dismissal, not from the loss: the 5000 ms above do not use it up.
    // Still running at 199 ms, the app exits at 200.
    await vi.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS - 1);
    expect(ctx.platform.exits).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.platform.exits).toBe(1);
  });

  it.each([
    ['before the dismissal', 'before'],
    ['within the 200 ms', 'during'],
  ])('stays when the network is back %s', async (_when, moment) => {
    await running();
    ctx.platform.network.goOffline();
    if (moment === 'before') online();
    await dismiss();
    if (moment === 'during') {
      // The timer is not cancelled when the network returns. It fires at 200 ms and reads the
      // status then, so coming back at 150 ms is early enough.
      await vi.advanceTimersByTimeAsync(150);
      online();
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctx.platform.exits).toBe(0);
  });

  it('gives each loss its own alert and its own check', async () => {
    await running();
    ctx.platform.network.goOffline();
    online();
    ctx.platform.network.goOffline();
    expect(alerts()).toEqual([LOST, LOST]);
    // With the network back, dismissing the first alert leads to a check that finds a connection.
    // The second alert is still waiting, and its own later check, made offline, is what ends the
    // app.
    online();
    await dismiss();
    await vi.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS);
    expect(ctx.platform.exits).toBe(0);
    offline();
    await dismiss();
    await vi.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS);
    expect(ctx.platform.exits).toBe(1);
  });

  it('looks again on resume, once per loss', async () => {
    await running();
    ctx.platform.resumeApp();
    // The resume handler reads the status asynchronously, so this lets it finish before the alerts
    // are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts()).toEqual([]);
    offline(); // lost while paused: no event
    ctx.platform.resumeApp();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts()).toEqual([LOST]);
    ctx.platform.resumeApp(); // the alert is still up
    await vi.advanceTimersByTimeAsync(0);
    // The handler counts its open alerts, and a resume raises a new one only when that count is
    // zero.
    expect(alerts()).toHaveLength(1);
    await dismiss();
    await vi.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS);
    expect(ctx.platform.exits).toBe(1);
  });
});
