// The rules of the security check, as plain functions over file names and texts.

/** The token of the committed settings: the form of a real one, known to be none. */
export const PLACEHOLDER_FB_TOKEN = '100000000000001|0123456789abcdef0123456789abcdef';
/** Marks a line whose secret-looking value is known to be a harmless fixture. */
export const ALLOW_MARK = 'not-a-secret';

/** Hand-made fixtures repeat a short run ("0123456789abcdef" twice, "ab" sixteen times); real keys do not. */
export function looksMadeUp(hex) {
  for (let p = 1; p <= hex.length / 2; p++)
    if (hex.length % p === 0 && hex.slice(0, p).repeat(hex.length / p) === hex) return true;
  return false;
}

const SECRET_RULES = [
  {
    what: 'a Facebook application access token',
    re: /\b\d{15}\|([0-9a-f]{32})\b/g,
    real: (m) => m[0] !== PLACEHOLDER_FB_TOKEN && !looksMadeUp(m[1]),
  },
  {
    what: 'a Facebook client token',
    re: /facebook_client_token"[^>]*>\s*([0-9a-f]{32})\s*</g,
    real: (m) => !looksMadeUp(m[1]),
  },
  {
    what: 'a Facebook app secret',
    re: /app_?secret\W{1,4}([0-9a-f]{32})\b/gi,
    real: (m) => !looksMadeUp(m[1].toLowerCase()),
  },
  {
    what: 'a private key',
    re: /-----BEGIN (?:(?:RSA|EC|DSA|OPENSSH|ENCRYPTED|PGP) )?PRIVATE KEY(?: BLOCK)?-----/g,
    real: () => true,
  },
  { what: 'a Google API key', re: /\bAIza[0-9A-Za-z_-]{35}\b/g, real: () => true },
  { what: 'a Firebase server key', re: /\bAAAA[A-Za-z0-9_-]{7}:APA91b[A-Za-z0-9_-]{100,}/g, real: () => true },
  { what: 'an AWS access key', re: /\bAKIA[0-9A-Z]{16}\b/g, real: () => true },
];

/** Files that are secrets by their very kind. */
const SECRET_FILES = [
  { what: 'a signing keystore', re: /\.(jks|keystore|p12|pfx)$/i },
  { what: 'a local settings file', re: /(^|\/)\.env(\.[\w-]+)?\.local$|(^|\/)\.env$/ },
];

export function secretFindings(path, text) {
  const found = [];
  for (const f of SECRET_FILES) if (f.re.test(path)) found.push({ path, line: 0, what: f.what });
  if (text === null) return found;
  const lines = text.split('\n');
  lines.forEach((line, i) => {
    if (line.includes(ALLOW_MARK)) return;
    for (const rule of SECRET_RULES) {
      for (const m of line.matchAll(rule.re)) if (rule.real(m)) found.push({ path, line: i + 1, what: rule.what });
    }
  });
  return found;
}

/**
 * Skips a string or template literal starting at `i` (the quote); returns the index after it.
 * Template substitutions are scanned as code, so nested literals are handled.
 */
function skipLiteral(code, i) {
  const quote = code[i];
  let j = i + 1;
  while (j < code.length) {
    const c = code[j];
    if (c === '\\') j += 2;
    else if (c === quote) return j + 1;
    else if (quote === '`' && c === '$' && code[j + 1] === '{') j = matchClose(code, j + 1, '{', '}');
    else if (quote !== '`' && c === '\n') return j;
    else j++;
  }
  return j;
}

/** Index after the bracket that closes the one at `open`. */
function matchClose(code, open, left, right) {
  let depth = 0;
  let j = open;
  while (j < code.length) {
    const c = code[j];
    if (c === '"' || c === "'" || c === '`') {
      j = skipLiteral(code, j);
      continue;
    }
    if (c === left) depth++;
    else if (c === right && --depth === 0) return j + 1;
    j++;
  }
  return code.length;
}

/** Every `console.x(...)` call: its start and end offsets and its argument text. */
export function consoleCalls(code) {
  const calls = [];
  for (const m of code.matchAll(/\bconsole\s*\.\s*(\w+)\s*\(/g)) {
    const open = m.index + m[0].length - 1;
    const end = matchClose(code, open, '(', ')');
    calls.push({ start: m.index, end, method: m[1], args: code.slice(open + 1, end - 1) });
  }
  return calls;
}

/** The code of `text` with the contents of its string literals blanked (substitutions kept). */
export function withoutStringContents(code) {
  let out = '';
  let i = 0;
  while (i < code.length) {
    const c = code[i];
    if (c === '"' || c === "'") {
      const end = skipLiteral(code, i);
      out += c + ' '.repeat(Math.max(0, end - i - 2)) + c;
      i = end;
    } else if (c === '`') {
      // Keep ${...} parts: they are code.
      let j = i + 1;
      out += '`';
      while (j < code.length && code[j] !== '`') {
        if (code[j] === '\\') {
          out += '  ';
          j += 2;
        } else if (code[j] === '$' && code[j + 1] === '{') {
          const end = matchClose(code, j + 1, '{', '}');
          out += withoutStringContents(code.slice(j, end));
          j = end;
        } else {
          out += ' ';
          j++;
        }
      }
      out += '`';
      i = j + 1;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/** Names whose value is a session id, a token or the whole settings (which hold the token). */
const SECRET_NAMES =
  /\b(session_?id|sessionID|getSessionID|fbAppToken|VITE_FB_APP_TOKEN|access_?token|accessToken|authResponse|regid|registrationId|token)\b|\bsettings(?:\(\))?(?!\s*[.(\w])|\bimport\.meta\.env\b(?!\s*\.)/i;

/** Console calls in app source whose arguments name a session id or a token. */
export function consoleLeaks(path, source) {
  return consoleCalls(source)
    .filter((c) => SECRET_NAMES.test(withoutStringContents(c.args)))
    .map((c) => ({
      path,
      line: source.slice(0, c.start).split('\n').length,
      what: `console.${c.method}(${c.args.trim().slice(0, 60)})`,
    }));
}

/** Where v-html may render: the lesson text, which runs the sanitiser first. */
export function vHtmlFindings(path, source) {
  if (!/\bv-html\b|:innerHTML\b|v-bind:innerHTML\b/.test(source)) return [];
  const allowed =
    path === 'src/features/training/trainingDetails.vue' || path === 'src/features/training/parts/LessonText.vue';
  if (!allowed) return [{ path, line: 0, what: 'v-html outside the sanitised lesson text' }];
  if (!/sanitiz/i.test(source)) return [{ path, line: 0, what: 'v-html without the sanitiser in the same file' }];
  return [];
}

/**
 * The token built into a bundle may sit in the settings that the build hands the app, and
 * nowhere else: not in another literal, never inside a console call.
 */
export function bundleTokenFindings(files, token) {
  const found = [];
  let seen = 0;
  for (const { path, text } of files) {
    const calls = consoleCalls(text);
    for (let i = text.indexOf(token); i >= 0; i = text.indexOf(token, i + 1)) {
      seen++;
      if (!/VITE_FB_APP_TOKEN\s*:\s*["'`]$/.test(text.slice(Math.max(0, i - 40), i)))
        found.push({ path, line: 0, what: `the token appears outside the build settings (offset ${i})` });
      if (calls.some((c) => c.start < i && i < c.end))
        found.push({ path, line: 0, what: `the token appears inside a console call (offset ${i})` });
    }
  }
  if (seen === 0)
    found.push({ path: '(bundle)', line: 0, what: 'the test token never reached the bundle: the check sees nothing' });
  return found;
}
