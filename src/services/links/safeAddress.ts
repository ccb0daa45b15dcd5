// The one rule for outside addresses: which ones the app loads (the lesson video frame, a
// download) and which it hands to the system browser. The screens ask it before they show or
// fetch anything, and the platforms ask it again as their last check before a transfer or a
// link leaves the app, so the two can never disagree.
//
// Loaded: secure web addresses only. For local testing, plain http: is accepted from the agent
// service's own origin alone, and only while that service is itself a local http: one (the
// stubs on this machine). Opened in the browser: web pages, secure or not.
// Never: an address with a user part. "https://norvanta.example@evil.example/" names
// evil.example, whatever it seems to say.

const LOCAL_HTTP_HOSTS = new Set(['localhost', '127.0.0.1']);

/** Whether the text holds a control character (C0, DEL, C1): never part of an address the app hands on. */
export function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code <= 0x1f || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

/** What an address is for: loaded by the app itself, or opened in the system browser. */
export type AddressUse = 'load' | 'browse';

/** The authority as written: what lies between "//" and the path. */
const AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\/([^/?#\\]*)/i;

/**
 * An absolute http: or https: address with a host, parsed; null for anything else: other
 * schemes, relative and protocol-relative addresses, addresses that hide their scheme behind
 * whitespace or control characters, and addresses with a user part.
 */
function webUrl(value: unknown): URL | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^https?:\/\//i.test(text) || hasControlCharacter(text)) return null;
  // Also an empty user part ("https://@host"): nothing the app hands on is written so.
  if (AUTHORITY.exec(text)?.[1]?.includes('@')) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.hostname === '' || url.username !== '' || url.password !== '') return null;
  return url;
}

/** Whether this is a local http: origin, where the stubs answer during development. */
export function isLocalHttpOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && LOCAL_HTTP_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/** Whether a plain http: address is the local agent service's own. */
function fromLocalService(url: URL, serviceBase: string): boolean {
  let service: URL;
  try {
    service = new URL(serviceBase);
  } catch {
    return false;
  }
  return isLocalHttpOrigin(service.origin) && url.origin === service.origin;
}

/**
 * The address, normalised, when the app may use it so; null when it must not. `serviceBase`
 * is the agent service's base address, which decides the local-testing case of loading.
 */
export function allowedAddress(value: unknown, use: 'browse'): string | null;
export function allowedAddress(value: unknown, use: 'load', serviceBase: string): string | null;
export function allowedAddress(value: unknown, use: AddressUse, serviceBase = ''): string | null {
  const url = webUrl(value);
  if (url === null) return null;
  if (url.protocol === 'https:' || use === 'browse') return url.href;
  return fromLocalService(url, serviceBase) ? url.href : null;
}

/**
 * An absolute https: address, normalised, for what a lesson's text may point at; null for
 * anything else, an address with a user part among it.
 */
export function httpsAddress(value: unknown): string | null {
  const url = webUrl(value);
  return url !== null && url.protocol === 'https:' ? url.href : null;
}
