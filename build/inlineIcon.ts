// The page carries its icon in itself: on a slow link the browser's request for it (and the
// re-checks it makes when the address changes) would share the connection with the start's
// code. public/favicon.svg stays the one source of the picture.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const ICON_LINK = /(<link\b[^>]*\brel="icon"[^>]*\bhref=")\/favicon\.svg(")/;

/** The picture as a data address: comments and the space between tags dropped. */
export function svgDataUri(svg: string): string {
  const compact = svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim();
  return `data:image/svg+xml,${encodeURIComponent(compact)}`;
}

/** The page with its icon link pointing at the picture itself; other links stay. */
export function withInlineIcon(html: string, svg: string): string {
  return html.replace(ICON_LINK, `$1${svgDataUri(svg)}$2`);
}

export function inlineIcon(): Plugin {
  let root = '';
  return {
    name: 'vexo-inline-icon',
    apply: 'build',
    configResolved(config) {
      root = config.publicDir || resolve(config.root, 'public');
    },
    transformIndexHtml(html) {
      if (!ICON_LINK.test(html)) return html;
      return withInlineIcon(html, readFileSync(resolve(root, 'favicon.svg'), 'utf8'));
    },
  };
}
