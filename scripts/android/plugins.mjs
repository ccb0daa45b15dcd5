// The Capacitor plugins the app depends on, and whether the Android project registers them.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Dependencies that bring Android code of their own (a "capacitor.android" entry). */
export function androidPluginDependencies(root) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return Object.keys(pkg.dependencies ?? {})
    .filter((name) => {
      const path = join(root, 'node_modules', name, 'package.json');
      return existsSync(path) && JSON.parse(readFileSync(path, 'utf8')).capacitor?.android;
    })
    .sort();
}

/**
 * The same plugins in the order `cap sync` writes them into the Gradle files: as package.json
 * lists its dependencies.
 */
export function pluginsInSyncOrder(root) {
  const plugins = new Set(androidPluginDependencies(root));
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return Object.keys(pkg.dependencies ?? {}).filter((name) => plugins.has(name));
}

/** Gradle's project name for a plugin package, as Capacitor writes it. */
export const gradleProjectName = (pkg) => pkg.replace(/^@/, '').replace(/[/@]/g, '-');

/** Plugins missing from the committed android/capacitor.settings.gradle. */
export function unregisteredInGradle(root, plugins = androidPluginDependencies(root)) {
  const settings = readFileSync(join(root, 'android/capacitor.settings.gradle'), 'utf8');
  return plugins.filter((p) => !settings.includes(`include ':${gradleProjectName(p)}'`));
}

/** Plugins missing from the plugin list that `cap sync` writes into the app's assets. */
export function unregisteredInAssets(root, plugins = androidPluginDependencies(root)) {
  const list = JSON.parse(readFileSync(join(root, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'));
  const registered = new Set(list.map((e) => e.pkg));
  return plugins.filter((p) => !registered.has(p));
}

const GRADLE_FILES = {
  'android/capacitor.settings.gradle': /^include ':([^']+)'/gm,
  'android/app/capacitor.build.gradle': /^\s*implementation project\(':([^']+)'\)/gm,
};

/**
 * Where a committed Gradle file lists the plugins otherwise than `cap sync` writes them: each
 * sync would rewrite it, and the tree would never stay clean.
 */
export function gradleOrderProblems(root, plugins = pluginsInSyncOrder(root)) {
  const expected = plugins.map(gradleProjectName);
  const problems = [];
  for (const [file, pattern] of Object.entries(GRADLE_FILES)) {
    const listed = [...readFileSync(join(root, file), 'utf8').matchAll(pattern)]
      .map((m) => m[1])
      .filter((name) => name !== 'capacitor-android');
    if (listed.join() !== expected.join())
      problems.push(`${file} lists ${listed.join(', ')}; cap sync writes ${expected.join(', ')}`);
  }
  return problems;
}
