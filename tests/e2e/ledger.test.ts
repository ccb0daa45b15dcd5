// The journal's earnings (by day and by month: confirmed sales, what customers paid, the
// agent's cost, the margin, the VORO earned) and the VORO ledger beside them, whose sums follow
// the dashboard's balance.

import { expect, test, type Page } from '@playwright/test';
import {
  chooseLanguage,
  expectPath,
  openJournal,
  openMenu,
  resetStub,
  startApp,
  startAs,
  stubLog,
  tapDrawnDigit,
} from './support';
import { settled } from './screenTour';

/**
 * Also used for the ledger's month headings while the page is in Indonesian, so those are expected
 * with the same names.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const monthName = (d: Date) => `${MONTHS[d.getMonth()]} ${d.getFullYear()}`;

/** A journal line as the phone stores it: a sale, or a redemption when `number` is null. */
const line = (
  id: number,
  pack: string,
  number: string | null,
  price: string,
  voro: string,
  status: 's' | 'f' | 'u',
  planId: string,
  agentCost: string,
) =>
  JSON.stringify([
    id,
    number === null ? 'r' : 's',
    pack,
    number ?? '',
    price,
    voro,
    status,
    status === 's' ? 'OK' : status === 'f' ? 'NOK' : '',
    '',
    planId,
    agentCost,
  ]);

/**
 * Reads the text once, without waiting. An empty element would give 0, because `Number('')` is 0,
 * so the balance must be on screen before this is called.
 */
const koins = async (page: Page) => Number((await page.getByTestId('agent-koins').textContent())!.trim());

test.describe('earnings and the VORO ledger', () => {
  test('earnings and margin per day and per month, in both languages; older entries still read', async ({
    page,
    request,
  }) => {
    await resetStub(request, { role: 'agent' });
    const now = new Date();
    const todayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    // Normally a minute ago. Just after midnight the other bound applies: at 00:00:05 the base is
    // 00:00:10, so even the entry three seconds before it still falls on today.
    const base = Math.max(todayStart + 10_000, now.getTime() - 60_000);
    // In January, month -1 becomes December of the year before. The 15th exists in every month, so
    // the date cannot roll over into the next one, as a 31st could.
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15, 10, 0);
    const stored = [
      line(base - 3000, 'VEXO 750MB', '081234567003', '25000', '5', 's', '2', '22500'),
      line(base - 2000, 'VEXO 2GB', '081234500001', '50000', '20', 's', '3', '45000'),
      line(base - 1000, 'VEXO 5GB', '081234500002', '95000', '', 'f', '4', '85000'),
      line(base, 'VEXO 1GB', null, '', '100', 's', 'OFR-1', ''),
      line(lastMonth.getTime(), 'VEXO Night 1GB', '081234500003', '15000', '4', 's', '5', '13500'),
      // Written by the version before, without the plan and its cost.
      JSON.stringify([lastMonth.getTime() + 3600_000, 's', 'VEXO 250MB', '081234500004', '10000', '2', 's', 'OK', '']),
    ].join('\n');
    await startApp(page, { storage: { salesJournal: stored } });
    await expectPath(page, '/app/dashboard');
    await openJournal(page);

    // Newest month first, each with its own totals.
    await expect(page.getByTestId('journal-month-name')).toHaveText([monthName(now), monthName(lastMonth)]);
    const month = page.getByTestId('journal-month-totals');
    const day = page.getByTestId('journal-day-totals');
    // From the two confirmed sales: 25.000 + 50.000 sold, 22.500 + 45.000 cost, 7.500 left, and 5
    // + 20 VORO. The failed sale of 95.000 is in none of these sums.
    const thisMonth = [
      'Confirmed sales: 2',
      'Sold: Rp 75.000',
      'Agent cost: Rp 67.500',
      'Margin: Rp 7.500',
      'VORO earned: 25',
      'VORO used: 100',
    ];
    await expect(month.first().locator('li')).toHaveText(thisMonth);
    // All of this month's entries are from today, so the day repeats the month's figures. Its
    // entry count is 4 because it includes the failed sale and the redemption.
    await expect(day.first().locator('li')).toHaveText(['Entries: 4', ...thisMonth]);
    // The older sale has no cost, so it counts as sold but stays out of cost and margin: 15.000 -
    // 13.500 gives 1.500, not the 11.500 that 25.000 - 13.500 would give. With no redemption that
    // month, the line for VORO used is absent.
    await expect(month.nth(1).locator('li')).toHaveText([
      'Confirmed sales: 2',
      'Sold: Rp 25.000',
      'Agent cost: Rp 13.500',
      'Margin: Rp 1.500',
      'Sales without the agent cost: 1',
      'VORO earned: 6',
    ]);
    await expect(page.getByTestId('journal-amount').first()).toHaveText('100 VORO');
    // The failed sale still shows its price in the list, although the totals leave it out.
    await expect(page.getByTestId('journal-amount').nth(1)).toHaveText('Rp 95.000');
    await settled(page, 'journal');
    // The picture is saved for looking at; nothing here compares it with an earlier one.
    await page.screenshot({ path: '.out/shots/journal-en.png' });

    await chooseLanguage(page, 'id');
    await expect(month.first().locator('li')).toHaveText([
      'Penjualan terkonfirmasi: 2',
      'Terjual: Rp 75.000',
      'Biaya agen: Rp 67.500',
      'Keuntungan: Rp 7.500',
      'VORO didapat: 25',
      'VORO terpakai: 100',
    ]);
    await expect(day.first()).toContainText('Transaksi: 4');
    await expect(month.nth(1)).toContainText('Penjualan tanpa biaya agen: 1');
    await settled(page, 'journal');
    await page.screenshot({ path: '.out/shots/journal-id.png' });

    // The ledger: every VORO in and out, the net, what does not count left out.
    await page.getByTestId('journal-tab-ledger').click();
    await expect(page.getByTestId('journal-tab-ledger')).toHaveAttribute('aria-selected', 'true');
    // Over both months: 25 + 6 earned, 100 used, which makes -69. The net may fall below zero
    // because it covers this journal's entries, not the agent's balance.
    await expect(page.getByTestId('ledger-totals').locator('li')).toHaveText([
      'VORO didapat: 31',
      'VORO terpakai: 100',
      'Bersih: -69 VORO',
    ]);
    await expect(page.getByTestId('ledger-month-name')).toHaveText([monthName(now), monthName(lastMonth)]);
    // Newest first across the months. VEXO 5GB is missing because its sale failed, and VEXO 250MB
    // stands above VEXO Night 1GB because it was stored an hour later.
    await expect(page.getByTestId('ledger-pack')).toHaveText([
      'VEXO 1GB',
      'VEXO 2GB',
      'VEXO 750MB',
      'VEXO 250MB',
      'VEXO Night 1GB',
    ]);
    await expect(page.getByTestId('ledger-voro')).toHaveText([
      '-100 VORO',
      '+20 VORO',
      '+5 VORO',
      '+2 VORO',
      '+4 VORO',
    ]);
    await settled(page, 'journal');
    await page.screenshot({ path: '.out/shots/ledger-id.png' });
    // The switch happens on the ledger itself, which must stay open and keep its figures.
    await chooseLanguage(page, 'en');
    await expect(page.getByTestId('ledger-totals').locator('li')).toHaveText([
      'VORO earned: 31',
      'VORO used: 100',
      'Net: -69 VORO',
    ]);
    // This month alone: 25 - 100 gives -75, against -69 over both months.
    await expect(page.getByTestId('ledger-month-totals').first().locator('li')).toHaveText([
      'VORO earned: 25',
      'VORO used: 100',
      'Net: -75 VORO',
    ]);
    await settled(page, 'journal');
    await page.screenshot({ path: '.out/shots/ledger-en.png' });
  });

  test("a redemption is in the ledger, and the ledger's sums follow the dashboard's balance", async ({
    page,
    request,
  }) => {
    // The stub's balance is the VORO of all its sales and completed lessons less the
    // redemptions; its history lists only the last 30 days, so the balance is what to follow.
    await startAs(page, request, 'agent', '/app/dashboard');
    // The balance arrives after the dashboard opens; without this wait `koins` could read the
    // empty element as 0 and spoil every later comparison.
    await expect(page.getByTestId('agent-koins')).not.toHaveText('');
    const before = await koins(page);

    await openMenu(page);
    await page.getByTestId('menu-MENU-PLANS').click();
    await page.getByTestId('plan-row').filter({ hasText: 'VEXO 2GB' }).click();
    await page.getByTestId('sell-button').click();
    await page.getByTestId('sell-type-gift').click();
    await page.getByTestId('sell-mobileno').locator('input').fill('081234500001');
    await tapDrawnDigit(page);
    await page.getByTestId('sell-submit').click();
    await expectPath(page, '/app/sellSuccessful');

    await openMenu(page);
    await page.getByTestId('menu-MENU-DASHBOARD').click();
    // The sale of VEXO 2GB earns 20 VORO. Waiting for the new balance here also separates the
    // effect of the sale from that of the redemption.
    await expect(page.getByTestId('agent-koins')).toHaveText(String(before + 20));
    await page.getByTestId('to-redemption').click();
    await page.getByTestId('offer-card').filter({ hasText: 'VEXO 1GB' }).click();
    await tapDrawnDigit(page);
    await expectPath(page, '/app/redemption/success');

    await openJournal(page);
    await page.getByTestId('journal-tab-ledger').click();
    const lines = page.getByTestId('ledger-line');
    // The journal started empty, so its two lines are the sale and the redemption just made, with
    // the later one on top.
    await expect(lines).toHaveCount(2);
    await expect(lines.first().getByTestId('ledger-pack')).toHaveText('VEXO 1GB');
    await expect(lines.first().getByTestId('ledger-voro')).toHaveText('-100 VORO');
    await expect(lines.first().getByTestId('ledger-status')).toHaveText('VORO Redeemed');
    await expect(page.getByTestId('ledger-totals').locator('li')).toHaveText([
      'VORO earned: 20',
      'VORO used: 100',
      'Net: -80 VORO',
    ]);
    // Taken from the attribute, which holds the bare number, since the visible text has words and
    // a unit around it.
    const net = Number(await page.getByTestId('ledger-net').getAttribute('data-value'));

    await openMenu(page);
    await page.getByTestId('menu-MENU-DASHBOARD').click();
    await expectPath(page, '/app/dashboard');
    // The net of 20 - 100 must equal the change in the service's balance, so the expected value is
    // 80 below the starting one.
    await expect(page.getByTestId('agent-koins')).toHaveText(String(before + net));
    // The redemption goes to the same path as the sale, hence two requests for one of each.
    expect((await stubLog(request)).filter((r) => r.path.endsWith('/submit/selldata'))).toHaveLength(2);
  });
});
