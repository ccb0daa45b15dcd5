// The browser build's page brings the simulated phone's splash and the frame's skeleton
// styles with it, so the very first paint is already in the app's colours. The Android
// build has the native splash instead.

import type { Plugin } from 'vite';

/** The splash covers the app and its loading overlay (19990), below the dialogs standing in for native alerts (20000 and up). */
const SPLASH_CSS =
  '#sim-splash{position:fixed;inset:0;z-index:19995;background:#c8102e;display:flex;align-items:center;justify-content:center}' +
  '.sim-splash-mark{color:#fff;font:700 42px/1 sans-serif;letter-spacing:4px}';

export function simulatorSplash(): Plugin {
  let android = false;
  return {
    name: 'vexo-simulator-splash',
    configResolved(config) {
      android = config.env.VITE_PLATFORM === 'android';
    },
    transformIndexHtml() {
      if (android) return [];
      return [
        { tag: 'style', children: SPLASH_CSS, injectTo: 'head' },
        {
          tag: 'div',
          attrs: { id: 'sim-splash', role: 'presentation' },
          children: '<div class="sim-splash-mark">VEXO</div>',
          injectTo: 'body-prepend',
        },
      ];
    },
  };
}
