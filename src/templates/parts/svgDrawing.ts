// One of the app's own SVG pictures (a badge) as a tree to draw inline. As an <img>, each
// picture is a document of its own that the browser builds on the page's thread when it first
// shows, which the first screen waits for; inline, its few shapes are part of the page. Only
// the shapes, gradients and drawing attributes below are kept. Ids are given a prefix, so that
// several pictures on one page (the scoreboard's) each fill with their own gradients.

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
const ATTRS = new Set([
  'id',
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'fx',
  'fy',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'width',
  'height',
  'points',
  'transform',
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
const ATTR = /([\w:-]+)\s*=\s*(?:'([^']*)'|"([^"]*)")/g;
/** A paint that refers to a gradient of the same picture, and nothing else. */
const LOCAL_URL = /^url\(#([\w-]+)\)$/;

function attributes(text: string, prefix: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of text.matchAll(ATTR)) {
    const name = m[1]!;
    let value = m[2] ?? m[3] ?? '';
    if (!ATTRS.has(name)) continue;
    if (name === 'id') value = `${prefix}${value}`;
    else if (value.startsWith('url(')) {
      const local = LOCAL_URL.exec(value);
      if (!local) continue;
      value = `url(#${prefix}${local[1]})`;
    }
    out[name] = value;
  }
  return out;
}

/** The picture's drawing; `prefix` goes before each of its ids. */
export function svgDrawing(svg: string, prefix: string): SvgDrawing {
  const root = /<svg\b([^>]*)>([\s\S]*)<\/svg>/.exec(svg);
  if (!root) return { viewBox: '0 0 0 0', nodes: [] };
  const viewBox = /viewBox\s*=\s*['"]([\d.\s-]+)['"]/.exec(root[1]!)?.[1] ?? '0 0 0 0';
  const top: SvgNode[] = [];
  // The open elements; an unknown one is kept as null so that what it holds is left out too.
  const open: (SvgNode | null)[] = [];
  const add = (node: SvgNode | null) => {
    if (open.includes(null) || !node) return;
    (open.length ? open[open.length - 1]!.children : top).push(node);
  };
  for (const m of root[2]!.matchAll(TAG)) {
    const [, closing, tag, rest, selfClosing] = m;
    if (closing) {
      open.pop();
      continue;
    }
    const node = TAGS.has(tag!) ? { tag: tag!, attrs: attributes(rest!, prefix), children: [] } : null;
    add(node);
    if (!selfClosing) open.push(node && !open.includes(null) ? node : null);
  }
  return { viewBox, nodes: top };
}
