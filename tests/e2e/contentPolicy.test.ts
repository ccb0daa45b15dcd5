/*
 * Checks the Content-Security-Policy of the app's page from three sides: the directives in its
 * meta tag, a normal agent start that must trigger no violation, and injected code that must not
 * run. Before each test an init script plants a listener that gathers violations in a list on
 * `window`, and `violations` reads that list back. The second test also compares the console lines
 * with the ids found in the stub's request log.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetStub, startApp, startAs, stubLog } from './support';

/** Everything the page says on the console, and every policy violation it reports. */
function watch(page: Page) {
  // The returned array goes on filling after the return, so `watch` has to be called before the
  // page is opened.
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`));
  return consoleLines;
}

/**
 * The list belongs to the current document; a navigation starts a new one.
 */
async function violations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations);
}

test.describe('the page policy', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts run before the page's own, so violations during the very first load are caught
    // too.
    await page.addInitScript(() => {
      const w = window as unknown as { __cspViolations: string[] };
      w.__cspViolations = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        w.__cspViolations.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
  });

  test('the built page carries a strict policy', async ({ page, request }) => {
    await resetStub(request, { role: 'agent' });
    await startApp(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Turns "script-src 'self'; object-src 'none'" into an object keyed by directive, with the
    // remaining words joined again as its value.
    const d = Object.fromEntries(policy!.split('; ').map((x) => [x.split(' ')[0], x.split(' ').slice(1).join(' ')]));
    expect(d['script-src']).toBe("'self'");
    expect(d['object-src']).toBe("'none'");
    expect(d['base-uri']).toBe("'none'");
    expect(d['form-action']).toBe("'none'");
    for (const name of ['connect-src', 'img-src', 'frame-src', 'media-src']) expect(d[name], name).toBeTruthy();
    expect(policy).not.toContain('unsafe-eval');
  });

  test('an agent works through the start under it, with nothing blocked and no secret on the console', async ({
    page,
    request,
  }) => {
    const lines = watch(page);
    await startAs(page, request, 'agent', '/app/dashboard');
    await expect(page.getByTestId('agent-heading')).toHaveText('Sari Wulandari');
    // Waits for the push registration to reach the service; before that its id would be missing
    // from the log and go unchecked.
    await expect.poll(async () => (await stubLog(request)).some((r) => r.path.endsWith('/agent/gcmupdate'))).toBe(true);

    expect(await violations(page)).toEqual([]);
    expect(lines.filter((l) => /Content Security Policy|Refused to/i.test(l))).toEqual([]);
    // The session id and the push registration id travel to the service, never to the console.
    const log = await stubLog(request);
    // Requests without these fields yield null, which the filter drops.
    const secrets = log.flatMap((r) => {
      const form = new URLSearchParams(r.body);
      return [form.get('sessionid'), form.get('registrationid')].filter((v): v is string => !!v);
    });
    // Without this the loop below would pass on an empty list.
    expect(secrets.length).toBeGreaterThan(1);
    for (const s of new Set(secrets))
      expect(
        lines.filter((l) => l.includes(s)),
        s,
      ).toEqual([]);
  });

  test('injected inline script and eval do not run', async ({ page, request }) => {
    await startAs(page, request, 'agent', '/app/dashboard');
    const outcome = await page.evaluate(() => {
      const w = window as unknown as { __inlineRan?: boolean };
      const s = document.createElement('script');
      // An inline script runs as soon as it is appended, if the policy lets it.
      s.textContent = 'window.__inlineRan = true';
      document.head.appendChild(s);
      const img = document.createElement('img');
      img.setAttribute('onerror', 'window.__inlineRan = true');
      // Not an image, so loading fails and the onerror handler would fire if it were allowed.
      img.src = 'data:,';
      document.body.appendChild(img);
      // A string timer is compiled by the page itself when it fires, like eval.
      (window.setTimeout as unknown as (code: string, ms: number) => void)('window.__evalRan = true', 0);
      // The 200 ms leave time for the image error and the string timer before the flags are read.
      return new Promise<{ inline: boolean; eval: boolean }>((resolve) =>
        setTimeout(
          () => resolve({ inline: !!w.__inlineRan, eval: !!(window as unknown as { __evalRan?: boolean }).__evalRan }),
          200,
        ),
      );
    });
    expect(outcome).toEqual({ inline: false, eval: false });
    const reported = await violations(page);
    // The prefix also matches script-src-elem and script-src-attr. It shows that the policy did
    // the blocking, not that the code merely failed to run.
    expect(reported.some((v) => v.startsWith('script-src'))).toBe(true);
  });
});
