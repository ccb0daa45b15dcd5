// The page carries its icon in itself: on a slow link the browser's request for it (and the
// re-checks it makes when the address changes) would share the connection with the start's
// code. The icon is a small raster picture (scripts/favicon.mjs draws it from the app's mark):
// the browser decodes it anew at every change of address, and an SVG one is a whole document
// to build each time on the page's thread.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const ICON_LINK = /(<link\b[^>]*\brel="icon"[^>]*\bhref=")\/favicon\.png(")/;

/** A PNG picture as a data address. */
export function pngDataUri(png: Uint8Array): string {
  return `data:image/png;base64,${Buffer.from(png).toString('base64')}`;
}

/** The page with its icon link pointing at the picture itself; other links stay. */
export function withInlineIcon(html: string, png: Uint8Array): string {
  return html.replace(ICON_LINK, `$1${pngDataUri(png)}$2`);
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
      return withInlineIcon(html, readFileSync(resolve(root, 'favicon.png')));
    },
  };
}
