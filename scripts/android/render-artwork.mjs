#!/usr/bin/env node
// Renders the app's own artwork (resources/artwork/mark.svg) into the Android launcher icons
// and splash screens at every density, with Chromium. Run after changing the artwork:
//   node scripts/android/render-artwork.mjs     (CHROMIUM_PATH to use another browser)
// The PNGs are committed; the build does not run this.

import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';

const RES = 'android/app/src/main/res';
const RED = '#b00d26';
const mark = readFileSync('resources/artwork/mark.svg', 'utf8');
const markUrl = `data:image/svg+xml;base64,${Buffer.from(mark).toString('base64')}`;

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const page = (body, css = '') => `<!doctype html><html><head><style>
  html, body { margin: 0; width: 100%; height: 100%; background: transparent; overflow: hidden; }
  ${css}
</style></head><body>${body}</body></html>`;

// Legacy icon: the mark on a red rounded square (or circle), with the usual margin.
const legacy = (round) =>
  page(
    `<div class="tile"><img src="${markUrl}" alt=""></div>`,
    `.tile { position: absolute; inset: 4.2%; background: ${RED}; border-radius: ${round ? '50%' : '18%'};
       display: flex; align-items: center; justify-content: center; box-shadow: 0 1px 2px rgba(0,0,0,.25); }
     .tile img { width: 118%; height: 118%; }`,
  );
// Adaptive foreground: the mark alone on the 108-unit grid; the red comes from the background colour.
const foreground = page(`<img src="${markUrl}" alt="" style="width:100%;height:100%">`);
const splash = page(
  `<main><img src="${markUrl}" alt=""><p>VEXO</p></main>`,
  `main { width: 100%; height: 100%; background: ${RED}; display: flex; flex-direction: column;
     align-items: center; justify-content: center; font-family: 'DejaVu Sans', Arial, sans-serif; }
   main img { width: 34vmin; height: 34vmin; }
   main p { margin: 0; color: #fff; font-weight: 700; font-size: 11vmin; letter-spacing: 1.2vmin; }`,
);

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
async function render(html, width, height, path, transparent) {
  const p = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  await p.setContent(html);
  await p.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
  await p.screenshot({ path, omitBackground: transparent });
  await p.close();
  console.log(`${path} ${width}x${height}`);
}

for (const [d, scale] of Object.entries(DENSITIES)) {
  const icon = Math.round(48 * scale);
  await render(legacy(false), icon, icon, `${RES}/mipmap-${d}/ic_launcher.png`, true);
  await render(legacy(true), icon, icon, `${RES}/mipmap-${d}/ic_launcher_round.png`, true);
  const fg = Math.round(108 * scale);
  await render(foreground, fg, fg, `${RES}/mipmap-${d}/ic_launcher_foreground.png`, true);
  const [w, h] = SPLASH_PORTRAIT[d];
  await render(splash, w, h, `${RES}/drawable-port-${d}/splash.png`, false);
  await render(splash, h, w, `${RES}/drawable-land-${d}/splash.png`, false);
}
await render(splash, 480, 320, `${RES}/drawable/splash.png`, false);
await browser.close();
