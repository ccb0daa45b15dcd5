#!/usr/bin/env node
// Every benchmark: the logic ones under vitest (bench/*.bench.ts), then the browser ones
// (bench/*.browser.mjs), then Lighthouse. They print figures; none passes or fails on time.

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit' }).status === 0;
let ok = true;
if (readdirSync('bench').some((f) => f.endsWith('.bench.ts')))
  ok = run('npx', ['vitest', 'run', '-c', 'vitest.bench.config.ts', '--reporter=verbose']) && ok;
for (const f of readdirSync('bench')
  .filter((x) => x.endsWith('.browser.mjs'))
  .sort())
  ok = run('node', [`bench/${f}`]) && ok;
// Lighthouse's mobile audit beside the starter (also `npm run lighthouse`); BENCH_LIGHTHOUSE=0 leaves it out.
if (process.env.BENCH_LIGHTHOUSE !== '0') ok = run('node', ['bench/lighthouse.mjs']) && ok;
if (!existsSync('bench')) console.log('no benchmarks');
process.exit(ok ? 0 : 1);
