#!/usr/bin/env node
// Fails when a built app asks more of the phone's WebView than its floor, Chromium 89, gives:
// a file that does not parse as ES2020, a call of a built-in that came later and is not
// provided by the page's early script, an early script that is not ES5 or that the page's
// policy would stop, or an Android configuration that lets an older WebView start the app. Reads the browser build in dist/
// (npm test builds it first; VEXO_OUT_DIR names another folder) and builds the Android bundle
// of its own.

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { androidBuildEnv, loadAndroidEnv } from '../android/env.mjs';
import { FLOOR, policyPlacementProblems, polyfillProblems, webviewFindings } from './lib/webview.mjs';

const OUT = '.out/webviewcheck';

function listFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    return e.isDirectory() ? listFiles(path) : [path];
  });
}

function readBuild(dir) {
  return listFiles(dir)
    .filter((p) => /\.(js|html)$/.test(p))
    .map((p) => ({ path: relative(dir, p).split(sep).join('/'), text: readFileSync(p, 'utf8') }));
}

function androidBuild() {
  rmSync(OUT, { recursive: true, force: true });
  const env = androidBuildEnv({ ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }, loadAndroidEnv());
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', OUT, '--emptyOutDir'], {
    encoding: 'utf8',
    env,
  });
  if (r.status !== 0) throw new Error(`the Android check build failed:\n${r.stdout}${r.stderr}`);
  return readBuild(OUT);
}

export function webviewCheck() {
  const problems = [];
  const floor = /\bminWebViewVersion:\s*(\d+)/.exec(readFileSync('capacitor.config.ts', 'utf8'))?.[1];
  if (Number(floor) !== FLOOR)
    problems.push(`capacitor.config.ts: android.minWebViewVersion must be ${FLOOR} (it is ${floor ?? 'not set'})`);
  const builds = [['Android bundle', androidBuild()]];
  // The browser build where the build puts it (VEXO_OUT_DIR, as the browser tests read it).
  const web = process.env.VEXO_OUT_DIR || 'dist';
  if (existsSync(join(web, 'index.html'))) builds.push([`browser bundle (${web})`, readBuild(web)]);
  else problems.push(`${web}/ holds no build: run npm run build first`);
  for (const [label, files] of builds) {
    for (const p of webviewFindings(files)) problems.push(`${label}: ${p}`);
    const index = files.find((f) => f.path === 'index.html');
    if (!index) problems.push(`${label}: no index.html`);
    else
      for (const p of [...polyfillProblems(index.text), ...policyPlacementProblems(index.text)])
        problems.push(`${label}: ${p}`);
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let problems;
  try {
    problems = webviewCheck();
  } catch (e) {
    problems = [e.message];
  }
  if (problems.length) {
    console.error(`WebView check failed:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    `WebView check: every built file parses as ES2020 and calls no built-in newer than Chromium ${FLOOR} unprovided; the early check is ES5.`,
  );
}
