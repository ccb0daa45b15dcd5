// How a browser test (or anyone) sets the simulated phone up before the app boots:
// `window.__phoneSimulatorConfig`, or the page query `?net=wifi` for the network by hand.

import type { Contact } from '@/ports';

export interface PhoneSimulatorConfig {
  network?: string;
  contacts?: Contact[];
  /** Generates this many contacts instead of the fixture (for scale). */
  contactsCount?: number;
  storage?: Record<string, string>;
  contactsDelayMs?: number;
  contactsFail?: boolean;
  /** Refuse the notification permission. */
  pushFail?: boolean;
  /** How long the push service takes to answer a registration (0: at once). */
  pushDelayMs?: number;
}

declare global {
  interface Window {
    __phoneSimulatorConfig?: PhoneSimulatorConfig;
  }
}

export function readSimulatorConfig(): PhoneSimulatorConfig {
  const config: PhoneSimulatorConfig = { ...(window.__phoneSimulatorConfig ?? {}) };
  const query = new URLSearchParams(window.location.search);
  const net = query.get('net');
  if (net) config.network = net;
  const contacts = Number(query.get('contacts'));
  if (Number.isFinite(contacts) && contacts > 0) config.contactsCount = contacts;
  return config;
}
