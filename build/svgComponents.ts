// The app's own pictures (the badges) and the Ionicons outlines the dashboard draws are Vue
// components made at build time (`.svg?component`, vite-svg-loader with SVGO): they are drawn
// inline, so the first screen waits for no picture document, and no SVG text is read at run
// time. A plain `.svg` import stays a picture's address.
//
// Ids: SVGO's prefixIds makes them the file's own. The same picture can also be on a page more
// than once (the scoreboard's peers, the dashboard kept behind it), and a paint that names an id
// takes the page's first element with it: one in a hidden page paints nothing. So each id, and
// each reference to one, is also bound to the instance's `data-ids` attribute (BadgePicture.vue
// gives every instance its own).

import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import svgLoader from 'vite-svg-loader';
import type { Config } from 'svgo';
import type { Plugin } from 'vite';

type SvgoPlugin = NonNullable<Config['plugins']>[number];

/** The attribute that carries an instance's prefix for its picture's ids. */
export const IDS_ATTRIBUTE = 'data-ids';

const INSTANCE = `($attrs['${IDS_ATTRIBUTE}'] || '')`;
const URL_REF = /url\(#([^)]+)\)/g;
/** Stands where the instance's prefix goes in a value (no XML text holds it). */
const MARK = '\0';
/** A JavaScript string of the text, in single quotes (the binding sits in a double-quoted attribute). */
const literal = (text: string) => `'${JSON.stringify(text).slice(1, -1).replace(/'/g, "\\'")}'`;

/** A Vue binding of an attribute's value whose ids take the instance's prefix; null when it names none. */
export function boundValue(name: string, value: string): string | null {
  let marked: string;
  if (name === 'id') marked = MARK + value;
  else if ((name === 'href' || name === 'xlink:href') && value.startsWith('#')) marked = `#${MARK}${value.slice(1)}`;
  else if (value.includes('url(#')) marked = value.replace(URL_REF, `url(#${MARK}$1)`);
  else return null;
  const pieces = marked.split(MARK);
  return pieces
    .flatMap((text, i) => [...(text ? [literal(text)] : []), ...(i < pieces.length - 1 ? [INSTANCE] : [])])
    .join(' + ');
}

/** SVGO's step that turns ids and the references to them into bindings (see above). */
export const idsPerInstance: SvgoPlugin = {
  name: 'idsPerInstance',
  fn: () => ({
    element: {
      enter(node) {
        for (const [name, value] of Object.entries(node.attributes)) {
          const bound = boundValue(name, value);
          if (bound === null) continue;
          delete node.attributes[name];
          node.attributes[`:${name}`] = bound;
        }
      },
    },
  }),
};

export const SVGO_CONFIG: Config = {
  plugins: [
    // The view box scales the picture to the size it is given.
    { name: 'preset-default', params: { overrides: { removeViewBox: false } } },
    'removeDimensions',
    'prefixIds',
    idsPerInstance,
  ],
};

/** Ionicons' own SVG files (the package does not export their folder). */
export const IONICONS_SVG = join(
  dirname(createRequire(fileURLToPath(import.meta.url)).resolve('ionicons/dist/ionicons.json')),
  'svg',
);

export function svgComponents(): Plugin {
  return svgLoader({ defaultImport: 'url', svgoConfig: SVGO_CONFIG });
}
