/*
 * Checks that a language choice changes the fixed texts in place and is kept in the phone's
 * storage. The helpers bring the app to a settled dashboard and pick a language in the popover;
 * the tests then compare titles, menu entries and toasts before and after. The popover closes by
 * itself, so its translated header has to be read right after a choice, and its closing awaited
 * before the next one.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectPath, phoneStorage, resetStub, startApp, stubLog } from './support';

/**
 * Gathers console messages about missing or replaced translations. Call it before the app starts,
 * or the messages of the first load are lost. The returned array keeps filling afterwards, also
 * across a reload.
 */
function collectI18nNoise(page: Page): string[] {
  const noise: string[] = [];
  page.on('console', (m) => {
    if (/intlify|vue-i18n|not found .* key|fall ?back/i.test(m.text())) noise.push(m.text());
  });
  return noise;
}

const firstToast = (page: Page) => page.locator('.phone-toast .toast-message').first();
const popoverHeader = (page: Page) => page.locator('ion-popover ion-list-header');
/**
 * Looked up inside the dashboard screen, so a title of another screen in the DOM cannot match.
 */
const title = (page: Page) => page.getByTestId('screen-dashboard').getByTestId('screen-title');

/**
 * Waits until the balance is filled in and the overlay is gone; before that, requests may still be
 * under way and a count of them would not hold.
 */
async function onDashboard(page: Page) {
  await expectPath(page, '/app/dashboard');
  await expect(page.getByTestId('agent-koins')).not.toBeEmpty();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/**
 * Leaves the popover open after the tap. Callers wait for it to close before they choose again.
 */
async function choose(page: Page, code: 'en' | 'id') {
  await page.getByTestId('language-button').click();
  await expect(popoverHeader(page)).toBeVisible();
  await page.getByTestId(`language-${code}`).click();
}

test.describe('language choice', () => {
  test('"Bahasa" switches every fixed text at once, with no reload and no service call, and survives a restart', async ({
    page,
    request,
  }) => {
    await resetStub(request, { role: 'agent' });
    const noise = collectI18nNoise(page);
    await startApp(page);
    await expect(firstToast(page)).toHaveText('You will be automatically logged in. Please wait.');
    await onDashboard(page);
    await expect(title(page)).toHaveText('Agent Dashboard');
    const koins = await page.getByTestId('agent-koins').textContent();
    const requests = (await stubLog(request)).length;
    // A mark on the window object. A reload would create a new window without it, so finding it
    // later proves that the document is the same.
    await page.evaluate(() => void ((window as unknown as { sameDocument: boolean }).sameDocument = true));

    await choose(page, 'id');
    await expect(popoverHeader(page)).toHaveText('Ganti Bahasa');
    await expect(title(page)).toHaveText('Dashboard Agen');
    await expect(page.getByTestId('agent-id')).toContainText('ID Agen');
    await expect(page.getByTestId('menu-MENU-DASHBOARD')).toHaveText('Dashboard Agen');
    await expect(page.getByTestId('menu-MENU-OFFERS')).toHaveText('Tukar voro');
    await expect(page.getByTestId('menu-SITE-URL')).toHaveText('Kunjungi Norvanta');
    // The popover closes by itself shortly after the choice.
    await expect(popoverHeader(page)).toBeHidden();

    // Service values stay as they came; nothing was asked again, nothing was reloaded.
    await expect(page.getByTestId('agent-koins')).toHaveText(koins ?? '');
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
    expect((await stubLog(request)).length).toBe(requests);
    await expectPath(page, '/app/dashboard');
    // Looks for the value under whatever key the app uses.
    expect(Object.values(await phoneStorage(page))).toContain('id');

    await page.reload();
    // The first toast after the reload is already Indonesian, so the stored choice is applied
    // before the automatic login announces itself.
    await expect(firstToast(page)).toHaveText('Anda akan secara otomatis login. Harap tunggu sejenak.');
    await onDashboard(page);
    await expect(title(page)).toHaveText('Dashboard Agen');
    await page.getByTestId('language-button').click();
    await expect(popoverHeader(page)).toHaveText('Ganti Bahasa');
    await expect(page.getByTestId('language-id').locator('ion-radio')).toHaveClass(/radio-checked/);
    // Covers both loads and the switch between them.
    expect(noise).toEqual([]);
  });

  test('choosing the language in use changes nothing and closes the popover; English switches back', async ({
    page,
    request,
  }) => {
    await resetStub(request, { role: 'agent' });
    await startApp(page);
    await onDashboard(page);
    await choose(page, 'en');
    // The choice changes nothing visible, so the closing popover is the one sign that the tap was
    // taken.
    await expect(popoverHeader(page)).toBeHidden();
    await expect(title(page)).toHaveText('Agent Dashboard');

    await choose(page, 'id');
    await expect(title(page)).toHaveText('Dashboard Agen');
    // The next choice taps the language button, which the open popover would cover.
    await expect(popoverHeader(page)).toBeHidden();
    await choose(page, 'en');
    await expect(title(page)).toHaveText('Agent Dashboard');
    await expect(page.getByTestId('menu-MENU-DASHBOARD')).toHaveText('Agent Dashboard');
    await expect(popoverHeader(page)).toBeHidden();
  });
});
