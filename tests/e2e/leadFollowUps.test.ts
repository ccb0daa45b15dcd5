// The lead list's follow-ups and its sync: a refresh that fails keeps the earlier date and says
// so; calls, messages and sales marked on each row, kept across a restart and a refresh, with
// a filter beside the search; selling a sold plan again from its row; corrupt stored values
// read as absent, alike on the dashboard tile and in the list.

import { expect, test, type Page } from '@playwright/test';
import {
  chooseLanguage,
  expectPath,
  openMenu,
  phoneStorage,
  resetStub,
  startApp,
  stubControl,
  type PhoneConfig,
} from './support';

/** What the simulated contact book gives with the stub service, in list order. */
const FIXTURE_LEADS = ['Budi Santoso', 'Siti Rahma', 'Agus Wijaya', 'NA', 'NA', 'Maya Putri', 'NA'];
/**
 * None of these names occurs in `FIXTURE_LEADS`, so the names on screen tell whether the earlier
 * or the refreshed list is shown.
 */
const EARLIER = [
  { name: 'Old One', mobile: '6281234500001', status: 1 },
  { name: 'Old Two', mobile: '6281234500003', status: 1 },
  { name: 'Old Three', mobile: '6281234500005', status: 1 },
];

/**
 * Storage of a phone that synced three leads on a fixed past date. The given values are spread
 * last, so a test can replace a single key, such as the count, and keep the rest consistent.
 */
function phone(storage: Record<string, string> = {}): PhoneConfig {
  return {
    storage: {
      agreement: '1',
      leadsSyncDate: '01-05-2024',
      leadsInContacts: JSON.stringify({ data: EARLIER }),
      counterRarid: '3',
      ...storage,
    },
  };
}

/**
 * Waits for the dashboard first, so it can be called straight after a start or a reload.
 */
async function openFinder(page: Page) {
  await expectPath(page, '/app/dashboard');
  await page.getByTestId('tile-app.leads').click();
  await expectPath(page, '/app/leads/finder');
}

/**
 * Returns once the waiting sign is gone and the button can be used again, whether the refresh
 * worked or failed; the caller checks the outcome.
 */
async function refresh(page: Page) {
  await page.getByTestId('leads-refresh').click();
  await expect(page.getByTestId('leads-waiting')).toHaveCount(0);
  await expect(page.getByTestId('leads-refresh')).not.toHaveAttribute('disabled', '');
}

/**
 * Worked out inside the page, so it uses the same clock and time zone as the app. Day and month
 * are padded to two digits, as in 05-03-2025, which lets a caller cut the first five characters
 * for the short form.
 */
const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
  });

const names = (page: Page) => page.getByTestId('lead-name');

test.describe('the sync of the lead list', () => {
  test('a failed refresh keeps the earlier "Synced on" date and says so; a successful one shows today', async ({
    page,
    request,
  }) => {
    await resetStub(request);
    await startApp(page, phone());
    await openFinder(page);
    const synced = page.getByTestId('leads-synced');
    await expect(synced).toHaveText('Synced on 01-05-2024');
    await expect(page.getByTestId('leads-sync-notice')).toHaveCount(0);

    // One fault for one request: the next refresh fails, and the one after it succeeds without any
    // clean-up.
    await stubControl(request, { faults: [{ kind: '500', match: 'finddata', times: 1 }] });
    await refresh(page);
    await expect(synced).toHaveText('Synced on 01-05-2024');
    const notice = page.getByTestId('leads-sync-notice');
    await expect(notice).toHaveText('The refresh failed. The list below is the one from your last sync.');
    await expect(names(page)).toHaveText(['Old One', 'Old Two', 'Old Three']);
    // Storage is checked as well as the screen, since a date or count overwritten by the failed
    // refresh might show only after a restart.
    const stored = await phoneStorage(page);
    expect(stored.leadsSyncDate).toBe('01-05-2024');
    expect(stored.counterRarid).toBe('3');
    await refresh(page);
    await expect(synced).toHaveText(`Synced on ${await today(page)}`);
    await expect(notice).toHaveCount(0);
    await expect(names(page)).toHaveText(FIXTURE_LEADS);
    expect((await phoneStorage(page)).leadsSyncDate).toBe(await today(page));

    // Said in the language in use.
    await stubControl(request, { faults: [{ kind: '500', match: 'finddata', times: 1 }] });
    // This failure comes after a successful sync, so the date to keep is now today's, no longer
    // 01-05-2024.
    await refresh(page);
    await chooseLanguage(page, 'id');
    await expect(notice).toHaveText('Penyegaran gagal. Daftar di bawah adalah daftar dari sinkronisasi terakhir Anda.');
    await expect(synced).toHaveText(`disinkronkan ${await today(page)}`);
  });

  test('a list the full phone refuses to store leaves the earlier one, and says so', async ({ page, request }) => {
    await resetStub(request);
    await startApp(page, phone());
    await openFinder(page);
    await expect(names(page)).toHaveText(['Old One', 'Old Two', 'Old Three']);
    // From here the phone's store is full for the lead list.
    await page.evaluate(() => {
      // The original method is kept so that all other keys are still stored. The patch lives in
      // this page's prototype, and a reload would remove it.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Matched by ending because the stored key carries a prefix before the colon. The error
        // has the name browsers use for a full store.
        if (key.endsWith(':leadsInContacts')) throw new DOMException('The phone storage is full', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    await refresh(page);
    await expect(page.getByTestId('leads-sync-notice')).toHaveText(
      'Your phone is out of storage space, so the new list was not saved. The list below is the earlier one.',
    );
    await expect(names(page)).toHaveText(['Old One', 'Old Two', 'Old Three']);
    // The date must not move on without its list: here the service answered normally, and only the
    // saving failed.
    await expect(page.getByTestId('leads-synced')).toHaveText('Synced on 01-05-2024');
  });
});

test.describe('follow-ups on the lead list', () => {
  test('a call and a message are marked on the row with the date, kept across a restart and a refresh', async ({
    page,
    request,
  }) => {
    await resetStub(request);
    // Closes any window that the call or message opens. The catch swallows the rejection if that
    // window has already gone, which would otherwise fail the test.
    page.on('popup', (popup) => void popup.close().catch(() => undefined));
    await startApp(page, phone());
    await openFinder(page);
    // The second row is Old Two, 6281234500003, the number the stored marks are checked against
    // below.
    const row = page.getByTestId('lead-row').nth(1);
    await expect(row.getByTestId('lead-marks')).toHaveCount(0);
    await row.getByTestId('lead-call').click();
    await row.getByTestId('lead-whatsapp').click();
    // The row shows day and month, for instance 05-03, while the full date stands in the mark's
    // title.
    const day = (await today(page)).slice(0, 5);
    await expect(row.getByTestId('lead-mark-called')).toContainText(day);
    await expect(row.getByTestId('lead-mark-messaged')).toContainText(day);
    await expect(row.getByTestId('lead-mark-called')).toHaveAttribute('title', `Called ${await today(page)}`);
    const marks = JSON.parse((await phoneStorage(page)).leadFollowUps!) as Record<string, unknown>;
    // Both marks share one entry under the lead's number, and the other two leads get no empty
    // entries.
    expect(Object.keys(marks)).toEqual(['6281234500003']);

    // A restart reads them back.
    await page.reload();
    await openFinder(page);
    await expect(page.getByTestId('lead-row').nth(1).getByTestId('lead-mark-called')).toContainText(day);

    // A refresh rewrites the list; the number keeps its marks, whichever form the book gives.
    await page.evaluate(() =>
      window.__phoneSimulator!.setContacts([
        { displayName: 'Two Again', phoneNumbers: ['081234500003'] },
        { displayName: 'Someone Else', phoneNumbers: ['081234500007'] },
      ]),
    );
    // The contact book now gives 081234500003, while the marks were stored under 6281234500003, so
    // both forms must lead to the same entry.
    await refresh(page);
    await expect(names(page)).toHaveText(['Two Again', 'Someone Else']);
    await expect(page.getByTestId('lead-row').nth(0).getByTestId('lead-mark-messaged')).toContainText(day);
    // The marked lead has moved from the second row to the first. No marks on the second row shows
    // that they follow the number, not the position.
    await expect(page.getByTestId('lead-row').nth(1).getByTestId('lead-marks')).toHaveCount(0);
  });

  test('the filter keeps all, the leads not contacted, contacted or sold, together with the search, in both languages', async ({
    page,
    request,
  }) => {
    await resetStub(request);
    // One moment for all marks. The first key below is written in the 08 form although the list
    // holds 6281234500001, so reading has to match the two forms as well.
    const at = Date.now();
    await startApp(
      page,
      phone({
        leadFollowUps: JSON.stringify({
          '081234500001': { called: at },
          '6281234500003': { messaged: at, sold: { at, planId: '3', planName: 'VEXO 3' } },
        }),
      }),
    );
    await openFinder(page);
    // Old Two has both a message and a sale but appears under sold and not under contacted, so
    // apart from "all" each of these leads falls under one filter.
    for (const [filter, shown] of [
      ['not-contacted', ['Old Three']],
      ['contacted', ['Old One']],
      ['sold', ['Old Two']],
      ['all', ['Old One', 'Old Two', 'Old Three']],
    ] as const) {
      await page.getByTestId(`leads-filter-${filter}`).click();
      await expect(page.getByTestId(`leads-filter-${filter}`)).toHaveAttribute('aria-checked', 'true');
      // The label names the filter that failed. The copy is needed because `as const` makes the
      // arrays read-only.
      await expect(names(page), filter).toHaveText([...shown]);
    }
    // Combined with the search.
    await page.getByTestId('leads-filter-not-contacted').click();
    // `old t` matches Old Two and Old Three whatever the case; the filter then leaves the one
    // without marks.
    await page.getByTestId('leads-search').locator('input').fill('old t');
    await expect(names(page)).toHaveText(['Old Three']);
    // The search text stays when the filter changes, so the same words now give Old Two.
    await page.getByTestId('leads-filter-sold').click();
    await expect(names(page)).toHaveText(['Old Two']);
    // Old One matches the search but was never sold to, so the two conditions together leave
    // nothing and the notice appears.
    await page.getByTestId('leads-search').locator('input').fill('one');
    await expect(page.getByTestId('lead-row')).toHaveCount(0);
    await expect(page.getByTestId('leads-notice')).toHaveText('No RARID matches your search');
    await page.getByTestId('leads-search').locator('input').fill('');
    await expect(names(page)).toHaveText(['Old Two']);
    await expect(page.getByTestId('lead-row').getByTestId('lead-mark-sold')).toContainText('Sold');

    await chooseLanguage(page, 'id');
    await expect(page.getByTestId('leads-filter')).toContainText('Semua');
    await expect(page.getByTestId('leads-filter-not-contacted')).toHaveText('Belum dihubungi');
    await expect(page.getByTestId('leads-filter-contacted')).toHaveText('Sudah dihubungi');
    await expect(page.getByTestId('leads-filter-sold')).toHaveText('Terjual');
    await expect(page.getByTestId('lead-row').getByTestId('lead-mark-sold')).toContainText('Terjual');
  });

  test('a lead sold to offers the same plan again in one tap: the sale opens with plan and number filled in', async ({
    page,
    request,
  }) => {
    await resetStub(request);
    const at = Date.now();
    await startApp(
      page,
      phone({ leadFollowUps: JSON.stringify({ '6281234500003': { sold: { at, planId: '3', planName: 'VEXO 3' } } }) }),
    );
    await openFinder(page);
    const rows = page.getByTestId('lead-row');
    // The button depends on a recorded sale, so a lead without one must not have it.
    await expect(rows.nth(0).getByTestId('lead-sell-again')).toHaveCount(0);
    const again = rows.nth(1).getByTestId('lead-sell-again');
    await expect(again).toHaveAttribute('aria-label', 'Sell again: VEXO 3, Old Two');
    await again.click();
    await expectPath(page, '/app/sellToDataReadyUser');
    await expect(page.getByTestId('sell-mobileno').locator('input')).toHaveValue('6281234500003');
    // The plan is chosen by the stored `planId`, not by its name. The value is read as a property
    // of the element, which need not have a matching attribute.
    await expect(page.getByTestId('sell-dataplan')).toHaveJSProperty('value', '3');
  });
});

test.describe('corrupt stored values', () => {
  // One value that is no number, one below zero, and one too large for a double, which `Number`
  // turns into Infinity.
  for (const count of ['abc', '-1', '1e309']) {
    test(`a stored count "${count}" reads as the stored list's length, on the tile as in the list`, async ({
      page,
      request,
    }) => {
      await resetStub(request);
      await startApp(page, phone({ counterRarid: count }));
      const tile = page.getByTestId('tile-app.leads').getByTestId('tile-count');
      // Three is the length of `EARLIER`, so the tile has counted the list itself.
      await expect(tile).toHaveText('3');
      await openFinder(page);
      await expect(page.getByTestId('lead-row')).toHaveCount(3);
      // Reading falls back to the list's length but leaves the stored count as it was.
      expect((await phoneStorage(page)).counterRarid).toBe(count);
    });
  }

  test('an unreadable lead list reads as none, on the tile as in the list, and is reported', async ({
    page,
    request,
  }) => {
    await resetStub(request);
    const errors: string[] = [];
    // Registered before the start, so that an error logged while the dashboard first loads is
    // caught too.
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    // The list breaks off in the middle of a name, while the count beside it is a valid 7. The
    // tile must still show 0, or it would promise leads the list cannot show.
    await startApp(page, phone({ leadsInContacts: '{"data":[{"name":"Bro', counterRarid: '7' }));
    const tile = page.getByTestId('tile-app.leads').getByTestId('tile-count');
    await expect(tile).toHaveText('0');
    await openFinder(page);
    await expect(page.getByTestId('leads-list-view')).toBeVisible();
    await expect(page.getByTestId('lead-row')).toHaveCount(0);
    // An unreadable list shows no rows and no notice, unlike a search without a match.
    await expect(page.getByTestId('leads-notice')).toHaveCount(0);
    expect(errors.some((e) => e.includes('stored lead list is unreadable'))).toBe(true);
    // Nothing is rewritten.
    const stored = await phoneStorage(page);
    expect(stored.leadsInContacts).toBe('{"data":[{"name":"Bro');
    expect(stored.counterRarid).toBe('7');
    // Goes back through the menu without a restart, to check that opening the list has not changed
    // what the tile shows.
    await openMenu(page);
    await page.getByTestId('menu-MENU-DASHBOARD').click();
    await expectPath(page, '/app/dashboard');
    await expect(tile).toHaveText('0');
  });
});
