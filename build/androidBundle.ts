// The Android bundle leaves out what only the browser needs: the pages that end a Facebook
// sign-in held in a browser window of its own (on the phone the Facebook SDK signs in
// natively) and the sample media of the stub services.

import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

export const BROWSER_ONLY_FILES = [
  'oauthcallback.html',
  'oauthcallback.js',
  'logoutcallback.html',
  'logoutcallback.js',
  'templates/oauthcallback.html',
  'templates/oauthcallback.js',
  'media/lesson-intro.webm',
  'media/rarid-guide.pdf',
];

export function androidBundle(): Plugin {
  let outDir = '';
  let android = false;
  return {
    name: 'vexo-android-bundle',
    apply: 'build',
    configResolved(config) {
      android = config.env.VITE_PLATFORM === 'android';
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      if (!android) return;
      for (const file of BROWSER_ONLY_FILES) rmSync(join(outDir, file), { force: true });
      for (const dir of ['templates', 'media']) {
        const path = join(outDir, dir);
        if (existsSync(path) && readdirSync(path).length === 0) rmSync(path, { recursive: true });
      }
    },
  };
}
