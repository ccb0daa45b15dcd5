/*
 * Checks on small page strings where `withPolicy` inserts the policy's element, once for each of
 * its two branches: after the early check, or at the top of the head.
 */
import { describe, expect, it } from 'vitest';
import { withPolicy } from './contentSecurityPolicy';

const META = '<meta http-equiv="Content-Security-Policy" content="script-src \'self\'" />';

describe('where the policy goes in the page', () => {
  it('right after the early check, before everything the build adds', () => {
    const page =
      '<html>\n  <head>\n    <meta charset="utf-8" />\n    <title>VEXO</title>\n' +
      '    <script id="webview-check">\n      check();\n    </script>\n' +
      '    <style>a{}</style>\n    <script type="module" src="/assets/index.js"></script>\n  </head>';
    const out = withPolicy(page, META);
    expect(out.indexOf(META)).toBeGreaterThan(out.indexOf('check();'));
    expect(out.indexOf(META)).toBeLessThan(out.indexOf('<style>'));
    // Taking out the inserted line, with its four-space indent and newline, must give back the
    // page exactly, so nothing else was moved or changed.
    expect(out.replace(`    ${META}\n`, '')).toBe(page);
  });

  it('first in the head of a page without one', () => {
    const page = '<html>\n  <head>\n    <title>x</title>\n    <script type="module" src="/a.js"></script>\n  </head>';
    // With no `webview-check` script to follow, the element goes ahead of even the title.
    expect(withPolicy(page, META)).toBe(
      `<html>\n  <head>\n    ${META}\n    <title>x</title>\n    <script type="module" src="/a.js"></script>\n  </head>`,
    );
  });
});
