// The layer rule over a source tree, whatever the form of an import: each file may import its
// own layer and the layers inside it; a feature never imports another feature; the logic is
// free of the UI framework, the router and the stores' library; Capacitor only inside the
// Android platform.

import { readTree, targetOf } from './sourceTree.mjs';

export { targetOf };

/** Innermost first. The resources (pictures, styles, module declarations) import nothing of ours. */
export const LAYERS = [
  { name: 'resources', paths: ['src/assets/', 'src/theme/', 'src/env.d.ts'] },
  // The interfaces the logic defines and the platforms implement.
  { name: 'ports', paths: ['src/ports/'] },
  { name: 'logic', paths: ['src/services/', 'src/config/'] },
  { name: 'stores', paths: ['src/stores/'] },
  // Start-up, the state table, the body and the frame, and what they wire for the screens.
  { name: 'shell', paths: ['src/shell/'] },
  // Components and composables that more than one feature uses.
  { name: 'ui', paths: ['src/ui/'] },
  { name: 'features', paths: ['src/features/'] },
  // Reached only by the entry, which hands the chosen platform's ports to the shell.
  { name: 'platform', paths: ['src/platform/'] },
  { name: 'entry', paths: ['src/main.ts', 'src/App.vue'] },
];

/**
 * Packages of Vue, Ionic, the router and the stores' library: a name, or a scope ending in "/".
 * Capacitor is left to its own, stricter rule.
 */
export const FRAMEWORK = ['vue', 'vue-router', 'pinia', 'ionicons', '@vue/', '@ionic/'];

const CAPACITOR = /^@capacitor(-[a-z]+)?\//;
const TEST = /\.test\.ts$/;
const FEATURE = /^src\/features\/([^/]+)(\/|$)/;
/** A file at the top of a feature folder: its layouts, controllers and plain logic. */
const FEATURE_TOP = /^src\/features\/[^/]+\/[^/]+$/;

/** The layer index of a path in the tree (a file, a module without extension or a glob); -1 if none. */
export function layerOf(path) {
  const dir = path.split('*')[0];
  return LAYERS.findIndex((l) =>
    l.paths.some((p) =>
      p.endsWith('/') ? `${dir}/`.startsWith(p) : dir === p || dir === p.replace(/\.(ts|vue)$/, ''),
    ),
  );
}

/** The feature folder a path (or glob) lies in, or null outside the features. */
export function featureOf(path) {
  return FEATURE.exec(path)?.[1] ?? null;
}

/**
 * True for a file held to the logic's rule: the logic layer, and a feature's plain logic (a
 * `.ts` at the top of its folder that is no controller); tests are not, as they mount and wire.
 */
export function isLogic(file) {
  if (TEST.test(file)) return false;
  if (LAYERS[layerOf(file)]?.name === 'logic') return true;
  return FEATURE_TOP.test(file) && file.endsWith('.ts') && !file.endsWith('Ctrl.ts');
}

const isFramework = (specifier) =>
  FRAMEWORK.some((name) =>
    name.endsWith('/') ? specifier.startsWith(name) : specifier === name || specifier.startsWith(`${name}/`),
  );

/**
 * Problems of the tree at `root` (its `src/`). `allowed` lists known upward edges as
 * `{ from, to }` (`to` as targetOf gives it); an entry that no longer matches is a problem too.
 */
export function checkLayers(root, allowed = []) {
  const problems = [];
  const used = new Set();
  for (const { file, refs, error } of readTree(root)) {
    const own = layerOf(file);
    if (own < 0) {
      problems.push(`${file}: in no layer (add its folder to the layer table)`);
      continue;
    }
    if (error) {
      problems.push(`${file}: cannot be read (${error})`);
      continue;
    }
    const test = TEST.test(file);
    const logic = isLogic(file);
    const feature = featureOf(file);
    for (const { specifier, form, line } of refs) {
      const at = `${file}:${line}`;
      if (specifier === null) {
        problems.push(`${at}: ${form} of a computed module name, which the layer check cannot follow`);
        continue;
      }
      const target = targetOf(file, specifier);
      if (target === null) {
        if (CAPACITOR.test(specifier) && !file.startsWith('src/platform/capacitor/'))
          problems.push(`${at}: imports ${specifier} outside src/platform/capacitor/ (${form})`);
        else if (logic && isFramework(specifier)) problems.push(`${at}: logic imports ${specifier} (${form})`);
        continue;
      }
      // Kept for tests too: a feature's tests exercise that feature alone.
      const theirFeature = featureOf(target);
      if (feature && theirFeature && theirFeature !== feature) {
        problems.push(`${at}: feature ${feature} imports feature ${theirFeature} (${target}, ${form})`);
        continue;
      }
      if (logic && target.endsWith('.vue')) {
        problems.push(`${at}: logic imports a component (${target}, ${form})`);
        continue;
      }
      if (test) continue; // tests wire any layers together
      const theirs = layerOf(target);
      if (theirs < 0) problems.push(`${at}: imports ${target}, which is in no layer (${form})`);
      else if (theirs > own) {
        const entry = allowed.find((a) => a.from === file && a.to === target);
        if (entry) used.add(entry);
        else problems.push(`${at}: ${LAYERS[own].name} imports ${LAYERS[theirs].name} (${target}, ${form})`);
      }
    }
  }
  for (const a of allowed)
    if (!used.has(a)) problems.push(`allowed upward import ${a.from} -> ${a.to} is gone: remove it from the list`);
  return problems;
}
