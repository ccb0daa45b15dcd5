// The name a downloaded file is saved under, reduced from the last path segment of its
// address to one that cannot leave the target folder, hide its real extension or fail to be
// written on the phone's shared storage.

/** The longest file name Android's file systems take, in UTF-8 bytes. */
export const MAX_FILE_NAME_BYTES = 255;
/** A longer "extension" is no extension: it is cut with the rest of the name. */
const MAX_EXTENSION_BYTES = 32;

/**
 * Removed outright: path separators, control characters (C0, DEL, C1), line and paragraph
 * separators, the bidirectional controls that can make "exe.pdf" read as "fdp.exe", and half
 * surrogate pairs (no character at all, which no file system stores faithfully).
 */
function isRemoved(ch: string): boolean {
  const c = ch.codePointAt(0)!;
  return (
    c === 0x2f || // /
    c === 0x5c || // \
    c <= 0x1f ||
    (c >= 0x7f && c <= 0x9f) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x200e ||
    c === 0x200f ||
    c === 0x061c ||
    (c >= 0x202a && c <= 0x202e) ||
    (c >= 0x2066 && c <= 0x2069) ||
    (c >= 0xd800 && c <= 0xdfff) // a lone surrogate: a whole pair is one code point above 0xffff
  );
}

const withoutRemoved = (text: string) =>
  Array.from(text)
    .filter((ch) => !isRemoved(ch))
    .join('');

/** Refused by the FAT-style rules of Android's shared storage: replaced by "_". */
const NOT_ON_SHARED_STORAGE = /["*:<>?|]/g;
/** Names that other systems reserve for devices (a file copied to a computer keeps its name). */
const RESERVED = /^(con|prn|aux|nul|com[1-9]|lpt[1-9])$/i;

const encoder = new TextEncoder();
const bytesOf = (text: string) => encoder.encode(text).length;

/** The text cut to at most `max` UTF-8 bytes, never inside a code point. */
function cutToBytes(text: string, max: number): string {
  let out = '';
  let used = 0;
  for (const ch of text) {
    const n = bytesOf(ch);
    if (used + n > max) break;
    out += ch;
    used += n;
  }
  return out;
}

const trimEnds = (text: string) => text.replace(/^[\s.]+/, '').replace(/[\s.]+$/, '');

/**
 * The text with a stem of "_" where its stem is nothing but removed characters: "\0.pdf"
 * would otherwise become the bare ".pdf", which is trimmed to "pdf" and loses its extension.
 * A name that starts with its dot (".hidden") has no extension to keep.
 */
function withStem(text: string): string {
  const dot = text.lastIndexOf('.');
  if (dot <= 0) return text;
  const stem = text.slice(0, dot);
  const extension = text.slice(dot + 1);
  const stemOnlyRemoved = /[^\s.]/.test(stem) && trimEnds(withoutRemoved(stem)) === '';
  const plainExtension = /^[^\s.]+$/.test(extension) && withoutRemoved(extension) === extension;
  return stemOnlyRemoved && plainExtension ? `_${text.slice(dot)}` : text;
}

/** One decoding: every well-formed escape; a stray "%" and the escapes of a broken UTF-8 sequence stay. */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        // Still every single-byte escape: a separator, a dot or a control character is one.
        return run.replace(/%[0-7][0-9a-f]/gi, (escape) => decodeURIComponent(escape));
      }
    });
  }
}

/** Enough for any name a file address carries; a name still changing after this many rounds is refused. */
const MAX_ROUNDS = 16;

/**
 * A safe, non-empty file name made from a raw name; null when none remains. Escapes are
 * decoded until nothing changes, and the name is cleaned again after each round: whoever
 * decodes it once more (Android's file transfer decodes the path it is given) finds neither a
 * separator nor a ".." to decode ("%252E%252E%252F" is "../" three decodings down).
 */
export function safeFileName(raw: string): string | null {
  let name = raw;
  for (let round = 0; round < MAX_ROUNDS; round++) {
    let decoded = name;
    for (let previous = ''; previous !== decoded;) {
      previous = decoded;
      decoded = decodeOnce(decoded);
    }
    // What no decoding took (a broken UTF-8 sequence) must not be left for another decoder.
    const cleaned = cleanFileName(decoded.replace(/%(?=[0-9a-f]{2})/gi, '_'));
    if (cleaned === null || cleaned === name) return cleaned;
    name = cleaned;
  }
  return null;
}

/** The name with everything unsafe removed and cut to length; null when nothing usable remains. */
export function cleanFileName(text: string): string | null {
  const name = trimEnds(withoutRemoved(withStem(text)).replace(NOT_ON_SHARED_STORAGE, '_'));
  if (name === '') return null;

  const dot = name.lastIndexOf('.');
  let stem = dot > 0 ? name.slice(0, dot) : name;
  let extension = dot > 0 ? name.slice(dot) : '';
  if (bytesOf(extension) > MAX_EXTENSION_BYTES) {
    stem = name;
    extension = '';
  }
  // Judged as the trimming below leaves it: "CON .pdf" is "CON.pdf" once its blank goes.
  if (RESERVED.test(trimEnds(stem.split('.')[0]!))) stem = `_${stem}`;
  stem = trimEnds(cutToBytes(stem, MAX_FILE_NAME_BYTES - bytesOf(extension)));
  if (stem === '') return null;
  return stem + extension;
}

/** The saved name of a file address: its last path segment, made safe; null when none remains. */
export function fileNameOfAddress(address: string): string | null {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return null;
  }
  return safeFileName(path.slice(path.lastIndexOf('/') + 1));
}
