import { expect, test, type Page } from '@playwright/test';
import { expectPath, openJournal, openMenu, phoneStorage, sellGift, startAs } from './support';

const NOTICE =
  "Your phone's storage is full. Recent sales and changes may be lost when the app closes. Free some space on your phone.";

/** Sets how full the simulated phone's store is, from the simulator's panel. */
async function setStorageRoom(page: Page, room: 'room' | 'browser-full' | 'phone-full') {
  await page.locator('#sim-toggle').click();
  await page.locator('[data-sim="storage-room"]').selectOption(room);
  await page.keyboard.press('Escape');
  await expect.poll(() => localStorageRefuses(page)).toBe(room !== 'room');
}

/** Whether the browser's localStorage refuses a small new entry. */
function localStorageRefuses(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    try {
      localStorage.setItem('probe', 'x'.repeat(100));
      localStorage.removeItem('probe');
      return false;
    } catch {
      return true;
    }
  });
}

test.describe('a full phone store', () => {
  test('with the browser store full, a sale keeps its journal entry across a restart', async ({ page, request }) => {
    await startAs(page, request, 'agent', '/app/dashboard');
    await setStorageRoom(page, 'browser-full');

    await sellGift(page, 'VEXO 750MB', '081234567003');
    await expectPath(page, '/app/sellSuccessful');
    await page.getByTestId('to-journal').click();
    await expectPath(page, '/app/journal');
    await expect(page.getByTestId('journal-pack')).toHaveText(['VEXO 750MB']);
    await expect(page.getByTestId('journal-status')).toHaveText(['Sold']);
    await expect.poll(async () => (await phoneStorage(page)).salesJournal ?? '').toMatch(/"VEXO 750MB".*"s","OK"/);
    // What the sale wrote found room: nothing is at risk, and no notice says otherwise.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Restart: the store is as full as before, and the sale is in the journal.
    await page.reload();
    await expectPath(page, '/app/dashboard');
    expect(await localStorageRefuses(page)).toBe(true);
    await openJournal(page);
    await expect(page.getByTestId('journal-pack')).toHaveText(['VEXO 750MB']);
    await expect(page.getByTestId('journal-status')).toHaveText(['Sold']);
  });

  test('with no room at all, the agent is told once; the sales stay for the run and are stored once there is room', async ({
    page,
    request,
  }) => {
    await startAs(page, request, 'agent', '/app/dashboard');
    await setStorageRoom(page, 'phone-full');

    await sellGift(page, 'VEXO 750MB', '081234567003');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(NOTICE);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expectPath(page, '/app/sellSuccessful');
    expect((await phoneStorage(page)).salesJournal ?? '').not.toContain('VEXO 750MB');

    // A second sale on the full phone: no second notice; the journal of the run has both.
    await sellGift(page, 'VEXO 2GB', '081234567004');
    await expectPath(page, '/app/sellSuccessful');
    await page.getByTestId('to-journal').click();
    await expectPath(page, '/app/journal');
    await expect(page.getByTestId('journal-pack')).toHaveText(['VEXO 2GB', 'VEXO 750MB']);
    await expect(page.getByTestId('journal-status')).toHaveText(['Sold', 'Sold']);
    await expect(alert).toHaveCount(0);

    // Room again: the next write of any key (the dashboard's) stores the journal too.
    await setStorageRoom(page, 'room');
    await openMenu(page);
    await page.getByTestId('menu-MENU-DASHBOARD').click();
    await expectPath(page, '/app/dashboard');
    await expect.poll(async () => (await phoneStorage(page)).salesJournal ?? '').toMatch(/VEXO 750MB.*\n.*VEXO 2GB/);

    await page.reload();
    await expectPath(page, '/app/dashboard');
    await openJournal(page);
    await expect(page.getByTestId('journal-pack')).toHaveText(['VEXO 2GB', 'VEXO 750MB']);
    await expect(page.getByTestId('journal-status')).toHaveText(['Sold', 'Sold']);
    await expect(alert).toHaveCount(0);
  });
});
