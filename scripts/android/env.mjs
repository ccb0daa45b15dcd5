// The settings of an Android build: the environment, over .env.android.local, over
// .env.android (committed: the operator's addresses, placeholders for the Facebook values).

import { loadEnv } from 'vite';

/** VITE_ values reach the bundle; FB_CLIENT_TOKEN only the Android resources; CSP_ the policy. */
export const ANDROID_ENV_PREFIXES = ['VITE_', 'FB_CLIENT_TOKEN', 'CSP_MEDIA_ORIGINS'];

/** The settings the app reads (src/config/settings.ts); the only VITE_ values the web build is given. */
export const BUNDLE_SETTINGS = [
  'VITE_SERVICE_BASE',
  'VITE_LOGIN_BASE',
  'VITE_GRAPH_BASE',
  'VITE_FB_APP_ID',
  'VITE_FB_GROUP_ID',
  'VITE_FB_APP_TOKEN',
  'VITE_FB_GROUP_PAGE',
  'VITE_PUSH_SENDER_ID',
  'VITE_SUPPORT_PHONE',
  'VITE_SUPPORT_EMAIL',
  'VITE_OUTLET_PHONE',
  'VITE_OUTLET_EMAIL',
  'VITE_PROGRAMME_URL',
  'VITE_OPERATOR_URL',
];

export function loadAndroidEnv(root = process.cwd()) {
  return loadEnv('android', root, ANDROID_ENV_PREFIXES);
}

/**
 * The environment of the Android web build: the process's own (the tools need PATH and the
 * like) without any setting-like variable, then the named settings alone. A VITE_ variable
 * meant for some other tool, or the Facebook client token, never reaches the build.
 */
export function androidBuildEnv(processEnv, settings) {
  const env = {};
  for (const [name, value] of Object.entries(processEnv)) {
    if (ANDROID_ENV_PREFIXES.some((p) => name.startsWith(p))) continue;
    // Capacitor copies dist/: an output folder meant for side-by-side browser builds does not apply.
    if (name === 'VEXO_OUT_DIR') continue;
    env[name] = value;
  }
  for (const name of [...BUNDLE_SETTINGS, 'CSP_MEDIA_ORIGINS'])
    if (settings[name] !== undefined) env[name] = settings[name];
  env.VITE_PLATFORM = 'android';
  return env;
}
