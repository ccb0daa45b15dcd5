#!/usr/bin/env node
// Fails on: a real-looking secret committed (or about to be), console output of a session id
// or a token, v-html outside the sanitised lesson text, a token built into the bundle anywhere
// but the settings, and cleartext to any host but the login host.

import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { cleartextCheck } from './cleartext.mjs';
import { bundleTokenFindings, consoleLeaks, secretFindings, vHtmlFindings } from './lib/security.mjs';

const BINARY = /\.(png|jpe?g|gif|webp|ico|webm|mp4|pdf|jar|zip|gz|ttf|woff2?)$/i;
const OUT = '.out/seccheck';

/** Outside a git checkout: every file but dependencies and build output. */
const NOT_SOURCE =
  /^(node_modules|dist|\.out|\.git|\.reports|test-results|playwright-report|coverage|android\/(build|app\/build|\.gradle|app\/src\/main\/assets\/public))(\/|$)/;

/** Committed files and new ones not ignored: a secret is caught before it is committed. */
function repoFiles() {
  const r = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { encoding: 'utf8' });
  const listed = r.status === 0 ? r.stdout.split('\0').filter(Boolean) : listFiles('.', (p) => NOT_SOURCE.test(p));
  return [...new Set(listed)].filter((p) => {
    try {
      return statSync(p).isFile();
    } catch {
      return false; // deleted in the working tree
    }
  });
}

function readText(path) {
  if (BINARY.test(path) || statSync(path).size > 2_000_000) return null;
  const text = readFileSync(path, 'utf8');
  return text.includes('\0') ? null : text;
}

function listFiles(dir, skip = () => false) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (skip(path)) return [];
    return e.isDirectory() ? listFiles(path, skip) : [path];
  });
}

/** Builds the app with a fresh test token and looks where the token ended up. */
function bundleFindings() {
  const appId = '100000000000001';
  const token = `${appId}|${randomBytes(16).toString('hex')}`;
  rmSync(OUT, { recursive: true, force: true });
  const env = {
    ...process.env,
    VITE_FB_APP_ID: appId,
    VITE_FB_APP_TOKEN: token,
    VEXO_OUT_DIR: OUT,
    VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
  };
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { encoding: 'utf8', env });
  if (r.status !== 0) return [{ path: OUT, line: 0, what: `the test build failed:\n${r.stdout}${r.stderr}` }];
  const files = listFiles(OUT)
    .filter((p) => /\.(js|mjs|html|css|json|map)$/.test(p))
    .map((path) => ({ path, text: readFileSync(path, 'utf8') }));
  return bundleTokenFindings(files, token);
}

export function securityCheck({ bundle = true } = {}) {
  const findings = [];
  for (const path of repoFiles()) {
    const text = readText(path);
    findings.push(...secretFindings(path, text));
    if (text === null || !path.startsWith('src/') || /\.test\.ts$/.test(path)) continue;
    if (/\.(ts|vue)$/.test(path)) findings.push(...consoleLeaks(path, text));
    if (/\.(vue|ts)$/.test(path)) findings.push(...vHtmlFindings(path, text));
  }
  if (bundle) findings.push(...bundleFindings());
  findings.push(...cleartextCheck().map((what) => ({ path: 'android', line: 0, what })));
  return findings;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const started = Date.now();
  const findings = securityCheck();
  if (findings.length) {
    console.error('Security check failed:');
    for (const f of findings) console.error(`- ${f.path}${f.line ? `:${f.line}` : ''}: ${f.what}`);
    process.exit(1);
  }
  console.log(
    `Security check: no secrets, no logged session ids or tokens, v-html only in the lesson text, cleartext only to the login host (${Date.now() - started} ms).`,
  );
}
