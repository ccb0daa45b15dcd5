#!/usr/bin/env node
// Prints the initial JS of the production build: what the first landing screen loads
// before it paints — the entry chunk, the platform, the frame and the agent dashboard
// (with their static imports and the Ionic elements they wait for), raw and gzip, and fails
// past the gzip budget.

import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
// What the first landing needs is defined once, for the app, the build and this report.
import LANDING from '../src/shell/firstLanding.json' with { type: 'json' };

const LANDING_LAYOUTS = LANDING.layouts;
/** A layout's manifest key: the shell's body, or a feature's screen (matched by file name). */
const layoutKeys = (manifest, layout) =>
  Object.keys(manifest).filter((k) => new RegExp(`^src/(features/[^/]+|shell)/${layout}\\.vue$`).test(k));

export function initialJs(dist = 'dist') {
  const manifestFile = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestFile)) throw new Error(`no build manifest in ${dist}`);
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const files = new Set();
  const add = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const dep of chunk.imports ?? []) add(dep);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) add(key);
  add('src/platform/simulator/index.ts');
  for (const layout of LANDING_LAYOUTS) for (const key of layoutKeys(manifest, layout)) add(key);
  // The Ionic elements the landing layouts wait for.
  const entry = Object.values(manifest).find((c) => c.isEntry);
  const tagsModule = readFileSync(join(dist, entry.file), 'utf8');
  for (const layout of LANDING_LAYOUTS) {
    const m = tagsModule.match(new RegExp(`[,{]["'\`]?${layout}["'\`]?:\\[([^\\]]*)\\]`));
    for (const tag of m ? [...m[1].matchAll(/["'`](ion-[\w-]+)["'`]/g)].map((x) => x[1]) : [])
      for (const from of ['@ionic/core', 'ionicons']) add(`node_modules/${from}/components/${tag}.js`);
  }
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const buf = readFileSync(join(dist, f));
    raw += buf.length;
    gzip += gzipSync(buf, { level: 9 }).length;
  }
  return { files: [...files], raw, gzip };
}

/** The most gzip the first landing's initial JS may weigh. */
export const BUDGET_GZIP = 120 * 1024;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Whether a build keeps to the budget, and the line that says so. */
export function budgetVerdict({ files, raw, gzip }, budget = BUDGET_GZIP) {
  const ok = gzip <= budget;
  const sizes = `${files.length} files: ${kb(raw)} raw, ${kb(gzip)} gzip`;
  return {
    ok,
    message: ok
      ? `initial JS of the first landing (${sizes}; budget ${kb(budget)} gzip)`
      : `initial JS of the first landing is over budget (${sizes}; budget ${kb(budget)} gzip, ${kb(gzip - budget)} over)`,
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { ok, message } = budgetVerdict(initialJs(process.env.VEXO_OUT_DIR ?? 'dist'));
  if (ok) console.log(message);
  else {
    console.error(message);
    process.exit(1);
  }
}
