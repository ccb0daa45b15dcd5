#!/usr/bin/env node
// Fails when a build variable the app does not read reaches a bundle, or when the Android
// bundle carries what only the browser needs. Builds the browser and the Android bundles with
// canary variables (one with the build's prefix, one without) and looks for their values in
// every output file; a setting the app reads is given a fresh value too, which must be there.

import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { androidBuildEnv, loadAndroidEnv } from '../android/env.mjs';
import { androidBundleFindings, canaryFindings, wholeEnvReads } from './lib/bundle.mjs';

const OUT = '.out/bundlecheck';

function listFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    return e.isDirectory() ? listFiles(path) : [path];
  });
}

function build(outDir, env) {
  rmSync(outDir, { recursive: true, force: true });
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
    encoding: 'utf8',
    env,
  });
  if (r.status !== 0) throw new Error(`the check build into ${outDir} failed:\n${r.stdout}${r.stderr}`);
  return listFiles(outDir).map((path) => ({
    path: relative(outDir, path).split(sep).join('/'),
    bytes: readFileSync(path),
  }));
}

export function bundleCheck() {
  const problems = [];
  for (const path of listFiles('src').filter((p) => /\.(ts|vue)$/.test(p) && !/\.test\.ts$/.test(p)))
    for (const f of wholeEnvReads(path, readFileSync(path, 'utf8'))) problems.push(`${f.path}:${f.line} ${f.what}`);

  const hex = () => randomBytes(8).toString('hex');
  const canaries = { [`VITE_CANARY_${hex()}`]: `canary-${hex()}`, [`CANARY_${hex()}`]: `canary-${hex()}` };
  const probe = `probe-${hex()}@norvanta.example`;
  const given = { ...canaries, VITE_SUPPORT_EMAIL: probe, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };
  const look = (label, files) => {
    for (const f of canaryFindings(files, Object.values(canaries))) problems.push(`${label} ${f.path} ${f.what}`);
    if (!files.some((f) => f.bytes.includes(Buffer.from(probe))))
      problems.push(`${label}: a setting the app reads is missing, so the check proves nothing`);
  };

  const web = build(join(OUT, 'web'), { ...process.env, ...given, VEXO_OUT_DIR: '' });
  look('browser bundle:', web);

  // The Android build gets its environment the way npm run android:sync makes it.
  const env = { ...process.env, ...given };
  Object.assign(process.env, given);
  const android = build(join(OUT, 'android'), androidBuildEnv(env, loadAndroidEnv()));
  look('Android bundle:', android);
  for (const f of androidBundleFindings(android)) problems.push(`Android bundle: ${f.path} ${f.what}`);
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let problems;
  try {
    problems = bundleCheck();
  } catch (e) {
    problems = [e.message];
  }
  if (problems.length) {
    console.error(`Bundle check failed:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    'Bundle check: only the settings the app reads reach the bundles; the Android bundle has no browser-only pages or simulator.',
  );
}
