// The mobile-network gate: the app runs only over a mobile data connection.

import type { NetworkStatus, Platform, Ui } from '@/ports';

export const OFFLINE_RECHECK_MS = 200;

interface GateCtx {
  platform: Pick<Platform, 'network' | 'app'>;
  ui: Ui;
  t: (key: string) => string;
}

/** An unreadable network state cannot prove a mobile connection: it counts as offline. */
async function readStatus(platform: GateCtx['platform']): Promise<NetworkStatus> {
  try {
    const s = await platform.network.status();
    return { connected: s.connected === true, connectionType: String(s.connectionType) };
  } catch (e) {
    console.warn('network state unreadable', e);
    return { connected: false, connectionType: 'none' };
  }
}

/** Runs `then` once the alert is dismissed, or at once when it could not be shown. */
function alertThen(ui: Ui, message: string, then: () => void): void {
  ui.alert(message).then(then, (e: unknown) => {
    console.warn('alert failed', e);
    then();
  });
}

export function createOfflineHandler(ctx: GateCtx) {
  const { platform, ui, t } = ctx;
  let open = 0;
  const offlineHandler = function offlineHandler() {
    open++;
    alertThen(ui, t('Please turn on Mobile Network to continue using the application.'), () => {
      open--;
      // readStatus never fails: an unreadable state reads as offline.
      setTimeout(() => {
        readStatus(platform).then((s) => {
          if (!s.connected) platform.app.exit();
        }, console.error);
      }, OFFLINE_RECHECK_MS);
    });
  };
  /** True while one of the handler's alerts waits for its dismissal. */
  offlineHandler.alertOpen = () => open > 0;
  return offlineHandler;
}

/** Runs when the platform reports ready; may end the app after the login has begun. */
export async function runNetworkGate(ctx: GateCtx): Promise<'offline' | 'wifi' | 'running'> {
  const { platform, ui, t } = ctx;
  await platform.app.ready();
  const status = await readStatus(platform);
  let outcome: 'offline' | 'wifi' | 'running';
  if (!status.connected) {
    outcome = 'offline';
    alertThen(ui, t('Mobile Data is turned off. Please turn on Mobile Network to continue.'), () =>
      platform.app.exit(),
    );
  } else if (status.connectionType === 'wifi') {
    outcome = 'wifi';
    alertThen(ui, t('Please turn on Mobile Network to use this application.'), () => platform.app.exit());
  } else {
    outcome = 'running';
    ui.toast(t('You will be automatically logged in. Please wait.'), 'long');
    const offlineHandler = createOfflineHandler(ctx);
    platform.network.onOffline(offlineHandler);
    // A loss while the app was paused raises no event; look again on resume.
    // An alert already waiting covers the loss.
    platform.app.onResume(() => {
      void readStatus(platform).then((s) => {
        if (!s.connected && !offlineHandler.alertOpen()) offlineHandler();
      });
    });
    platform.app.hideSplash();
  }
  platform.app.hideKeyboardAccessoryBar?.();
  platform.app.statusBarDefault?.();
  return outcome;
}
