/*
 * Follows a data pack sale from end to end and checks how a lead's number travels with it.
 * Choosing a lead puts its number into the phone's storage; the sale screen takes it from there
 * into its field and empties the store, and a visit to the dashboard in between empties it too.
 * The tests read the storage at each stage and compare the body that reaches the stub server with
 * what was chosen on screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectPath, openMenu, phoneStorage, startAs, stubLog, tapDrawnDigit } from './support';

const SELL = '/svc/vexosvc/submit/selldata';

/** The plan list → the details of the plan → the sale screen. */
async function openSaleOf(page: Page, planName: string) {
  // The caller must have brought the app to the plan list already; the path check fails early if
  // it has not.
  await expectPath(page, '/app/plans');
  await page.getByTestId('plan-row').filter({ hasText: planName }).click();
  await expectPath(page, '/app/planDetails');
  await expect(page.getByTestId('details-data')).toHaveText(planName);
  await page.getByTestId('sell-button').click();
  await expectPath(page, '/app/sellToDataReadyUser');
}

test.describe('selling a data pack', () => {
  test('the typical task: a lead, the plan list, details, the sale pre-filled, confirmation, receipt, dashboard', async ({
    page,
    request,
  }) => {
    await startAs(page, request, 'agent', '/app/dashboard');
    await page.getByTestId('tile-app.leads').click();
    await expectPath(page, '/app/leads/finder');
    await page.getByTestId('terms-checkbox').click();
    await page.getByTestId('leads-find').click();
    const lead = page.getByTestId('lead-row').first();
    await expect(lead).toBeVisible();
    // Shown grouped for reading aloud; kept for the sale as the service wrote it.
    await expect(lead.getByTestId('lead-mobile')).toHaveText('0812-3456-7001');
    // The same number in its international form: 62 stands where the list shows the leading 0, and
    // the dashes are gone.
    const number = '6281234567001';
    await lead.click();

    // Listed by price, lowest first.
    await expectPath(page, '/app/plans');
    expect((await phoneStorage(page)).storedRaridFind).toBe(number);
    // An array makes the check cover the number of rows and their order, not just their texts.
    await expect(page.getByTestId('plan-data')).toHaveText([
      'VEXO 250MB',
      'VEXO Night 1GB',
      'VEXO 750MB',
      'VEXO 2GB',
      'VEXO 5GB',
    ]);
    await openSaleOf(page, 'VEXO 2GB');

    await expect(page.getByTestId('sell-mobileno').locator('input')).toHaveValue(number);
    // The number is used up once the field holds it, so a later sale does not start with this
    // lead's number.
    expect((await phoneStorage(page)).storedRaridFind).toBe('');
    // The select is a custom element, so its value is read as a property; it is the plan's id as a
    // string.
    await expect(page.getByTestId('sell-dataplan')).toHaveJSProperty('value', '3');
    await expect(page.getByTestId('sell-dataplan')).toContainText('VEXO 2GB');

    const submit = page.getByTestId('sell-submit').locator('button');
    await page.getByTestId('sell-type-gift').click();
    await expect(submit).toBeDisabled();
    await tapDrawnDigit(page);
    await expect(submit).toBeEnabled();
    await page.getByTestId('sell-submit').click();

    await expectPath(page, '/app/sellSuccessful');
    await expect(page.getByTestId('receipt-plandata')).toHaveText('VEXO 2GB');
    await expect(page.getByTestId('receipt-validity')).toHaveText('30 days');
    await expect(page.getByTestId('receipt-koins')).toHaveText('20');
    const sales = (await stubLog(request)).filter((r) => r.path === SELL);
    expect(sales).toHaveLength(1);
    // Parsing the body into pairs keeps the order of the fields, which is checked along with their
    // values. The session id differs from run to run, so its name is checked but the slice leaves
    // its value out.
    const fields = [...new URLSearchParams(sales[0]!.body)];
    expect(fields.map(([name]) => name)).toEqual(['dataplanid', 'selltype', 'mobilenumber', 'session_id']);
    expect(fields.slice(0, 3)).toEqual([
      ['dataplanid', '3'],
      ['selltype', 'gift'],
      ['mobilenumber', number],
    ]);

    // The dashboard shows the balance after the sale, not the one it held before.
    await page.getByTestId('to-dashboard').click();
    await expectPath(page, '/app/dashboard');
    // The 120 the agent starts with plus the 20 on the receipt.
    await expect(page.getByTestId('agent-koins')).toHaveText('140');
  });

  test('visiting the dashboard before the sale screen drops the kept number', async ({ page, request }) => {
    await startAs(page, request, 'agent', '/app/dashboard');
    await page.getByTestId('tile-app.leads').click();
    await page.getByTestId('terms-checkbox').click();
    await page.getByTestId('leads-find').click();
    await page.getByTestId('lead-row').first().click();
    await expectPath(page, '/app/plans');
    // Makes sure that a number was kept at all, or the later check for an empty store would prove
    // nothing.
    expect((await phoneStorage(page)).storedRaridFind).not.toBe('');

    await openMenu(page);
    await page.getByTestId('menu-MENU-DASHBOARD').click();
    await expectPath(page, '/app/dashboard');
    // Polled, because the path can change before the dashboard has emptied the store.
    await expect.poll(async () => (await phoneStorage(page)).storedRaridFind).toBe('');

    await page.getByTestId('tile-app.plans').click();
    await openSaleOf(page, 'VEXO 750MB');
    const field = page.getByTestId('sell-mobileno').locator('input');
    await expect(field).toHaveValue('');
    await expect(field).toHaveAttribute('placeholder', '0811xxxxxx');
    await expect(page.getByTestId('sell-dataplan')).toHaveJSProperty('value', '2');

    // A purchase to the own number needs no number; the field is disabled.
    await page.getByTestId('sell-type-sell').click();
    await expect(field).toBeDisabled();
    await tapDrawnDigit(page);
    await page.getByTestId('sell-submit').click();
    await expectPath(page, '/app/sellSuccessful');
    const sale = (await stubLog(request)).find((r) => r.path === SELL)!;
    // The mobilenumber field is still sent for an own purchase, with an empty value.
    expect(sale.body).toMatch(/^dataplanid=2&selltype=sell&mobilenumber=&session_id=/);
  });
});
