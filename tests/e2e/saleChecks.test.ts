/*
 * Checks what the app tells the agent around a sale or a redemption: the summary before
 * confirming, the balance afterwards, the warning under a doubtful gift number, and the language
 * of the date picker. Most steps pair what is on screen with the stub's log, so that a text shown
 * and a request sent are checked separately. The log adds up over a whole test, which is why later
 * counts include the calls of earlier steps. Language is switched in the middle of tests to show
 * that texts already on screen follow it.
 */
import { expect, test, type Page } from '@playwright/test';
import { chooseLanguage, expectPath, openMenu, resetStub, startApp, startAs, stubLog, tapDrawnDigit } from './support';

const SELL = '/svc/vexosvc/submit/selldata';

/**
 * Must start on the dashboard, where the plans tile is. The name has to match a single row,
 * because a click on several matches fails.
 */
async function openSaleOf(page: Page, planName: string) {
  await page.getByTestId('tile-app.plans').click();
  await expectPath(page, '/app/plans');
  await page.getByTestId('plan-row').filter({ hasText: planName }).click();
  await expect(page.getByTestId('details-data')).toHaveText(planName);
  await page.getByTestId('sell-button').click();
  await expectPath(page, '/app/sellToDataReadyUser');
}

test.describe('before and after a sale or a redemption', () => {
  test('the confirmation screens say what will happen, in the language in use', async ({ page, request }) => {
    await startAs(page, request, 'agent', '/app/dashboard');
    await openSaleOf(page, 'VEXO 750MB');
    // A locator is looked up afresh at each use, so this one serves before and after the type,
    // number and language change.
    const summary = page.getByTestId('sell-summary');
    await expect(summary).toHaveText('VEXO 750MB');
    await page.getByTestId('sell-type-gift').click();
    await page.getByTestId('sell-mobileno').locator('input').fill('081234567003');
    // The twelve digits typed are shown in groups of four, 0812-3456-7003.
    await expect(summary).toHaveText('VEXO 750MB for 0812-3456-7003');
    // Above the tap-number check.
    const summaryBox = (await summary.boundingBox())!;
    // The summary's lower edge, y plus height, may not reach below the upper edge of the tap line.
    expect(summaryBox.y + summaryBox.height).toBeLessThanOrEqual((await page.getByTestId('tap-line').boundingBox())!.y);
    await chooseLanguage(page, 'id');
    await expect(summary).toHaveText('VEXO 750MB untuk 0812-3456-7003');
    // What is sent stays as typed.
    await tapDrawnDigit(page);
    await page.getByTestId('sell-submit').click();
    await expectPath(page, '/app/sellSuccessful');
    // The grouping is for display: the body carries plain digits. The closing & marks the end of
    // the value, so extra digits would fail too.
    expect((await stubLog(request)).find((r) => r.path === SELL)!.body).toContain('mobilenumber=081234567003&');

    await openMenu(page);
    await page.getByTestId('menu-MENU-OFFERS').click();
    await page.getByTestId('offer-card').filter({ hasText: 'VEXO 1GB' }).click();
    await expectPath(page, '/app/redemption/confirm');
    await expect(page.getByTestId('redeem-summary')).toHaveText('VEXO 1GB dengan 100 VORO');
    await chooseLanguage(page, 'en');
    await expect(page.getByTestId('redeem-summary')).toHaveText('VEXO 1GB for 100 VORO');
  });

  test('after a redemption the balance is the new one: the same offer is no longer offered, the dashboard shows it', async ({
    page,
    request,
  }) => {
    await startAs(page, request, 'agent', '/app/dashboard');
    await expect(page.getByTestId('agent-koins')).toHaveText('120');
    await page.getByTestId('to-redemption').click();
    await expect(page.getByTestId('offers-koins')).toHaveText('120');
    // The same locator is used again after the redemption, when this offer has to have become
    // unavailable.
    const offer = page.getByTestId('offer-card').filter({ hasText: 'VEXO 1GB' });
    await expect(offer).toHaveAttribute('data-disabled', 'false');
    await offer.click();
    await tapDrawnDigit(page);
    await expectPath(page, '/app/redemption/success');

    // The offers again, from the menu inside the area: reloaded, the 100 VORO offer is out of reach.
    await openMenu(page);
    await page.getByTestId('menu-MENU-OFFERS').click();
    await expectPath(page, '/app/redemption/offers');
    // 120 less 100 leaves 20, too little for another offer of 100.
    await expect(page.getByTestId('offers-koins')).toHaveText('20');
    await expect(offer).toHaveAttribute('data-disabled', 'true');
    await offer.click();
    await expect(
      page.locator('.phone-toast').filter({ hasText: 'Sorry. You need more VORO to redeem this offer.' }),
    ).toBeVisible();
    await expectPath(page, '/app/redemption/offers');
    expect((await stubLog(request)).filter((r) => r.path === SELL)).toHaveLength(1);

    // Back through history to the confirmation: the offer redeemed is chosen no more, nothing is sent.
    await page.goBack();
    // The history holds confirmation, success, offers, so the first step back shows success and
    // the second the confirmation.
    await expectPath(page, '/app/redemption/success');
    await page.goBack();
    await expectPath(page, '/app/redemption/confirm');
    await expect(page.getByTestId('redeem-summary')).toHaveCount(0);
    // The digit is still accepted here, but with no offer chosen it leads to the offers and sends
    // nothing; the count stays at 1.
    await tapDrawnDigit(page);
    await expectPath(page, '/app/redemption/offers');
    expect((await stubLog(request)).filter((r) => r.path === SELL)).toHaveLength(1);

    // The dashboard loads the new balance on its next entry, the banner it held stays.
    await openMenu(page);
    await page.getByTestId('menu-MENU-DASHBOARD').click();
    await expectPath(page, '/app/dashboard');
    await expect(page.getByTestId('agent-koins')).toHaveText('20');
    const paths = (await stubLog(request)).map((r) => r.path);
    // One load at the start and one on this return; the visits to the offers in between caused
    // none.
    expect(paths.filter((p) => p.endsWith('/agent/dashboard/check'))).toHaveLength(2);
    expect(paths.filter((p) => p.endsWith('/agent/banner'))).toHaveLength(1);
  });

  test('a gift number that does not look Indonesian gets its reason under the field, and is not sent', async ({
    page,
    request,
  }) => {
    await startAs(page, request, 'agent', '/app/dashboard');
    await openSaleOf(page, 'VEXO 250MB');
    const field = page.getByTestId('sell-mobileno').locator('input');
    const warning = page.getByTestId('sell-number-warning');
    await page.getByTestId('sell-type-gift').click();
    // Seven digits, below the minimum of ten.
    await field.fill('0812345');
    await expect(warning).toHaveText(
      'This does not look like an Indonesian mobile number (08…, 628… or +628…, 10 to 13 digits).',
    );
    const fieldBox = (await page.getByTestId('sell-mobileno').boundingBox())!;
    // The warning's upper edge must lie at or below the field's lower edge.
    expect((await warning.boundingBox())!.y).toBeGreaterThanOrEqual(fieldBox.y + fieldBox.height);
    // Twelve digits in the local form and thirteen, the upper limit, in both international forms;
    // the plus sign isn't counted as a digit.
    for (const good of ['081234567003', '6281234567003', '+6281234567003']) {
      await field.fill(good);
      await expect(warning).toHaveCount(0);
    }
    await field.fill('0812345');
    await chooseLanguage(page, 'id');
    await expect(warning).toContainText('Nomor ini tidak terlihat seperti nomor ponsel Indonesia');
    // A purchase to the own number has no number to warn about.
    await page.getByTestId('sell-type-sell').click();
    await expect(warning).toHaveCount(0);
    await page.getByTestId('sell-type-gift').click();
    await tapDrawnDigit(page);
    // The digit has been tapped, so it can't be what holds the button back; the number entered
    // before the switch of type still does.
    await expect(page.getByTestId('sell-submit').locator('button')).toBeDisabled();
    // With force, Playwright skips its own check that the button is enabled. The click is really
    // made, and the test shows that the app ignores it.
    await page.getByTestId('sell-submit').click({ force: true });
    await expectPath(page, '/app/sellToDataReadyUser');
    expect((await stubLog(request)).filter((r) => r.path === SELL)).toHaveLength(0);
  });

  test('the date picker speaks the language in use', async ({ page, request }) => {
    await resetStub(request, { role: 'customer' });
    // The picker opens 25 years before the phone's day: at 25 December 2013.
    await page.clock.setFixedTime(new Date(2038, 11, 25, 10, 0));
    // The date is fixed before the app starts, and the stored language makes the first screen
    // Indonesian without using the switch.
    await startApp(page, { storage: { language: 'id' } });
    await expectPath(page, '/app/cdashboard');
    // Changing the hash moves inside the running app without reloading it. The void keeps the
    // callback from returning a value.
    await page.evaluate(() => void (window.location.hash = '#/app/signup/eligibility'));
    await expectPath(page, '/app/signup/eligibility');
    await page.getByTestId('agent-date').click();
    const picker = page.getByTestId('date-picker');
    await expect(picker).toBeVisible();
    await expect(picker.locator('.calendar-month-year')).toContainText('Desember 2013');
    await expect(page.getByTestId('date-cancel')).toHaveText('Batal');
    await page.getByTestId('date-cancel').click();
    await expect(picker).toHaveCount(0);

    // The eligibility step has no title bar: the language is switched on the customer dashboard.
    await page.evaluate(() => void (window.location.hash = '#/app/cdashboard'));
    await expectPath(page, '/app/cdashboard');
    await chooseLanguage(page, 'en');
    await page.evaluate(() => void (window.location.hash = '#/app/signup/eligibility'));
    await page.getByTestId('agent-date').click();
    await expect(picker.locator('.calendar-month-year')).toContainText('December 2013');
    await expect(page.getByTestId('date-cancel')).toHaveText('Cancel');
    // Confirmed without picking a day, so the picker's opening date is taken over, written day
    // first.
    await page.getByTestId('date-ok').click();
    await expect(page.getByTestId('agent-date').locator('input')).toHaveValue('25-12-2013');
  });
});
