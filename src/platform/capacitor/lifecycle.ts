// The app's lifecycle on Android: the offline event and the resume, through the App and
// Network plugins, kept consistent so that one loss of the connection raises one notice.
//
// The Network plugin stops listening while the app is in the background and, on return,
// reports a loss that happened meanwhile as a status change. The network gate looks at the
// connection on resume itself; both together would show the offline alert twice. So a loss
// seen while the app is away, or while its resume is handled, is left to the resume handlers.

import type { NetworkStatus } from '@/ports';

interface Listenable<E extends string, A extends unknown[]> {
  addListener(event: E, handler: (...args: A) => void): Promise<unknown>;
}

export interface LifecyclePlugins {
  app: Listenable<'pause' | 'resume', []>;
  network: Listenable<'networkStatusChange', [NetworkStatus]> & { getStatus(): Promise<NetworkStatus> };
}

export function createLifecycle({ app, network }: LifecyclePlugins) {
  const offlineHandlers: (() => void)[] = [];
  const resumeHandlers: (() => void)[] = [];
  let connected = true;
  let away = false;
  let connectedWhenLeft = true;

  const lost = () => offlineHandlers.forEach((h) => h());

  void network.addListener('networkStatusChange', (s) => {
    const was = connected;
    connected = s.connected;
    if (was && !s.connected && !away) lost();
  });
  void app.addListener('pause', () => {
    away = true;
    connectedWhenLeft = connected;
  });
  void app.addListener('resume', () => {
    void network
      .getStatus()
      .then((s) => void (connected = s.connected))
      .catch(() => undefined)
      .then(() => {
        away = false;
        // Nobody looks at the connection on resume: report the loss as an offline event.
        if (!resumeHandlers.length && connectedWhenLeft && !connected) lost();
        resumeHandlers.forEach((h) => h());
      });
  });

  return {
    onOffline(handler: () => void) {
      offlineHandlers.push(handler);
    },
    onResume(handler: () => void) {
      resumeHandlers.push(handler);
    },
  };
}

/**
 * The hardware back button belongs to the app's own back rules (App plugin "backButton").
 * Ionic would also act on the same press (close the menu or an overlay), after which the
 * app's rules see nothing open and go on to their next step: on the dashboard, leaving the
 * app. Must run before Ionic is installed.
 */
export function leaveBackButtonToApp(setup: (config: { hardwareBackButton: boolean }) => unknown): void {
  setup({ hardwareBackButton: false });
}
