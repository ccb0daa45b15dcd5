// Accessibility of every screen in the Android look: axe-core finds no serious or critical
// fault (controls without a name, images without an alternative, text below WCAG AA contrast).

import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { expectPath, openMenu, resetStub, startApp, stubControl, untilPresented } from './support';
import { settled, TOURS, walk } from './screenTour';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The serious and critical findings, one line each: rule, element, what is wrong. */
async function findings(page: Page): Promise<string[]> {
  // A sliding sheet or a fading dialog has no settled colours to judge (spinners turn for ever).
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const result = await new AxeBuilder({ page })
    .withTags(TAGS)
    // The simulator's own controls are no part of the app, and its toasts stand in for the
    // phone's native ones, which are no part of the page on Android.
    .exclude('#sim-panel')
    .exclude('#sim-toggle')
    .exclude('#phone-toasts')
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} – ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`),
    );
}

test.describe('accessibility', () => {
  for (const tour of TOURS) {
    test(`every screen of the ${tour.role} walk`, async ({ page, request }) => {
      test.setTimeout(120_000);
      const checked: string[] = [];
      await walk(page, request, tour, async (stop) => {
        checked.push(stop.state);
        expect.soft(await findings(page), stop.state).toEqual([]);
      });
      expect(checked).toEqual(tour.stops.map((s) => s.state));
    });
  }

  test('the side menu, the language popover, the terms document and the slow-response dialog', async ({
    page,
    request,
  }) => {
    await resetStub(request, { role: 'agent' });
    await page.clock.install();
    await startApp(page);
    await expectPath(page, '/app/dashboard');
    await settled(page, 'dashboard');

    await openMenu(page);
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    expect.soft(await findings(page), 'side menu').toEqual([]);
    await page.getByTestId('menu-MENU-LEADS').click();
    await settled(page, 'leads-finder');

    await untilPresented(page, 'popover', () => page.getByTestId('language-button').first().click());
    await expect(page.locator('ion-popover')).toBeVisible();
    expect.soft(await findings(page), 'language popover').toEqual([]);
    // The page's language follows the choice (screen readers pick their voice by it).
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.getByTestId('language-id').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
    await expect(page.locator('ion-popover')).toBeHidden();

    await page.getByTestId('terms-link').click();
    await expect(page.getByTestId('terms-document')).toBeVisible();
    // Judged once the sheet has slid all the way up (its text half faded in is no text to judge).
    await expect
      .poll(() => page.locator('ion-modal ion-header').evaluate((el) => el.getBoundingClientRect().top))
      .toBe(0);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    expect.soft(await findings(page), 'terms document').toEqual([]);
    await page.getByTestId('terms-ok').click();
    await expect(page.getByTestId('terms-document')).toHaveCount(0);

    await stubControl(request, { faults: [{ kind: 'hang', match: '/agent/dataplans/view' }] });
    await openMenu(page);
    await page.getByTestId('menu-MENU-PLANS').click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    expect.soft(await findings(page), 'loading overlay').toEqual([]);
    await page.clock.fastForward(10_500);
    await expect(page.locator('ion-alert')).toBeVisible();
    expect.soft(await findings(page), 'slow-response dialog').toEqual([]);
  });
});
