// The shapes of an Ionicons picture (a `data:image/svg+xml` address from `ionicons/icons`),
// to draw it as inline SVG. Inline shapes take the text colour like <ion-icon> does, with no
// component to define and hydrate and no picture to parse while styles are worked out (a
// picture in CSS costs that on every first screen). Only the shapes and attributes below are
// kept, so nothing else of the text ever reaches the page.

export interface SvgShapes {
  viewBox: string;
  parts: { tag: string; attrs: Record<string, string> }[];
}

const TAGS = new Set(['path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);
const ATTRS = new Set([
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'width',
  'height',
  'points',
  'class',
  'transform',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
]);
const ATTR = /([\w:-]+)\s*=\s*(?:'([^']*)'|"([^"]*)")/g;

function attributes(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of text.matchAll(ATTR)) if (ATTRS.has(m[1]!)) out[m[1]!] = m[2] ?? m[3] ?? '';
  return out;
}

export function svgShapes(icon: string): SvgShapes {
  const svg = /<svg\b([^>]*)>([\s\S]*)<\/svg>/.exec(icon);
  if (!svg) return { viewBox: '0 0 512 512', parts: [] };
  const viewBox = /viewBox\s*=\s*['"]([\d.\s-]+)['"]/.exec(svg[1]!)?.[1] ?? '0 0 512 512';
  const parts: SvgShapes['parts'] = [];
  for (const m of svg[2]!.matchAll(/<([a-z]+)\b([^>]*?)\/?>/g))
    if (TAGS.has(m[1]!)) parts.push({ tag: m[1]!, attrs: attributes(m[2]!) });
  return { viewBox, parts };
}
