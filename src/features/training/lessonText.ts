// Lesson text is HTML from the agent service. Only what a lesson needs survives: text
// structure, emphasis, headings, simple tables, pictures over https and links to https
// addresses. Everything else is dropped by an allow-list (DOMPurify), and a second look at
// the result must find nothing that can act before it is shown. DOMPurify is loaded on the
// first lesson that needs it.

import type { Config, DOMPurify } from 'dompurify';
import { httpsAddress } from '@/services/links/safeAddress';

let purifier: Promise<DOMPurify> | null = null;

/** Elements a lesson may use; their text stays when any other element is dropped. */
export const LESSON_TAGS = [
  'p',
  'br',
  'div',
  'span',
  'ul',
  'ol',
  'li',
  'em',
  'strong',
  'b',
  'i',
  'u',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'a',
  'img',
];
/** Attributes a lesson may use: no style, class, id or name, no target, srcset or handlers. */
export const LESSON_ATTRIBUTES = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];
/** Dropped with their content (besides DOMPurify's own list): page code, embedded documents, choice lists. */
const DROPPED_WITH_CONTENT = [
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'select',
  'textarea',
];
const URL_ATTRIBUTES = new Set(['href', 'src']);

const PURIFY_CONFIG: Config = {
  ALLOWED_TAGS: LESSON_TAGS,
  ALLOWED_ATTR: LESSON_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  SANITIZE_DOM: true,
  SANITIZE_NAMED_PROPS: true,
  ADD_FORBID_CONTENTS: DROPPED_WITH_CONTENT,
};

export class UnsafeMarkupError extends Error {}

/** The address a lesson link opens, or null: only absolute https: addresses leave the app. */
export function lessonLinkAddress(href: unknown): string | null {
  return httpsAddress(href);
}

function loadPurifier(): Promise<DOMPurify> {
  purifier ??= import('dompurify')
    .then((m) => {
      const purify = m.default;
      if (!purify.isSupported) throw new Error('this browser cannot sanitise HTML');
      // Addresses: https: or nothing. A link without one stays as its words; a picture
      // without one shows its alternative text.
      purify.addHook('uponSanitizeAttribute', (_node, data) => {
        if (!URL_ATTRIBUTES.has(data.attrName)) return;
        const address = httpsAddress(data.attrValue);
        if (address === null) data.keepAttr = false;
        else data.attrValue = address;
      });
      return purify;
    })
    .catch((e: unknown) => {
      purifier = null;
      throw e;
    });
  return purifier;
}

/** Parses without running anything: documents made by DOMParser load and execute nothing. */
function inertBody(html: string): HTMLElement {
  return new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html').body;
}

/** Throws when markup holds an element, an attribute or an address that a lesson may not have. */
export function assertSafeMarkup(html: string): void {
  const tags = new Set(LESSON_TAGS);
  const attributes = new Set(LESSON_ATTRIBUTES);
  for (const el of inertBody(html).querySelectorAll('*')) {
    if (!tags.has(el.localName)) throw new UnsafeMarkupError(`<${el.localName}> left in lesson text`);
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      if (!attributes.has(name)) throw new UnsafeMarkupError(`${name} left in lesson text`);
      if (URL_ATTRIBUTES.has(name) && httpsAddress(attr.value) === null)
        throw new UnsafeMarkupError(`unsafe ${name} left in lesson text`);
    }
  }
}

/** The lesson text with everything a lesson does not need removed, ready to be shown as HTML. */
export async function sanitizeLessonHtml(html: string): Promise<string> {
  if (html === '') return '';
  const purify = await loadPurifier();
  const clean = purify.sanitize(html, PURIFY_CONFIG);
  assertSafeMarkup(clean);
  return clean;
}

/** The text alone, for when the text cannot be sanitised: parsed inertly, never run. */
export function plainTextOf(html: string): string {
  const body = inertBody(html);
  for (const el of body.querySelectorAll(DROPPED_WITH_CONTENT.join(','))) el.remove();
  return (body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
