#!/usr/bin/env node
// Start-up and the lead list, the app beside a blank Ionic Vue starter (same versions, same
// tree-shaking rule) in the same run: headless Chromium at 4x CPU slowdown, 360x740,
// production builds, medians. Figures and the goals they are held against; never pass/fail.
//
// - meaningful first paint: the first frame showing the app in its own colours (the splash);
//   the starter's: its home page painted and styled;
// - the dashboard's data: the first frame with the agent's heading filled in on screen, with
//   nothing over it (the simulator's page splash is no paint of the app);
// - dashboard settled: the first frame with the agent dashboard and its data in place, with
//   no splash, outline, loading overlay or slide running; with the stub answering at once and
//   with every call taking 150 ms; and at 6x CPU slowdown, beside the starter's paint at 6x;
// - dashboard complete: its banner, the third reply, painted;
// - the starter's JS as what it loads before its first paint (its later chunks left out);
// - stored lead lists of 10,000 and 100,000 records: boot to the settled dashboard and its
//   longest task, then opening the list (first rows, longest task, JS heap) and flinging it;
// - the first tap: with 100,000 stored leads, the lead list's tile tapped in the task after
//   the frame in which the dashboard settled: the first rows' time and the longest task
//   between the tap and them (and up to the opening's end);
// - a contact scan of 100,000 contacts: its longest task and how long it took.
// The probe looks once a frame (requestAnimationFrame), never on every DOM change.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { initialJs } from '../scripts/report-size.mjs';
import { build, CHROMIUM, median, preview, stop, waitFor } from './lib.mjs';
import { APP_MARKS, probeScript, STARTER_MARKS, waitMark as waitForMark, watchMarks } from './probe.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
/** BENCH_ONLY=startup measures the start-up alone (app and starter), skipping the lists and the scan. */
const STARTUP_ONLY = process.env.BENCH_ONLY === 'startup';
/** BENCH_ONLY=lists measures the stored lead lists alone, skipping the start-up and the scan. */
const LISTS_ONLY = process.env.BENCH_ONLY === 'lists';
/** BENCH_ONLY=scan measures the 100k contact scan alone. */
const SCAN_ONLY = process.env.BENCH_ONLY === 'scan';
/** BENCH_ONLY=tap measures the first tap on the lead list (100,000 stored leads) alone. */
const TAP_ONLY = process.env.BENCH_ONLY === 'tap';
const ONLY = process.env.BENCH_ONLY;
/** BENCH_BUILD=0 measures the builds already in BENCH_OUT_DIR and bench/.starter (A/B runs of saved builds). */
const BUILD = process.env.BENCH_BUILD !== '0';
/** First taps measured, 100,000 stored leads each. */
const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS ?? 5);
/** The slower phone's CPU slowdown, for the settled dashboard beside the starter's paint. */
const SLOWER_RATE = 6;
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);
/** Starts measured for the boot figures alone, with and without stored leads. */
const BOOT_RUNS = Number(process.env.BENCH_BOOT_RUNS ?? 7);
const APP_DIR = process.env.BENCH_OUT_DIR ?? '.out/bench';
const STARTER_DIR = 'bench/.starter/dist';
/** BENCH_PORT moves both servers (app on it, starter on the next), for runs side by side. */
const APP_PORT = Number(process.env.BENCH_PORT ?? 4400);
const STARTER_PORT = APP_PORT + 1;
const APP = `http://127.0.0.1:${APP_PORT}`;
const STARTER = `http://127.0.0.1:${STARTER_PORT}`;
const SLOW_CALL_MS = 150;
/**
 * A pause after each measured page is closed: the closed page's leftovers (its calls still
 * waiting on the stub, its renderer going away) otherwise overlap the next start. A start
 * right after one with 150 ms calls measured about 70 ms slower without it.
 */
const PAUSE_MS = Number(process.env.BENCH_PAUSE_MS ?? 1000);
/** The calls the first landing makes one after the other: login, dashboard, banner. */
const SERIAL_CALLS = 3;
const VIEWPORT = { width: 360, height: 740 };

const ms = (x) => (x === undefined || Number.isNaN(x) ? '—' : `${Math.round(x)} ms`);
const mb = (x) => `${(x / 1048576).toFixed(1)} MB`;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ratio = (a, b) => (a / b).toFixed(2);
const med = (list, k) => median(list.map((r) => r[k]));

function starterInitialJs(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const files = new Set();
  const add = (key) => {
    const c = manifest[key];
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

/** Gzip of the built files behind the given addresses (those of `dist`). */
function gzipOfUrls(dist, urls) {
  let raw = 0;
  let gzip = 0;
  for (const url of new Set(urls)) {
    const file = join(dist, new URL(url).pathname);
    if (!existsSync(file)) continue;
    const b = readFileSync(file);
    raw += b.length;
    gzip += gzipSync(b, { level: 9 }).length;
  }
  return { raw, gzip, files: new Set(urls).size };
}

async function control(body) {
  await fetch(`${APP}/__stub/agent/control`, { method: 'POST', body: JSON.stringify(body) });
}

/** Lets the machine go quiet after a page has closed, before the next start. */
const quiet = () => new Promise((resolve) => setTimeout(resolve, PAUSE_MS));

/** Closes a measured page's context, then waits for quiet. */
async function closeQuietly(context) {
  await context.close();
  await quiet();
}

async function throttled(context, page, rate = 4) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Waits for a mark of the probe without running anything in the page while it starts. */
const marksOf = new WeakMap();
async function probedPage(context) {
  const page = await context.newPage();
  marksOf.set(page, watchMarks(page));
  return page;
}
const waitMark = (page, name, timeout) => waitForMark(marksOf.get(page), name, timeout);

const longestTask = (page, from, to = Infinity) =>
  page.evaluate(
    ({ from, to }) =>
      Math.max(0, ...window.__probe.tasks.filter((t) => t.start >= from && t.start <= to).map((t) => t.duration)),
    { from, to },
  );

/**
 * One cold start: figures in ms from navigation start. `scriptsBefore` names a mark: the
 * addresses of the scripts that had arrived by then come back as `scripts`.
 */
async function coldStart(browser, url, marks, wanted, { rate = 4, scriptsBefore } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await probedPage(context);
  await page.addInitScript({ content: probeScript(marks) });
  await throttled(context, page, rate);
  await page.goto(url);
  const out = {};
  for (const name of wanted) out[name] = await waitMark(page, name);
  if (scriptsBefore)
    out.scripts = await page.evaluate(
      (by) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.responseEnd <= by)
          .map((e) => e.name),
      out[scriptsBefore],
    );
  await closeQuietly(context);
  return out;
}

/** The stored lead list of an earlier scan, built in the page before the app starts. */
function seedScript(count, extra = {}) {
  return `(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const data = [];
    for (let i = 0; i < ${count}; i++) {
      const n = String(i).padStart(6, '0');
      data.push({ name: 'Lead ' + n, mobile: '6281234' + n, status: 1, syncDate: '01-05-2024' });
    }
    window.__phoneSimulatorConfig = Object.assign(${JSON.stringify(extra)}, {
      storage: { leadsInContacts: JSON.stringify({ data }), counterRarid: String(${count}), agreement: '1', leadsSyncDate: '01-05-2024' },
    });
  })();`;
}

/**
 * The first tap: in the task after the frame in which the dashboard settled, the lead list's
 * tile is tapped (its click, as a tap ends), and the first rows are watched for from then.
 */
const TAP_AT_SETTLED = `(() => {
  const look = () => {
    const probe = window.__probe;
    if (!probe || probe.marks.settled === undefined) return requestAnimationFrame(look);
    setTimeout(() => {
      probe.watch('rows', () => {
        const row = document.querySelector('[data-testid="lead-row"]');
        return !!row && row.getBoundingClientRect().height > 0;
      });
      probe.marks.tap = performance.now();
      console.debug('__probe', 'tap', String(probe.marks.tap));
      document.querySelector('[data-testid="tile-app.leads"]').click();
    }, 0);
  };
  requestAnimationFrame(look);
})();`;

/**
 * A phone holding `count` leads: stored by a first, unthrottled start in a page that is then
 * closed; then the measured start at 4x slowdown in a page of its own (a cold start, with
 * nothing of the first start's work left to collect), and, unless `bootOnly`, opening and
 * flinging the list.
 */
async function leadRun(browser, count, { bootOnly = false, tap = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const seeding = await probedPage(context);
  await seeding.addInitScript({ content: seedScript(count) });
  await seeding.addInitScript({ content: probeScript(APP_MARKS) });
  await control({ reset: true, role: 'agent' });
  await seeding.goto(`${APP}/`);
  await waitMark(seeding, 'settled');
  // The phone's store has taken the list once every write queued before this read is done.
  await seeding.evaluate(() => window.__phoneSimulator.storage().then(() => undefined));
  await seeding.close();
  await quiet();

  const page = await probedPage(context);
  await page.addInitScript({ content: probeScript(APP_MARKS) });
  if (tap) await page.addInitScript({ content: TAP_AT_SETTLED });
  await control({ reset: true, role: 'agent' });
  const cdp = await throttled(context, page);
  await page.goto(`${APP}/`);
  const settled = await waitMark(page, 'settled');
  if (tap) {
    const t0 = await waitMark(page, 'tap');
    const t1 = await waitMark(page, 'rows');
    await page.waitForTimeout(1200);
    const tapLongest = await longestTask(page, t0 - 1, t1);
    const openLongest = await longestTask(page, t0 - 1, t1 + 1200);
    const shown = await page.locator('[data-testid="lead-row"]').count();
    await closeQuietly(context);
    return { settled, firstRows: t1 - t0, tapLongest, openLongest, shown };
  }
  if (bootOnly) {
    await closeQuietly(context);
    return { settled };
  }
  // Boot is over once the login toast has gone and the background loads have run.
  await page.waitForFunction(() => !document.querySelector('.phone-toast'), null, { timeout: 30000 });
  await page.waitForTimeout(1500);
  const bootLongest = await longestTask(page, 0);

  const t0 = await page.evaluate(() => {
    window.__probe.watch('rows', () => {
      const row = document.querySelector('[data-testid="lead-row"]');
      return !!row && row.getBoundingClientRect().height > 0;
    });
    const t = performance.now();
    window.location.hash = '#/app/leads/finder';
    return t;
  });
  const t1 = await waitMark(page, 'rows');
  // Opening ends once the screen has slid in and set up what it leaves for after its first rows.
  await page.waitForTimeout(1200);
  const openLongest = await longestTask(page, t0 - 1, t1 + 1200);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;

  // Flings: wheel steps as far as a quick flick, one after the other, then a jump to the end.
  const box = await page.locator('[data-testid="leads-list"]').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const f0 = await page.evaluate(() => {
    window.__probe.frames.length = 0;
    return performance.now();
  });
  let blank = 0;
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 1500);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    blank += await page.evaluate(() => {
      const list = document.querySelector('[data-testid="leads-list"]').getBoundingClientRect();
      const rows = [...document.querySelectorAll('[data-testid="lead-row"]')].map((r) => r.getBoundingClientRect());
      const covered = rows.some((r) => r.top <= list.top + 1) && rows.some((r) => r.bottom >= list.bottom - 1);
      return covered ? 0 : 1;
    });
  }
  const fling = await page.evaluate((from) => {
    const frames = window.__probe.frames.slice(1);
    const span = performance.now() - from;
    return { fps: (frames.length / span) * 1000, worst: Math.max(...frames) };
  }, f0);
  const flingLongest = await longestTask(page, f0);
  await closeQuietly(context);
  return { settled, bootLongest, firstRows: t1 - t0, openLongest, heap, ...fling, flingLongest, blank };
}

/** A scan of a generated book of `count` contacts, from the refresh tap to its end. */
async function scanRun(browser, count) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await probedPage(context);
  await page.addInitScript({ content: seedScript(0, { contactsCount: count }) });
  await page.addInitScript({ content: probeScript(APP_MARKS) });
  await control({ reset: true, role: 'agent' });
  await page.goto(`${APP}/`);
  await waitMark(page, 'settled');
  await page.waitForFunction(() => !document.querySelector('.phone-toast'), null, { timeout: 30000 });
  await page.evaluate(() => (window.location.hash = '#/app/leads/finder'));
  await page.getByTestId('leads-refresh').waitFor();
  await throttled(context, page);
  const t0 = await page.evaluate(() => performance.now());
  await page.getByTestId('leads-refresh').click();
  await page.getByTestId('leads-waiting').waitFor({ state: 'detached', timeout: 240000 });
  const t1 = await page.evaluate(() => performance.now());
  const longest = await longestTask(page, t0);
  const leads = await page.evaluate(() => window.__phoneSimulator.storage()).then((s) => s.counterRarid);
  await context.close();
  return { longest, total: t1 - t0, leads };
}

function row(cells, widths) {
  return cells.map((c, i) => String(c).padEnd(widths[i])).join(' ');
}

async function main() {
  if (BUILD) {
    build([], { VEXO_OUT_DIR: APP_DIR });
    build(['-c', 'bench/starter/vite.config.ts']);
  }
  const app = initialJs(APP_DIR);
  const starter = starterInitialJs(STARTER_DIR);
  console.log('\n== Initial JS (first landing) ==');
  console.log(`app:     ${kb(app.raw)} raw, ${kb(app.gzip)} gzip (goal <= 120 KB gzip)`);
  console.log(`starter: ${kb(starter.raw)} raw, ${kb(starter.gzip)} gzip (app ${ratio(app.gzip, starter.gzip)}x)`);

  if (!existsSync(CHROMIUM)) {
    console.log(`\n(no Chromium at ${CHROMIUM}: nothing timed)`);
    return;
  }
  const servers = [
    preview(['--outDir', APP_DIR], APP_PORT),
    preview(['-c', 'bench/starter/vite.config.ts', '--outDir', '../.starter/dist'], STARTER_PORT),
  ];
  const results = [];
  try {
    await waitFor(`${APP}/`);
    await waitFor(`${STARTER}/`);
    const browser = await chromium.launch({ executablePath: CHROMIUM });

    if (!ONLY || STARTUP_ONLY) await startup(browser, results);
    if (!ONLY || LISTS_ONLY) await lists(browser, results);
    if (!ONLY || TAP_ONLY) await firstTap(browser, results);
    if (!ONLY || SCAN_ONLY) await scan(browser, results);
    await browser.close();
  } finally {
    for (const s of servers) stop(s);
  }
  printTable(results);
}

/** Start-up of the app beside the starter, into `results`. */
async function startup(browser, results) {
  // Start-up, app and starter taking turns, so both see the same load on the machine.
  const starts = { fast: [], slow: [], starter: [], slower: [], starterSlower: [] };
  const wanted = ['painted', 'data', 'settled', 'complete'];
  for (let i = 0; i < RUNS; i++) {
    await control({ reset: true, role: 'agent' });
    starts.fast.push(await coldStart(browser, `${APP}/`, APP_MARKS, wanted));
    starts.starter.push(
      await coldStart(browser, `${STARTER}/`, STARTER_MARKS, ['painted'], { scriptsBefore: 'painted' }),
    );
    await control({ reset: true, role: 'agent', delayMs: SLOW_CALL_MS });
    starts.slow.push(await coldStart(browser, `${APP}/`, APP_MARKS, ['painted', 'settled']));
    await control({ reset: true, role: 'agent' });
    starts.slower.push(await coldStart(browser, `${APP}/`, APP_MARKS, ['data', 'settled'], { rate: SLOWER_RATE }));
    starts.starterSlower.push(
      await coldStart(browser, `${STARTER}/`, STARTER_MARKS, ['painted'], { rate: SLOWER_RATE }),
    );
  }
  await control({ reset: true, role: 'agent' });
  const starterPaint = med(starts.starter, 'painted');
  const paint = med(starts.fast, 'painted');
  const data = med(starts.fast, 'data');
  const settled = med(starts.fast, 'settled');
  const complete = med(starts.fast, 'complete');
  const slowSettled = med(starts.slow, 'settled');
  const slowerSettled = med(starts.slower, 'settled');
  const starterSlower = med(starts.starterSlower, 'painted');
  const slowGoal = 2 * starterPaint + SERIAL_CALLS * SLOW_CALL_MS;
  // What the starter loads before its first paint, as its runs saw it (the largest of them).
  const starterScripts = starts.starter
    .map((s) => gzipOfUrls(STARTER_DIR, s.scripts))
    .sort((a, b) => b.gzip - a.gzip)[0];
  const app = initialJs(APP_DIR);
  console.log(
    `\nstarter's JS before its first paint: ${starterScripts.files} files, ${kb(starterScripts.raw)} raw, ${kb(starterScripts.gzip)} gzip (app's first landing ${ratio(app.gzip, starterScripts.gzip)}x)`,
  );
  results.push(
    [
      'Initial JS (gzip; starter: before its first paint)',
      kb(app.gzip),
      kb(starterScripts.gzip),
      `${ratio(app.gzip, starterScripts.gzip)}x`,
      '<= 120 KB',
      app.gzip <= 120 * 1024,
    ],
    [
      'Meaningful first paint (page splash)',
      ms(paint),
      ms(starterPaint),
      `${ratio(paint, starterPaint)}x`,
      '',
      undefined,
    ],
    [
      "First frame with the dashboard's data",
      ms(data),
      ms(starterPaint),
      `${ratio(data, starterPaint)}x`,
      '<= 1.25x',
      data <= 1.25 * starterPaint,
    ],
    [
      'Dashboard settled, stub at once',
      ms(settled),
      `(first paint ${ms(starterPaint)})`,
      `${ratio(settled, starterPaint)}x`,
      '<= 2.0x',
      settled <= 2 * starterPaint,
    ],
    [
      `Dashboard settled, every call ${SLOW_CALL_MS} ms`,
      ms(slowSettled),
      `(first paint ${ms(starterPaint)})`,
      `${ratio(slowSettled, starterPaint)}x`,
      `<= 2.0x + ${SERIAL_CALLS} x ${SLOW_CALL_MS} ms = ${ms(slowGoal)}`,
      slowSettled <= slowGoal,
    ],
    [
      `Dashboard settled at ${SLOWER_RATE}x CPU`,
      ms(slowerSettled),
      `(first paint ${ms(starterSlower)})`,
      `${ratio(slowerSettled, starterSlower)}x`,
      '',
      undefined,
    ],
    [
      'Dashboard complete (banner painted)',
      ms(complete),
      `(first paint ${ms(starterPaint)})`,
      `${ratio(complete, starterPaint)}x`,
      '',
      undefined,
    ],
  );
  console.log(
    `\nstart-up runs (app painted / data / settled / complete / settled at ${SLOW_CALL_MS} ms; starter painted; at ${SLOWER_RATE}x app data / settled, starter painted):`,
  );
  for (let i = 0; i < RUNS; i++) {
    const f = starts.fast[i];
    const x = starts.slower[i];
    console.log(
      `  ${ms(f.painted)} / ${ms(f.data)} / ${ms(f.settled)} / ${ms(f.complete)} / ${ms(starts.slow[i].settled)}; ${ms(starts.starter[i].painted)}; ${ms(x.data)} / ${ms(x.settled)}, ${ms(starts.starterSlower[i].painted)}`,
    );
  }
}

/** The first tap on the lead list, the moment the dashboard settles, 100,000 stored leads, into `results`. */
async function firstTap(browser, results) {
  const taps = [];
  for (let i = 0; i < TAP_RUNS; i++) taps.push(await leadRun(browser, 100_000, { tap: true }));
  console.log(
    "\nfirst tap at the settled dashboard, 100,000 leads (settled, first rows, longest task to them, to the opening's end, rows):",
  );
  for (const r of taps)
    console.log(`  ${ms(r.settled)}, ${ms(r.firstRows)}, ${ms(r.tapLongest)}, ${ms(r.openLongest)}, ${r.shown}`);
  const m = (k) => med(taps, k);
  results.push(
    ['100,000 leads, tap as it settles: first rows', ms(m('firstRows')), '', '', '< 300 ms', m('firstRows') < 300],
    [
      '100,000 leads, tap as it settles: longest task',
      `${ms(m('tapLongest'))} (${ms(m('openLongest'))})`,
      '',
      '',
      '<= 100 ms to the rows (to the end)',
      m('tapLongest') <= 100,
    ],
  );
}

/** The stored lead lists (10,000 and 100,000), into `results`. */
async function lists(browser, results) {
  // Boot with none, 10,000 and 100,000 stored leads, taking turns so that all see the same
  // load on the machine.
  const COUNTS = [0, 10_000, 100_000];
  const boots = new Map(COUNTS.map((c) => [c, []]));
  for (let i = 0; i < BOOT_RUNS; i++)
    for (const count of COUNTS) boots.get(count).push(await leadRun(browser, count, { bootOnly: true }));
  const full = new Map(COUNTS.slice(1).map((c) => [c, []]));
  for (let i = 0; i < LIST_RUNS; i++)
    for (const count of full.keys()) full.get(count).push(await leadRun(browser, count));
  console.log('\nboot to the settled dashboard, runs taking turns (none / 10,000 / 100,000 leads):');
  for (let i = 0; i < BOOT_RUNS; i++) console.log(`  ${COUNTS.map((c) => ms(boots.get(c)[i].settled)).join(' / ')}`);
  const noneSettled = med(boots.get(0), 'settled');
  for (const [count, runs] of full) {
    const bootSettled = med(boots.get(count), 'settled');
    const label = `${count.toLocaleString('en')} leads`;
    const m = (k) => med(runs, k);
    console.log(`\n${label} runs (settled, boot task, first rows, open task, heap, fps, worst frame, blank flicks):`);
    for (const r of runs)
      console.log(
        `  ${ms(r.settled)}, ${ms(r.bootLongest)}, ${ms(r.firstRows)}, ${ms(r.openLongest)}, ${mb(r.heap)}, ${r.fps.toFixed(1)}, ${ms(r.worst)}, ${r.blank}`,
      );
    results.push(
      [
        `${label}: boot to settled dashboard`,
        ms(bootSettled),
        `(no leads ${ms(noneSettled)})`,
        `${ratio(bootSettled, noneSettled)}x`,
        '<= 1.3x boot without leads',
        bootSettled <= 1.3 * noneSettled,
      ],
      [`${label}: longest task at boot`, ms(m('bootLongest')), '', '', '<= 200 ms', m('bootLongest') <= 200],
      [`${label}: first rows after the tap`, ms(m('firstRows')), '', '', '< 300 ms', m('firstRows') < 300],
      [`${label}: longest task opening`, ms(m('openLongest')), '', '', '<= 100 ms', m('openLongest') <= 100],
      [`${label}: JS heap after opening`, mb(m('heap')), '', '', '<= 16 MB', m('heap') <= 16 * 1048576],
      [
        `${label}: fling fps (worst frame)`,
        `${m('fps').toFixed(1)} (${ms(m('worst'))})`,
        '',
        '',
        '>= 58 fps, no blank rows',
        m('fps') >= 58 && runs.every((r) => r.blank === 0),
      ],
    );
  }
}

/** The 100k scan, into `results`. */
async function scan(browser, results) {
  const scans = [];
  for (let i = 0; i < LIST_RUNS; i++) scans.push(await scanRun(browser, 100_000));
  console.log(
    `\n100,000-contact scan runs (longest task, total, leads): ${scans.map((s) => `${ms(s.longest)}, ${ms(s.total)}, ${s.leads}`).join('; ')}`,
  );
  const scanLongest = med(scans, 'longest');
  results.push(['100,000-contact scan: longest task', ms(scanLongest), '', '', '<= 200 ms', scanLongest <= 200]);
  results.push(['100,000-contact scan: tap to list', ms(med(scans, 'total')), '', '', '', undefined]);
}

function printTable(results) {
  const widths = [44, 14, 24, 8, 34, 4];
  console.log(
    `\n== App beside the blank starter, 4x CPU slowdown, ${VIEWPORT.width}x${VIEWPORT.height}, medians (start-up of ${RUNS}, lists of ${LIST_RUNS}, boot with stored leads of ${BOOT_RUNS}) ==`,
  );
  console.log(row(['Figure', 'App', 'Starter', 'Ratio', 'Goal', 'Met'], widths));
  for (const r of results) console.log(row([...r.slice(0, 5), r[5] === undefined ? '' : r[5] ? 'yes' : 'no'], widths));
  console.log(`(run of ${new Date().toISOString().slice(0, 10)})`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
