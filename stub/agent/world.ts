// The stub agent service's state, in memory. Reset by tests through the control endpoint.

import { randomBytes } from 'node:crypto';

export type Role = 'agent' | 'newagent' | 'customer';

export interface Subscriber {
  msisdn: string;
  role: Role;
}

export class World {
  role: Role = 'agent';
  msisdn = '6281234567890';
  /** Live session ids. */
  sessions = new Set<string>();
  private resetHooks: (() => void)[] = [];

  /** Domain modules register their own state's reset here. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
    hook();
  }

  reset(options: { role?: Role; msisdn?: string } = {}): void {
    this.role = options.role ?? 'agent';
    this.msisdn = options.msisdn ?? '6281234567890';
    this.sessions.clear();
    for (const h of this.resetHooks) h();
  }

  newSession(): string {
    const id = randomBytes(12).toString('hex');
    this.sessions.add(id);
    return id;
  }

  isAgent(): boolean {
    return this.role !== 'customer';
  }
}

export const world = new World();
