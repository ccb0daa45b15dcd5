#!/usr/bin/env node
// Start-up figures beside a blank Ionic Vue starter built with the same versions and the
// same tree-shaking rule, in the same run: initial JS (raw, gzip, ratio) and cold start in
// headless Chromium at 4x CPU slowdown (navigation to the first landing screen painted,
// the stub answering at once; medians of several runs). Figures only, never pass/fail.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { initialJs } from '../scripts/report-size.mjs';
import { build, CHROMIUM, median, preview, stop, waitFor } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const APP_DIR = '.out/bench';
/**
 * Relative to the working directory, and the same folder as the `../.starter/dist` given to the
 * preview server, which resolves against the starter's own root, `bench/starter`. The two must
 * change together, or the sizes and the times come from different builds.
 */
const STARTER_DIR = 'bench/.starter/dist';
const APP_PORT = 4390;
const STARTER_PORT = 4391;

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/**
 * Walks the build's manifest from its entry chunks through their imports and sums the bytes of
 * every file reached. Each file is gzipped on its own, so the total is that of separate downloads,
 * not of one joined bundle.
 */
function starterInitialJs(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const files = new Set();
  const add = (key) => {
    const c = manifest[key];
    // The set also marks what has been visited: a chunk imported from two places counts once, and
    // chunks importing each other do not recurse for ever.
    if (!c || files.has(c.file)) return;
    files.add(c.file);
    for (const d of c.imports ?? []) add(d);
    for (const d of c.dynamicImports ?? []) add(d); // the starter's home page is part of its first paint
  };
  for (const [k, c] of Object.entries(manifest)) if (c.isEntry) add(k);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const b = readFileSync(join(dist, f));
    raw += b.length;
    gzip += gzipSync(b, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** Milliseconds from navigation start to the first frame painted after `selector` shows. */
async function coldStart(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, so that loading and first rendering run slowed from their start.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript((sel) => {
    const w = window;
    const check = () => {
      const el = document.querySelector(sel);
      if (el && el.getBoundingClientRect().height > 0 && !document.getElementById('sim-splash')) {
        // The first callback runs just before the frame that shows the element is painted, the
        // second before the one after it, so the time taken there includes that paint.
        // `performance.now()` counts from the navigation's start, so the value needs no
        // subtraction.
        requestAnimationFrame(() => requestAnimationFrame(() => (w.__firstLanding = performance.now())));
        return true;
      }
      return false;
    };
    // Attributes are watched too, since a change of class or style alone can give the element its
    // height. The first successful check disconnects the observer, so the mark is set once.
    const obs = new MutationObserver(() => check() && obs.disconnect());
    document.addEventListener('DOMContentLoaded', () =>
      obs.observe(document.documentElement, { subtree: true, childList: true, attributes: true }),
    );
  }, selector);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstLanding !== undefined, null, { timeout: 60000 });
  const t = await page.evaluate(() => window.__firstLanding);
  await context.close();
  return t;
}

async function main() {
  // Both builds come first because the size figures read their output and the servers then serve
  // it.
  build([], { VEXO_OUT_DIR: APP_DIR });
  build(['-c', 'bench/starter/vite.config.ts']);

  const app = initialJs(APP_DIR);
  const starter = starterInitialJs(STARTER_DIR);
  console.log('\n== Initial JS (first landing) ==');
  console.log(`app:     ${kb(app.raw)} raw, ${kb(app.gzip)} gzip (target <= 120 KB gzip)`);
  console.log(`starter: ${kb(starter.raw)} raw, ${kb(starter.gzip)} gzip`);
  console.log(`ratio app/starter (gzip): ${(app.gzip / starter.gzip).toFixed(2)}`);

  // The sizes are already printed by now; without a browser the run ends normally, before any
  // server is started.
  if (!existsSync(CHROMIUM)) {
    console.log(`\n(no Chromium at ${CHROMIUM}: cold start not measured)`);
    return;
  }
  const servers = [
    preview(['--outDir', APP_DIR], APP_PORT),
    preview(['-c', 'bench/starter/vite.config.ts', '--outDir', '../.starter/dist'], STARTER_PORT),
  ];
  try {
    await waitFor(`http://127.0.0.1:${APP_PORT}/`);
    await waitFor(`http://127.0.0.1:${STARTER_PORT}/`);
    const browser = await chromium.launch({ executablePath: CHROMIUM });
    const appTimes = [];
    const starterTimes = [];
    // App and starter take turns within each run, so a machine growing slower or faster affects
    // both medians alike. Each load gets a new browser context and so begins with an empty cache.
    for (let i = 0; i < RUNS; i++) {
      // Sent before every app load, so that each run asks the stub for the same starting state and
      // the agent role.
      await fetch(`http://127.0.0.1:${APP_PORT}/__stub/agent/control`, {
        method: 'POST',
        body: JSON.stringify({ reset: true, role: 'agent' }),
      });
      appTimes.push(await coldStart(browser, `http://127.0.0.1:${APP_PORT}/`, '#frame-content ion-title'));
      starterTimes.push(await coldStart(browser, `http://127.0.0.1:${STARTER_PORT}/`, '[data-testid="first-paint"]'));
    }
    await browser.close();
    const a = median(appTimes);
    const s = median(starterTimes);
    console.log(`\n== Cold start, 4x CPU slowdown, median of ${RUNS} ==`);
    console.log(
      `app (agent dashboard painted): ${a.toFixed(0)} ms   runs: ${appTimes.map((x) => x.toFixed(0)).join(', ')}`,
    );
    console.log(
      `starter (home painted):        ${s.toFixed(0)} ms   runs: ${starterTimes.map((x) => x.toFixed(0)).join(', ')}`,
    );
    // For example, medians of 1200 ms and 1000 ms print 1.20. The targets are only text: missing
    // them does not change the exit code, while an error thrown on the way does.
    console.log(`ratio app/starter: ${(a / s).toFixed(2)} (target <= 1.25, and < 1500 ms)`);
  } finally {
    for (const s of servers) stop(s);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
