// What the inline pictures (svgShapes.ts, svgDrawing.ts) read from an SVG text: the picture's
// own element, its view box, and each element's attributes.

/** The shapes' geometry, kept by both readers. */
export const GEOMETRY = [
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
  'transform',
] as const;

const ATTR = /([\w:-]+)\s*=\s*(?:'([^']*)'|"([^"]*)")/g;

/** An element's attributes, name and value, in their order. */
export function attributesOf(text: string): [string, string][] {
  return [...text.matchAll(ATTR)].map((m) => [m[1]!, m[2] ?? m[3] ?? '']);
}

/** The picture's view box and the text inside its <svg> element; null when there is none. */
export function svgRoot(text: string): { viewBox: string | null; body: string } | null {
  const svg = /<svg\b([^>]*)>([\s\S]*)<\/svg>/.exec(text);
  if (!svg) return null;
  return { viewBox: /viewBox\s*=\s*['"]([\d.\s-]+)['"]/.exec(svg[1]!)?.[1] ?? null, body: svg[2]! };
}
