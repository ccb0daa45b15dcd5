// One of the app's own SVG pictures (a badge) as a tree to draw inline. As an <img>, each
// picture is a document of its own that the browser builds on the page's thread when it first
// shows, which the first screen waits for; inline, its few shapes are part of the page. Only
// the shapes, gradients and drawing attributes below are kept. Ids are given a prefix, so that
// several pictures on one page (the scoreboard's) each fill with their own gradients.

import { attributesOf, GEOMETRY, svgRoot } from './svgText';

export interface SvgNode {
  tag: string;
  attrs: Record<string, string>;
  children: SvgNode[];
}

export interface SvgDrawing {
  viewBox: string;
  nodes: SvgNode[];
}

const TAGS = new Set([
  'g',
  'defs',
  'linearGradient',
  'radialGradient',
  'stop',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
]);
const ATTRS = new Set<string>([
  ...GEOMETRY,
  'id',
  'fx',
  'fy',
  'offset',
  'stop-color',
  'stop-opacity',
  'gradientUnits',
  'gradientTransform',
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'opacity',
]);
const TAG = /<(\/?)([a-zA-Z]+)\b([^>]*?)(\/?)>/g;
/** A paint that refers to a gradient of the same picture, and nothing else. */
const LOCAL_URL = /^url\(#([\w-]+)\)$/;

function attributes(text: string, prefix: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of attributesOf(text)) {
    if (!ATTRS.has(name)) continue;
    if (name === 'id') out[name] = `${prefix}${value}`;
    else if (!value.startsWith('url(')) out[name] = value;
    else {
      const local = LOCAL_URL.exec(value);
      if (local) out[name] = `url(#${prefix}${local[1]})`;
    }
  }
  return out;
}

/** The picture's drawing; `prefix` goes before each of its ids. */
export function svgDrawing(svg: string, prefix: string): SvgDrawing {
  const root = svgRoot(svg);
  if (!root) return { viewBox: '0 0 0 0', nodes: [] };
  const viewBox = root.viewBox ?? '0 0 0 0';
  const top: SvgNode[] = [];
  // The open elements; an unknown one is kept as null so that what it holds is left out too.
  const open: (SvgNode | null)[] = [];
  for (const m of root.body.matchAll(TAG)) {
    const [, closing, tag, rest, selfClosing] = m;
    if (closing) {
      open.pop();
      continue;
    }
    const kept = !open.includes(null) && TAGS.has(tag!);
    const node = kept ? { tag: tag!, attrs: attributes(rest!, prefix), children: [] } : null;
    if (node) (open.length ? open[open.length - 1]!.children : top).push(node);
    if (!selfClosing) open.push(node);
  }
  return { viewBox, nodes: top };
}
