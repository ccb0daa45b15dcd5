// A picture of every screen at phone size, in both languages, into screenshots/ (not
// committed), for a person to look through: cut-off texts, overlaps, unreadable contrast.

import { expect, test } from '@playwright/test';
import { TOUR_PHONE, TOURS, walk } from './screenTour';
import { openMenu } from './support';

const LANGUAGES = ['en', 'id'] as const;

test.describe('screenshots', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const language of LANGUAGES) {
    test(`every screen in "${language}"`, async ({ page, request }) => {
      test.setTimeout(120_000);
      // The simulator's own panel tab is no part of the phone's screen.
      const snap = (name: string) =>
        page.screenshot({
          path: `screenshots/${language}/${name}.png`,
          animations: 'disabled',
          caret: 'hide',
          style: '#sim-toggle, #sim-panel { display: none !important; }',
        });
      // The side menu and the language popover, over a screen of the frame.
      const menuAndPopover = async () => {
        await openMenu(page);
        await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        await snap('menu');
        await page.keyboard.press('Escape');
        await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
        await page.getByTestId('language-button').first().click();
        await expect(page.locator('ion-popover')).toBeVisible();
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        await snap('language-popover');
        await page.keyboard.press('Escape');
        await expect(page.locator('ion-popover')).toBeHidden();
      };
      const shot: string[] = [];
      for (const tour of TOURS) {
        await walk(
          page,
          request,
          tour,
          async (stop) => {
            await expect(page.locator('html')).toHaveAttribute('lang', language);
            await snap(stop.name ?? stop.state);
            shot.push(stop.name ?? stop.state);
            if (stop.state === 'app.help') await menuAndPopover();
          },
          { storage: { ...TOUR_PHONE.storage, language } },
        );
      }
      expect(shot).toHaveLength(TOURS.reduce((n, t) => n + t.stops.length, 0));
    });
  }
});
