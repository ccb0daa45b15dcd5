/*
 * Runs the WebView rules on small sources and pages whose right answer is known. The groups go
 * from single built-in calls, through the guards that excuse them and the syntax levels, up to
 * webviewFindings, which combines these over a list of built files. The last ones cover the start
 * page: which inline scripts count, what they must provide and what may precede the policy.
 * Parsing is real, so each JavaScript sample must be valid.
 */
import { describe, expect, it } from 'vitest';
import {
  inlineScripts,
  newerBuiltIns,
  policyPlacementProblems,
  polyfillProblems,
  syntaxProblem,
  webviewFindings,
} from './webview.mjs';

/**
 * Keeps just the names, in the order the walk meets them, and parses as a module because no source
 * type is given.
 */
const apis = (source: string) => newerBuiltIns(source).map((f: { api: string }) => f.api);

describe('what a built file asks of a Chromium 89 WebView', () => {
  // Methods are matched by name on a call, so date.at without one gives nothing. A global counts
  // wherever it is read: in the clone row the assignment is reported, not the later clone(v). As a
  // property name, as in window.structuredClone, it is skipped.
  it.each([
    ['[1, 2].at(-1)', ['.at()']],
    ['list.sort(by).at(-1)', ['.at()']],
    ['a.findLast(f); a["findLastIndex"](f)', ['.findLast()', '.findLastIndex()']],
    ['a.toSorted(); a.toReversed(); a.toSpliced(0, 1)', ['.toSorted()', '.toReversed()', '.toSpliced()']],
    ['const copy = structuredClone(value)', ['structuredClone']],
    ['const clone = structuredClone; clone(v)', ['structuredClone']],
    ['window.structuredClone(v)', []],
    [
      'AbortSignal.timeout(5000); Object.groupBy(xs, f); Promise.withResolvers()',
      ['AbortSignal.timeout', 'Object.groupBy', 'Promise.withResolvers'],
    ],
    ['globalThis.Array.fromAsync(it)', ['Array.fromAsync']],
    ['crypto.randomUUID()', ['crypto.randomUUID']],
    // The early script provides Object.hasOwn.
    ['Object.hasOwn(o, k)', []],
    // Older built-ins, and names that only look alike.
    ['a.flat(); Object.fromEntries(e); s.replaceAll("a", "b"); Promise.any(ps); a.includes(1)', []],
    ['const o = { at: 1, structuredClone: 2 }; o.structuredClone; typeof structuredClone', []],
    ['swiper.slideTo(1); date.at', []],
  ])('%s → %j', (source, expected) => {
    expect(apis(source)).toEqual(expected);
  });

  // The guard search climbs from the use towards the root. The first two rows stop at an enclosing
  // function of the same name, the others at a condition or left operand whose text contains the
  // name.
  it.each([
    // A wrapper that passes the call on runs only when something calls it by that name.
    'const wrapper = { toSorted(f) { return raw(this).toSorted(f); }, findLast(f) { return raw(this).findLast(f); } }',
    'class A { at(i) { return this.items.at(i); } }',
    // Behind a test that names it.
    'const c = typeof structuredClone === "function" ? structuredClone(v) : JSON.parse(JSON.stringify(v))',
    'if (Array.prototype.at) last = a.at(-1); else last = a[a.length - 1];',
    'const last = a.at && a.at(-1)',
    'const id = "randomUUID" in crypto ? crypto.randomUUID() : fallback()',
  ])('lets a guarded use through: %s', (source) => {
    expect(apis(source)).toEqual([]);
  });

  it('says where the call is', () => {
    // The position is the start of the whole call, not of the method name: x sits at offset 9 of
    // the third line, so the column counted from 1 is 10.
    expect(newerBuiltIns('let a = 1;\nfunction f(x) {\n  return x.at(-1);\n}')).toEqual([
      { api: '.at()', since: 92, line: 3, column: 10 },
    ]);
  });

  it.each([
    ['const x = a?.b ?? c; class A { m() { return 1n ** 2n; } }', 2020, true],
    ['a ||= b', 2020, false],
    ['class A { static { init(); } }', 2020, false],
    ['class A { #x = 1; has(o) { return #x in o; } }', 2020, false],
    ['var f = function () { return [].slice.call(arguments); };', 5, true],
    ['const f = () => 1;', 5, false],
    ['var s = `a`;', 5, false],
  ])('%s at ES%s parses: %s', (source, version, parses) => {
    const problem = syntaxProblem(source, version, 'script');
    if (parses) expect(problem).toBeNull();
    else expect(problem).toEqual(expect.any(String));
  });

  it('holds modules to ES2020, helper scripts too, and the page’s own scripts to ES5', () => {
    // A file that fails to parse gets that one finding and no search for built-ins. The stylesheet
    // is skipped, the module script in index.html is not held to ES5, and oauthcallback.js parses
    // as a classic script because it is outside assets/.
    const findings = webviewFindings([
      { path: 'assets/ok.js', text: 'export const a = b?.c ?? [];' },
      { path: 'assets/new.js', text: 'export let a; a ||= 1;' },
      { path: 'assets/at.js', text: 'export const last = (xs) => xs.at(-1);' },
      { path: 'oauthcallback.js', text: '(function () { window.x = 1; })();' },
      { path: 'index.html', text: '<script>var ok = 1;</script><script type="module">export {}</script>' },
      { path: 'other.html', text: '<script>let x = () => 1;</script><script src="/a.js"></script>' },
      { path: 'assets/style.css', text: 'a{inset:0}' },
    ]);
    expect(findings).toEqual([
      expect.stringMatching(/^assets\/new\.js: does not parse as ES2020/),
      'assets/at.js:1:29 calls .at(), which Chromium has only from 92',
      expect.stringMatching(/^other\.html: inline script 1 is not ES5/),
    ]);
  });

  it('finds the page’s inline classic scripts only', () => {
    const html =
      '<script>a()</script><script type="module" src="/x.js"></script><script type="module">b()</script>' +
      '<script type="text/javascript">c()</script><script src="/d.js"></script><script type="application/json">{}</script>';
    expect(inlineScripts(html)).toEqual(['a()', 'c()']);
  });

  it('insists that the early script provides what the check counts as present', () => {
    // The quoted 'hasOwn' satisfies the check, which looks for the name in single quotes;
    // Object.hasOwn alone would not.
    expect(polyfillProblems("<script>if (!Object.hasOwn) define(Object, 'hasOwn', f);</script>")).toEqual([]);
    expect(polyfillProblems('<script>var nothing;</script>')).toEqual([expect.stringContaining('Object.hasOwn')]);
  });

  // In the first row the commented-out script tag is removed before the search, and the icon
  // passes because its href is a data: one. Without a policy the function returns at once, so the
  // last row has a single finding.
  it.each([
    [
      'the early check, then the policy',
      '<head><meta charset="utf-8" /><link rel="icon" href="data:," /><!-- <script> --><script id="webview-check">x()</script><meta http-equiv="Content-Security-Policy" content="script-src \'self\'" /><script type="module" src="/a.js"></script>',
      [],
    ],
    [
      'the policy before the early check',
      '<head><meta http-equiv="Content-Security-Policy" content="script-src \'self\'" /><script id="webview-check">x()</script>',
      [expect.stringContaining('the early check must come before')],
    ],
    [
      'something that loads before the policy',
      '<head><script id="webview-check">x()</script><link rel="stylesheet" href="/a.css"><script src="/b.js"></script><meta http-equiv="Content-Security-Policy" content="">',
      [expect.stringContaining('<link rel="stylesheet"'), expect.stringContaining('<script src="/b.js">')],
    ],
    [
      'no policy at all',
      '<head><script id="webview-check">x()</script>',
      [expect.stringContaining('no Content-Security-Policy')],
    ],
  ])('the page’s policy: %s', (_what, html, expected) => {
    expect(policyPlacementProblems(html)).toEqual(expected);
  });
});
