// The Android app's platform: Capacitor and its official plugins.

import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Dialog } from '@capacitor/dialog';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Toast } from '@capacitor/toast';
import type { Platform } from '../ports';
import { ionicConfirm } from '../shared/ionicDialogs';
import { capacitorContacts } from './contacts';
import { createCapacitorFacebookKit } from './facebook';
import { nativeTransport } from './http';
import { createCapacitorPush } from './push';
import { preferencesStore } from './storage';
import { capacitorDatePicker } from './datePicker';
import { capacitorFiles } from './files';

const logFailure = (what: string) => (e: unknown) => console.warn(`${what} failed`, e);

function openExternal(url: string): void {
  if (/^https?:/i.test(url)) void Browser.open({ url }).catch(logFailure('opening the browser'));
  // Dial and mail links are handed to the system, which starts the dialler or mail app.
  else window.location.href = url;
}

export function createCapacitorPlatform(): Platform {
  return {
    name: 'android',
    http: nativeTransport,
    network: {
      async status() {
        const s = await Network.getStatus();
        return { connected: s.connected, connectionType: s.connectionType };
      },
      onOffline(handler) {
        let connected = true;
        void Network.addListener('networkStatusChange', (s) => {
          if (connected && !s.connected) handler();
          connected = s.connected;
        });
      },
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
      ready: () => Promise.resolve(),
      exit: () => void App.exitApp(),
      onBackButton: (handler) => void App.addListener('backButton', () => handler()),
      onResume: (handler) => void App.addListener('resume', () => handler()),
      hideSplash: () => void SplashScreen.hide().catch(logFailure('hiding the splash screen')),
      hideKeyboardAccessoryBar: () =>
        // Only iOS has an accessory bar; Android reports the call as unimplemented.
        void Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined),
      statusBarDefault: () => void StatusBar.setStyle({ style: Style.Default }).catch(logFailure('status bar')),
    },
    links: { open: openExternal },
    storage: preferencesStore,
    contacts: capacitorContacts,
    datePicker: capacitorDatePicker,
    files: capacitorFiles,
    push: createCapacitorPush(),
    facebook: createCapacitorFacebookKit(nativeTransport),
  };
}
