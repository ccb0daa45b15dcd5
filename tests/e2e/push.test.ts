/*
 * Checks how the app deals with push events: uploading a registration id, reacting to a message
 * and reporting a refused registration. Events are injected through the simulator's deliverPush,
 * and the effects are read from two sides, the screen and the stub server's request log. For the
 * tapped message the history writes are recorded as well, because the final path alone would not
 * show that the app passed through its root.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectPath, resetStub, startApp, startAs, stubLog } from './support';

const LOGIN = '/login/vexosvc/login';
const UPLOAD = '/svc/vexosvc/agent/gcmupdate';

/** Every location the router writes into the history from now on. */
async function recordLocations(page: Page) {
  // Replaces both history methods in the running page, so the app has to be loaded already, and a
  // full reload would lose the record. Each wrapper notes the call and then passes it on, which
  // keeps navigation working. The bind is needed because the native methods fail when called
  // without history as their receiver.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __locations: string[] }).__locations = seen;
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (state: unknown, title: string, url?: string | URL | null) => {
        seen.push(`${name} ${String(url)}`);
        original(state, title, url);
      };
    }
  });
}

const locations = (page: Page) => page.evaluate(() => (window as unknown as { __locations: string[] }).__locations);

test.describe('push notifications', () => {
  test('the registration id is uploaded with the session id after the login', async ({ page, request }) => {
    await startAs(page, request, 'agent', '/app/dashboard');
    // The push facility finds the app's handler by name.
    expect(await page.evaluate(() => typeof (window as unknown as Record<string, unknown>).onNotificationGCM)).toBe(
      'function',
    );
    // The upload may follow the arrival on the dashboard, so the log is polled until it holds the
    // request.
    await expect.poll(async () => (await stubLog(request)).filter((r) => r.path === UPLOAD).length).toBe(1);
    const upload = (await stubLog(request)).find((r) => r.path === UPLOAD)!;
    expect(upload.body).toMatch(/^sessionid=[0-9a-f]+&registrationid=SIM-[0-9a-z]+$/);

    // A renewed id is uploaded again; an empty one is not.
    await page.evaluate(() => window.__phoneSimulator!.deliverPush({ event: 'registered', regid: 'RENEWED-1' }));
    await page.evaluate(() => window.__phoneSimulator!.deliverPush({ event: 'registered', regid: '' }));
    // Each body has the form sessionid=…&registrationid=…, so the part at index 1 is the
    // registration id. The exact list fixes both the number and the order of the uploads.
    await expect
      .poll(async () => (await stubLog(request)).filter((r) => r.path === UPLOAD).map((r) => r.body.split('&')[1]))
      .toEqual([expect.stringMatching(/^registrationid=SIM-/), 'registrationid=RENEWED-1']);
  });

  test('a tapped notification brings the app to its root without a second login', async ({ page, request }) => {
    await startAs(page, request, 'agent', '/app/dashboard');
    await page.evaluate(() => void (window.location.hash = '#/app/forum'));
    await expectPath(page, '/app/forum');

    // In the foreground nothing visible happens.
    await page.evaluate(() =>
      window.__phoneSimulator!.deliverPush({
        event: 'message',
        foreground: true,
        coldstart: false,
        payload: { message: 'Hi' },
      }),
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectPath(page, '/app/forum');

    // Recording starts after the move to the forum and the foreground message, so the list holds
    // what the tapped message causes.
    await recordLocations(page);
    await page.evaluate(() =>
      window.__phoneSimulator!.deliverPush({
        event: 'message',
        foreground: false,
        coldstart: false,
        payload: { message: 'Hi' },
      }),
    );
    // The root state has no screen of its own: the frame shows the run's landing screen.
    await expectPath(page, '/app/dashboard');
    const written = await locations(page);
    // The router writes the current entry's state first, then moves on.
    expect(written.filter((w) => !w.endsWith('#/app/forum'))).toEqual([
      expect.stringMatching(/^pushState .*#\/app$/),
      expect.stringMatching(/^replaceState .*#\/app\/dashboard$/),
    ]);
    await expect(page.getByTestId('screen-dashboard')).toBeVisible();
    // The one login is the one made at start-up; a restart of the login flow by the tap would add
    // a second.
    expect((await stubLog(request)).filter((r) => r.path === LOGIN)).toHaveLength(1);
  });

  test('a refused registration shows "Failed registration" and uploads nothing', async ({ page, request }) => {
    await resetStub(request, { role: 'agent' });
    await startApp(page, { pushFail: true });
    await expect(page.locator('ion-alert')).toContainText('Failed registration');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expectPath(page, '/app/dashboard');
    // Counted after the dashboard is reached, which also shows that the refusal does not stop the
    // login.
    expect((await stubLog(request)).filter((r) => r.path === UPLOAD)).toHaveLength(0);
  });
});
