#!/usr/bin/env node
// npm run android:sync: builds the web bundle for Android into dist/ (Capacitor's webDir),
// writes the Android resources that follow the settings, and copies both into the Android
// project with `cap sync android`. Settings: the environment over .env.android.local over
// .env.android. Needs no Android SDK; building the APK afterwards does (README, "Android").

import { spawnSync } from 'node:child_process';
import { androidBuildEnv, loadAndroidEnv } from './android/env.mjs';
import { writeNativeConfig } from './android/nativeConfig.mjs';
import { unregisteredInAssets } from './android/plugins.mjs';

const root = process.cwd();

function fail(message) {
  console.error(`\nandroid:sync failed: ${message}`);
  process.exit(1);
}

function run(cmd, args, env) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  return spawnSync(cmd, args, { stdio: 'inherit', env }).status === 0;
}

const settings = loadAndroidEnv(root);
const env = androidBuildEnv(process.env, settings);

if (!run('npx', ['vite', 'build', '--outDir', 'dist', '--emptyOutDir'], env))
  fail(
    'the web build stopped (the reason is above). An Android build needs real settings: see .env.android and the README, "Android".',
  );

let native;
try {
  native = writeNativeConfig(root, settings);
} catch (e) {
  fail(e.message);
}
for (const w of native.warnings) console.warn(`warning: ${w}`);
console.log(`Cleartext allowed for the login host ${native.host} only.`);
for (const path of native.changed) console.log(`updated ${path}`);

if (!run('npx', ['cap', 'sync', 'android'], env)) fail('cap sync android did not complete (see above).');

const missing = unregisteredInAssets(root);
if (missing.length) fail(`plugins not registered in the Android project: ${missing.join(', ')}`);
console.log(
  '\nandroid:sync done. With the Android SDK: npx cap open android, or cd android && ./gradlew assembleDebug',
);
