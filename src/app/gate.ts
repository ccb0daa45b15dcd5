// The mobile-network gate: the app runs only over a mobile data connection.

import type { AppContext } from './context';

export const OFFLINE_RECHECK_MS = 200;

type GateCtx = Pick<AppContext, 'platform' | 't'>;

export function createOfflineHandler(ctx: GateCtx) {
  const { platform, t } = ctx;
  return function offlineHandler() {
    void platform.dialogs.alert(t('Please turn on Mobile Network to continue using the application.')).then(() => {
      setTimeout(async () => {
        const s = await platform.network.status();
        if (!s.connected) platform.app.exit();
      }, OFFLINE_RECHECK_MS);
    });
  };
}

/** Runs when the platform reports ready; may end the app after the login has begun. */
export async function runNetworkGate(ctx: GateCtx): Promise<'offline' | 'wifi' | 'running'> {
  const { platform, t } = ctx;
  await platform.app.ready();
  const status = await platform.network.status();
  let outcome: 'offline' | 'wifi' | 'running';
  if (!status.connected) {
    outcome = 'offline';
    void platform.dialogs.alert(t('Mobile Data is turned off. Please turn on Mobile Network to continue.')).then(() => platform.app.exit());
  } else if (status.connectionType === 'wifi') {
    outcome = 'wifi';
    void platform.dialogs.alert(t('Please turn on Mobile Network to use this application.')).then(() => platform.app.exit());
  } else {
    outcome = 'running';
    if (platform.toast.available) platform.toast.show(t('You will be automatically logged in. Please wait.'), 'long');
    const offlineHandler = createOfflineHandler(ctx);
    platform.network.onOffline(offlineHandler);
    // A loss while the app was paused raises no event; look again on resume.
    platform.app.onResume(() => {
      void platform.network.status().then((s) => {
        if (!s.connected) offlineHandler();
      });
    });
    platform.app.hideSplash();
  }
  platform.app.hideKeyboardAccessoryBar?.();
  platform.app.statusBarDefault?.();
  return outcome;
}
