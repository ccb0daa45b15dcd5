#!/usr/bin/env node
// The stored lead list with 10,000 records, in headless Chromium at 4x CPU slowdown: the time
// from opening the list to its first rows painted, and the longest main-thread task while
// the agent scrolls through it (flicks, then a jump to the end; plus the longest frame).
// Figures only, never pass/fail.

import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { build, CHROMIUM, median, preview, stop, waitFor } from './lib.mjs';

const RECORDS = Number(process.env.BENCH_LEADS ?? 10000);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const OUT_DIR = '.out/leadbench';
const PORT = 4402;
const BASE = `http://127.0.0.1:${PORT}`;
/** Wheel steps of one scroll through the list, each as far as a quick flick. */
const WHEEL_STEPS = 120;
const WHEEL_PX = 900;

const ms = (x) => `${x.toFixed(0)} ms`;

/** The phone's store as an earlier scan would have left it. */
function storage() {
  const data = [];
  for (let i = 0; i < RECORDS; i++) {
    const n = String(i).padStart(5, '0');
    data.push({ name: `Lead ${n}`, mobile: `62812345${n}`, status: 1, syncDate: '01-05-2024' });
  }
  return {
    leadsInContacts: JSON.stringify({ data }),
    counterRarid: String(RECORDS),
    agreement: '1',
    leadsSyncDate: '01-05-2024',
  };
}

/** One run: log in, open the list, scroll through it. */
async function run(browser, store) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  await page.addInitScript(
    (config) => {
      window.__phoneSimulatorConfig = config;
      // Every long task of the page, from the start.
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    },
    { storage: store },
  );
  await fetch(`${BASE}/__stub/agent/control`, { method: 'POST', body: JSON.stringify({ reset: true, role: 'agent' }) });
  await page.goto(`${BASE}/`);
  await page.waitForFunction(() => document.querySelector('[data-testid="agent-heading"]')?.textContent?.trim());
  // The login toast and the landing's own work are over before the clock starts.
  await page.waitForFunction(() => !document.querySelector('ion-toast'), null, { timeout: 15000 });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // Opening: from the change of location to the first frame painted with rows in it.
  const open = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const t0 = performance.now();
        const done = () =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve({ t0, t1: performance.now() })));
        const obs = new MutationObserver(() => {
          const row = document.querySelector('[data-testid="lead-row"]');
          if (row && row.getBoundingClientRect().height > 0) {
            obs.disconnect();
            done();
          }
        });
        obs.observe(document.body, { subtree: true, childList: true, attributes: true });
        window.location.hash = '#/app/leads/finder';
      }),
  );
  const openTasks = await page.evaluate(
    ({ t0, t1 }) => window.__longTasks.filter((e) => e.start >= t0 && e.start <= t1),
    open,
  );

  // Scrolling: wheel flicks over the list, one after the other, each given two frames.
  const box = await page.locator('[data-testid="leads-list"]').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scrollStart = await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return performance.now();
  });
  for (let i = 0; i < WHEEL_STEPS; i++) {
    await page.mouse.wheel(0, WHEEL_PX);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  // Then straight to the end, as a drag of the scroll bar would.
  await page.evaluate(async () => {
    const el = await document.querySelector('[data-testid="leads-list"]').getScrollElement();
    el.scrollTop = el.scrollHeight;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
  const scroll = await page.evaluate(async (from) => {
    window.__stopFrames = true;
    const content = document.querySelector('[data-testid="leads-list"]');
    const el = await content.getScrollElement();
    return {
      tasks: window.__longTasks.filter((e) => e.start >= from),
      longestFrame: Math.max(...window.__frames.slice(1)),
      frames: window.__frames.length,
      scrolled: el.scrollTop,
      height: el.scrollHeight,
      rowsInDom: document.querySelectorAll('[data-testid="lead-row"]').length,
      lastRow: [...document.querySelectorAll('[data-testid="lead-name"]')]
        .map((e) => e.textContent)
        .sort()
        .pop(),
    };
  }, scrollStart);
  await context.close();
  return {
    firstRows: open.t1 - open.t0,
    openLongest: Math.max(0, ...openTasks.map((e) => e.duration)),
    scrollLongest: Math.max(0, ...scroll.tasks.map((e) => e.duration)),
    scrollLongTasks: scroll.tasks.length,
    ...scroll,
  };
}

async function main() {
  if (!existsSync(CHROMIUM)) {
    console.log(`\n(no Chromium at ${CHROMIUM}: lead list not measured)`);
    return;
  }
  build([], { VEXO_OUT_DIR: OUT_DIR });
  const server = preview(['--outDir', OUT_DIR], PORT);
  try {
    await waitFor(`${BASE}/`);
    const browser = await chromium.launch({ executablePath: CHROMIUM });
    const store = storage();
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run(browser, store));
    await browser.close();
    const col = (k) => runs.map((r) => r[k]);
    const last = runs[runs.length - 1];
    console.log(
      `\n== Lead list, ${RECORDS.toLocaleString('en')} stored records, 4x CPU slowdown, median of ${RUNS} ==`,
    );
    console.log(
      `first rows painted after opening:  ${ms(median(col('firstRows')))}   runs: ${col('firstRows').map(ms).join(', ')}`,
    );
    console.log(
      `longest task while opening:        ${ms(median(col('openLongest')))}   runs: ${col('openLongest').map(ms).join(', ')}`,
    );
    console.log(
      `longest task while scrolling:      ${median(col('scrollLongest')) > 0 ? ms(median(col('scrollLongest'))) : 'none of 50 ms or more'}   runs: ${col(
        'scrollLongest',
      )
        .map((x) => (x > 0 ? ms(x) : '-'))
        .join(', ')}`,
    );
    console.log(
      `longest frame while scrolling:     ${ms(median(col('longestFrame')))}   runs: ${col('longestFrame').map(ms).join(', ')}`,
    );
    console.log(
      `scroll: ${WHEEL_STEPS} flicks of ${WHEEL_PX} px, then a jump to the end (${last.scrolled.toFixed(0)} of ${last.height} px); ${last.frames} frames; ${last.rowsInDom} rows in the page at the end (last: ${last.lastRow})`,
    );
  } finally {
    stop(server);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
