// A small XML reader for the Android resource files the checks look at: elements, attributes
// and text. No DTDs, entities beyond the five predefined ones, or namespaces resolution:
// attribute names keep their prefix ("android:name"). Anything it cannot read is an error,
// so a check never passes on a file it did not understand.

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(text) {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (m, e) => {
    if (e[0] === '#')
      return String.fromCodePoint(e[1].toLowerCase() === 'x' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10));
    if (e in ENTITIES) return ENTITIES[e];
    throw new Error(`unknown entity ${m}`);
  });
}

/** Parses a document; returns its root element `{ name, attrs, children, text }`. */
export function parseXml(source) {
  let i = 0;
  const root = { name: '#document', attrs: {}, children: [], text: '' };
  const stack = [root];
  const fail = (why) => {
    const line = source.slice(0, i).split('\n').length;
    throw new Error(`${why} (line ${line})`);
  };
  while (i < source.length) {
    const lt = source.indexOf('<', i);
    const top = stack[stack.length - 1];
    if (lt < 0) {
      top.text += decode(source.slice(i));
      break;
    }
    if (lt > i) top.text += decode(source.slice(i, lt));
    i = lt;
    if (source.startsWith('<!--', i)) {
      const end = source.indexOf('-->', i + 4);
      if (end < 0) fail('unterminated comment');
      i = end + 3;
    } else if (source.startsWith('<?', i)) {
      const end = source.indexOf('?>', i + 2);
      if (end < 0) fail('unterminated declaration');
      i = end + 2;
    } else if (source.startsWith('<![CDATA[', i)) {
      const end = source.indexOf(']]>', i);
      if (end < 0) fail('unterminated CDATA');
      top.text += source.slice(i + 9, end);
      i = end + 3;
    } else if (source.startsWith('<!', i)) {
      fail('document type declarations are not read');
    } else if (source.startsWith('</', i)) {
      const m = /^<\/([\w:.-]+)\s*>/.exec(source.slice(i));
      if (!m) fail('bad closing tag');
      if (stack.length === 1 || top.name !== m[1]) fail(`closing </${m[1]}> does not match <${top.name}>`);
      stack.pop();
      i += m[0].length;
    } else {
      const m = /^<([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/.exec(source.slice(i));
      if (!m) fail('bad tag');
      const attrs = {};
      for (const a of m[2].matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
        if (a[1] in attrs) fail(`attribute ${a[1]} given twice`);
        attrs[a[1]] = decode(a[2] ?? a[3]);
      }
      const el = { name: m[1], attrs, children: [], text: '' };
      top.children.push(el);
      if (!m[3]) stack.push(el);
      i += m[0].length;
    }
  }
  if (stack.length > 1) throw new Error(`<${stack[stack.length - 1].name}> is never closed`);
  const elements = root.children;
  if (elements.length !== 1) throw new Error('a document has exactly one root element');
  if (root.text.trim()) throw new Error('text outside the root element');
  return elements[0];
}

/** Every element below (and including) `el`, depth first, with its ancestors. */
export function* walk(el, ancestors = []) {
  yield { el, ancestors };
  for (const child of el.children) yield* walk(child, [...ancestors, el]);
}
