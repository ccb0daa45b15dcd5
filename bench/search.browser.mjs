#!/usr/bin/env node
// The lead list's search on 10,000 stored leads, in headless Chromium at 4x CPU slowdown: the
// time from a keystroke in the search field to the first frame painted with the rows it
// filters. Then the follow-up filter over the same leads, about half of them marked: the time
// from a tap on a filter to its rows painted, and from a keystroke to its rows painted while
// a filter is on (filter and search together). Probe: the keystroke's own keydown (the tap's
// pointerdown) in the page starts the clock; a requestAnimationFrame loop watches the list
// (its height is the rows' count times 60 px, or the notice for none) and stops the clock in
// a task after the frame that shows the new rows (the frame has painted by then). Figures
// only, never pass/fail.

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
/** Tapped in turn, each then with a name typed and taken back. */
const FILTERS = ['not-contacted', 'contacted', 'sold'];
const FILTERED_QUERY = 'lead 0432';

const ms = (x) => `${x.toFixed(0)} ms`;

function leads() {
  const data = [];
  for (let i = 0; i < RECORDS; i++) {
    const n = String(i).padStart(5, '0');
    data.push({ name: `Lead ${n}`, mobile: `62812345${n}`, status: 1, syncDate: '01-05-2024' });
  }
  return data;
}

/** The follow-ups of the leads: every third called, every fifth messaged, every seventh sold to. */
function followUps(data) {
  const at = Date.now();
  const marks = {};
  data.forEach((d, i) => {
    const mark = {};
    if (i % 3 === 0) mark.called = at;
    if (i % 5 === 0) mark.messaged = at;
    if (i % 7 === 0) mark.sold = { at, planId: '1', planName: 'VEXO' };
    if (Object.keys(mark).length > 0) marks[d.mobile] = mark;
  });
  return marks;
}

/** The filter's group of a lead, worked out here on its own. */
function group(i) {
  if (i % 7 === 0) return 'sold';
  return i % 3 === 0 || i % 5 === 0 ? 'contacted' : 'not-contacted';
}

/** How many leads a typed text finds (in a filter's group), worked out here on its own to know when the rows are in. */
function expectedCount(data, typed, filter = 'all') {
  const text = typed.trim().toLowerCase();
  const kept = data.filter((_, i) => filter === 'all' || group(i) === filter);
  if (/^[\d\s\-.()+]*$/.test(text)) {
    const digits = text.replace(/\D/g, '');
    if (!digits) return kept.length;
    return kept.filter(
      (d) => `${d.mobile} 0${d.mobile.slice(2)}`.includes(digits) || d.name.toLowerCase().includes(text),
    ).length;
  }
  const words = text.split(/\s+/).filter(Boolean);
  return kept.filter((d) =>
    words.every(
      (w) => d.name.toLowerCase().includes(w) || (/^\d+$/.test(w) && `${d.mobile} 0${d.mobile.slice(2)}`.includes(w)),
    ),
  ).length;
}

/** Resolves with the time from the last key or tap to the first frame that shows `rows` rows. */
function armProbe(page, rows, event) {
  return page.evaluate(
    ({ height, event }) =>
      new Promise((resolve) => {
        const shows = () => {
          const list = document.querySelector('.lead-rows');
          if (!list || window.__keys < event) return false;
          if (list.style.height !== `${height}px`) return false;
          return height > 0 || !!document.querySelector('[data-testid="leads-notice"]');
        };
        const tick = () => {
          if (shows()) setTimeout(() => resolve(performance.now() - window.__keyAt), 0);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { height: rows * ROW_HEIGHT, event },
  );
}

const twoFrames = (page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Types `query` key by key and takes it back, timing each key that changes the rows. */
async function typeAndTakeBack(page, data, query, filter, keys, times) {
  const steps = [
    ...[...query].map((_, i) => query.slice(0, i + 1)),
    ...[...query].map((_, i) => query.slice(0, query.length - 1 - i)),
  ];
  let count = expectedCount(data, '', filter);
  for (const [i, typed] of steps.entries()) {
    const key = i < query.length ? query[i] : 'Backspace';
    const next = expectedCount(data, typed, filter);
    keys++;
    // Arm the probe before the key goes in; a key that changes no row is typed unmeasured.
    const probe = next === count ? null : armProbe(page, next, keys);
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    if (process.env.BENCH_DEBUG) console.log(filter, JSON.stringify(typed), next, !!probe);
    if (probe) times.push(await probe);
    else await twoFrames(page);
    count = next;
  }
  return keys;
}

async function run(browser, data) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  const storage = {
    leadsInContacts: JSON.stringify({ data }),
    counterRarid: String(data.length),
    agreement: '1',
    leadsSyncDate: '01-05-2024',
    leadFollowUps: JSON.stringify(followUps(data)),
  };
  await page.addInitScript(
    (config) => {
      window.__phoneSimulatorConfig = config;
      window.__keys = 0;
      const start = () => {
        window.__keys++;
        window.__keyAt = performance.now();
      };
      document.addEventListener('keydown', start, true);
      document.addEventListener('pointerdown', start, true);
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
  const allShown = () =>
    page.waitForFunction(
      (h) => document.querySelector('.lead-rows')?.style.height === `${h}px`,
      data.length * ROW_HEIGHT,
    );
  for (const query of QUERIES) {
    keys = await typeAndTakeBack(page, data, query, 'all', keys, times);
    await input.fill('');
    keys = await page.evaluate(() => window.__keys);
    await allShown();
  }

  // The filter: a tap on each group, then a name typed and taken back within it.
  const taps = [];
  const filtered = [];
  for (const filter of FILTERS) {
    const probe = armProbe(page, expectedCount(data, '', filter), keys + 1);
    await page.click(`[data-testid="leads-filter-${filter}"]`);
    taps.push(await probe);
    keys = await page.evaluate(() => window.__keys);
    await input.click();
    keys = await page.evaluate(() => window.__keys);
    keys = await typeAndTakeBack(page, data, FILTERED_QUERY, filter, keys, filtered);
  }
  await page.click('[data-testid="leads-filter-all"]');
  await allShown();
  await context.close();
  return { times, taps, filtered };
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
    const results = [];
    for (let i = 0; i < RUNS; i++) results.push(await run(browser, data));
    await browser.close();
    const runs = results.map((r) => r.times);
    const all = runs.flat();
    const figure = (xs, what) => `median ${ms(median(xs))}, slowest ${ms(Math.max(...xs))} (${xs.length} ${what})`;
    console.log(`\n== Lead search, ${RECORDS.toLocaleString('en')} stored leads, 4x CPU slowdown, ${RUNS} runs ==`);
    console.log(`keystroke to filtered rows painted:  ${figure(all, 'keystrokes')}`);
    console.log(`per run (median):                    ${runs.map((r) => ms(median(r))).join(', ')}`);
    console.log(`typed: ${QUERIES.map((q) => `"${q}"`).join(', ')}; target < 100 ms`);
    const taps = results.flatMap((r) => r.taps);
    const filtered = results.flatMap((r) => r.filtered);
    console.log(`\n== Follow-up filter and search, the same leads, about half marked ==`);
    console.log(`filter tap to its rows painted:       ${figure(taps, 'taps')}`);
    console.log(`keystroke with a filter on, painted:  ${figure(filtered, 'keystrokes')}`);
    console.log(`filters: ${FILTERS.join(', ')}, each with "${FILTERED_QUERY}" typed; target < 100 ms`);
  } finally {
    stop(server);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
