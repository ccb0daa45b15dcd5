#!/usr/bin/env node
// Lighthouse's mobile audit (its default device and throttling) of the simulator build's
// landing and of the blank Ionic Vue starter, in the same run: performance score, largest
// contentful paint and accessibility score, medians of a few runs. Figures only.
// Runs with Debian's Chromium (CHROME_PATH, default /usr/bin/chromium).

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { build, median, preview, stop, waitFor } from './lib.mjs';

/**
 * With an even count, `median` takes the upper of the two middle values: of 4 runs, the third
 * smallest.
 */
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const APP_DIR = '.out/lighthouse';
/**
 * Taken relative to the starter's own folder, not the working directory: it is the
 * `bench/.starter/dist` that app.browser.mjs reads.
 */
const STARTER_DIR = '../.starter/dist';
/** LIGHTHOUSE_PORT moves both servers (app on it, starter on the next). */
const APP_PORT = Number(process.env.LIGHTHOUSE_PORT ?? 4402);
/**
 * `preview` passes `--strictPort`, so neither server moves to another port when its own is taken.
 * The default pair is 4402 and 4403, and leadlist.browser.mjs also serves on 4402.
 */
const STARTER_PORT = APP_PORT + 1;
/**
 * Set apart from `CHROMIUM` in lib.mjs, which reads CHROMIUM_PATH: changing one leaves the other
 * as it was.
 */
const CHROME = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const LIGHTHOUSE = 'node_modules/.bin/lighthouse';
/** LIGHTHOUSE_REPORTS=<folder> keeps every run's full JSON report there, to read the chains behind a figure. */
const REPORTS = process.env.LIGHTHOUSE_REPORTS;

/**
 * Blocks until Lighthouse exits, so two audits never overlap; the preview servers are processes of
 * their own and go on answering meanwhile.
 */
function audit(url, name) {
  // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
  // hence the optional call.
  const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  // The whole JSON report comes back through stdout, and Node kills a child whose output passes
  // `maxBuffer`, 1 MiB unless raised.
  const r = spawnSync(
    LIGHTHOUSE,
    [
      url,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      '--only-categories=performance,accessibility',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: CHROME }, maxBuffer: 256 * 1024 * 1024, encoding: 'utf8' },
  );
  // A child ended by a signal has a null status, so it counts as failed too.
  if (r.status !== 0) throw new Error(`lighthouse failed on ${url}: ${r.stderr.slice(-2000)}`);
  const report = JSON.parse(r.stdout);
  if (REPORTS) {
    mkdirSync(REPORTS, { recursive: true });
    writeFileSync(`${REPORTS}/${name}.json`, r.stdout);
  }
  // Category scores run from 0 to 1; rounding also clears floating-point residue, as 0.57 * 100
  // gives 56.99999999999999. LCP stays in milliseconds. Audits with a null score or no weight in
  // the category are left out of `failing`.
  return {
    performance: Math.round(report.categories.performance.score * 100),
    accessibility: Math.round(report.categories.accessibility.score * 100),
    lcp: report.audits['largest-contentful-paint'].numericValue,
    // What keeps the accessibility score under 100, for whoever fixes it.
    failing: Object.values(report.audits)
      .filter(
        (a) =>
          report.categories.accessibility.auditRefs.some((r) => r.id === a.id && r.weight > 0) &&
          a.score !== null &&
          a.score < 1,
      )
      .map((a) => a.id),
  };
}

/** The page's largest paint, from the browser's own entries (this Lighthouse cannot always name it). */
async function largestPaint(url) {
  const browser = await chromium.launch({ executablePath: CHROME });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 } });
    // Installed before the page's own scripts run. Each new entry is a larger paint than the one
    // before, so the last one written is the largest.
    await page.addInitScript(() => {
      window.__lcp = '';
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__lcp = e.element ? e.element.outerHTML.slice(0, 100) : e.url;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(url);
    await page.waitForTimeout(5000);
    return await page.evaluate(() => window.__lcp);
  } finally {
    await browser.close();
  }
}

async function main() {
  if (!existsSync(CHROME)) {
    console.log(`(no Chromium at ${CHROME}: Lighthouse not run)`);
    return;
  }
  build([], { VEXO_OUT_DIR: APP_DIR });
  build(['-c', 'bench/starter/vite.config.ts']);
  const servers = [
    preview(['--outDir', APP_DIR], APP_PORT),
    preview(['-c', 'bench/starter/vite.config.ts', '--outDir', STARTER_DIR], STARTER_PORT),
  ];
  // The servers run detached and would outlive this script, so they are stopped even when an audit
  // throws.
  try {
    await waitFor(`http://127.0.0.1:${APP_PORT}/`);
    await waitFor(`http://127.0.0.1:${STARTER_PORT}/`);
    const app = [];
    const starter = [];
    // App and starter take turns, so a change in the machine's load falls on both.
    for (let i = 0; i < RUNS; i++) {
      await fetch(`http://127.0.0.1:${APP_PORT}/__stub/agent/control`, {
        method: 'POST',
        body: JSON.stringify({ reset: true, role: 'agent' }),
      });
      app.push(audit(`http://127.0.0.1:${APP_PORT}/`, `app-${i + 1}`));
      starter.push(audit(`http://127.0.0.1:${STARTER_PORT}/`, `starter-${i + 1}`));
    }
    // Each figure gets its own median, so the three shown for one side may come from different
    // runs.
    const m = (list, k) => median(list.map((r) => r[k]));
    const a = { performance: m(app, 'performance'), accessibility: m(app, 'accessibility'), lcp: m(app, 'lcp') };
    const s = {
      performance: m(starter, 'performance'),
      accessibility: m(starter, 'accessibility'),
      lcp: m(starter, 'lcp'),
    };
    const sec = (x) => `${(x / 1000).toFixed(2)} s`;
    console.log(`\n== Lighthouse mobile audit, median of ${RUNS} ==`);
    console.log(`${'Figure'.padEnd(22)} ${'App'.padEnd(9)} ${'Starter'.padEnd(9)} ${'Ratio'.padEnd(7)} Goal`);
    console.log(
      `${'performance score'.padEnd(22)} ${String(a.performance).padEnd(9)} ${String(s.performance).padEnd(9)} ${''.padEnd(7)} >= 98: ${a.performance >= 98 ? 'met' : 'not met'}`,
    );
    // The goal is checked on unrounded times: 2506 ms against 2000 ms prints 1.25x yet is not met,
    // since the limit is 2500 ms.
    console.log(
      `${'LCP'.padEnd(22)} ${sec(a.lcp).padEnd(9)} ${sec(s.lcp).padEnd(9)} ${`${(a.lcp / s.lcp).toFixed(2)}x`.padEnd(7)} <= 1.25x: ${a.lcp <= 1.25 * s.lcp ? 'met' : 'not met'}`,
    );
    console.log(
      `${'accessibility score'.padEnd(22)} ${String(a.accessibility).padEnd(9)} ${String(s.accessibility).padEnd(9)} ${''.padEnd(7)} 100: ${a.accessibility === 100 ? 'met' : 'not met'}`,
    );
    console.log(
      `runs (app performance/LCP/accessibility): ${app.map((r) => `${r.performance}/${sec(r.lcp)}/${r.accessibility}`).join(', ')}`,
    );
    console.log(
      `runs (starter): ${starter.map((r) => `${r.performance}/${sec(r.lcp)}/${r.accessibility}`).join(', ')}`,
    );
    await fetch(`http://127.0.0.1:${APP_PORT}/__stub/agent/control`, {
      method: 'POST',
      body: JSON.stringify({ reset: true, role: 'agent' }),
    });
    console.log(`app's largest paint: ${await largestPaint(`http://127.0.0.1:${APP_PORT}/`)}`);
    // Taken from the last app run alone, not from the run behind the median.
    console.log(`app's failing accessibility audits: ${app[app.length - 1].failing.join(', ') || 'none'}`);
  } finally {
    for (const sv of servers) stop(sv);
  }
}

// A missed goal leaves the exit code at 0; only an error makes it 1.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
