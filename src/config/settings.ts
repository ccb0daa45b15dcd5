// Every setting of the app, read once from the build-time environment.
// Development defaults point at the stubs that the dev and preview servers mount.

export interface Settings {
  serviceBase: string;
  loginBase: string;
  graphBase: string;
  fbAppId: string;
  fbGroupId: string;
  fbAppToken: string;
  fbGroupPage: string;
  pushSenderId: string;
  supportPhone: string;
  supportEmail: string;
  outletPhone: string;
  outletEmail: string;
  programmeUrl: string;
  operatorUrl: string;
}

export type SettingsEnv = Partial<Record<string, string | undefined>>;

/** Development values; the three base addresses follow the page's own origin (the stubs live there). */
export function developmentDefaults(origin: string): Settings {
  return {
    serviceBase: `${origin}/svc/vexosvc`,
    loginBase: `${origin}/login/vexosvc`,
    graphBase: `${origin}/graph/v2.1/`,
    fbAppId: '100000000000001',
    fbGroupId: '200000000000002',
    // Placeholder of the right form; a real token is only ever supplied by the build environment.
    fbAppToken: '100000000000001|0123456789abcdef0123456789abcdef',
    fbGroupPage: 'https://www.facebook.com/groups/200000000000002/',
    pushSenderId: '1234567890123',
    supportPhone: '188',
    supportEmail: 'cs@norvanta.example',
    outletPhone: '+62811000111',
    outletEmail: 'support@norvanta.example',
    programmeUrl: 'https://www.norvanta.example/vexo',
    operatorUrl: 'https://www.norvanta.example/',
  };
}

const ENV_NAMES: Record<keyof Settings, string> = {
  serviceBase: 'VITE_SERVICE_BASE',
  loginBase: 'VITE_LOGIN_BASE',
  graphBase: 'VITE_GRAPH_BASE',
  fbAppId: 'VITE_FB_APP_ID',
  fbGroupId: 'VITE_FB_GROUP_ID',
  fbAppToken: 'VITE_FB_APP_TOKEN',
  fbGroupPage: 'VITE_FB_GROUP_PAGE',
  pushSenderId: 'VITE_PUSH_SENDER_ID',
  supportPhone: 'VITE_SUPPORT_PHONE',
  supportEmail: 'VITE_SUPPORT_EMAIL',
  outletPhone: 'VITE_OUTLET_PHONE',
  outletEmail: 'VITE_OUTLET_EMAIL',
  programmeUrl: 'VITE_PROGRAMME_URL',
  operatorUrl: 'VITE_OPERATOR_URL',
};

/**
 * The settings as the build gave them. Each is read by its literal name, so that the build
 * puts exactly these values into the bundle and nothing else of its environment.
 */
export function buildSettingsEnv(): SettingsEnv {
  return {
    VITE_SERVICE_BASE: import.meta.env.VITE_SERVICE_BASE,
    VITE_LOGIN_BASE: import.meta.env.VITE_LOGIN_BASE,
    VITE_GRAPH_BASE: import.meta.env.VITE_GRAPH_BASE,
    VITE_FB_APP_ID: import.meta.env.VITE_FB_APP_ID,
    VITE_FB_GROUP_ID: import.meta.env.VITE_FB_GROUP_ID,
    VITE_FB_APP_TOKEN: import.meta.env.VITE_FB_APP_TOKEN,
    VITE_FB_GROUP_PAGE: import.meta.env.VITE_FB_GROUP_PAGE,
    VITE_PUSH_SENDER_ID: import.meta.env.VITE_PUSH_SENDER_ID,
    VITE_SUPPORT_PHONE: import.meta.env.VITE_SUPPORT_PHONE,
    VITE_SUPPORT_EMAIL: import.meta.env.VITE_SUPPORT_EMAIL,
    VITE_OUTLET_PHONE: import.meta.env.VITE_OUTLET_PHONE,
    VITE_OUTLET_EMAIL: import.meta.env.VITE_OUTLET_EMAIL,
    VITE_PROGRAMME_URL: import.meta.env.VITE_PROGRAMME_URL,
    VITE_OPERATOR_URL: import.meta.env.VITE_OPERATOR_URL,
  };
}

export class SettingsError extends Error {}

const LOCAL_HTTP = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?(\/|$)/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function endsInVexosvc(url: URL): boolean {
  return url.pathname.replace(/\/+$/, '').split('/').pop() === 'vexosvc';
}

function parseUrl(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/** Checks every setting's form; returns the problems found, empty when all are good. */
export function validateSettings(s: Settings): string[] {
  const problems: string[] = [];
  const bad = (key: keyof Settings, why: string) => problems.push(`${ENV_NAMES[key]}: ${why}`);

  const service = parseUrl(s.serviceBase);
  if (!service || !endsInVexosvc(service)) bad('serviceBase', 'must be an address ending in "vexosvc"');
  else if (service.protocol !== 'https:' && !LOCAL_HTTP.test(s.serviceBase)) bad('serviceBase', 'must use HTTPS');

  const login = parseUrl(s.loginBase);
  if (!login || !endsInVexosvc(login)) bad('loginBase', 'must be an address ending in "vexosvc"');
  else if (login.protocol !== 'http:') bad('loginBase', 'must be a plain HTTP address');

  const graph = parseUrl(s.graphBase);
  if (!graph || !/\/v2\.1\/$/.test(graph.pathname)) bad('graphBase', 'must be an address ending in "/v2.1/"');
  else if (graph.protocol !== 'https:' && !LOCAL_HTTP.test(s.graphBase)) bad('graphBase', 'must use HTTPS');

  if (!/^\d{15}$/.test(s.fbAppId)) bad('fbAppId', 'must be a 15-digit number');
  if (!/^\d{15}$/.test(s.fbGroupId)) bad('fbGroupId', 'must be a 15-digit number');
  // Never echo the token itself.
  if (!/^\d{15}\|[0-9a-f]{32}$/.test(s.fbAppToken) || !s.fbAppToken.startsWith(`${s.fbAppId}|`))
    bad('fbAppToken', 'must be the application id, "|" and 32 lower-case hex digits');
  if (!/^\d{13}$/.test(s.pushSenderId)) bad('pushSenderId', 'must be a 13-digit number');
  if (!/^\d{3}$/.test(s.supportPhone)) bad('supportPhone', 'must be a three-digit short number');
  if (!EMAIL.test(s.supportEmail)) bad('supportEmail', 'must be an e-mail address');
  if (!/^\+?\d[\d ]{4,}$/.test(s.outletPhone)) bad('outletPhone', 'must be a phone number');
  if (!EMAIL.test(s.outletEmail)) bad('outletEmail', 'must be an e-mail address');
  for (const key of ['fbGroupPage', 'programmeUrl', 'operatorUrl'] as const) {
    const u = parseUrl(s[key]);
    if (!u || (u.protocol !== 'https:' && u.protocol !== 'http:')) bad(key, 'must be a web address');
  }
  return problems;
}

export function readSettings(env: SettingsEnv, origin: string): Settings {
  const defaults = developmentDefaults(origin);
  const out = { ...defaults };
  for (const key of Object.keys(ENV_NAMES) as (keyof Settings)[]) {
    const v = env[ENV_NAMES[key]];
    if (typeof v === 'string' && v.trim() !== '') out[key] = v.trim();
  }
  const problems = validateSettings(out);
  if (problems.length) throw new SettingsError(`Bad settings:\n${problems.join('\n')}`);
  return out;
}

export const SETTING_ENV_NAMES = ENV_NAMES;
