#!/usr/bin/env node
// The lead list's search on 10,000 stored leads, in headless Chromium at 4x CPU slowdown: the
// time from a keystroke in the search field to the first frame painted with the rows it
// filters. Probe: the keystroke's own keydown in the page starts the clock; a
// requestAnimationFrame loop watches the list (its height is the rows' count times 60 px,
// or the notice for none) and stops the clock in a task after the frame that shows the new
// rows (the frame has painted by then). Figures only, never pass/fail.

import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { build, CHROMIUM, median, preview, stop, waitFor } from './lib.mjs';

const RECORDS = Number(process.env.BENCH_LEADS ?? 10000);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const OUT_DIR = '.out/searchbench';
const PORT = 4450;
const BASE = `http://127.0.0.1:${PORT}`;
const ROW_HEIGHT = 60;
/** Typed key by key and taken back again: a number as an agent reads it out, then a name. */
const QUERIES = ['0812-3450-9876', 'lead 04321'];

const ms = (x) => `${x.toFixed(0)} ms`;

function leads() {
  const data = [];
  for (let i = 0; i < RECORDS; i++) {
    const n = String(i).padStart(5, '0');
    data.push({ name: `Lead ${n}`, mobile: `62812345${n}`, status: 1, syncDate: '01-05-2024' });
  }
  return data;
}

/** How many leads a typed text finds, worked out here on its own to know when the rows are in. */
function expectedCount(data, typed) {
  const text = typed.trim().toLowerCase();
  if (/^[\d\s\-.()+]*$/.test(text)) {
    const digits = text.replace(/\D/g, '');
    if (!digits) return data.length;
    return data.filter(
      (d) => `${d.mobile} 0${d.mobile.slice(2)}`.includes(digits) || d.name.toLowerCase().includes(text),
    ).length;
  }
  const words = text.split(/\s+/).filter(Boolean);
  return data.filter((d) =>
    words.every(
      (w) => d.name.toLowerCase().includes(w) || (/^\d+$/.test(w) && `${d.mobile} 0${d.mobile.slice(2)}`.includes(w)),
    ),
  ).length;
}

async function run(browser, data) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  const storage = {
    leadsInContacts: JSON.stringify({ data }),
    counterRarid: String(data.length),
    agreement: '1',
    leadsSyncDate: '01-05-2024',
  };
  await page.addInitScript(
    (config) => {
      window.__phoneSimulatorConfig = config;
      window.__keys = 0;
      document.addEventListener(
        'keydown',
        () => {
          window.__keys++;
          window.__keyAt = performance.now();
        },
        true,
      );
    },
    { storage },
  );
  await fetch(`${BASE}/__stub/agent/control`, { method: 'POST', body: JSON.stringify({ reset: true, role: 'agent' }) });
  await page.goto(`${BASE}/`);
  await page.waitForFunction(() => document.querySelector('[data-testid="agent-heading"]')?.textContent?.trim());
  await page.waitForFunction(() => !document.querySelector('.phone-toast'), null, { timeout: 15000 });
  await page.evaluate(() => void (window.location.hash = '#/app/leads/finder'));
  await page.waitForSelector('[data-testid="lead-row"]');
  const input = page.locator('[data-testid="leads-search"] input');
  await input.click();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = [];
  let keys = await page.evaluate(() => window.__keys);
  for (const query of QUERIES) {
    // Typed key by key, then taken back key by key.
    const steps = [
      ...[...query].map((_, i) => query.slice(0, i + 1)),
      ...[...query].map((_, i) => query.slice(0, query.length - 1 - i)),
    ];
    let count = data.length;
    for (const [i, typed] of steps.entries()) {
      const key = i < query.length ? query[i] : 'Backspace';
      const next = expectedCount(data, typed);
      keys++;
      // Arm the probe before the key goes in; a key that changes no row is typed unmeasured.
      const probe =
        next === count
          ? null
          : page.evaluate(
              ({ height, key }) =>
                new Promise((resolve) => {
                  const shows = () => {
                    const rows = document.querySelector('.lead-rows');
                    if (!rows || window.__keys < key) return false;
                    if (rows.style.height !== `${height}px`) return false;
                    return height > 0 || !!document.querySelector('[data-testid="leads-notice"]');
                  };
                  const tick = () => {
                    if (shows()) setTimeout(() => resolve(performance.now() - window.__keyAt), 0);
                    else requestAnimationFrame(tick);
                  };
                  requestAnimationFrame(tick);
                }),
              { height: next * ROW_HEIGHT, key: keys },
            );
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      if (process.env.BENCH_DEBUG) console.log(JSON.stringify(typed), next, !!probe);
      if (probe) times.push(await probe);
      else await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      count = next;
    }
    await input.fill('');
    keys = await page.evaluate(() => window.__keys);
    await page.waitForFunction(
      (h) => document.querySelector('.lead-rows')?.style.height === `${h}px`,
      data.length * ROW_HEIGHT,
    );
  }
  await context.close();
  return times;
}

async function main() {
  if (!existsSync(CHROMIUM)) {
    console.log(`\n(no Chromium at ${CHROMIUM}: the lead search not measured)`);
    return;
  }
  build([], { VEXO_OUT_DIR: OUT_DIR });
  const server = preview(['--outDir', OUT_DIR], PORT);
  try {
    await waitFor(`${BASE}/`);
    const browser = await chromium.launch({ executablePath: CHROMIUM });
    const data = leads();
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run(browser, data));
    await browser.close();
    const all = runs.flat();
    console.log(`\n== Lead search, ${RECORDS.toLocaleString('en')} stored leads, 4x CPU slowdown, ${RUNS} runs ==`);
    console.log(
      `keystroke to filtered rows painted:  median ${ms(median(all))}, slowest ${ms(Math.max(...all))} (${all.length} keystrokes)`,
    );
    console.log(`per run (median):                    ${runs.map((r) => ms(median(r))).join(', ')}`);
    console.log(`typed: ${QUERIES.map((q) => `"${q}"`).join(', ')}; target < 100 ms`);
  } finally {
    stop(server);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
