// The Android app's platform: Capacitor and its official plugins.

import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { setupConfig } from '@ionic/core/components';
import { Dialog } from '@capacitor/dialog';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Toast } from '@capacitor/toast';
import type { Platform } from '@/ports';
import { ionicConfirm } from '../shared/ionicDialogs';
import { capacitorContacts } from './contacts';
import { createCapacitorFacebookKit } from './facebook';
import { nativeTransport } from './http';
import { createCapacitorPush } from './push';
import { preferencesStore } from './storage';
import { capacitorDatePicker } from './datePicker';
import { capacitorFiles } from './files';
import { createLifecycle, leaveBackButtonToApp } from './lifecycle';
import { createLinkOpener } from './links';
import { capacitorShare } from './share';

/**
 * Builds a rejection handler for calls nobody awaits: `logFailure('toast')` logs "toast failed"
 * with the error, and the rejection ends there instead of surfacing as unhandled.
 */
const logFailure = (what: string) => (e: unknown) => console.warn(`${what} failed`, e);

/**
 * Both callbacks run only after `classifyLink` has accepted the address: web pages go to
 * `browser`, dial and mail links to `system`, and a refused link reaches neither.
 */
const openExternal = createLinkOpener({
  browser: (url) => Browser.open({ url }),
  // The WebView hands an address of another scheme to the system, which starts the dialler or mail app.
  system: (url) => void (window.location.href = url),
});

/**
 * Meant to be called once, before Ionic is installed. Every call registers a further set of native
 * listeners through `createLifecycle` and `createCapacitorPush`, and nothing here removes them.
 */
export function createCapacitorPlatform(): Platform {
  leaveBackButtonToApp(setupConfig);
  // `network.onOffline` and `app.onResume` must come from this one instance: it looks at its own
  // list of resume handlers to decide whether a loss while away still has to be raised as an
  // offline event.
  const lifecycle = createLifecycle({ app: App, network: Network });
  return {
    name: 'android',
    http: nativeTransport,
    network: {
      async status() {
        const s = await Network.getStatus();
        return { connected: s.connected, connectionType: s.connectionType };
      },
      onOffline: lifecycle.onOffline,
    },
    dialogs: {
      available: true,
      alert: (message) => Dialog.alert({ message }),
      // The native confirm cannot tell a dismissal from "Cancel": Ionic's alert answers 0 for it.
      confirm: ionicConfirm,
    },
    toast: {
      available: true,
      show(text, duration) {
        void Toast.show({ text, duration, position: 'bottom' }).catch(logFailure('toast'));
      },
    },
    app: {
      // There is nothing to wait for on this platform, so the promise is already resolved.
      ready: () => Promise.resolve(),
      exit: () => void App.exitApp(),
      // Once a listener is registered, Capacitor drops its default back action, so the handler has
      // to do the navigating or exiting itself. Each call adds another listener, and one press
      // then runs them all.
      onBackButton: (handler) => void App.addListener('backButton', () => handler()),
      onResume: lifecycle.onResume,
      hideSplash: () => void SplashScreen.hide().catch(logFailure('hiding the splash screen')),
      hideKeyboardAccessoryBar: () =>
        // Only iOS has an accessory bar; Android reports the call as unimplemented.
        void Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined),
      statusBarDefault: () => void StatusBar.setStyle({ style: Style.Default }).catch(logFailure('status bar')),
    },
    links: { open: openExternal },
    share: capacitorShare,
    storage: preferencesStore,
    contacts: capacitorContacts,
    datePicker: capacitorDatePicker,
    files: capacitorFiles,
    push: createCapacitorPush(),
    facebook: createCapacitorFacebookKit(nativeTransport),
  };
}
