// A picture of every screen at phone size, in both languages, into screenshots/ (not
// committed), for a person to look through: cut-off texts, overlaps, unreadable contrast.

import { expect, test, type Page } from '@playwright/test';
import { settled, TOUR_PHONE, TOURS, walk } from './screenTour';
import { expectPath, openMenu, resetStub, startApp } from './support';

/**
 * Each entry yields two tests and serves three ends at once: the `language` value stored on the
 * phone, the expected `lang` of the page, and the picture folder.
 */
const LANGUAGES = ['en', 'id'] as const;

/** Pictures of the page into the language's folder; the simulator's own panel tab is no part of the phone's screen. */
const snapper = (page: Page, language: string) => (name: string) =>
  page.screenshot({
    path: `screenshots/${language}/${name}.png`,
    animations: 'disabled',
    caret: 'hide',
    style: '#sim-toggle, #sim-panel { display: none !important; }',
  });

test.describe('screenshots', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const language of LANGUAGES) {
    test(`every screen in "${language}"`, async ({ page, request }) => {
      // One test runs all the walks of a language in turn, each with a stub reset and an app start
      // of its own.
      test.setTimeout(120_000);
      const snap = snapper(page, language);
      // The side menu and the language popover, over a screen of the frame.
      const menuAndPopover = async () => {
        await openMenu(page);
        await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
        // The class is set before the slide-in ends, so the picture waits for the motion to stop.
        // Unlike `settled`, this wait doesn't exempt endless animations.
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
        // The walks share one page, so `startApp` applies this storage only on the first; later
        // starts rely on the language the phone already holds.
        await walk(
          page,
          request,
          tour,
          async (stop) => {
            // Checked before the picture, so that none lands in the other language's folder.
            await expect(page.locator('html')).toHaveAttribute('lang', language);
            // The sell screen is visited twice under one state; its `name` keeps the second
            // picture from overwriting the first.
            await snap(stop.name ?? stop.state);
            shot.push(stop.name ?? stop.state);
            // Help is the agent walk's last stop, so opening overlays here disturbs no later stop.
            if (stop.state === 'app.help') await menuAndPopover();
          },
          { storage: { ...TOUR_PHONE.storage, language } },
        );
      }
      // One picture per stop; the menu and popover pictures are not counted.
      expect(shot).toHaveLength(TOURS.reduce((n, t) => n + t.stops.length, 0));
    });

    test(`the lead list's search and notices in "${language}"`, async ({ page, request }) => {
      const snap = snapper(page, language);
      await resetStub(request, { role: 'agent' });
      await startApp(page, { storage: { ...TOUR_PHONE.storage, language } });
      await expectPath(page, '/app/dashboard');
      await page.locator('.phone-toast').evaluate((el) => el.remove());
      await page.evaluate(() => void (window.location.hash = '#/app/leads'));
      await settled(page, 'leads-finder');
      const search = page.getByTestId('leads-search').locator('input');
      // Local form with spaces, against the stored 6281234500001 and 6281234500002: only the first
      // matches.
      await search.fill('0812 3450 0001');
      await expect(page.getByTestId('lead-row')).toHaveCount(1);
      await snap('leads-search');
      await search.fill('zz');
      await expect(page.getByTestId('leads-notice')).toBeVisible();
      await snap('leads-search-no-match');
      // The search is emptied first because the same notice element also reports unreadable
      // contacts.
      await page.getByTestId('leads-search').locator('.searchbar-clear-button').click();
      await expect(search).toHaveValue('');
      await page.evaluate(() => window.__phoneSimulator!.setContactsFail(true));
      await page.getByTestId('leads-refresh').click();
      await expect(page.getByTestId('leads-notice')).toBeVisible();
      await snap('leads-contacts-unreadable');
      await page.evaluate(() => {
        // Reading works again, but the one contact yields no lead, so the two stored ones leave
        // the list.
        window.__phoneSimulator!.setContactsFail(false);
        window.__phoneSimulator!.setContacts([{ displayName: 'Ani', phoneNumbers: ['081234567002'] }]);
      });
      await page.getByTestId('leads-refresh').click();
      await expect(page.getByTestId('lead-row')).toHaveCount(0);
      await expect(page.getByTestId('leads-waiting')).toHaveCount(0);
      await snap('leads-none-found');
    });
  }
});
