// The simulator on a desktop window: the app in a phone-sized frame in the middle, the
// simulator's controls in a panel beside it (readable, reachable by keyboard, over none of the
// app); on a narrow window the panel folds into its tab.

import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { resetStub } from './support';

/**
 * The app runs in an iframe, so locators for its screens start here, while those for the
 * simulator's panel start at `page`.
 */
const phoneFrame = (page: Page) => page.frameLocator('#sim-device iframe');

/**
 * Waits for the app inside the frame as well as the panel, so the tests measure and click only
 * after both are on screen.
 */
async function openDesktop(page: Page) {
  await page.goto('/');
  await expect(phoneFrame(page).getByTestId('screen-dashboard')).toBeVisible();
  await expect(page.locator('#sim-panel')).toBeVisible();
}

/**
 * Strict comparisons, so boxes that merely touch do not overlap: one from x 0 to 400 and one
 * starting at 400 give false.
 */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('the simulator on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('shows the app in a phone-sized frame in the middle, with the panel beside it over none of it', async ({
    page,
    request,
  }) => {
    await resetStub(request, { role: 'agent' });
    await openDesktop(page);
    // boundingBox counts from the main window's corner even for an iframe, so it can be compared
    // with the panel's box below.
    const phone = (await page.locator('#sim-device iframe').boundingBox())!;
    expect(phone.width).toBeGreaterThanOrEqual(360);
    expect(phone.width).toBeLessThanOrEqual(412);
    expect(phone.height).toBeGreaterThanOrEqual(560);
    // 640 is half the 1280 px viewport set above; a phone 400 px wide at x 440 has its middle
    // exactly there. Change the two together.
    expect(Math.abs(phone.x + phone.width / 2 - 640)).toBeLessThanOrEqual(2);
    // The app inside lays itself out for the phone's width, not the window's.
    expect(
      await phoneFrame(page)
        .locator('body')
        .evaluate(() => window.innerWidth),
    ).toBe(Math.round(phone.width));
    const panel = (await page.locator('#sim-panel').boundingBox())!;
    expect(overlap(phone, panel)).toBe(false);
    expect(panel.x).toBeGreaterThan(phone.x + phone.width);
    await expect(page.locator('#sim-toggle')).toBeHidden();
    // Matched exactly, so that "Count" is not satisfied by a longer text containing it.
    for (const control of [
      'Network',
      'Count',
      'Back button',
      'Resume',
      'Reset storage',
      'Message (foreground)',
      'Registered (new id)',
    ])
      await expect(page.locator('#sim-panel').getByText(control, { exact: true }).first()).toBeVisible();
  });

  test('the panel meets WCAG AA and works from the keyboard', async ({ page, request }) => {
    await resetStub(request, { role: 'agent' });
    await openDesktop(page);
    const result = await new AxeBuilder({ page })
      .include('#sim-panel')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

    // Tab to the contacts count, type it, and Use it: the phone's book changes.
    await page.locator('body').focus();
    let focused = '';
    // Gives up after 20 presses, and the expectation after the loop then names the control where
    // the focus stopped. Elements without a data-sim attribute read as ''.
    for (let i = 0; i < 20 && focused !== 'contacts'; i++) {
      await page.keyboard.press('Tab');
      focused = await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.sim ?? '');
    }
    expect(focused).toBe('contacts');
    await page.keyboard.type('10000');
    // Moves from the count to the next control, which Enter then presses, so the test also fixes
    // the tab order of the two.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-sim="contacts-now"]')).toHaveText('Book: 10,000 generated contacts');

    // The network, chosen by keyboard, reaches the phone: losing it raises the app's alert.
    await page.locator('[data-sim="net"]').focus();
    // End jumps to the last choice, so 'none' has to stay last in the list.
    await page.keyboard.press('End');
    await expect(page.locator('[data-sim="net"]')).toHaveValue('none');
    await expect(phoneFrame(page).locator('ion-alert')).toBeVisible();
  });

  test('the storage reset empties the phone and starts the app again', async ({ page, request }) => {
    await resetStub(request, { role: 'agent' });
    await openDesktop(page);
    // Looks the iframe up anew on each call, so it still works after the reset has restarted the
    // app. Reaching into contentWindow requires the frame to share the page's origin.
    const phoneStore = () =>
      page.evaluate(() =>
        (document.querySelector('#sim-device iframe') as HTMLIFrameElement).contentWindow!.__phoneSimulator!.storage(),
      );
    await phoneFrame(page).getByTestId('language-button').first().click();
    await phoneFrame(page).getByTestId('language-id').click();
    // Polled because the choice may reach the storage a moment after the click. It also proves
    // there is something stored for the reset to remove.
    await expect.poll(async () => (await phoneStore()).language).toBe('id');
    await page.getByRole('button', { name: 'Reset storage' }).click();
    await expect(phoneFrame(page).getByTestId('screen-dashboard')).toBeVisible();
    await expect(phoneFrame(page).getByTestId('menu-button')).toBeVisible();
    await expect(phoneFrame(page).locator('html')).toHaveAttribute('lang', 'en');
    // The page is in English again although no language is stored, so "en" is the app's default
    // and not a saved choice.
    expect((await phoneStore()).language).toBeUndefined();
  });

  test('on a narrow window the app fills it and the panel folds into its tab', async ({ page, request }) => {
    await resetStub(request, { role: 'agent' });
    await openDesktop(page);
    // Resized after loading, so the layout has to follow a window that changes, not only one that
    // starts narrow.
    await page.setViewportSize({ width: 600, height: 800 });
    const phone = (await page.locator('#sim-device iframe').boundingBox())!;
    // The frame now equals the 600 by 800 viewport, with no margin and no phone-sized limit left.
    expect([phone.x, phone.y, phone.width, phone.height]).toEqual([0, 0, 600, 800]);
    await expect(page.locator('#sim-panel')).toBeHidden();
    const toggle = page.locator('#sim-toggle');
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.click();
    await expect(page.locator('#sim-panel')).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    // Escape has to close the panel with the focus still where the click on the tab left it.
    await page.keyboard.press('Escape');
    await expect(page.locator('#sim-panel')).toBeHidden();
  });
});
