// What the browser benchmarks share: building, serving a build, and the median.

import { spawn, spawnSync } from 'node:child_process';

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** `vite build` with extra arguments and environment; throws when it fails. */
export function build(args = [], env = {}) {
  const r = spawnSync('npx', ['vite', 'build', ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) throw new Error(`build failed: vite build ${args.join(' ')}`);
}

/** A preview server of a build, in a process group of its own (see `stop`). */
export function preview(args, port) {
  return spawn(
    'npx',
    ['vite', 'preview', '--bypass-lock', ...args, '--port', String(port), '--strictPort', '--host', '127.0.0.1'],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
}

/** Stops a preview server: the whole group, npx and the server it started. */
export function stop(server) {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
}

export async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet: try again
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no server at ${url}`);
}
