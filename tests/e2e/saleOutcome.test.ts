// A sale or a redemption whose outcome is not known (the connection cut in the middle of the
// reply, an HTTP error, a reply that is no object, the agent giving up the wait) is never told
// as cancelled: the screen says it is not confirmed and the journal keeps it so. A refusal
// stays a refusal. Selling a plan again to a number whose earlier sale is not confirmed asks
// first; a journal entry opens the same sale again.

import { expect, test, type Page } from '@playwright/test';
import {
  chooseLanguage,
  expectPath,
  type Fault,
  openMenu,
  readyGiftSale,
  resetStub,
  startApp,
  startAs,
  stubControl,
  stubLog,
  tapDrawnDigit,
} from './support';
import { settled } from './screenTour';

/**
 * Sales and redemptions share this path; what sets them apart is the request body.
 */
const SELL = '/svc/vexosvc/submit/selldata';
/**
 * These texts come in opposing pairs: a test that expects one also checks that its counterpart is
 * absent.
 */
const SALE_NOT_CONFIRMED =
  'The sale is not confirmed: it may still go through. Check the sales journal before selling again.';
const REDEMPTION_NOT_CONFIRMED =
  'The redemption is not confirmed: it may still go through. Check the sales journal before redeeming again.';
const SALE_CANCELLED = 'Sorry. Selling was cancelled. Please try again';
const REDEMPTION_REFUSED = "Redemption wasn't successful. Please try again";

/**
 * Matches part of the text, so the toast may hold more than the message. It returns a locator, not
 * a result, and callers decide whether to wait for it or to count it.
 */
const toast = (page: Page, text: string) => page.locator('.phone-toast').filter({ hasText: text });
const dialog = (page: Page) => page.locator('ion-alert');
/**
 * Reads the log anew at each call and includes redemptions, so in a test with both kinds the count
 * is their sum.
 */
const sells = async (page: Page) => (await stubLog(page.request)).filter((r) => r.path === SELL);

/** From the dashboard: the confirmation of an offer, ready for its digit. */
async function readyRedemption(page: Page, offer: string) {
  // Starts on the dashboard and stops before the digit, because tapping the digit already sends
  // the redemption. A caller can still set a fault after this returns.
  await page.getByTestId('to-redemption').click();
  await expectPath(page, '/app/redemption/offers');
  await page.getByTestId('offer-card').filter({ hasText: offer }).click();
  await expectPath(page, '/app/redemption/confirm');
}

/**
 * The name becomes part of the test titles, so it has to be different in each entry. The fault is
 * what the stub is told to play.
 */
interface Unknown {
  name: string;
  fault: Fault['kind'];
  /** The agent gives up at the slow-response dialog. */
  giveUp?: boolean;
}

/** The ways a call can end without a readable reply, as the stub plays them. */
const UNKNOWN: Unknown[] = [
  { name: 'the connection cut in the middle of the reply', fault: 'dropMidBody' },
  { name: 'HTTP 500', fault: '500' },
  { name: 'an HTML error page', fault: 'html500' },
  { name: 'a reply that is no JSON object', fault: 'malformed' },
  { name: 'the agent giving up the wait', fault: 'hang', giveUp: true },
];

/**
 * Does nothing for the faults that end the call by themselves. A hanging call ends only when the
 * agent gives up, so this moves the clock and presses the dialog's button. The clock must be
 * installed, and the call must have reached the stub, before this runs.
 */
async function endWithoutReply(page: Page, path: Unknown) {
  if (!path.giveUp) return;
  await page.clock.fastForward(10_500);
  await expect(dialog(page)).toContainText('Taking too long');
  await dialog(page).getByRole('button', { name: 'Go to Dashboard' }).click();
}

test.describe('an outcome that is not known is never called cancelled', () => {
  // Five endings, each tried with a sale and with a redemption, give ten tests.
  for (const path of UNKNOWN) {
    test(`a sale ended by ${path.name}: not confirmed, and so in the journal`, async ({ page, request }) => {
      await resetStub(request, { role: 'agent' });
      // Installed for every ending, although only the hanging one moves it, so that the steps stay
      // the same. It has to come before the app sets its timers.
      await page.clock.install();
      await startApp(page);
      await expectPath(page, '/app/dashboard');
      await readyGiftSale(page, 'VEXO 2GB', '081234500001');
      // Set only after the sale is filled in, so the app starts and loads its plans from a stub
      // without faults.
      await stubControl(request, { faults: [{ kind: path.fault, match: '/submit/selldata' }] });
      await page.getByTestId('sell-submit').click();
      // Proves that the request went out, which is what makes the outcome unknown. For the hanging
      // call it also makes sure that the wait has begun before time is moved.
      await expect.poll(async () => (await sells(page)).length).toBe(1);
      await endWithoutReply(page, path);

      await expect(toast(page, SALE_NOT_CONFIRMED)).toBeVisible();
      await expectPath(page, '/app/journal');
      await expect(page.getByTestId('journal-pack').first()).toHaveText('VEXO 2GB');
      // The journal groups the number for display: 081234500001 reads 0812-3450-0001.
      await expect(page.getByTestId('journal-number').first()).toHaveText('0812-3450-0001');
      await expect(page.getByTestId('journal-status').first()).toHaveText('Not confirmed');
      // Checked after the other toast has appeared and the journal is open; earlier, a count of
      // zero might just mean that the app had not reacted yet.
      await expect(toast(page, SALE_CANCELLED)).toHaveCount(0);
      // Still so after a restart: nothing turns it into a sale or a cancellation.
      await page.reload();
      // A reload drops what the page held in memory and lands on the dashboard, so the entry found
      // through the menu must come from what the app stored.
      await expectPath(page, '/app/dashboard');
      await openMenu(page);
      await page.getByTestId('menu-MENU-JOURNAL').click();
      await expect(page.getByTestId('journal-status').first()).toHaveText('Not confirmed');
      // Still one call: neither the failure nor the restart made the app send the sale again,
      // which could have sold the plan twice.
      expect(await sells(page)).toHaveLength(1);
    });

    test(`a redemption ended by ${path.name}: not confirmed, and so in the journal`, async ({ page, request }) => {
      await resetStub(request, { role: 'agent' });
      await page.clock.install();
      await startApp(page);
      await expectPath(page, '/app/dashboard');
      await readyRedemption(page, 'VEXO 1GB');
      // Must come before the digit, since the digit sends the redemption with no further button.
      await stubControl(request, { faults: [{ kind: path.fault, match: '/submit/selldata' }] });
      await tapDrawnDigit(page);
      await expect.poll(async () => (await sells(page)).length).toBe(1);
      await endWithoutReply(page, path);

      await expect(toast(page, REDEMPTION_NOT_CONFIRMED)).toBeVisible();
      await expectPath(page, '/app/journal');
      await expect(page.getByTestId('journal-pack').first()).toHaveText('VEXO 1GB');
      // The same status as for a sale, although the toast has its own wording.
      await expect(page.getByTestId('journal-status').first()).toHaveText('Not confirmed');
      await expect(toast(page, REDEMPTION_REFUSED)).toHaveCount(0);
      // A redemption without a reply isn't repeated by itself either; a second one could cost the
      // VORO twice.
      expect(await sells(page)).toHaveLength(1);
    });
  }

  test('a refusal is still a refusal: the toast and the plan list, or the offers', async ({ page, request }) => {
    await startAs(page, request, 'agent', '/app/dashboard');
    await readyGiftSale(page, 'VEXO 2GB', '081234500001');
    // Here the server does answer, and its answer is a refusal. The outcome is known, so the app
    // may say that the sale was cancelled.
    await stubControl(request, { faults: [{ kind: 'nok', match: '/submit/selldata' }] });
    await page.getByTestId('sell-submit').click();
    await expect(toast(page, SALE_CANCELLED)).toBeVisible();
    await expectPath(page, '/app/plans');
    await expect(page.getByTestId('plan-row')).toHaveCount(5);
    await expect(toast(page, SALE_NOT_CONFIRMED)).toHaveCount(0);

    await openMenu(page);
    await page.getByTestId('menu-MENU-DASHBOARD').click();
    await expectPath(page, '/app/dashboard');
    // The helper needs the dashboard, hence the way back through the menu first.
    await readyRedemption(page, 'VEXO 1GB');
    await stubControl(request, { faults: [{ kind: 'nok', match: '/submit/selldata' }] });
    await tapDrawnDigit(page);
    await expect(toast(page, REDEMPTION_REFUSED)).toBeVisible();
    await expectPath(page, '/app/redemption/offers');
    await expect(toast(page, REDEMPTION_NOT_CONFIRMED)).toHaveCount(0);

    await openMenu(page);
    await page.getByTestId('menu-MENU-JOURNAL').click();
    // The array demands exactly two entries, one for the sale and one for the redemption. Both
    // show the reply, which tells a refusal from an unknown outcome.
    await expect(page.getByTestId('journal-status')).toHaveText(['Failed · Reply: NOK', 'Failed · Reply: NOK']);
  });
});

test.describe('selling again', () => {
  test('from a journal entry: the sale opens filled in; while the earlier one is not confirmed it asks first', async ({
    page,
    request,
  }) => {
    await startAs(page, request, 'agent', '/app/dashboard');
    // Typed with spaces on purpose: the field opened from the journal, and the request sent later,
    // must hold the plain digits.
    await readyGiftSale(page, 'VEXO 750MB', '0812 3456 7003');
    await stubControl(request, { faults: [{ kind: 'dropMidBody', match: '/submit/selldata' }] });
    await page.getByTestId('sell-submit').click();
    await expectPath(page, '/app/journal');
    await expect(page.getByTestId('journal-status').first()).toHaveText('Not confirmed');
    // Read from the screen rather than worked out here, so the dialog is compared with the very
    // text the journal shows.
    const time = (await page.getByTestId('journal-entry').first().locator('.time').textContent())!.trim();

    // One tap: the same plan to the same number, the tap-number check still to do.
    await page.getByTestId('journal-sell-again').first().click();
    await expectPath(page, '/app/sellToDataReadyUser');
    await expect(page.getByTestId('sell-mobileno').locator('input')).toHaveValue('081234567003');
    // The selected plan is the string '2', the same id that the request below carries as
    // dataplanid=2.
    await expect(page.getByTestId('sell-dataplan')).toHaveJSProperty('value', '2');
    await expect(page.getByTestId('sell-summary')).toHaveText('VEXO 750MB for 0812-3456-7003');
    // A sale opened from the journal comes with its fields filled in but unconfirmed: the button
    // stays off until the digit is tapped.
    await expect(page.getByTestId('sell-submit').locator('button')).toBeDisabled();
    await tapDrawnDigit(page);

    // Asks first, naming the earlier attempt's time; "Cancel" sends nothing.
    await page.getByTestId('sell-submit').click();
    await expect(dialog(page)).toContainText('Sale not confirmed');
    await expect(dialog(page)).toContainText(`VEXO 750MB was sold to 0812-3456-7003 at`);
    await expect(dialog(page)).toContainText(time);
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    // The dialog must be gone before the next steps, which need the page behind it.
    await expect(dialog(page)).toHaveCount(0);
    // The one call is the earlier attempt; asking and cancelling added none.
    expect(await sells(page)).toHaveLength(1);

    // Asked again, in the language in use; "Sell again" sends it, once.
    await chooseLanguage(page, 'id');
    // The digit isn't tapped a second time: the confirmation given before outlasts both the
    // cancelled dialog and the change of language.
    await page.getByTestId('sell-submit').click();
    await expect(dialog(page)).toContainText('Penjualan belum terkonfirmasi');
    await dialog(page).getByRole('button', { name: 'Jual lagi' }).click();
    await expectPath(page, '/app/sellSuccessful');
    const sent = await sells(page);
    // The unconfirmed sale and the one just agreed to. Index 1 is the later call.
    expect(sent).toHaveLength(2);
    // Left open at the end, because the session id differs from run to run.
    expect(sent[1]!.body).toMatch(/^dataplanid=2&selltype=gift&mobilenumber=081234567003&session_id=/);
  });

  test('a plan no longer offered says so instead of opening an empty sale', async ({ page, request }) => {
    await resetStub(request, { role: 'agent' });
    // One hour back, 60 times 60,000 ms, so the entry lies in the past when the app starts.
    const earlier = Date.now() - 60 * 60_000;
    // A journal entry is an array without field names, so the position of each value matters. The
    // time is a number, the rest are strings. The plan named here is not on the stub's list.
    const gone = JSON.stringify([
      earlier,
      's',
      'VEXO Weekend 3GB',
      '081234500009',
      '30000',
      '6',
      's',
      'OK',
      '',
      '9',
      '27000',
    ]);
    // Stored before the app starts, so the app finds the entry as if it had been written in an
    // earlier session.
    await startApp(page, { storage: { salesJournal: gone } });
    await expectPath(page, '/app/dashboard');
    await openMenu(page);
    await page.getByTestId('menu-MENU-JOURNAL').click();
    // Without first(), this also requires that the seeded entry is the only one offering the
    // button.
    await page.getByTestId('journal-sell-again').click();
    await expectPath(page, '/app/sellToDataReadyUser');
    await expect(page.getByTestId('sell-plan-gone')).toHaveText(
      'This plan is no longer offered. Choose another plan from the list.',
    );
    // With no plan there is nothing to sell, so the button is absent altogether, not merely
    // disabled.
    await expect(page.getByTestId('sell-submit')).toHaveCount(0);
    // The plan list, with the number kept for the next sale.
    await page.getByTestId('sell-plan-gone-plans').click();
    await expectPath(page, '/app/plans');
    await page.getByTestId('plan-row').filter({ hasText: 'VEXO 250MB' }).click();
    await page.getByTestId('sell-button').click();
    // The number from the old entry has passed through the plan list into the new sale, so it
    // needn't be typed again.
    await expect(page.getByTestId('sell-mobileno').locator('input')).toHaveValue('081234500009');
    // Opening the old entry and choosing another plan are preparation and send nothing.
    expect(await sells(page)).toHaveLength(0);
  });
});

// The constant list keeps the type of language to 'en' or 'id', and each value gives its own test
// and its own picture.
for (const language of ['en', 'id'] as const) {
  test(`the not-confirmed message in ${language === 'en' ? 'English' : 'Indonesian'} (screenshot)`, async ({
    page,
    request,
  }) => {
    await resetStub(request, { role: 'agent' });
    await startApp(page, { storage: { language } });
    await expectPath(page, '/app/dashboard');
    await readyGiftSale(page, 'VEXO 2GB', '081234500001');
    await stubControl(request, { faults: [{ kind: 'dropMidBody', match: '/submit/selldata' }] });
    await page.getByTestId('sell-submit').click();
    // The English text is shared with the tests above; the Indonesian one is needed only here.
    const text =
      language === 'en'
        ? SALE_NOT_CONFIRMED
        : 'Penjualan belum terkonfirmasi: mungkin masih diproses. Periksa jurnal penjualan sebelum menjual lagi.';
    await expect(toast(page, text)).toBeVisible();
    await expectPath(page, '/app/journal');
    // The journal's status has to follow the language as well, so the picture shows toast and
    // entry in the same one.
    await expect(page.getByTestId('journal-status').first()).toHaveText(
      language === 'en' ? 'Not confirmed' : 'Belum terkonfirmasi',
    );
    await settled(page, 'journal');
    // The language is part of the file name, so the second test doesn't overwrite the first one's
    // picture.
    await page.screenshot({ path: `.out/shots/sale-not-confirmed-${language}.png` });
  });
}
