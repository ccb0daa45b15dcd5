// The Facebook sign-in kit of the browser: Facebook's sign-in page in a window of its own
// (the implicit OAuth redirect flow). Facebook sends that window to our page
// `oauthcallback.html`, which posts `finishFbAuth` with its own address back to us.
// A message counts only when it comes from our own origin, from the window we opened,
// and carries the state value this sign-in sent.

import { field } from '@/services/agent/replyFields';
import type { FacebookKit, FacebookLoginAnswer, HttpTransport } from '@/ports';
import { createUserGraph, FB_TOKEN_KEY, RunStore } from '../shared/graphUser';

export const REDIRECT_PAGE = 'oauthcallback.html';
const CLOSED_POLL_MS = 500;

interface PendingSignIn {
  state: string;
  popup: Window;
  promise: Promise<FacebookLoginAnswer>;
  resolve(answer: FacebookLoginAnswer): void;
}

/** Facebook's own sign-in dialog for the real Graph API; any other base serves its own. */
export function dialogAddress(graphBase: string): string {
  const base = new URL(graphBase);
  if (base.hostname === 'graph.facebook.com') return 'https://www.facebook.com/v2.1/dialog/oauth';
  return new URL('dialog/oauth', base).href;
}

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface BrowserKitOptions {
  http: HttpTransport;
  /** The Graph API base address of user calls (read when needed: settings load first). */
  graphBase: () => string;
  win?: Window;
}

export function createBrowserFacebookKit(options: BrowserKitOptions): FacebookKit & { redirectUri(): string } {
  const win = options.win ?? window;
  const store = new RunStore();
  const graph = createUserGraph(options.http, options.graphBase, store);
  let appId = '';
  let pending: PendingSignIn | null = null;
  let listening = false;

  const redirectUri = () => new URL(REDIRECT_PAGE, win.location.href).href;

  function settle(answer: FacebookLoginAnswer) {
    const p = pending;
    if (!p) return;
    pending = null;
    if (!p.popup.closed) p.popup.close();
    p.resolve(answer);
  }

  function onMessage(ev: MessageEvent) {
    if (!pending || ev.origin !== win.location.origin || ev.source !== pending.popup) return;
    if (field(ev.data, 'action') !== 'finishFbAuth') return;
    const url = field(field(ev.data, 'params'), 'url');
    if (typeof url === 'string') kit.finishAuth(url);
  }

  const kit = {
    async init(id: string) {
      appId = id;
      if (!listening) {
        win.addEventListener('message', onMessage);
        listening = true;
      }
    },

    async getLoginStatus() {
      return { status: store.get(FB_TOKEN_KEY) ? 'connected' : 'unknown' } as const;
    },

    login(scopes: string): Promise<FacebookLoginAnswer> {
      if (pending && !pending.popup.closed) {
        pending.popup.focus();
        return pending.promise;
      }
      const state = randomState();
      const query = new URLSearchParams({
        client_id: appId,
        redirect_uri: redirectUri(),
        response_type: 'token',
        scope: scopes,
        state,
      });
      const popup = win.open(`${dialogAddress(options.graphBase())}?${query}`, 'fb-sign-in', 'width=480,height=640');
      if (!popup) return Promise.resolve({ status: 'unknown' });
      let resolve!: (a: FacebookLoginAnswer) => void;
      const promise = new Promise<FacebookLoginAnswer>((r) => (resolve = r));
      pending = { state, popup, promise, resolve };
      // A window closed by hand ends the sign-in; the late message of a closing callback page still wins.
      const poll = win.setInterval(() => {
        if (pending?.popup !== popup) return win.clearInterval(poll);
        if (popup.closed) {
          win.clearInterval(poll);
          win.setTimeout(() => {
            if (pending?.popup === popup) settle({ status: 'unknown' });
          }, CLOSED_POLL_MS);
        }
      }, CLOSED_POLL_MS);
      return promise;
    },

    hasToken() {
      return store.get(FB_TOKEN_KEY) !== undefined;
    },

    api(path: string, method: 'GET' | 'POST', params: Record<string, string>) {
      return graph.call(path, method, params);
    },

    finishAuth(redirectUrl: string) {
      if (!pending) return;
      let url: URL;
      try {
        url = new URL(redirectUrl);
      } catch {
        return;
      }
      if (url.origin !== win.location.origin) return;
      const fragment = new URLSearchParams(url.hash.replace(/^#/, ''));
      const state = fragment.get('state') ?? url.searchParams.get('state');
      if (state !== pending.state) return;
      const token = fragment.get('access_token');
      if (token) {
        store.set(FB_TOKEN_KEY, token);
        settle({ status: 'connected', authResponse: { token } });
      } else settle({ status: url.searchParams.has('error') ? 'not_authorized' : 'unknown' });
    },

    redirectUri,
  };
  return kit;
}
