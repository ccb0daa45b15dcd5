#!/usr/bin/env node
// Fails when the Android app may talk plain HTTP anywhere but to the login host of the
// Android settings (.env.android, .env.android.local, the environment).

import { existsSync, readFileSync } from 'node:fs';
import { loadAndroidEnv } from '../android/env.mjs';
import { loginHostOf, MANIFEST, NETWORK_SECURITY_CONFIG } from '../android/nativeConfig.mjs';
import { capacitorConfigProblems, manifestCleartextProblems, networkConfigProblems } from './lib/cleartext.mjs';

/**
 * Returns the problems as text, an empty list meaning the check passed. The settings and the files
 * are looked at first, since the content checks need both a host and files to read.
 */
export function cleartextCheck(root = '.') {
  const at = (p) => `${root}/${p}`;
  const problems = [];
  let host = null;
  try {
    host = loginHostOf(loadAndroidEnv(root).VITE_LOGIN_BASE);
  } catch (e) {
    // Recorded rather than thrown, so that missing files are reported in the same run.
    problems.push(`Android settings: ${e.message}`);
  }
  for (const f of [MANIFEST, NETWORK_SECURITY_CONFIG, 'capacitor.config.ts'])
    if (!existsSync(at(f))) problems.push(`${f} is missing`);
  if (problems.length) return problems;
  // This generated copy may be absent; undefined is then passed in its place and the committed
  // config is still checked.
  const generated = at('android/app/src/main/assets/capacitor.config.json');
  return [
    ...manifestCleartextProblems(readFileSync(at(MANIFEST), 'utf8')),
    ...networkConfigProblems(readFileSync(at(NETWORK_SECURITY_CONFIG), 'utf8'), host),
    ...capacitorConfigProblems(
      readFileSync(at('capacitor.config.ts'), 'utf8'),
      existsSync(generated) ? readFileSync(generated, 'utf8') : undefined,
    ),
  ];
}

// True when the script is run directly, so importing cleartextCheck neither runs it nor ends the
// process.
if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = cleartextCheck();
  if (problems.length) {
    console.error(`Cleartext check failed:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log('Cleartext check: plain HTTP only to the login host.');
}
