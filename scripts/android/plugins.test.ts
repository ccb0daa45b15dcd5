/*
 * Checks the plugin order against throwaway projects written to the temporary folder, then against
 * the real one. Each made-up project has just the files the functions read: a `package.json`, one
 * per installed dependency, and the two Gradle files, whose plugin lists are passed in separately
 * so that either can be wrong alone.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { gradleOrderProblems, pluginsInSyncOrder } from './plugins.mjs';

/** A project with these dependencies (the ones with Android code marked) and these Gradle files. */
function project(deps: Record<string, boolean>, settings: string[], build: string[]) {
  const root = mkdtempSync(join(tmpdir(), 'gradle-order-'));
  // The keys keep the order of `deps`, and that order is what the Gradle files are compared with.
  writeFileSync(
    join(root, 'package.json'),
    JSON.stringify({ dependencies: Object.fromEntries(Object.keys(deps).map((d) => [d, '1.0.0'])) }),
  );
  for (const [name, android] of Object.entries(deps)) {
    mkdirSync(join(root, 'node_modules', name), { recursive: true });
    writeFileSync(
      join(root, 'node_modules', name, 'package.json'),
      JSON.stringify(android ? { capacitor: { android: {} } } : {}),
    );
  }
  mkdirSync(join(root, 'android/app'), { recursive: true });
  // The `capacitor-android` line is the platform's own and is left out of the comparison; the
  // `project(...)` lines do not match the pattern.
  writeFileSync(
    join(root, 'android/capacitor.settings.gradle'),
    [
      "include ':capacitor-android'",
      ...settings.map((p) => `include ':${p}'\nproject(':${p}').projectDir = new File('x')`),
    ].join('\n'),
  );
  writeFileSync(
    join(root, 'android/app/capacitor.build.gradle'),
    `dependencies {\n${build.map((p) => `    implementation project(':${p}')`).join('\n')}\n}\n`,
  );
  return root;
}

const DEPS = { '@capacitor-community/contacts': true, '@capacitor/app': true, '@capacitor/core': false, vue: false };

describe('the Gradle files as cap sync writes them', () => {
  it('lists the plugins in the order of package.json', () => {
    expect(pluginsInSyncOrder(project(DEPS, [], []))).toEqual(['@capacitor-community/contacts', '@capacitor/app']);
  });

  it('finds nothing to rewrite in files of that order', () => {
    const order = ['capacitor-community-contacts', 'capacitor-app'];
    expect(gradleOrderProblems(project(DEPS, order, order))).toEqual([]);
  });

  it('names each file that a sync would rewrite', () => {
    // The first file has both plugins in the wrong order, the second lacks one; comparing the
    // joined lists catches either.
    const root = project(DEPS, ['capacitor-app', 'capacitor-community-contacts'], ['capacitor-community-contacts']);
    expect(gradleOrderProblems(root)).toEqual([
      expect.stringMatching(/^android\/capacitor\.settings\.gradle lists capacitor-app, capacitor-community-contacts;/),
      expect.stringMatching(/^android\/app\/capacitor\.build\.gradle lists capacitor-community-contacts;/),
    ]);
  });

  it('holds for the committed Android project: a sync leaves it as it is', () => {
    // Needs the dependencies installed: a plugin without its `package.json` in `node_modules` is
    // not counted as one, and the lists would then differ.
    expect(gradleOrderProblems(process.cwd())).toEqual([]);
  });
});
