// A Facebook sign-in kit for unit tests: sign-ins and Graph calls wait until the test
// answers them.

import type { FacebookError, FacebookKit, FacebookLoginAnswer, FacebookLoginState, HttpMethod } from '@/ports';

export interface PendingLogin {
  scopes: string;
  /** Signs the user in (the kit then holds a token). */
  connect(token?: string): void;
  /**
   * Resolves the sign-in with a status and does not reject. 'connected' is excluded because that
   * answer also carries a token.
   */
  refuse(status?: Exclude<FacebookLoginState, 'connected'>): void;
}

export interface PendingGraphCall {
  path: string;
  method: HttpMethod;
  params: Record<string, string>;
  reply(value: Record<string, unknown>): void;
  fail(error?: FacebookError): void;
}

/**
 * Each login or api call queues an entry whose functions settle that call's promise. Answering
 * removes the entry, so the lists hold just what is still open.
 */
export class FakeFacebookKit implements FacebookKit {
  readonly initialised: string[] = [];
  readonly logins: PendingLogin[] = [];
  readonly calls: PendingGraphCall[] = [];
  readonly finished: string[] = [];
  token: string | undefined;
  statusQueries = 0;

  async init(appId: string): Promise<void> {
    this.initialised.push(appId);
  }

  async getLoginStatus(): Promise<{ status: FacebookLoginState }> {
    this.statusQueries++;
    return { status: this.token ? 'connected' : 'unknown' };
  }

  login(scopes: string): Promise<FacebookLoginAnswer> {
    return new Promise((resolve) => {
      const pending: PendingLogin = {
        scopes,
        connect: (token = 'user-token') => {
          this.drop(this.logins, pending);
          // Set before resolving, so code that awaited the sign-in already finds hasToken() true.
          // A refusal leaves any earlier token in place.
          this.token = token;
          resolve({ status: 'connected', authResponse: { token } });
        },
        refuse: (status = 'unknown') => {
          this.drop(this.logins, pending);
          resolve({ status });
        },
      };
      this.logins.push(pending);
    });
  }

  hasToken(): boolean {
    return this.token !== undefined;
  }

  api(path: string, method: HttpMethod, params: Record<string, string>): Promise<Record<string, unknown>> {
    return new Promise((resolve, reject) => {
      const call: PendingGraphCall = {
        path,
        method,
        params,
        reply: (value) => {
          this.drop(this.calls, call);
          resolve(value);
        },
        // Rejects with a plain FacebookError object, not an Error instance.
        fail: (error = { message: 'failed' }) => {
          this.drop(this.calls, call);
          reject(error);
        },
      };
      this.calls.push(call);
    });
  }

  finishAuth(redirectUrl: string): void {
    this.finished.push(redirectUrl);
  }

  /** The oldest pending sign-in. */
  nextLogin(): PendingLogin {
    const l = this.logins[0];
    // Throws at once instead of waiting, so the code under test must already have called login.
    if (!l) throw new Error('no pending sign-in');
    return l;
  }

  /** The oldest pending Graph call (to this path, when given). */
  nextCall(path?: string): PendingGraphCall {
    // Looks without removing: repeated calls return the same entry until it is answered. With
    // calls to 'a' and 'b' pending, nextCall('b') skips 'a' and leaves it queued.
    const c = this.calls.find((x) => path === undefined || x.path === path);
    if (!c) throw new Error(`no pending Graph call${path ? ` to ${path}` : ''}`);
    return c;
  }

  private drop<T>(list: T[], item: T) {
    const i = list.indexOf(item);
    // Without the check, an entry answered twice would give index -1, and splice(-1, 1) would
    // remove the newest pending entry instead.
    if (i >= 0) list.splice(i, 1);
  }
}
