// The Facebook sign-in kit on Android: the community Facebook-login plugin signs in
// natively (the WebView has no opener window for the browser's redirect flow); Graph calls
// as the user go over native HTTP straight to Facebook, never through a proxy that might
// stand in front of the application-token reads.

import { FacebookLogin } from '@capacitor-community/facebook-login';
import type { FacebookKit, FacebookLoginAnswer, HttpTransport } from '@/ports';
import { createUserGraph, FB_TOKEN_KEY, RunStore } from '../shared/graphUser';

export const USER_GRAPH_BASE = 'https://graph.facebook.com/v2.1/';

export function createCapacitorFacebookKit(http: HttpTransport): FacebookKit {
  const store = new RunStore();
  const graph = createUserGraph(http, () => USER_GRAPH_BASE, store);
  let signingIn: Promise<FacebookLoginAnswer> | null = null;

  async function signIn(scopes: string): Promise<FacebookLoginAnswer> {
    try {
      const result = await FacebookLogin.login({ permissions: scopes.split(',').filter(Boolean) });
      const token = result.accessToken?.token;
      if (!token) return { status: 'unknown' };
      store.set(FB_TOKEN_KEY, token);
      // The SDK keeps its own copy of the token on the phone; the run's copy is the only one we keep.
      await FacebookLogin.logout().catch(() => undefined);
      return { status: 'connected', authResponse: { token } };
    } catch (e) {
      console.warn('Facebook sign-in failed', e instanceof Error ? e.message : 'unknown error');
      return { status: 'unknown' };
    }
  }

  return {
    // The application id comes from the Android resources (facebook_app_id); the call only wakes the plugin.
    init: (appId) => FacebookLogin.initialize({ appId }).catch(() => undefined),
    async getLoginStatus() {
      return { status: store.get(FB_TOKEN_KEY) ? 'connected' : 'unknown' };
    },
    login(scopes) {
      // The plugin refuses overlapping sign-ins: a second tap joins the first.
      signingIn ??= signIn(scopes).finally(() => void (signingIn = null));
      return signingIn;
    },
    hasToken: () => store.get(FB_TOKEN_KEY) !== undefined,
    api: (path, method, params) => graph.call(path, method, params),
    // Redirect pages only serve the browser flow.
    finishAuth() {},
  };
}
