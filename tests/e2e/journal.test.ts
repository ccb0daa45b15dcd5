/*
 * Sells and redeems in the running app, then checks that each transaction is kept in the phone's
 * journal and can be shared as a receipt. The tests set up the stub service and the phone's
 * storage first, drive the screens, and compare what the page shows with the shares the simulator
 * noted, the stub's request log and the stored text. Within the first test the steps build on each
 * other: every count and total includes the seeded sale and the sales made before it. A reload
 * starts the list of shares afresh, while the journal stays in storage.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectPath,
  openJournal,
  phoneStorage,
  resetStub,
  sellGift,
  startApp,
  startAs,
  stubControl,
  stubLog,
  tapDrawnDigit,
} from './support';

const SELL = '/svc/vexosvc/submit/selldata';

/** One journal line as the phone stores it. */
const line = (
  id: number,
  pack: string,
  number: string,
  price: string,
  status: string,
  reply: string,
  reference: string,
) => JSON.stringify([id, 's', pack, number, price, '2', status, reply, reference]);
/** A line cut off in the middle of a write. */
const DAMAGED = '[1766545200000,"s","VEXO 5GB","0812';

/**
 * If the simulator offers no `shared` function the result is an empty list, so a poll on its
 * length keeps waiting and fails with a count, not with an exception.
 */
const shared = (page: Page) => page.evaluate(() => window.__phoneSimulator!.shared?.() ?? []);

test.describe('the sales journal', () => {
  test('records every sale with its reply, survives a restart and a damaged entry, and shares receipts', async ({
    page,
    request,
  }) => {
    await resetStub(request, { role: 'agent' });
    // A minute ago, but today (the day's totals below count it).
    const earlier = Math.max(new Date().setHours(0, 0, 1, 0), Date.now() - 60_000);
    // The journal is plain text with one JSON array per line, so a cut-off line spoils no other.
    // No newline follows the damaged line, so the next sale has to be kept apart from it to stay
    // readable.
    await startApp(page, {
      storage: {
        salesJournal: [line(earlier, 'VEXO 250MB', '081234500002', '10000', 's', 'OK', 'TRX-OLD'), DAMAGED].join('\n'),
      },
    });
    await expectPath(page, '/app/dashboard');

    // A sale the service accepts: the receipt, shared from the result screen.
    await sellGift(page, 'VEXO 750MB', '081234567003');
    await expectPath(page, '/app/sellSuccessful');
    await page.getByTestId('share-receipt').click();
    await expect(page.locator('.phone-toast').filter({ hasText: 'Receipt copied to the clipboard' })).toBeVisible();
    // Sharing finishes some time after the click, hence the poll before the receipt is read.
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    const [receipt] = await shared(page);
    expect(receipt!.via).toBe('clipboard');
    // Anchored at both ends, so a missing, extra or reordered line fails. Time and reference are
    // matched by shape because they differ on each run.
    expect(receipt!.text).toMatch(
      /^VEXO receipt\nPack: VEXO 750MB\nNumber: 0812-3456-7003\nPrice: Rp 25\.000\nTime: \d{2} \w{3} \d{4} \d{2}:\d{2}\nStatus: Sold\nReference: TRX-\d{6}$/,
    );

    // From the result screen to the journal: the damaged line is skipped and said so.
    await page.getByTestId('to-journal').click();
    await expectPath(page, '/app/journal');
    await expect(page.getByTestId('journal-unreadable')).toHaveText('Entries that could not be read were skipped: 1');
    // Newest first: the sale just made stands above the seeded one.
    await expect(page.getByTestId('journal-pack')).toHaveText(['VEXO 750MB', 'VEXO 250MB']);
    await expect(page.getByTestId('journal-status')).toHaveText(['Sold', 'Sold']);
    await expect(page.getByTestId('journal-day-totals').first()).toContainText('Entries: 2');
    // 10.000 from the seeded sale plus 25.000 from the new one; the damaged line adds nothing to
    // the entries or the sum.
    await expect(page.getByTestId('journal-day-totals').first()).toContainText('Sold: Rp 35.000');

    // A sale the service refuses is recorded as failed, never as sold.
    await stubControl(request, { faults: [{ kind: 'nok', match: '/submit/selldata', times: 1 }] });
    await sellGift(page, 'VEXO 2GB', '081234500012');
    await expect(
      page.locator('.phone-toast').filter({ hasText: 'Sorry. Selling was cancelled. Please try again' }),
    ).toBeVisible();
    await expectPath(page, '/app/plans');
    // The refused sale did reach the service, so the log holds two requests although only one was
    // accepted.
    expect((await stubLog(request)).filter((r) => r.path === SELL)).toHaveLength(2);

    // Restart: the phone keeps the journal, the damaged line stays where it was.
    await page.reload();
    await expectPath(page, '/app/dashboard');
    await openJournal(page);
    await expect(page.getByTestId('journal-pack')).toHaveText(['VEXO 2GB', 'VEXO 750MB', 'VEXO 250MB']);
    await expect(page.getByTestId('journal-status')).toHaveText(['Failed · Reply: NOK', 'Sold', 'Sold']);
    await expect(page.getByTestId('journal-number').first()).toHaveText('0812-3450-0012');
    // The failed sale counts as an entry, but its 50.000 stays out of the sold sum, which is still
    // 35.000.
    await expect(page.getByTestId('journal-day-totals').first()).toContainText('Entries: 3');
    await expect(page.getByTestId('journal-day-totals').first()).toContainText('Sold: Rp 35.000');
    await expect(page.getByTestId('journal-unreadable')).toBeVisible();
    // The damaged text must still be there character for character: skipping it on reading must
    // not drop it when later sales are written.
    expect((await phoneStorage(page)).salesJournal).toContain(DAMAGED);

    // Each entry shares its own receipt.
    await page.getByTestId('journal-share').first().click();
    // One again, not two, because the reload emptied the list that held the first receipt.
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    expect((await shared(page))[0]!.text).toContain('Pack: VEXO 2GB\nNumber: 0812-3450-0012\nPrice: Rp 50.000');
    expect((await shared(page))[0]!.text).toContain('Status: Failed');
  });

  test('a redemption is in the journal too; with a share sheet the receipt goes there, in the language in use', async ({
    page,
    request,
  }) => {
    await resetStub(request, { role: 'agent' });
    // A browser that has the Web Share API.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so it has to be registered before
      // `startApp`. The calls hang on `window` so that the test can read them back later.
      const calls: unknown[] = [];
      (window as unknown as { __shareCalls: unknown[] }).__shareCalls = calls;
      // `navigator.share` is not a plain writable property, so it is defined on the object itself;
      // this also works in a browser that lacks it.
      Object.defineProperty(navigator, 'share', {
        // Resolves with undefined, as a completed share does, so the app takes the path of a
        // successful share.
        value: async (data: unknown) => void calls.push(data),
        configurable: true,
      });
    });
    await startApp(page, { storage: { language: 'id' } });
    await expectPath(page, '/app/dashboard');
    await page.getByTestId('to-redemption').click();
    await page.getByTestId('offer-card').filter({ hasText: 'VEXO 1GB' }).click();
    await tapDrawnDigit(page);
    await expectPath(page, '/app/redemption/success');
    await page.getByTestId('share-receipt').click();
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    const [receipt] = await shared(page);
    expect(receipt!.via).toBe('share-sheet');
    expect(receipt!.text).toMatch(
      /^Bukti transaksi VEXO\nPaket: VEXO 1GB\nVORO Terpakai: 100\nWaktu: .+\nStatus: VORO yang sudah ditukar$/,
    );
    // Exactly one call, carrying the same text the simulator noted, with the receipt's first line
    // as its title.
    expect(await page.evaluate(() => (window as unknown as { __shareCalls: unknown[] }).__shareCalls)).toEqual([
      { title: 'Bukti transaksi VEXO', text: receipt!.text },
    ]);
    // The share sheet replaces the clipboard, so the message about copying must not appear as
    // well.
    await expect(page.locator('.phone-toast').filter({ hasText: 'Bukti disalin' })).toHaveCount(0);

    await page.getByTestId('to-journal').click();
    await expectPath(page, '/app/journal');
    await expect(page.getByTestId('journal-entry')).toHaveCount(1);
    // A redemption has no customer number: the label takes its place, and the amount is in VORO,
    // not rupiah.
    await expect(page.getByTestId('journal-number')).toHaveText('Tukar VORO');
    await expect(page.getByTestId('journal-amount')).toHaveText('100 VORO');
    await expect(page.getByTestId('journal-status')).toHaveText('VORO yang sudah ditukar');
    await expect(page.getByTestId('journal-day-totals')).toContainText('VORO terpakai: 100');
    await expect(page.getByTestId('journal-unreadable')).toHaveCount(0);
  });

  test('an empty journal says so', async ({ page, request }) => {
    await startAs(page, request, 'agent', '/app/dashboard');
    await openJournal(page);
    await expect(page.getByTestId('journal-empty')).toHaveText('No sale or redemption made from this phone yet.');
  });
});
