// Puts the Content-Security-Policy into every built page, from the build's settings. An Android
// build also stops here when its settings could not make a working app.

import type { Plugin } from 'vite';
import {
  androidSettingsProblems,
  BuildSettingsError,
  contentSecurityPolicy,
} from '../src/config/contentSecurityPolicy';

/** The page's early check (index.html): it runs before the policy, which allows no inline script. */
const EARLY_CHECK = /<script id="webview-check">[\s\S]*?<\/script>\n?/;

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The page with the policy's element in place: right after the early check where the page has
 * one, else first in the head. A policy set by an element covers what follows it, so the early
 * check, written before it into the page itself, runs, and nothing added later can.
 */
export function withPolicy(html: string, meta: string): string {
  const early = EARLY_CHECK.exec(html);
  if (early) {
    const end = early.index + early[0].length;
    return `${html.slice(0, end)}    ${meta}\n${html.slice(end)}`;
  }
  return html.replace(/<head>\n?/i, (head) => `${head}    ${meta}\n`);
}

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
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
        return withPolicy(html, meta);
      },
    },
  };
}
