import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cleanFileName, fileNameOfAddress, MAX_FILE_NAME_BYTES, safeFileName } from './fileName';

const bytes = (s: string) => new TextEncoder().encode(s).length;
const LONG_STEM = 'a'.repeat(300);
/** A character no saved name may hold: separators, controls, bidi controls, lone surrogates, FAT-refused ones. */
function unsafe(ch: string): boolean {
  const c = ch.codePointAt(0)!;
  return (
    '/\\"*:<>?|\u2028\u2029\u200e\u200f\u061c'.includes(ch) ||
    c <= 0x1f ||
    (c >= 0x7f && c <= 0x9f) ||
    (c >= 0x202a && c <= 0x202e) ||
    (c >= 0x2066 && c <= 0x2069) ||
    (c >= 0xd800 && c <= 0xdfff)
  );
}
/** Any text, with the hostile pieces over-represented. */
const RAW_NAMES = fc
  .array(
    fc.oneof(
      fc.string({ unit: 'binary', maxLength: 30 }),
      fc.constantFrom('.', ' ', '/', '\\', '\u202E', '\uD83D', '\uDE00', 'é', 'CON', '.pdf'),
    ),
    { maxLength: 60 },
  )
  .map((parts) => parts.join(''));

describe('hostile file names', () => {
  it.each([
    ['rarid-guide.pdf', 'rarid-guide.pdf'],
    ['my%20guide.pdf', 'my guide.pdf'],
    ['%2541.pdf', 'A.pdf'], // decoded until nothing changes
    ['100%.pdf', '100%.pdf'], // a stray "%" stays
    ['..%2F..%2Fetc%2Fpasswd', 'etcpasswd'],
    ['..%5C..%5Cwindows%5Cwin.ini', 'windowswin.ini'],
    ['a%2Fb%5Cc.pdf', 'abc.pdf'],
    ['line%0Abreak%0D.pdf', 'linebreak.pdf'],
    ['nul%00byte.pdf', 'nulbyte.pdf'],
    ['%00.pdf', '_.pdf'], // the extension survives a stem that was nothing but a NUL
    ['tab%09and%7Fdel%C2%85c1.pdf', 'tabanddelc1.pdf'],
    ['sep%E2%80%A8para%E2%80%A9.pdf', 'seppara.pdf'],
    ['invoice%E2%80%AEfdp.exe', 'invoicefdp.exe'], // U+202E right-to-left override
    ['a%E2%80%AAb%E2%80%ABc%E2%80%ACd%E2%80%ADe.pdf', 'abcde.pdf'],
    ['a%E2%81%A6b%E2%81%A7c%E2%81%A8d%E2%81%A9.pdf', 'abcd.pdf'],
    ['a%E2%80%8Eb%E2%80%8Fc%D8%9C.pdf', 'abc.pdf'],
    ['.hidden', 'hidden'],
    ['...profile.pdf', 'profile.pdf'],
    ['guide.pdf.', 'guide.pdf'],
    ['guide.pdf%20%20', 'guide.pdf'],
    ['%20%20guide.pdf', 'guide.pdf'],
    ['what%3F%20%2A%22%3C%3E%7C%3A.pdf', 'what_ ______.pdf'],
    ['CON', '_CON'],
    ['con.txt', '_con.txt'],
    ['LPT1.pdf', '_LPT1.pdf'],
    ['CON .pdf', '_CON.pdf'], // reserved once its blank is trimmed, so a second cleaning keeps it
    ['console.pdf', 'console.pdf'],
    ['Panduan%20RARID%20%E2%9C%93.pdf', 'Panduan RARID ✓.pdf'],
  ])('%s → %s', (raw, expected) => {
    expect(safeFileName(raw)).toBe(expected);
  });

  // However many times a separator, a dot or a NUL is encoded, none of it survives, and the
  // saved name stays the same through any further decoding (Android's file transfer decodes
  // the target path once more).
  it.each([
    ['../x.pdf', '%2E%2E%2Fx.pdf', '%252E%252E%252Fx.pdf', '%25252E%25252E%25252Fx.pdf', 'x.pdf'],
    ['..\\x.pdf', '%2e%2e%5cx.pdf', '%252e%252e%255cx.pdf', '%25252e%25252e%25255cx.pdf', 'x.pdf'],
    [
      'a/../../b.pdf',
      'a%2F..%2F..%2Fb.pdf',
      'a%252F..%252F..%252Fb.pdf',
      'a%25252F..%25252F..%25252Fb.pdf',
      'a....b.pdf',
    ],
    ['\0.pdf', '%00.pdf', '%2500.pdf', '%252500.pdf', '_.pdf'],
    ['x.exe\0.pdf', 'x.exe%00.pdf', 'x.exe%2500.pdf', 'x.exe%252500.pdf', 'x.exe.pdf'],
    ['guide\0', 'guide%00', 'guide%2500', 'guide%252500', 'guide'],
    ['..', '%2E%2E', '%252E%252E', '%25252E%25252E', null],
  ])('%j, encoded once (%s), twice (%s) and three times (%s) → %j', (plain, once, twice, thrice, expected) => {
    for (const name of [plain, once, twice, thrice]) {
      const saved = safeFileName(name);
      expect(saved, name).toBe(expected);
      if (saved === null) continue;
      expect(saved).not.toMatch(/[/\\\0]|\.\.[/\\]|%[0-9a-f]{2}/i);
      expect(decodeURIComponent(saved)).toBe(saved);
      expect(safeFileName(saved)).toBe(saved);
    }
  });

  it.each([
    // A broken escape is no escape, but it could become one for a laxer decoder: it is defused.
    ['%E0%2F.pdf', '_E0.pdf'],
    ['%C0%AF.pdf', '_C0_AF.pdf'],
    // Removing a character must not make a new escape: "%2\0F" becomes "%2F" once the NUL is gone.
    ['%2%00F..%2%00Fx.pdf', 'x.pdf'],
    ['a%25%00%32%46b.pdf', 'ab.pdf'],
  ])('%s → %s', (raw, expected) => {
    expect(safeFileName(raw)).toBe(expected);
  });

  it.each(['', '.', '..', '%2e%2e', '%2E', '...', '%20', '%E2%80%AE', '%0A%0D', '/', '%2F', '%5C..%5C', '. . .'])(
    '%j leaves no usable name',
    (raw) => {
      expect(safeFileName(raw)).toBeNull();
    },
  );

  it.each([
    ['a long name keeps its extension', `${LONG_STEM}.pdf`, `${'a'.repeat(MAX_FILE_NAME_BYTES - 4)}.pdf`],
    ['cuts between code points, never inside one', `${'é'.repeat(200)}.pdf`, `${'é'.repeat(125)}.pdf`],
    ['cuts before a character outside the basic plane', `${'😀'.repeat(70)}.pdf`, `${'😀'.repeat(62)}.pdf`],
    ['a huge "extension" is cut with the rest', `a.${'b'.repeat(300)}`, `a.${'b'.repeat(MAX_FILE_NAME_BYTES - 2)}`],
  ])('%s', (_what, raw, expected) => {
    const name = safeFileName(raw)!;
    expect(name).toBe(expected);
    expect(bytes(name)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
  });

  it('any text becomes a safe name, or none, and a safe name stays as it is', () => {
    fc.assert(
      fc.property(RAW_NAMES, (raw) => {
        const name = cleanFileName(raw);
        if (name === null) return;
        expect(Array.from(name).filter(unsafe)).toEqual([]);
        expect(name).not.toMatch(/^[.\s]|[.\s]$/);
        expect(bytes(name)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
        expect(cleanFileName(name)).toBe(name);
      }),
    );
  });
});

describe('the name of a file address', () => {
  it.each([
    ['https://files.example/guides/rarid-guide.pdf', 'rarid-guide.pdf'],
    ['https://files.example/guides/rarid.pdf?v=2#top', 'rarid.pdf'],
    ['https://files.example/guides/%E2%80%AEfdp.exe', 'fdp.exe'],
    ['https://files.example/guides/', null],
    ['https://files.example/guides/..', null],
    ['https://files.example/guides/%2e%2e', null],
    ['https://files.example/guides/%252E%252E%252Fx.pdf', 'x.pdf'],
    ['https://files.example/guides/%00.pdf', '_.pdf'],
    ['not an address', null],
  ])('%s → %j', (address, name) => {
    expect(fileNameOfAddress(address)).toBe(name);
  });
});
