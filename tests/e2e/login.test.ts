/*
 * Checks where a login leads and how the app deals with a slow or expired session. Each test
 * prepares the stub, with a role and sometimes a fault, before the app starts, because the login
 * runs by itself at the start. Routes and dialogs show the outcome, and the stub's log shows which
 * calls were made and in what order.
 */
import { expect, test } from '@playwright/test';
import { expectPath, resetStub, startApp, stubLog } from './support';

test.describe('login and role routing', () => {
  // Creates one test per role, so a wrong route for one role does not hide the others.
  for (const [role, path] of [
    ['agent', '/app/dashboard'],
    ['newagent', '/app/signup/mandatoryTraining'],
    ['customer', '/app/cdashboard'],
  ] as const) {
    test(`a ${role} lands on ${path}`, async ({ page, request }) => {
      await resetStub(request, { role });
      await startApp(page);
      await expectPath(page, path);
      const logins = (await stubLog(request)).filter((r) => r.path === '/login/vexosvc/login');
      // Exactly one: a second login on a normal start would fail here.
      expect(logins).toHaveLength(1);
      expect(logins[0]!.body).toBe('');
      expect(logins[0]!.headers['content-type']).toBeUndefined();
    });
  }

  test('a slow login shows the slow-response dialog after 10 s', async ({ page, request }) => {
    await resetStub(request, { role: 'agent', faults: [{ kind: 'hang', match: '/login' }] });
    await page.clock.install();
    await startApp(page);
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // Brackets the 10 s limit: no dialog at 9 s, a dialog at 10.5 s.
    await page.clock.fastForward(9000);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.clock.fastForward(1500);
    const dialog = page.locator('ion-alert');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Taking too long');
    await expect(dialog.getByRole('button', { name: 'Wait' })).toBeVisible();
    // No agent flag yet: the way back reads "Reload" and leads to the customer dashboard.
    await dialog.getByRole('button', { name: 'Reload' }).click();
    await expectPath(page, '/app/cdashboard');
  });

  test('an expired session is renewed silently and the dashboard call re-issued with the new id', async ({
    page,
    request,
  }) => {
    await resetStub(request, { role: 'agent', faults: [{ kind: 'expire', match: '/agent/dashboard' }] });
    await startApp(page);
    await expectPath(page, '/app/dashboard');
    await expect(page.getByTestId('agent-heading')).toHaveText('Sari Wulandari');
    const log = (await stubLog(request)).filter(
      (r) => r.path.endsWith('/login') || r.path.includes('/agent/dashboard') || r.path.includes('/agent/banner'),
    );
    // Cuts each path after its last "vexosvc", so /login/vexosvc/login becomes /login. The order
    // matters: the second login lies between the failed check and its repeat, and the banner is
    // asked for after that.
    expect(log.map((r) => r.path.replace(/^.*vexosvc/, ''))).toEqual([
      '/login',
      '/agent/dashboard/check',
      '/login',
      '/agent/dashboard/check',
      '/agent/banner',
    ]);
    const sid = (body: string) => new URLSearchParams(body).get('sessionid');
    // Skips the two logins at positions 0 and 2 and keeps the three calls that carry a session id.
    const [, expired, , reissued, banner] = log;
    expect(sid(expired!.body)).toMatch(/^[0-9a-f]+$/);
    expect(sid(reissued!.body)).toMatch(/^[0-9a-f]+$/);
    // Repeating the call with the old id would pass the order check above, so the ids are compared
    // too.
    expect(sid(reissued!.body)).not.toBe(sid(expired!.body));
    // Later calls carry the renewed session.
    expect(sid(banner!.body)).toBe(sid(reissued!.body));
  });
});
