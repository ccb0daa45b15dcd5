import { createUi } from '@/shell/context/ui';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OFFLINE_RECHECK_MS, runNetworkGate } from '@/shell/gate';
import { createFakePlatform } from '../../../tests/fakes';
import type { NetworkStatus } from '@/ports';
import { createLifecycle, leaveBackButtonToApp } from './lifecycle';

/** The App and Network plugins as the native side drives them. */
function fakePlugins() {
  // Both fake plugins share this table, which works because their event names do not overlap.
  const listeners: Record<string, ((arg?: unknown) => void)[]> = {};
  let status: NetworkStatus = { connected: true, connectionType: '4g' };
  const addListener = (event: string, handler: (arg?: unknown) => void) => {
    (listeners[event] ??= []).push(handler);
    return Promise.resolve({ remove: async () => undefined });
  };
  // Handlers run synchronously, so a status change has had its effect by the next line of a test;
  // only the resume path goes on asynchronously.
  const emit = (event: string, arg?: unknown) => (listeners[event] ?? []).forEach((h) => h(arg));
  return {
    app: { addListener },
    network: { addListener, getStatus: async () => status },
    // Changes what `getStatus` answers without raising an event, like a change that happens while
    // the plugin is not listening.
    setStatus: (s: NetworkStatus) => void (status = s),
    /** A status change as the Network plugin reports it. */
    change(s: NetworkStatus) {
      status = s;
      emit('networkStatusChange', s);
    },
    pause: () => emit('pause'),
    resume: () => emit('resume'),
  };
}

const OFF: NetworkStatus = { connected: false, connectionType: 'none' };
const ON: NetworkStatus = { connected: true, connectionType: '4g' };

/** The network gate running on the Android ports built from the plugins. */
async function startGate(plugins: ReturnType<typeof fakePlugins>) {
  const lifecycle = createLifecycle(plugins as never);
  const platform = createFakePlatform();
  // The ports are swapped before the gate starts, so it works with the lifecycle under test; the
  // spread keeps the fake's other members.
  platform.network = { ...platform.network, status: () => plugins.network.getStatus(), onOffline: lifecycle.onOffline };
  platform.app = { ...platform.app, onResume: lifecycle.onResume };
  expect(await runNetworkGate({ platform, ui: createUi(platform), t: (k: string) => k })).toBe('running');
  return platform;
}

const alerts = (p: ReturnType<typeof createFakePlatform>) => p.dialogs.shown.filter((d) => d.kind === 'alert');

describe('the Android offline and resume ports', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Registers an offline handler but leaves `resumed` unregistered. An empty list of resume
  // handlers is what makes the lifecycle report a loss itself, so a test that wants the other path
  // has to add the handler.
  function ports() {
    const plugins = fakePlugins();
    const lifecycle = createLifecycle(plugins as never);
    const lost = vi.fn();
    const resumed = vi.fn();
    lifecycle.onOffline(lost);
    return { plugins, lifecycle, lost, resumed };
  }

  it('report each loss in view once', () => {
    const { plugins, lost } = ports();
    plugins.change(OFF);
    // The first change already set `connected` to false, so this one is no transition and stays
    // silent. Only the return to `ON` makes the next loss count again.
    plugins.change(OFF);
    expect(lost).toHaveBeenCalledTimes(1);
    plugins.change(ON);
    plugins.change(OFF);
    expect(lost).toHaveBeenCalledTimes(2);
  });

  it('leave a loss while away to the resume handlers, which run once the state is read', async () => {
    const { plugins, lifecycle, lost, resumed } = ports();
    lifecycle.onResume(resumed);
    plugins.pause();
    plugins.change(OFF);
    plugins.resume();
    // The handlers wait for `getStatus()` to settle, so none can have run in the same tick as the
    // event.
    expect(resumed).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(resumed).toHaveBeenCalledTimes(1);
    // A late report of the same loss is no new loss.
    plugins.change(OFF);
    expect(lost).not.toHaveBeenCalled();
  });

  it('report a loss while away as an offline event when nothing checks on resume', async () => {
    const { plugins, lost } = ports();
    plugins.pause();
    plugins.change(OFF);
    // Pausing stored `connectedWhenLeft` as true, and the change set `connected` to false without
    // a notice because the app was away. With no resume handler registered, the resume finds true
    // before and false now, and calls the offline handler once.
    plugins.resume();
    await vi.runAllTimersAsync();
    expect(lost).toHaveBeenCalledTimes(1);
  });
});

describe('the network gate on Android', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one alert for a loss while the app was away, whichever report comes first', async () => {
    // With the event first, the change arrives while `away` is true and only updates the state.
    // With the resume first, `getStatus` has already set `connected` to false, so the later event
    // is no transition. Either way the single alert comes from the gate's own check on resume.
    for (const order of ['event first', 'resume first'] as const) {
      const plugins = fakePlugins();
      const platform = await startGate(plugins);
      plugins.pause();
      // Set before the resume in both orders, so that `getStatus` answers offline even when no
      // event has arrived yet.
      plugins.setStatus(OFF);
      if (order === 'event first') plugins.change(OFF);
      plugins.resume();
      await vi.runAllTimersAsync();
      if (order === 'resume first') plugins.change(OFF);
      expect(alerts(platform), order).toHaveLength(1);
      expect(alerts(platform)[0].message).toBe('Please turn on Mobile Network to continue using the application.');
      // Still offline after the dismissal: the app ends.
      alerts(platform)[0].answer();
      // The status is still `OFF` when the gate looks again after this delay, which leads to
      // exactly one exit.
      await vi.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS);
      expect(platform.exits, order).toBe(1);
    }
  });

  it('says nothing when the connection went and came back while the app was away', async () => {
    const plugins = fakePlugins();
    const platform = await startGate(plugins);
    plugins.pause();
    // Neither step raises an event, so the lifecycle sees just the final state, `ON`, when it
    // reads the status on resume.
    plugins.setStatus(OFF);
    plugins.setStatus(ON);
    plugins.resume();
    await vi.runAllTimersAsync();
    expect(alerts(platform)).toHaveLength(0);
  });

  it('notices a new loss after the app came back', async () => {
    const plugins = fakePlugins();
    const platform = await startGate(plugins);
    plugins.pause();
    plugins.resume();
    await vi.runAllTimersAsync();
    // The finished resume has cleared `away` and read the connection as up, so this change is a
    // fresh loss and raises the alert synchronously.
    plugins.change(OFF);
    expect(alerts(platform)).toHaveLength(1);
  });
});

describe('the hardware back button', () => {
  it('is left to the app: Ionic is told not to handle it', async () => {
    const { initialize } = await import('@ionic/core/components');
    const { setupConfig } = await import('@ionic/core/components');
    leaveBackButtonToApp(setupConfig);
    // Has to follow `setupConfig`: Ionic merges the settings stored so far into its configuration
    // at this point.
    initialize({ mode: 'md' });
    const config = (window as unknown as { Ionic: { config: { getBoolean(k: string, d: boolean): boolean } } }).Ionic
      .config;
    // The fallback passed is true, so a false answer can only come from the stored setting.
    expect(config.getBoolean('hardwareBackButton', true)).toBe(false);
  });
});
