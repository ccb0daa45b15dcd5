#!/usr/bin/env node
// The Android project as committed, short of a Gradle build: every Capacitor plugin the app
// depends on is registered, the manifest asks only for the permissions in use, backups leave
// personal data out, the FileProvider shares only the app's own folders, and the resources
// that follow the settings are present.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { androidPluginDependencies, unregisteredInGradle } from '../android/plugins.mjs';
import { FACEBOOK_STRINGS, MANIFEST } from '../android/nativeConfig.mjs';
import { backupProblems, capacitorVersionProblems, fileProviderProblems, permissionProblems } from './lib/manifest.mjs';

export function androidCheck(root = '.') {
  const problems = [];
  const plugins = androidPluginDependencies(root);
  if (plugins.length === 0) problems.push('no Capacitor plugin found among the dependencies (node_modules missing?)');
  for (const p of unregisteredInGradle(root, plugins))
    problems.push(`${p} is not registered in android/capacitor.settings.gradle: run npm run android:sync`);
  const manifest = readFileSync(join(root, MANIFEST), 'utf8');
  problems.push(...permissionProblems(manifest));
  const res = (p) => {
    const path = join(root, 'android/app/src/main/res', p);
    return existsSync(path) ? readFileSync(path, 'utf8') : null;
  };
  problems.push(...backupProblems(manifest, res));
  problems.push(...capacitorVersionProblems(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))));
  const shared = res('xml/file_paths.xml');
  if (shared !== null) problems.push(...fileProviderProblems(shared));
  if (!existsSync(join(root, FACEBOOK_STRINGS)))
    problems.push(`${FACEBOOK_STRINGS} is missing: run npm run android:sync`);
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = androidCheck();
  if (problems.length) {
    console.error(`Android project check failed:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    'Android project check: plugins registered, permissions as used, backups without personal data, shared paths narrow.',
  );
}
