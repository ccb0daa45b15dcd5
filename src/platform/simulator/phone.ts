// The simulated phone's own state: network, contact book, opened links, exit, back button,
// push delivery. The scripting interface and the panel both act on it.

import type { Contact, NetworkStatus, PushEvent } from '@/ports';
import type { PhoneSimulatorConfig } from './config';

export class SimulatedPhone {
  connectionType: string;
  /** The contact book as configured; null until the first read picks the fixture or a generated book. */
  contacts: Contact[] | null;
  /** The size of the generated book; undefined for the fixture. */
  contactsCount: number | undefined;
  contactsDelayMs: number;
  contactsFail: boolean;
  pushFail: boolean;
  pushDelayMs: number;
  readonly openedLinks: string[] = [];
  exited = false;
  private offlineHandlers: (() => void)[] = [];
  private backHandlers: (() => void)[] = [];
  private resumeHandlers: (() => void)[] = [];
  pushHandler: ((e: PushEvent) => void) | null = null;
  readonly listeners = new Set<() => void>();

  constructor(config: PhoneSimulatorConfig) {
    // A desktop browser would report wifi; the phone simulated here is on mobile data.
    this.connectionType = config.network ?? '4g';
    this.contacts = config.contacts ?? null;
    this.contactsCount = config.contactsCount;
    this.contactsDelayMs = config.contactsDelayMs ?? 0;
    this.contactsFail = config.contactsFail ?? false;
    this.pushFail = config.pushFail ?? false;
    this.pushDelayMs = config.pushDelayMs ?? 0;
  }

  /** The book to read: the fixture or a generated one is loaded on the first read only. */
  async contactBook(): Promise<Contact[]> {
    if (!this.contacts) {
      const { CONTACTS_FIXTURE, generateContactsInSlices } = await import('./contactsFixture');
      this.contacts = this.contactsCount ? await generateContactsInSlices(this.contactsCount) : CONTACTS_FIXTURE;
    }
    return this.contacts;
  }

  /** The next read gives a generated book of this size, or the fixture for none. */
  useContactsCount(count: number | undefined): void {
    this.contactsCount = count && count > 0 ? Math.floor(count) : undefined;
    this.contacts = null;
    this.changed();
  }

  status(): NetworkStatus {
    return { connected: this.connectionType !== 'none', connectionType: this.connectionType };
  }

  setNetwork(type: string): void {
    const wasConnected = this.status().connected;
    this.connectionType = type;
    if (wasConnected && !this.status().connected) for (const h of [...this.offlineHandlers]) h();
    this.changed();
  }

  onOffline(h: () => void) {
    this.offlineHandlers.push(h);
  }
  onBack(h: () => void) {
    this.backHandlers.push(h);
  }
  onResume(h: () => void) {
    this.resumeHandlers.push(h);
  }
  pressBack() {
    for (const h of [...this.backHandlers]) h();
  }
  resume() {
    for (const h of [...this.resumeHandlers]) h();
  }

  deliverPush(event: PushEvent) {
    this.pushHandler?.(event);
  }

  openLink(url: string) {
    this.openedLinks.push(url);
    this.changed();
  }

  changed() {
    for (const l of [...this.listeners]) l();
  }
}
