// The shapes of an Ionicons picture (a `data:image/svg+xml` address from `ionicons/icons`),
// to draw it as inline SVG. Inline shapes take the text colour like <ion-icon> does, with no
// component to define and hydrate and no picture to parse while styles are worked out (a
// picture in CSS costs that on every first screen). Only the shapes and attributes below are
// kept, so nothing else of the text ever reaches the page.

import { attributesOf, GEOMETRY, svgRoot } from './svgText';

export interface SvgShapes {
  viewBox: string;
  parts: { tag: string; attrs: Record<string, string> }[];
}

const TAGS = new Set(['path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);
const ATTRS = new Set<string>([...GEOMETRY, 'class', 'stroke-linecap', 'stroke-linejoin', 'stroke-miterlimit']);

function attributes(text: string): Record<string, string> {
  return Object.fromEntries(attributesOf(text).filter(([name]) => ATTRS.has(name)));
}

export function svgShapes(icon: string): SvgShapes {
  const svg = svgRoot(icon);
  if (!svg) return { viewBox: '0 0 512 512', parts: [] };
  const parts: SvgShapes['parts'] = [];
  for (const m of svg.body.matchAll(/<([a-z]+)\b([^>]*?)\/?>/g))
    if (TAGS.has(m[1]!)) parts.push({ tag: m[1]!, attrs: attributes(m[2]!) });
  return { viewBox: svg.viewBox ?? '0 0 512 512', parts };
}
