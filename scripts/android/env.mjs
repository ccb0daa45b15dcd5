// The settings of an Android build: the environment, over .env.android.local, over
// .env.android (committed: the operator's addresses, placeholders for the Facebook values).

import { loadEnv } from 'vite';

/** VITE_ values reach the bundle; FB_CLIENT_TOKEN only the Android resources; CSP_ the policy. */
export const ANDROID_ENV_PREFIXES = ['VITE_', 'FB_CLIENT_TOKEN', 'CSP_MEDIA_ORIGINS'];

export function loadAndroidEnv(root = process.cwd()) {
  return loadEnv('android', root, ANDROID_ENV_PREFIXES);
}
