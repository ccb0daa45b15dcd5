/*
 * Drives the app in a simulated phone to check its demand for a mobile network, at start-up and
 * while it runs. The start-up tests choose the network as the app starts; the later ones start on
 * 4g, reach the dashboard and then switch the simulator to none. Whether the app has closed is
 * read from the simulator. The tests of a lost connection also hold the page's clock, so that the
 * delay between dismissing the alert and closing is measured in page time.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectPath, resetStub, startApp } from './support';

const exited = (page: Page) => page.evaluate(() => window.__phoneSimulator!.exited());
const alertBox = (page: Page) => page.locator('ion-alert');

/**
 * Has to be called before startApp: the listener hears what is logged after it is attached, so
 * messages from the start-up would otherwise be missed. The array is returned empty and fills
 * later.
 */
function collectI18nNoise(page: Page): string[] {
  const noise: string[] = [];
  page.on('console', (m) => {
    if (/intlify|vue-i18n|not found .* key|fall ?back/i.test(m.text())) noise.push(m.text());
  });
  return noise;
}

test.describe('mobile-network gate', () => {
  for (const [net, message] of [
    ['none', 'Mobile Data is turned off. Please turn on Mobile Network to continue.'],
    ['wifi', 'Please turn on Mobile Network to use this application.'],
  ] as const) {
    test(`starting on "${net}" shows its alert over the splash and closes the app`, async ({ page, request }) => {
      await resetStub(request, { role: 'agent' });
      const noise = collectI18nNoise(page);
      await startApp(page, { network: net });
      const alert = alertBox(page);
      await expect(alert).toBeVisible();
      await expect(alert.locator('.alert-message')).toHaveText(message);
      await expect(page.locator('#sim-splash')).toBeVisible();
      await expect(page.locator('.phone-toast')).toHaveCount(0);
      // Read once, without polling: showing the alert must not close the app yet, the button does
      // that.
      expect(await exited(page)).toBe(false);
      await alert.getByRole('button').click();
      await expect.poll(() => exited(page)).toBe(true);
      await expect(page.getByText('The app has closed.')).toBeVisible();
      expect(noise).toEqual([]);
    });
  }

  test('on mobile data the login toast shows and the splash goes', async ({ page, request }) => {
    await resetStub(request, { role: 'agent' });
    await startApp(page, { network: '4g' });
    await expect(page.locator('.phone-toast .toast-message')).toHaveText(
      'You will be automatically logged in. Please wait.',
    );
    await expect(page.locator('#sim-splash')).toHaveCount(0);
    await expectPath(page, '/app/dashboard');
    await expect(alertBox(page)).toHaveCount(0);
  });
});

test.describe('connection lost while running', () => {
  const LOST = 'Please turn on Mobile Network to continue using the application.';

  /**
   * Stops the page's clock before the dismissal, so that only the test moves time past the
   * re-check: a slow machine cannot run it early. The clock was installed at the real time and
   * has run with it since, so a moment just ahead of the real time is never in its past.
   */
  async function pauseClock(page: Page) {
    await page.clock.pauseAt(Date.now() + 20);
  }

  async function runningThenLost(page: Page) {
    // Installed before the app loads, so that the timers the app sets run on the clock the tests
    // later pause.
    await page.clock.install();
    await startApp(page, { network: '4g' });
    await expectPath(page, '/app/dashboard');
    await page.evaluate(() => window.__phoneSimulator!.setNetwork('none'));
    const alert = alertBox(page);
    await expect(alert.locator('.alert-message')).toHaveText(LOST);
    return alert;
  }

  test('the app stays when the network is back within the re-check', async ({ page, request }) => {
    await resetStub(request, { role: 'agent' });
    const alert = await runningThenLost(page);
    await pauseClock(page);
    await alert.getByRole('button').click();
    // Time stands still between the click and this switch, so the re-check finds 3g when runFor
    // lets it fire.
    await page.evaluate(() => window.__phoneSimulator!.setNetwork('3g'));
    await page.clock.runFor(1000);
    expect(await exited(page)).toBe(false);
    await expect(alertBox(page)).toHaveCount(0);
    await expectPath(page, '/app/dashboard');
  });

  test('the app closes when still offline 200 ms after the dismissal', async ({ page, request }) => {
    await resetStub(request, { role: 'agent' });
    const alert = await runningThenLost(page);
    await pauseClock(page);
    await alert.getByRole('button').click();
    await expect(alertBox(page)).toHaveCount(0);
    // 150 ms stays short of the 200 ms wait; the further 100 ms below makes 250 and passes it.
    await page.clock.runFor(150);
    expect(await exited(page)).toBe(false);
    await page.clock.runFor(100);
    await expect.poll(() => exited(page)).toBe(true);
  });
});
