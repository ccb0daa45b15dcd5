#!/usr/bin/env node
// Draws the page icon (public/favicon.png) from the app's mark (resources/artwork/mark.svg).
// The icon is a raster picture on purpose: the browser decodes a page icon again whenever
// the address changes, and an SVG icon is a whole document to build each time, on the page's
// own thread. Run again after the mark changes; needs Chromium (CHROMIUM_PATH).

import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const SIZE = 48;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const svg = readFileSync('resources/artwork/mark.svg', 'utf8');

const browser = await chromium.launch({ executablePath: CHROMIUM });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:${SIZE}px;height:${SIZE}px}</style>${svg}`,
  );
  writeFileSync('public/favicon.png', await page.screenshot({ omitBackground: true }));
} finally {
  await browser.close();
}
console.log(`public/favicon.png: ${SIZE}x${SIZE} from resources/artwork/mark.svg`);
