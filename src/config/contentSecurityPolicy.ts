// The page's Content-Security-Policy, fixed at build time from the settings, and the stricter
// settings rules of an Android build. Used by the build (vite.config.ts), never at run time.

import { developmentDefaults, SETTING_ENV_NAMES, validateSettings, type Settings, type SettingsEnv } from './settings';

/** The WebView's page origin in the Android app (Capacitor's default https scheme). */
export const ANDROID_ORIGIN = 'https://localhost';

export class BuildSettingsError extends Error {}

const SELF = "'self'";
const BASES = ['serviceBase', 'loginBase', 'graphBase'] as const;

function given(env: SettingsEnv, key: keyof Settings): string | undefined {
  const v = env[SETTING_ENV_NAMES[key]];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

/**
 * What keeps these settings from making a working Android app. The development defaults follow
 * the page origin, which on the phone is the app itself: the three base addresses must be given.
 */
export function androidSettingsProblems(env: SettingsEnv): string[] {
  const settings = developmentDefaults(ANDROID_ORIGIN);
  for (const key of Object.keys(SETTING_ENV_NAMES) as (keyof Settings)[]) {
    const v = given(env, key);
    if (v !== undefined) settings[key] = v;
  }
  const problems = validateSettings(settings);
  for (const key of BASES) {
    const v = given(env, key);
    if (v === undefined) problems.push(`${SETTING_ENV_NAMES[key]}: must be given for an Android build`);
    else if (/^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?(\/|$)/i.test(v))
      problems.push(`${SETTING_ENV_NAMES[key]}: must not point at the phone itself`);
  }
  return [...new Set(problems)];
}

/** An extra origin that may serve pictures, videos and frames; HTTPS only, no path. */
function parseExtraOrigin(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingsError(`CSP_MEDIA_ORIGINS: "${value}" is not an address`);
  }
  if (url.protocol !== 'https:') throw new BuildSettingsError(`CSP_MEDIA_ORIGINS: "${value}" must use HTTPS`);
  // Scheme, host name and port only: anything else could end the directive early.
  if (!/^https:\/\/[a-z0-9.-]+(:\d{1,5})?\/?$/i.test(value))
    throw new BuildSettingsError(`CSP_MEDIA_ORIGINS: "${value}" must be an origin (scheme and host only)`);
  return url.origin;
}

function originOf(env: SettingsEnv, key: keyof Settings): string {
  const v = given(env, key);
  // Not given: the development default, which lives on the page's own origin.
  if (v === undefined) return SELF;
  try {
    return new URL(v).origin;
  } catch {
    throw new BuildSettingsError(`${SETTING_ENV_NAMES[key]}: not an address`);
  }
}

export interface PolicyOptions {
  /** Space- or comma-separated HTTPS origins for pictures, lesson videos and frames hosted elsewhere. */
  extraMediaOrigins?: string;
}

/**
 * The policy: scripts only from the app's own files (no inline script, no eval), no plugins,
 * no <base>, no form submission, and network, pictures, media and frames limited to the app and the configured
 * services. Ionic's components set inline styles, hence style-src 'unsafe-inline'. The page's
 * early check (index.html) is written before the policy's element, so it runs unhindered
 * (build/contentSecurityPolicy.ts).
 */
export function contentSecurityPolicy(env: SettingsEnv, options: PolicyOptions = {}): string {
  const service = originOf(env, 'serviceBase');
  const login = originOf(env, 'loginBase');
  const graph = originOf(env, 'graphBase');
  const extra = (options.extraMediaOrigins ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .map(parseExtraOrigin);
  const list = (...sources: string[]) => [...new Set(sources)].join(' ');
  const directives: [string, string][] = [
    ['default-src', SELF],
    ['script-src', SELF],
    ['style-src', `${SELF} 'unsafe-inline'`],
    ['img-src', list(SELF, 'data:', 'blob:', service, graph, ...extra)],
    ['font-src', list(SELF, 'data:')],
    ['connect-src', list(SELF, service, login, graph)],
    ['media-src', list(SELF, service, ...extra)],
    ['frame-src', list(SELF, service, ...extra)],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    // The app's forms are handled in script and never submitted: nothing may post a form anywhere.
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
