#!/usr/bin/env node
// Dependencies point inwards (see lib/layers.mjs for the layers and the rule), over every
// import form: Capacitor only inside the Android platform, the logic free of Vue, Ionic and
// the router, and no file importing a layer outside its own.

import { checkLayers } from './lib/layers.mjs';

// Upward imports the code has today, each to be removed by moving what it needs inwards;
// any other upward import fails, and so does an entry here that no longer matches.
export const ALLOWED = [
  // The ports file sits under the platforms although the logic defines what it needs through it.
  ...[
    'src/services/PushNotifications.ts',
    'src/services/fbClient.ts',
    'src/services/findcontactservice.ts',
    'src/services/findleadsapi.ts',
    'src/services/localstorage.ts',
    'src/services/pipeline.ts',
    'src/services/pushapi.ts',
    'src/app/assembleContext.ts',
    'src/app/context.ts',
    'src/app/gate.ts',
  ].map((from) => ({ from, to: 'src/platform/ports' })),
  // The frame operations handed to every controller are defined in the frame's controller.
  { from: 'src/app/assembleContext.ts', to: 'src/controllers/AppCtrl' },
  // The body's injection key and the shell's UI carry the main controller's type.
  { from: 'src/app/mainCtrlKey.ts', to: 'src/controllers/MainCtrl' },
  { from: 'src/app/shellUi.ts', to: 'src/controllers/MainCtrl' },
  // The state table loads each state's layout on demand.
  { from: 'src/app/states.ts', to: 'src/templates/*.vue' },
];

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = checkLayers('.', ALLOWED);
  if (problems.length) {
    console.error(`Layer check failed:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log('Layer check: dependencies point inwards.');
}
