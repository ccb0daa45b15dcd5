// Addresses handed to the system. Only web pages (opened in the system browser, by the app's
// address rule, the one the screens apply) and the dial and mail links the app builds itself
// leave the app; any other scheme (intent:, file:, content:, javascript:, market:, ...) could
// start arbitrary activities and is refused.

import { allowedAddress, hasControlCharacter } from '@/services/links/safeAddress';

export type LinkKind = 'web' | 'dial' | 'mail';

const DIAL = /^tel:\+?\d{1,20}$/;
const EMAIL = /^[^\s@,;?&]+@[^\s@,;?&]+\.[^\s@,;?&]+$/;
const MAIL_FIELDS = new Set(['subject', 'body']);

function isMailLink(url: string): boolean {
  if (!url.toLowerCase().startsWith('mailto:')) return false;
  const rest = url.slice('mailto:'.length);
  const q = rest.indexOf('?');
  const [to, query] = q < 0 ? [rest, ''] : [rest.slice(0, q), rest.slice(q + 1)];
  let address: string;
  try {
    address = decodeURIComponent(to);
  } catch {
    return false;
  }
  // One recipient; no cc, bcc or other header fields slipped in through the query.
  if (!EMAIL.test(address)) return false;
  if (!query) return true;
  return query.split('&').every((pair) => {
    const [name, ...value] = pair.split('=');
    if (!MAIL_FIELDS.has(name.toLowerCase())) return false;
    try {
      decodeURIComponent(value.join('='));
      return true;
    } catch {
      return false;
    }
  });
}

/** The link as it is handed to the system, and its kind; null when it must not be handed on. */
export function checkedLink(url: unknown): { kind: LinkKind; address: string } | null {
  if (typeof url !== 'string' || url.length > 2048 || hasControlCharacter(url)) return null;
  if (DIAL.test(url)) return { kind: 'dial', address: url };
  if (isMailLink(url)) return { kind: 'mail', address: url };
  // A web page goes to the browser as the rule writes it: the host the browser shows is the real one.
  const web = allowedAddress(url, 'browse');
  return web === null ? null : { kind: 'web', address: web };
}

/** What kind of link this is, or null when it must not be handed to the system. */
export function classifyLink(url: unknown): LinkKind | null {
  return checkedLink(url)?.kind ?? null;
}

export interface LinkOpeners {
  /** The system browser (a Custom Tab). */
  browser(url: string): Promise<unknown>;
  /** Hands a dial or mail link to the system, which starts the dialler or the mail app. */
  system(url: string): void;
}

export function createLinkOpener(openers: LinkOpeners) {
  return function open(url: string): void {
    const link = checkedLink(url);
    if (link === null) {
      // The address itself is not logged: it may carry whatever the service sent.
      console.warn('refused to hand a link to the system: not a web, dial or mail link');
      return;
    }
    if (link.kind === 'web')
      void openers.browser(link.address).catch((e: unknown) => console.warn('opening the browser failed', e));
    else openers.system(link.address);
  };
}
