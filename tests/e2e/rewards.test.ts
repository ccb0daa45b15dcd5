/*
 * Drives an agent through refused and slow sales, redemptions, the VORO info and the scoreboard,
 * with a stub playing the server. Each test resets the stub, with faults where it needs them,
 * opens the dashboard and works through the screens. What the user sees is checked on the page;
 * what was sent, and how often, is read from the stub's log. Tests with a hanging call install a
 * fake clock before the app starts, wait until the log shows the call, and only then move time
 * forward.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectPath, openMenu, resetStub, startApp, stubLog, tapDrawnDigit } from './support';

/**
 * Sales and redemptions both go to this path, so a count of its calls covers either kind.
 */
const SELL = '/svc/vexosvc/submit/selldata';

// Pull-to-refresh follows touches.
test.use({ hasTouch: true });

/**
 * Waiting for the agent's name means waiting for the dashboard's data. A test in which that reply
 * hangs can't use this helper, because the name would not appear.
 */
async function landOnDashboard(page: Page) {
  await startApp(page);
  await expectPath(page, '/app/dashboard');
  await expect(page.getByTestId('agent-heading')).toHaveText('Sari Wulandari');
}

/** A finger dragged down from the top of the agent block. */
async function pullToRefresh(page: Page) {
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium;
  // Playwright's own touchscreen offers a tap but no drag.
  const cdp = await page.context().newCDPSession(page);
  const block = page.getByTestId('agent-block');
  await block.click({ trial: true }); // waits until the screen has slid in and stands still
  const box = (await block.boundingBox())!;
  // The finger starts in the middle of the block, 10 px below its upper edge.
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // One move per frame: the gesture reads moves frame by frame.
  const nextFrame = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  // 25 moves of 8 px: the first is at y + 8, the last at y + 200, a pull of 200 px in all.
  for (let i = 1; i <= 25; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 8 }] });
    await nextFrame();
  }
  // A touchEnd event must carry an empty list of points: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('sales refused, redemptions, VORO info and scoreboard', () => {
  test('a refused sale: the toast and the plan list', async ({ page, request }) => {
    // The fault is tied to the selling path, so signing in and loading the plans still work.
    await resetStub(request, { role: 'agent', faults: [{ kind: 'nok', match: '/submit/selldata' }] });
    await landOnDashboard(page);
    await page.getByTestId('tile-app.plans').click();
    await page.getByTestId('plan-row').first().click();
    await page.getByTestId('sell-button').click();
    await page.getByTestId('sell-type-sell').click();
    // A sale needs the drawn digit and then the submit button, whereas a redemption goes out on
    // the digit alone.
    await tapDrawnDigit(page);
    await page.getByTestId('sell-submit').click();
    await expect(
      page.locator('.phone-toast').filter({ hasText: 'Sorry. Selling was cancelled. Please try again' }),
    ).toBeVisible();
    await expectPath(page, '/app/plans');
    await expect(page.getByTestId('plan-row')).toHaveCount(5);
  });

  test('giving up a slow sale at the dialog: not confirmed, and the journal', async ({ page, request }) => {
    await resetStub(request, { role: 'agent', faults: [{ kind: 'hang', match: '/submit/selldata' }] });
    // Must come before the app loads, so that the timers the app sets are the fake ones that
    // fastForward can move.
    await page.clock.install();
    await landOnDashboard(page);
    await page.getByTestId('tile-app.plans').click();
    await page.getByTestId('plan-row').first().click();
    await page.getByTestId('sell-button').click();
    await page.getByTestId('sell-type-sell').click();
    await tapDrawnDigit(page);
    await page.getByTestId('sell-submit').click();
    // Time may move only after the sale has reached the stub. Forwarding earlier could pass before
    // the wait for the reply has begun, and the dialog would then not appear.
    await expect.poll(async () => (await stubLog(request)).some((r) => r.path === SELL)).toBe(true);
    await page.clock.fastForward(10500);
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Taking too long');
    // Leaving through this button ends the wait without a reply, so the app can't know the
    // outcome; it opens the journal although the button names the dashboard.
    await dialog.getByRole('button', { name: 'Go to Dashboard' }).click();
    await expect(
      page.locator('.phone-toast').filter({
        hasText: 'The sale is not confirmed: it may still go through. Check the sales journal before selling again.',
      }),
    ).toBeVisible();
    await expectPath(page, '/app/journal');
  });

  test('calls made on the dashboard never raise the slow-response dialog', async ({ page, request }) => {
    // The second fault is for the plan list, which the test opens later to show that the dialog
    // does work on another screen.
    await resetStub(request, {
      role: 'agent',
      faults: [
        { kind: 'hang', match: '/agent/dashboard' },
        { kind: 'hang', match: '/agent/dataplans/view' },
      ],
    });
    await page.clock.install();
    // landOnDashboard would time out here, since the agent's name comes with the reply that hangs.
    await startApp(page);
    await expectPath(page, '/app/dashboard');
    // The call must be under way before the clock moves, or the absence of a dialog would prove
    // nothing.
    await expect
      .poll(async () => (await stubLog(request)).some((r) => r.path.endsWith('/agent/dashboard/check')))
      .toBe(true);
    // Well over twice the 10,500 ms that bring up the dialog for the plan list further down.
    await page.clock.fastForward(25000);
    await expect(page.getByTestId('agent-heading')).toHaveText('AGEN-');

    // A call from another screen does get the dialog; by the time it shows, a dialog for the
    // dashboard call (due 15 s earlier) would have shown too.
    await page.evaluate(() => void (window.location.hash = '#/app/plans'));
    await expect
      .poll(async () => (await stubLog(request)).some((r) => r.path.endsWith('/agent/dataplans/view')))
      .toBe(true);
    await page.clock.fastForward(10500);
    await expect(page.locator('ion-alert')).toContainText('Taking too long');
    // Exactly one dialog: a second one would belong to the dashboard call.
    await expect(page.locator('ion-alert')).toHaveCount(1);
  });

  test('an offer the balance does not cover: only the short toast, no call', async ({ page, request }) => {
    await resetStub(request, { role: 'agent' });
    await landOnDashboard(page);
    await page.getByTestId('to-redemption').click();
    await expectPath(page, '/app/redemption/offers');
    await expect(page.getByTestId('offers-koins')).toHaveText('120');
    await expect(page.getByTestId('offers-band')).toHaveText('Offers for bronze Agent');
    const cards = page.getByTestId('offer-card');
    await expect(cards).toHaveCount(4);
    // The balance is 120: the first two offers can be redeemed, the third can't.
    await expect(cards.nth(0)).toHaveAttribute('data-disabled', 'false');
    await expect(cards.nth(1)).toHaveAttribute('data-disabled', 'false');
    await expect(cards.nth(2)).toHaveAttribute('data-disabled', 'true');
    await expect(cards.nth(2)).toHaveCSS('opacity', '0.8');

    // The dimmed card still takes the tap, which is what lets the app explain why nothing happens.
    await cards.nth(2).click();
    await expect(
      page.locator('.phone-toast').filter({ hasText: 'Sorry. You need more VORO to redeem this offer.' }),
    ).toBeVisible();
    await expectPath(page, '/app/redemption/offers');
    // Filtered by path because the log also holds the calls that loaded the dashboard and the
    // offers.
    expect((await stubLog(request)).filter((r) => r.path === SELL)).toEqual([]);
  });

  test('a redemption: confirmation by the drawn digit, success, the new balance on the dashboard, and a refresh', async ({
    page,
    request,
  }) => {
    await resetStub(request, { role: 'agent' });
    await landOnDashboard(page);
    await page.getByTestId('to-redemption').click();
    await page.getByTestId('offer-card').filter({ hasText: 'VEXO 1GB' }).click();
    await expectPath(page, '/app/redemption/confirm');
    await expect(page.getByTestId('tap-line')).toContainText('below to confirm.');

    // A wrong digit does nothing.
    const digit = Number((await page.getByTestId('tap-digit').textContent())!.trim());
    // The remainder keeps the wrong digit between 0 and 9: a drawn 4 gives 5, a drawn 9 gives 0.
    await page.getByTestId(`digit-${(digit + 1) % 10}`).click();
    await expectPath(page, '/app/redemption/confirm');

    await tapDrawnDigit(page);
    await expectPath(page, '/app/redemption/success');
    await expect(page.getByTestId('redeemed-offer')).toContainText('VEXO 1GB Data pack');
    await expect(page.getByTestId('redeemed-offer')).toContainText('100 VORO');
    // Exactly one call also proves that the wrong digit sent nothing.
    const redemptions = (await stubLog(request)).filter((r) => r.path === SELL);
    expect(redemptions).toHaveLength(1);
    // Anchored at both ends: a redemption sends the plan id and the session and no other field,
    // such as a sale type or a mobile number.
    expect(redemptions[0]!.body).toMatch(/^dataplanid=902&session_id=[0-9a-f]+$/);

    // The balance held from before the redemption is not shown again: the dashboard reloads
    // it (and only it) on entry; a refresh reloads it too.
    await page.getByTestId('redemption-ok').click();
    await expectPath(page, '/app/dashboard');
    // 120 held before, less the 100 VORO of the offer, leaves 20.
    await expect(page.getByTestId('agent-koins')).toHaveText('20');
    await pullToRefresh(page);
    await expect(page.getByTestId('agent-koins')).toHaveText('20');
    // The balance was 20 before the pull as well, so the number of calls is the real proof of the
    // refresh: one at the start, one on coming back, one for the pull.
    await expect
      .poll(async () => (await stubLog(request)).filter((r) => r.path.endsWith('/agent/dashboard/check')).length)
      .toBe(3);
    const paths = (await stubLog(request)).map((r) => r.path);
    // The banner was loaded once at the start; neither the return nor the pull fetched it again.
    expect(paths.filter((p) => p.endsWith('/agent/banner'))).toHaveLength(1);
    // The refresher shows no spinner picture.
    await expect(page.locator('ion-refresher-content ion-spinner')).toHaveCount(0);
  });

  test('the redemption area keeps its offers and digit: a refused redemption, then the menu inside the area', async ({
    page,
    request,
  }) => {
    await resetStub(request, { role: 'agent', faults: [{ kind: 'nok', match: '/submit/selldata' }] });
    await landOnDashboard(page);
    await page.getByTestId('to-redemption').click();
    await page.getByTestId('offer-card').first().click();
    const digit = (await page.getByTestId('tap-digit').textContent())!.trim();
    // The right digit sends the redemption at once, and the stub refuses it.
    await page.getByTestId(`digit-${digit}`).click();
    await expect(
      page.locator('.phone-toast').filter({ hasText: "Redemption wasn't successful. Please try again" }),
    ).toBeVisible();
    await expectPath(page, '/app/redemption/offers');

    // Choosing again shows the same digit; the side menu's entry inside the area reloads nothing.
    await page.getByTestId('offer-card').first().click();
    // Compares with the digit read before the refusal, so a newly drawn one would fail unless it
    // happened to be equal.
    await expect(page.getByTestId('tap-digit')).toHaveText(digit);
    await openMenu(page);
    await page.getByTestId('menu-MENU-OFFERS').click();
    await expectPath(page, '/app/redemption/offers');
    await expect(page.getByTestId('offer-card')).toHaveCount(4);
    const paths = (await stubLog(request)).map((r) => r.path);
    // The offers were on screen three times, on entry, after the refusal and from the menu, but
    // were fetched once.
    expect(paths.filter((p) => p.endsWith('/agent/offers'))).toHaveLength(1);
    // Opening the confirmation a second time without tapping the digit sent nothing more.
    expect(paths.filter((p) => p === SELL)).toHaveLength(1);
  });

  test('VORO info and the scoreboard', async ({ page, request }) => {
    await resetStub(request, { role: 'agent' });
    await landOnDashboard(page);
    await page.getByTestId('to-incentive').click();
    await expectPath(page, '/app/incentive');
    await expect(page.getByTestId('incentive-koins')).toHaveText('120');
    await expect(page.getByTestId('incentive-rank')).toHaveText('10');
    // Bronze: the key built for the silver level has no entry and shows as built.
    await expect(page.getByTestId('next-level')).toHaveText('8 sales to Silver Level');
    const rows = page.getByTestId('history-row');
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0)).toContainText('Plan 1');
    await expect(rows.nth(0)).toContainText('VEXO 2GB');
    await expect(rows.nth(3)).toContainText('VEXO 250MB');
    // The second cell of each of the four rows must be a date such as "05 Jan 2024": two-digit
    // day, short month name, four-digit year.
    for (let i = 0; i < 4; i++)
      await expect(rows.nth(i).locator('td').nth(1)).toHaveText(/^\d{2} [A-Z][a-z]{2} \d{4}$/);

    await page.getByTestId('to-scoreboard').click();
    await expectPath(page, '/app/scoreboard');
    await expect(page.getByTestId('scoreboard-agent')).toHaveText('Sari Wulandari');
    await expect(page.getByTestId('peer-row')).toHaveCount(10);
    await expect(page.getByTestId('peer-rank').first()).toHaveText('Rank 1');
    await expect(page.getByTestId('peer-name').first()).toHaveText('Agus Pratama');
    // A peer without a rank stands last and is shown as NA.
    await expect(page.getByTestId('peer-rank').last()).toHaveText('Rank NA');
    // This row shows the agent's code where the others have a name.
    await expect(page.getByTestId('peer-row').filter({ hasText: 'AG10088' }).getByTestId('peer-name')).toHaveText(
      'AG10088',
    );
    // A balance that isn't known reads N/A, so it can't be taken for zero.
    await expect(page.getByTestId('peer-row').filter({ hasText: 'Maya Sari' })).toContainText('VORO: N/A');
  });
});
