#!/usr/bin/env node
// Dependencies point inwards (see lib/layers.mjs for the layers and the rule), over every
// import form: no file importing a layer outside its own, no feature importing another, the
// logic (and each feature's plain logic) free of Vue, Ionic, the router and Pinia, Capacitor
// only inside the Android platform and the platforms reached only from the entry.

import { checkLayers } from './lib/layers.mjs';

// Upward imports the code has today, each to be removed by moving what it needs inwards;
// any other upward import fails, and so does an entry here that no longer matches.
export const ALLOWED = [
  // The state table loads each state's layout on demand: the router's table is the one place
  // that names every layout, and the layouts use the shell's helpers (menu, Ionic loader).
  { from: 'src/shell/states.ts', to: 'src/features/*/*.vue' },
];

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = checkLayers('.', ALLOWED);
  if (problems.length) {
    console.error(`Layer check failed:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log('Layer check: dependencies point inwards.');
}
