// Every control the agent taps is at least 48 x 48 px in the Android look, on every screen:
// buttons, links, checkboxes with their labels, radio entries, menu entries, list rows.

import { expect, test, type Page } from '@playwright/test';
import { openMenu, startAs } from './support';
import { settled, TOURS, walk } from './screenTour';

const MIN = 48;

/** Controls that take a tap, by what they are rather than by test id. */
const TAPPABLE = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="radio"]',
  '[role="checkbox"]',
  'ion-button',
  'ion-menu-button',
  'ion-back-button',
  'ion-checkbox',
  'ion-radio',
  'ion-item[button]',
  'ion-item.ion-activatable',
  'ion-item[href]',
  'ion-searchbar',
  'ion-input',
  'ion-textarea',
  'ion-select',
  'ion-toggle',
].join(',');

/** The tappable controls of the screen in view that are smaller than the minimum. */
async function smallTargets(page: Page, scope: string): Promise<string[]> {
  // The screen left behind is gone (it leaves within a frame or two).
  await page.waitForFunction(() => !document.querySelector('[class*="-leave-active"]'));
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return page.evaluate(
    ({ selector, min, scope }) => {
      const root = document.querySelector(scope) ?? document.body;
      const out: string[] = [];
      let measured = 0;
      for (const el of root.querySelectorAll<HTMLElement>(selector)) {
        // The simulator's own panel is no part of the phone; a control inside another one counts once.
        if (el.closest('#sim-panel, #sim-toggle, .phone-toast')) continue;
        // Links inside a lesson's running text are part of a sentence (WCAG's inline exception).
        if (el.closest('.lesson-text')) continue;
        if (el.parentElement?.closest(selector) && !el.matches('ion-checkbox, ion-radio')) continue;
        const style = getComputedStyle(el);
        if (
          style.visibility === 'hidden' ||
          style.display === 'none' ||
          el.closest('[aria-hidden="true"], .ion-page-hidden, [inert]')
        )
          continue;
        // A radio or a checkbox in a list entry takes its taps through the whole entry.
        const target = (el.matches('ion-radio, ion-checkbox') && el.closest('ion-item')) || el;
        const box = target.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        if (box.right <= 0 || box.left >= window.innerWidth) continue;
        measured++;
        if (box.width + 0.5 < min || box.height + 0.5 < min) {
          const id = el.dataset.testid ?? el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
          out.push(`${el.tagName.toLowerCase()} "${id}" ${Math.round(box.width)}x${Math.round(box.height)}`);
        }
      }
      // A scope without a single control means the walk missed what it came to judge.
      return measured === 0 ? [`no control found in ${scope}`] : out;
    },
    { selector: TAPPABLE, min: MIN, scope },
  );
}

test.describe('touch targets', () => {
  for (const tour of TOURS) {
    test(`every control of the ${tour.role} walk is at least 48 x 48 px`, async ({ page, request }) => {
      test.setTimeout(120_000);
      const seen: string[] = [];
      await walk(page, request, tour, async (stop) => {
        seen.push(stop.state);
        expect.soft(await smallTargets(page, 'ion-app'), stop.state).toEqual([]);
      });
      expect(seen).toEqual(tour.stops.map((s) => s.state));
    });
  }

  test('the side menu, the language popover, the terms view, the support sheet and the agreement view', async ({
    page,
    request,
  }) => {
    await startAs(page, request, 'agent', '/app/dashboard');
    await settled(page, 'dashboard');

    await openMenu(page);
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    // Overlays animate in on their own: judged once they stand still.
    await expect.soft.poll(() => smallTargets(page, 'ion-menu'), { message: 'side menu' }).toEqual([]);
    await page.getByTestId('menu-MENU-LEADS').click();
    await settled(page, 'leads-finder');
    expect.soft(await smallTargets(page, 'ion-app'), 'agreement view').toEqual([]);

    await page.getByTestId('language-button').first().click();
    await expect(page.locator('ion-popover')).toBeVisible();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await expect.soft.poll(() => smallTargets(page, 'ion-popover'), { message: 'language popover' }).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toBeHidden();

    await page.getByTestId('terms-link').click();
    await expect(page.getByTestId('terms-document')).toBeVisible();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.getByTestId('terms-ok').scrollIntoViewIfNeeded();
    await expect.soft
      .poll(() => smallTargets(page, '[data-testid="terms-document"]'), { message: 'terms view' })
      .toEqual([]);
    await page.getByTestId('terms-ok').click();

    await page.evaluate(() => void (window.location.hash = '#/app/forum'));
    await settled(page, 'forum');
    await page.getByTestId('forum-support').click();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await expect.soft.poll(() => smallTargets(page, 'ion-action-sheet'), { message: 'support sheet' }).toEqual([]);
  });
});
