#!/usr/bin/env node
// Runs every test: type-check, lint, format check, unit tests, the production build, the
// project checks and the browser tests. Ends with one line "N passed, N failed" summed over all runners.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * The unit and browser runners write their JSON results here, to be read back for the totals.
 */
const REPORTS = '.reports';
mkdirSync(REPORTS, { recursive: true });
/**
 * Shared tallies: step() adds one for a whole runner, while the unit and browser sections add the
 * counts of single tests.
 */
let passed = 0;
let failed = 0;

/**
 * Output goes straight to the terminal, so only success comes back. A command that cannot start or
 * is killed has a null status and counts as failed.
 */
function run(cmd, args, env = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name);
    // An empty PATH entry is skipped, since join would turn it into a bare name looked up in the
    // working directory.
    if (dir && existsSync(p)) return p;
  }
  return null;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist.`);
    // A wrong explicit path ends the search instead of falling back to another browser.
    return null;
  }
  const found =
    onPath('chromium') ?? onPath('chromium-browser') ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null);
  if (found) return found;
  // getuid does not exist on Windows, hence the optional call. The results of apt-get are not
  // consulted; the presence of the file decides.
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Chromium is missing: installing Debian's chromium package.");
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium']);
    if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  }
  console.error(
    'The browser tests need Chromium. Install it (Debian/Ubuntu: sudo apt-get install chromium),\n' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable, then run npm test again.',
  );
  return null;
}

/**
 * Hands the result back so that a later step can depend on it, as the browser tests do on the
 * build.
 */
function step(name, ok) {
  if (ok) passed++;
  else {
    failed++;
    console.error(`\n✗ ${name} failed`);
  }
  return ok;
}

// 1. Type-check.
step('type-check', run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']));

// 2. Lint and formatting.
step('lint', run('npm', ['run', '--silent', 'lint']));
step('format check', run('npm', ['run', '--silent', 'format:check']));

// 3. Unit tests.
const vitestJson = join(REPORTS, 'vitest.json');
const unitOk = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
if (existsSync(vitestJson)) {
  const r = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  if (!unitOk && !r.numFailedTests) failed++; // a suite that failed to load
} else step('unit tests', false);

// 4. Production build.
const built = step('production build', run('npm', ['run', '--silent', 'build']));

// 5. Project checks (configuration and security).
const checksDir = 'scripts/checks';
if (existsSync(checksDir)) {
  // Only .mjs files directly in the folder run, in name order, each in its own process whose exit
  // code decides; lib is left out because its name lacks the ending.
  for (const f of readdirSync(checksDir)
    .filter((x) => x.endsWith('.mjs') && !x.startsWith('_'))
    .sort()) {
    step(`check ${f}`, run('node', [join(checksDir, f)]));
  }
}

// 6. Browser tests against the built app and the stubs.
const chromium = findChromium();
// A missing browser or build counts as one failure, so skipped browser tests cannot end in a
// successful run.
if (!chromium) step('browser tests (no Chromium)', false);
else if (!built) step('browser tests (no build)', false);
else {
  const pwJson = join(REPORTS, 'playwright.json');
  const ok = run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium, PW_JSON_OUTPUT: pwJson });
  if (existsSync(pwJson)) {
    const s = JSON.parse(readFileSync(pwJson, 'utf8')).stats ?? {};
    // Flaky tests, which passed on a retry, count as passed; skipped ones enter neither total.
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    // A run can fail without an unexpected test result; it then adds one failure, so the exit code
    // below is still 1.
    if (!ok && !s.unexpected) failed++;
  } else step('browser tests', false);
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
