// The lead list beyond the stored rows: the search on 10,000 leads, a call and a WhatsApp
// message from a row, the notice where the list would be, and the slide arrows at their ends.

import { expect, test, type Page } from '@playwright/test';
import { expectPath, phoneStorage, resetStub, startApp, type PhoneConfig } from './support';

/**
 * A phone that has accepted the terms and scanned before, so the finder opens on the list without
 * asking.
 */
const STORED = { agreement: '1', leadsSyncDate: '01-05-2024' };

/** The phone's store after a scan that found `count` leads: "Lead 00000" at 6281234500000, ... */
function storedLeads(count: number): PhoneConfig {
  const data = Array.from({ length: count }, (_, i) => {
    // Five digits keep names and numbers equally long: lead 42 becomes "Lead 00042" at
    // 6281234500042.
    const n = String(i).padStart(5, '0');
    return { name: `Lead ${n}`, mobile: `62812345${n}`, status: 1, syncDate: '01-05-2024' };
  });
  // One accented name for the search test. Index 42 exists only from 43 leads on; without the
  // condition a shorter list would get a nameless gap before a broken entry.
  if (count > 42) data[42] = { ...data[42]!, name: 'Dévi Anggraini' };
  return { storage: { ...STORED, leadsInContacts: JSON.stringify({ data }), counterRarid: String(count) } };
}

async function openFinder(page: Page) {
  await expectPath(page, '/app/dashboard');
  // Changes the route in the running page without a reload. The leads route leads on to its finder
  // slide.
  await page.evaluate(() => void (window.location.hash = '#/app/leads'));
  await expectPath(page, '/app/leads/finder');
}

const search = (page: Page) => page.getByTestId('leads-search').locator('input');
/** The virtual list is as tall as all its rows: 60 px each. */
const listedRows = async (page: Page) => Math.round((await page.locator('.lead-rows').boundingBox())!.height / 60);

test.describe('the lead list', () => {
  test('finds a lead among 10,000 as the agent types a name or a number in any form', async ({ page, request }) => {
    await resetStub(request);
    await startApp(page, storedLeads(10000));
    await openFinder(page);
    await expect(page.getByTestId('lead-name').first()).toHaveText('Lead 00000');
    // A virtual list holds just part of its rows in the DOM, so they are counted by height: 10,000
    // rows of 60 px make 600,000 px.
    expect(await listedRows(page)).toBe(10000);

    // Typed text, first row expected and number of rows. A leading 0, 62 or +62 finds the same
    // lead, and separators do not matter. "+62 812 3450 999" lacks the last digit and so fits
    // 09990 to 09999, ten leads. Names match without regard to case or accents.
    for (const [typed, first, rows] of [
      ['0812-3450-9999', 'Lead 09999', 1],
      ['6281234509999', 'Lead 09999', 1],
      ['+62 812 3450 999', 'Lead 09990', 10],
      ['lead 0000', 'Lead 00000', 10],
      ['DEVI', 'Dévi Anggraini', 1],
    ] as const) {
      await search(page).fill(typed);
      // This check waits for the list to follow the typing. The height below is read just once, so
      // it has to come second.
      await expect(page.getByTestId('lead-name').first(), typed).toHaveText(first);
      expect(await listedRows(page), typed).toBe(rows);
    }
    // Grouped on screen, kept for the sale exactly as stored.
    await search(page).fill('0812-3450-9999');
    await expect(page.getByTestId('lead-mobile')).toHaveText(['0812-3450-9999']);
    await page.getByTestId('lead-offer').click();
    await expectPath(page, '/app/plans');
    // The stored form with 62 goes to the sale, not the 0812 form shown in the row.
    expect((await phoneStorage(page)).storedRaridFind).toBe('6281234509999');
  });

  test('says so when the search finds nothing, in the language in use, and shows every lead again once cleared', async ({
    page,
    request,
  }) => {
    await resetStub(request);
    await startApp(page, storedLeads(3));
    await openFinder(page);
    await search(page).fill('zz');
    await expect(page.getByTestId('lead-row')).toHaveCount(0);
    await expect(page.getByTestId('leads-notice')).toHaveText('No RARID matches your search');
    await page.getByTestId('language-button').first().click();
    await page.getByTestId('language-id').click();
    // The notice changes language while it is on screen, with the search still in place.
    await expect(page.getByTestId('leads-notice')).toHaveText('Tidak ada RARID yang cocok dengan pencarian Anda');
    // Closes the popover, which would otherwise lie over the clear button.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toBeHidden();
    // The field's own clear button.
    await page.getByTestId('leads-search').locator('.searchbar-clear-button').click();
    await expect(search(page)).toHaveValue('');
    await expect(page.getByTestId('lead-row')).toHaveCount(3);
    await expect(page.getByTestId('leads-notice')).toHaveCount(0);
  });

  test('a row calls the lead through the dialler and writes on WhatsApp, without leaving the list', async ({
    page,
    request,
  }) => {
    await resetStub(request);
    // The message link may open a second tab, which is closed at once. A tab that is already gone
    // makes close() fail, and that does not matter here.
    page.on('popup', (popup) => void popup.close().catch(() => undefined));
    await startApp(page, storedLeads(3));
    await openFinder(page);
    // The second row, Lead 00001. The locator is looked up anew at each use, so it still works
    // after the language change.
    const row = page.getByTestId('lead-row').nth(1);
    await row.getByTestId('lead-call').click();
    await row.getByTestId('lead-whatsapp').click();
    // Links come in the order they were opened: the call at 0, the first message at 1 and the
    // Indonesian one at 2.
    const links = await page.evaluate(() => window.__phoneSimulator!.openedLinks());
    expect(links[0]).toBe('tel:+6281234500001');
    // Parsed as a URL so that the message text is compared decoded.
    const chat = new URL(links[1]!);
    expect(chat.origin + chat.pathname).toBe('https://wa.me/6281234500001');
    expect(chat.searchParams.get('text')).toMatch(/^Hello Lead 00001! I am a Norvanta Internet Agent\./);
    // Both buttons lie inside a row whose own tap goes to the plans, so staying here shows that
    // their taps do not count as a tap on the row.
    await expectPath(page, '/app/leads/finder');
    expect((await phoneStorage(page)).storedRaridFind).toBe('');

    await page.getByTestId('language-button').first().click();
    await page.getByTestId('language-id').click();
    await page.keyboard.press('Escape');
    await row.getByTestId('lead-whatsapp').click();
    const indonesian = new URL((await page.evaluate(() => window.__phoneSimulator!.openedLinks()))[2]!);
    expect(indonesian.searchParams.get('text')).toMatch(/^Halo Lead 00001! Saya Agen Internet Norvanta\./);
    // The row's own tap still offers a plan.
    await row.getByTestId('lead-name').click();
    await expectPath(page, '/app/plans');
    expect((await phoneStorage(page)).storedRaridFind).toBe('6281234500001');
  });

  test('a scan that cannot read the contacts, or finds no RARID, says so where the list would be', async ({
    page,
    request,
  }) => {
    await resetStub(request);
    // Nothing is stored on this phone, so the terms have to be accepted before the scan can start.
    await startApp(page, { contactsFail: true });
    await openFinder(page);
    await page.getByTestId('terms-checkbox').click();
    await page.getByTestId('leads-find').click();
    await expect(page.getByTestId('leads-notice')).toHaveText(
      'Your contacts could not be read. Allow VEXO to read your contacts, then tap refresh.',
    );
    await expect(page.getByTestId('lead-row')).toHaveCount(0);

    // Allowed now, with a book whose numbers the service does not mark (even last digits).
    await page.evaluate(() => {
      window.__phoneSimulator!.setContactsFail(false);
      window.__phoneSimulator!.setContacts([{ displayName: 'Ani', phoneNumbers: ['081234567002', '081234567004'] }]);
    });
    // Refresh works after a failed scan too, and does not ask for the terms a second time.
    await page.getByTestId('leads-refresh').click();
    // A different notice from the one above: the contacts were read, but none of the numbers was
    // marked.
    await expect(page.getByTestId('leads-notice')).toHaveText('No RARID found in your contacts');
    await expect(page.getByTestId('lead-row')).toHaveCount(0);
    await page.getByTestId('language-button').first().click();
    await page.getByTestId('language-id').click();
    await expect(page.getByTestId('leads-notice')).toHaveText('Tidak ada RARID di kontak Anda');
  });

  test('the slide arrows are disabled at their ends', async ({ page, request }) => {
    await resetStub(request);
    await startApp(page, storedLeads(2));
    await openFinder(page);
    const prev = page.getByTestId('leads-prev');
    const next = page.getByTestId('leads-next');
    // The disabled state is checked on the outer element, in what it tells assistive technology,
    // and on the button inside that takes the tap.
    await expect(prev).toHaveAttribute('disabled', '');
    await expect(prev).toHaveAttribute('aria-disabled', 'true');
    await expect(prev.locator('button')).toBeDisabled();
    await expect(next).not.toHaveAttribute('aria-disabled', 'true');
    await expect(next.locator('button')).toBeEnabled();
    await next.click();
    // The arrows change with the slide, so the route is awaited before their state is checked.
    await expectPath(page, '/app/leads/user-finder');
    await expect(next).toHaveAttribute('disabled', '');
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    await expect(prev).not.toHaveAttribute('aria-disabled', 'true');
    await prev.click();
    await expectPath(page, '/app/leads/finder');
  });
});
