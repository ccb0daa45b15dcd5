// Which outside addresses the app lets load or save anything: secure web addresses only. For
// local testing, plain http: is accepted from the agent service's own origin alone, and only
// while that service is itself a local http: one (the stubs on this machine).

const LOCAL_HTTP_HOSTS = new Set(['localhost', '127.0.0.1']);

/** Whether the text holds a control character (C0, DEL, C1): never part of an address the app hands on. */
export function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code <= 0x1f || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

/**
 * An absolute https: address, normalised; null for anything else: other schemes, relative
 * and protocol-relative addresses, and addresses that hide their scheme behind whitespace or
 * control characters.
 */
export function httpsAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^https:\/\//i.test(text) || hasControlCharacter(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'https:' && url.hostname !== '' ? url.href : null;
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

/**
 * An address that lesson media may come from (the video frame, the download): https:, or
 * plain http: of the agent service's own origin while that service is a local http: one.
 */
export function mediaAddress(value: unknown, serviceBase: string): string | null {
  const secure = httpsAddress(value);
  if (secure !== null) return secure;
  if (typeof value !== 'string' || hasControlCharacter(value)) return null;
  let url: URL;
  let service: URL;
  try {
    url = new URL(value.trim());
    service = new URL(serviceBase);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' || !isLocalHttpOrigin(service.origin)) return null;
  return url.origin === service.origin ? url.href : null;
}
