// Puts the Content-Security-Policy into every built page, from the build's settings. An Android
// build also stops here when its settings could not make a working app.

import type { Plugin } from 'vite';
import {
  androidSettingsProblems,
  BuildSettingsError,
  contentSecurityPolicy,
} from '../src/config/contentSecurityPolicy';

export function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'vexo-content-security-policy',
    // The dev server's module reloading needs inline and eval'd code; the policy is for builds.
    apply: 'build',
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>;
      if (env.VITE_PLATFORM === 'android') {
        const problems = androidSettingsProblems(env);
        if (problems.length)
          throw new BuildSettingsError(
            `The Android build needs real settings (.env.android, .env.android.local or the environment):\n- ${problems.join('\n- ')}`,
          );
      }
      policy = contentSecurityPolicy(env, { extraMediaOrigins: process.env.CSP_MEDIA_ORIGINS });
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
