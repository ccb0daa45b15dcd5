// Lesson text is HTML from the agent service. It is shown only after DOMPurify has removed
// scripts, event handlers, unsafe addresses, styles and form controls, and after a second
// look at the result has found none of them left. DOMPurify is loaded on the first lesson
// that needs it.

import type { DOMPurify } from 'dompurify';

let purifier: Promise<DOMPurify> | null = null;

const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'object',
  'embed',
  'base',
  'link',
  'meta',
];
const NEVER_SHOWN = new Set(['script', 'noscript', 'template', ...FORBID_TAGS]);
const URL_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'xlink:href', 'background', 'poster'];
const UNSAFE_URL = /^\s*(javascript|vbscript|data\s*:\s*text\/html)/i;

export class UnsafeMarkupError extends Error {}

function loadPurifier(): Promise<DOMPurify> {
  purifier ??= import('dompurify')
    .then((m) => {
      const purify = m.default;
      if (!purify.isSupported) throw new Error('this browser cannot sanitise HTML');
      // Links leave the app for the browser; whatever opens them must not reach back.
      purify.addHook('afterSanitizeAttributes', (node) => {
        if (node.tagName === 'A' && node.hasAttribute('href')) {
          node.setAttribute('target', '_blank');
          node.setAttribute('rel', 'noopener noreferrer');
        }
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

/** Throws when markup still holds a script, a handler, a forbidden element or an unsafe address. */
export function assertSafeMarkup(html: string): void {
  for (const el of inertBody(html).querySelectorAll('*')) {
    if (NEVER_SHOWN.has(el.localName)) throw new UnsafeMarkupError(`<${el.localName}> left in lesson text`);
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      if (name.startsWith('on')) throw new UnsafeMarkupError(`${name} left in lesson text`);
      if (URL_ATTRIBUTES.includes(name) && UNSAFE_URL.test(attr.value))
        throw new UnsafeMarkupError(`unsafe ${name} left in lesson text`);
    }
  }
}

/** The lesson text with every unsafe part removed, ready to be shown as HTML. */
export async function sanitizeLessonHtml(html: string): Promise<string> {
  if (html === '') return '';
  const purify = await loadPurifier();
  const clean = purify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['srcset', 'formaction'], ALLOW_DATA_ATTR: false });
  assertSafeMarkup(clean);
  return clean;
}

/** The text alone, for when the text cannot be sanitised: parsed inertly, never run. */
export function plainTextOf(html: string): string {
  const body = inertBody(html);
  for (const el of body.querySelectorAll([...NEVER_SHOWN].join(','))) el.remove();
  return (body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
