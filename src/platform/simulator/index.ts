// The browser phone simulator: implements the platform's ports in a desktop browser.

import { afterFirstScreen } from '@/shell/lazyIonic';
import type { Platform, PushEvent } from '@/ports';
import { fetchTransport } from '../shared/fetchTransport';
import { ionicDialogs } from '../shared/ionicDialogs';
import { readSimulatorConfig } from './config';
import { SimulatedPhone } from './phone';
import { createSimulatorStorage } from './storage';
import { createSimulatorFiles } from './files';
import { createBrowserFacebookKit } from './facebook';
import { createSimulatorPush } from './push';
import { showPhoneToast } from './toast';
import type { SharedText } from './share';
import { insideDesktopFrame, wantsDesktopFrame } from './frameCheck';
import type { Settings } from '@/config/settings';
import type { Contact } from '@/ports';

export interface PhoneSimulatorApi {
  setNetwork(type: string): void;
  setContacts(list: Contact[]): void;
  /** Whether reading the contact book fails (a refused permission). */
  setContactsFail(fail: boolean): void;
  deliverPush(event: PushEvent): void;
  pressBack(): void;
  resume(): void;
  /** What the phone's store holds (read back from the browser). */
  storage(): Promise<Record<string, string>>;
  openedLinks(): string[];
  /** Receipts handed to the share sheet or copied, oldest first; there once the first one was shared. */
  shared?: () => SharedText[];
  exited(): boolean;
}

declare global {
  interface Window {
    __phoneSimulator?: PhoneSimulatorApi;
  }
}

/** The page brings the splash with it (build/simulatorSplash.ts), so it is there at the first paint. */
function showSplash(): HTMLElement {
  return document.getElementById('sim-splash') ?? document.createElement('div');
}

function showClosed(): void {
  document.body.innerHTML =
    '<main id="sim-closed" style="font-family:sans-serif;display:flex;align-items:center;justify-content:center;height:100vh;background:#111;color:#eee"><p>The app has closed.</p></main>';
}

export function createSimulatorPlatform(settings: Pick<Settings, 'graphBase'>): Platform | Promise<Platform> {
  // On a desktop this page becomes the phone's frame and panel; the app starts inside the frame.
  if (wantsDesktopFrame()) {
    // The page's splash and outline belong to the app, which shows them inside the frame.
    for (const id of ['sim-splash', 'landing-skeleton']) document.getElementById(id)?.remove();
    void import('./desktopFrame').then((m) => m.mountDesktopFrame());
    return new Promise<Platform>(() => undefined);
  }
  const config = readSimulatorConfig();
  const phone = new SimulatedPhone(config);
  const storage = createSimulatorStorage(config.storage);
  const splash = showSplash();

  window.__phoneSimulator = {
    setNetwork: (type) => phone.setNetwork(type),
    setContacts: (list) => void (phone.contacts = list),
    setContactsFail: (fail) => {
      phone.contactsFail = fail;
      phone.changed();
    },
    deliverPush: (event) => phone.deliverPush(event),
    pressBack: () => phone.pressBack(),
    resume: () => phone.resume(),
    storage: () => storage.snapshot(),
    openedLinks: () => [...phone.openedLinks],
    exited: () => phone.exited,
  };

  const platform: Platform = {
    name: 'browser',
    http: fetchTransport,
    network: {
      status: async () => phone.status(),
      onOffline: (h) => phone.onOffline(h),
    },
    dialogs: ionicDialogs,
    toast: {
      available: true,
      show: showPhoneToast,
    },
    app: {
      ready: () =>
        new Promise((resolve) => {
          // ion-app is a stacking context of its own: inside it the splash can sit below the
          // dialogs that stand in for native alerts, as the phone's splash does.
          const go = () => {
            const root = document.querySelector('ion-app');
            if (root && splash.isConnected) root.appendChild(splash);
            resolve();
          };
          if (document.readyState === 'complete') setTimeout(go, 0);
          else window.addEventListener('load', go, { once: true });
        }),
      exit() {
        phone.exited = true;
        showClosed();
      },
      onBackButton: (h) => phone.onBack(h),
      onResume: (h) => phone.onResume(h),
      hideSplash: () => splash.remove(),
      hideKeyboardAccessoryBar: () => undefined,
      statusBarDefault: () => undefined,
    },
    links: {
      open(url) {
        phone.openLink(url);
        window.open(url, '_blank', 'noopener,noreferrer');
      },
    },
    // Loaded on first use: the first screen never shares.
    share: { share: (content) => import('./share').then((m) => m.simulatorShare.share(content)) },
    storage,
    contacts: {
      async readAll() {
        if (phone.contactsDelayMs > 0) await new Promise((r) => setTimeout(r, phone.contactsDelayMs));
        if (phone.contactsFail) throw new Error('The contact book could not be read');
        const { copyBook } = await import('./contactsFixture');
        return copyBook(await phone.contactBook());
      },
    },
    // Loaded on first use: the first screen never needs it.
    datePicker: {
      pick: (initial, texts) => import('./datePicker').then((m) => m.simulatorDatePicker.pick(initial, texts)),
    },
    files: createSimulatorFiles(),
    push: createSimulatorPush(phone),
    facebook: createBrowserFacebookKit({ http: fetchTransport, graphBase: () => settings.graphBase }),
  };

  // The control panel is for playing by hand; it need not hold up the first screen. Inside the
  // desktop frame the page around the phone shows it.
  if (insideDesktopFrame()) window.__simulatedPhone = { phone, storage };
  else
    void afterFirstScreen
      .then(() => import('./panel'))
      .then((m) => m.mountPanel(phone, storage, { reload: () => window.location.reload() }));
  return platform;
}
