/*
 * Tries the rules of the bundle check on small in-memory files and single source lines, so no
 * build is needed.
 */
import { describe, expect, it } from 'vitest';
import { androidBundleFindings, canaryFindings, wholeEnvReads } from './bundle.mjs';

const file = (path: string, text: string) => ({ path, bytes: Buffer.from(text) });

describe('the bundle check', () => {
  it('finds a canary value in any built file, text or not', () => {
    // The canaries sit in a script, a source map and a binary file, because the search compares
    // bytes and skips no file type. The page holds neither and must stay out of the result.
    const files = [
      file('assets/index.js', 'const e={BASE_URL:"/",VITE_CANARY_1:"canary-77"}'),
      file('assets/index.js.map', '"sourcesContent":["canary-88"]'),
      { path: 'media/x.bin', bytes: Buffer.concat([Buffer.from([0, 1, 2]), Buffer.from('canary-88')]) },
      file('index.html', '<meta content="safe">'),
    ];
    expect(canaryFindings(files, ['canary-77', 'canary-88']).map((f) => f.path)).toEqual([
      'assets/index.js',
      'assets/index.js.map',
      'media/x.bin',
    ]);
  });

  // Callback pages match by their whole file name in whichever folder, so oauth-helper.js passes;
  // media/ counts only at the start of the path.
  it.each([
    ['oauthcallback.html', true],
    ['templates/oauthcallback.js', true],
    ['logoutcallback.html', true],
    ['media/rarid-guide.pdf', true],
    ['index.html', false],
    ['assets/oauth-helper.js', false],
    ['favicon.svg', false],
  ])('in an Android bundle, %s is browser-only: %s', (path, flagged) => {
    // The file is empty, so a finding can only come from its path.
    expect(androidBundleFindings([file(path, '')])).toHaveLength(flagged ? 1 : 0);
  });

  it('finds the phone simulator in an Android bundle', () => {
    expect(androidBundleFindings([file('assets/simulator.js', 'window.__phoneSimulator={}')])).toHaveLength(1);
  });

  // A read passes only when a dot and a name follow env directly. Optional chaining and brackets
  // are flagged even though they name one setting.
  it.each([
    ['loadSettings(import.meta.env as Record<string, string>, origin);', true],
    ['const env = { ...import.meta.env };', true],
    ['const e = import.meta.env;', true],
    ['if (import.meta.env?.VITE_PLATFORM) go();', true],
    ["const base = import.meta.env['VITE_SERVICE_BASE'];", true],
    ['VITE_SERVICE_BASE: import.meta.env.VITE_SERVICE_BASE,', false],
    ["if (import.meta.env.VITE_PLATFORM === 'android') load();", false],
  ])('%s reads the whole build environment: %s', (line, flagged) => {
    expect(wholeEnvReads('src/x.ts', `// x\n${line}`)).toHaveLength(flagged ? 1 : 0);
  });
});
