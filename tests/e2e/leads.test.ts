/*
 * Checks the search for RARID leads: accepting the terms, scanning the contact book, asking the
 * service and storing the result for the list and the dashboard count. Most tests walk from the
 * dashboard tile to the finder, accept, and tap Find. Those about slow scans install a fake clock
 * before the app starts and give the contact book a delay, so that waiting states can be held and
 * then passed at once. Phone storage and the stub's log show what the screen alone does not.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectPath, openMenu, phoneStorage, resetStub, startApp, stubControl, stubLog } from './support';

const LOOKUP = '/svc/vexosvc/submit/agentleads/finddata';
/** What the simulated contact book gives with the stub service, in list order. */
const FIXTURE_LEADS = ['Budi Santoso', 'Siti Rahma', 'Agus Wijaya', 'NA', 'NA', 'Maya Putri', 'NA'];

async function openLeads(page: Page) {
  await expectPath(page, '/app/dashboard');
  await page.getByTestId('tile-app.leads').click();
  await expectPath(page, '/app/leads/finder');
}

/**
 * The box comes first because Find stays disabled until it is ticked. Only for a phone that has
 * not accepted yet.
 */
async function acceptAndFind(page: Page) {
  await page.getByTestId('terms-checkbox').click();
  await page.getByTestId('leads-find').click();
}

test.describe('RARID leads', () => {
  test('the first opening asks for the terms; the text opens them without ticking the box', async ({
    page,
    request,
  }) => {
    await resetStub(request);
    await startApp(page);
    await openLeads(page);
    await expect(page.getByTestId('leads-agreement')).toContainText('Identify RARID in your contacts');
    const find = page.getByTestId('leads-find');
    await expect(find).toHaveAttribute('disabled', '');
    await page.getByTestId('terms-link').click();
    const terms = page.getByTestId('terms-document');
    await expect(terms).toBeVisible();
    await expect(terms).toContainText('XII. GOVERNING LAW');
    await page.getByTestId('terms-ok').click();
    await expect(terms).toHaveCount(0);
    // Reading the terms and tapping OK is not consent: Find stays disabled until the box itself is
    // ticked.
    await expect(find).toHaveAttribute('disabled', '');
    await page.getByTestId('terms-checkbox').click();
    await expect(find).not.toHaveAttribute('disabled', '');
  });

  test('Find shows the list with the waiting row, then the leads; the count equals the rows', async ({
    page,
    request,
  }) => {
    await resetStub(request);
    // Comes before the app starts, so that the app's timers run on the fake clock; timers set
    // earlier could not be moved forward.
    await page.clock.install();
    await startApp(page, { contactsDelayMs: 5000 });
    await openLeads(page);
    await acceptAndFind(page);
    await expect(page.getByTestId('leads-list-view')).toBeVisible();
    await expect(page.getByTestId('leads-waiting')).toHaveText('Please wait while app is processing Your phonebook...');
    await expect(page.getByTestId('leads-refresh')).toHaveAttribute('disabled', '');
    // Built in the page, so that it uses the same clock and time zone as the app. Months count
    // from 0, hence the + 1: 5 March 2024 gives 05-03-2024.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
    });
    // The date already stands there while the scan is still running.
    await expect(page.getByTestId('leads-synced')).toHaveText(`Synced on ${today}`);

    await page.clock.fastForward(5000);
    await expect(page.getByTestId('lead-name')).toHaveText(FIXTURE_LEADS);
    await expect(page.getByTestId('leads-waiting')).toHaveCount(0);
    await expect(page.getByTestId('leads-refresh')).not.toHaveAttribute('disabled', '');
    // Polled because storage may be written after the rows appear. The count is kept as text, here
    // "7".
    await expect.poll(async () => (await phoneStorage(page)).counterRarid).toBe(String(FIXTURE_LEADS.length));
    expect((await phoneStorage(page)).agreement).toBe('1');

    // One request with every candidate, in contact-book order, exactly as the book holds them.
    const lookups = (await stubLog(request)).filter((r) => r.path === LOOKUP);
    expect(lookups).toHaveLength(1);
    // The body is form data whose "data" field holds the numbers as JSON.
    const data = JSON.parse(new URLSearchParams(lookups[0]!.body).get('data')!) as { mobilenumber: string }[];
    // Ten numbers go out, with their spaces, dashes and prefixes, and 081234567001 twice. Eight of
    // them end in an odd digit; with the repeated one counted once, that gives the seven rows
    // listed.
    expect(data.map((d) => d.mobilenumber)).toEqual([
      '081234567001',
      '+6281234567003',
      '8523456005',
      '0821-3456-7008',
      '0813 3456 7011',
      '081398765013',
      '081234567001',
      '085312340002',
      '+6285212340031',
      '0822 1234 5633',
    ]);

    // The dashboard counts the rows.
    await openMenu(page);
    await page.getByTestId('menu-MENU-DASHBOARD').click();
    await expectPath(page, '/app/dashboard');
    await expect(page.getByTestId('tile-app.leads').getByTestId('tile-count')).toHaveText(String(FIXTURE_LEADS.length));
  });

  test('a refresh whose lookup fails keeps the earlier leads', async ({ page, request }) => {
    await resetStub(request);
    await page.clock.install();
    await startApp(page, { contactsDelayMs: 3000 });
    await openLeads(page);
    await acceptAndFind(page);
    await page.clock.fastForward(3000);
    await expect(page.getByTestId('lead-row')).toHaveCount(FIXTURE_LEADS.length);
    // The raw stored text, compared as a whole after the failed refresh.
    const before = (await phoneStorage(page)).leadsInContacts;

    // Had the refresh gone through, this book would give other leads.
    await page.evaluate(() =>
      window.__phoneSimulator!.setContacts([{ displayName: 'New', phoneNumbers: ['0811999991'] }]),
    );
    // Set after the first scan has succeeded, so it is the refresh that fails.
    await stubControl(request, { faults: [{ kind: '500', match: 'finddata' }] });
    await page.getByTestId('leads-refresh').click();
    // The rows give way to the waiting row during a refresh and have to come back when it fails.
    await expect(page.getByTestId('lead-row')).toHaveCount(0);
    await expect(page.getByTestId('leads-waiting')).toBeVisible();
    await page.clock.fastForward(3000);
    await expect(page.getByTestId('leads-waiting')).toHaveCount(0);
    await expect(page.getByTestId('lead-name')).toHaveText(FIXTURE_LEADS);
    const after = await phoneStorage(page);
    expect(after.leadsInContacts).toBe(before);
    expect(after.counterRarid).toBe(String(FIXTURE_LEADS.length));
    // Two lookups prove that the refresh really asked the service and did not just show the old
    // list again.
    expect((await stubLog(request)).filter((r) => r.path === LOOKUP)).toHaveLength(2);
  });

  test('a scan longer than 10 s asks to wait; "Go to Dashboard" leaves and the scan still completes', async ({
    page,
    request,
  }) => {
    await resetStub(request);
    await page.clock.install();
    // With 25 s the scan outlasts two waits of 10 s: the dialog comes at 10 s and again at 20 s,
    // and the contacts arrive at 25 s.
    await startApp(page, { contactsDelayMs: 25000 });
    await openLeads(page);
    await acceptAndFind(page);
    await page.clock.fastForward(10000);
    const dialog = page.locator('ion-alert');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Taking too long');
    await expect(dialog).toContainText('Collecting device contact taking too long.');
    await dialog.getByRole('button', { name: 'Wait' }).click();
    await expect(dialog).toHaveCount(0);
    // "Wait" starts another 10 s, after which the dialog asks again.
    await page.clock.fastForward(10000);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Go to Dashboard' }).click();
    await expectPath(page, '/app/dashboard');
    // At 20 s the scan has not finished, so no count is stored yet. This makes the count found
    // below the work of a scan that went on after the agent left.
    expect((await phoneStorage(page)).counterRarid).toBeUndefined();

    await page.clock.fastForward(5000);
    await expect.poll(async () => (await phoneStorage(page)).counterRarid).toBe(String(FIXTURE_LEADS.length));
    // Twice the waiting time passes without a dialog, so the timer ended with the scan.
    await page.clock.fastForward(20000);
    await expect(dialog).toHaveCount(0);
    await page.getByTestId('tile-app.leads').click();
    await expect(page.getByTestId('lead-row')).toHaveCount(FIXTURE_LEADS.length);
  });

  test('a single number that is RARID becomes the search result, and its row opens the plan list', async ({
    page,
    request,
  }) => {
    await resetStub(request);
    await startApp(page);
    await openLeads(page);
    await page.getByTestId('leads-next').click();
    await expectPath(page, '/app/leads/user-finder');
    await page.getByTestId('rarid-number').locator('input').fill('0812 000 1002');
    await page.getByTestId('terms-checkbox').click();
    await page.getByTestId('rarid-find').click();
    // The answer repeats the number as it was typed, spaces included.
    await expect(page.getByTestId('rarid-answer')).toHaveText('This number 0812 000 1002 is not RARID');

    // Moving to the other slide and back clears the earlier answer.
    await page.getByTestId('leads-prev').click();
    await page.getByTestId('leads-next').click();
    await expect(page.getByTestId('rarid-answer')).toHaveCount(0);
    await page.getByTestId('rarid-number').locator('input').fill('0812 000 1001');
    // A tap toggles the box, so this step relies on its being unticked again after the slide
    // change.
    await page.getByTestId('terms-checkbox').click();
    await page.getByTestId('rarid-find').click();
    await expectPath(page, '/app/leads/finder');
    await expect(page.getByTestId('leads-slide-finder')).toHaveText('Search Result');
    await expect(page.getByTestId('leads-synced')).toHaveCount(0);
    // The typed digits 08120001001 are shown in groups of four: 0812, 0001 and the remaining 001.
    await expect(page.getByTestId('lead-mobile')).toHaveText(['0812-0001-001']);
    // Accepting the terms for a single number is not stored as the agreement for scanning the
    // contacts.
    expect((await phoneStorage(page)).agreement).toBeUndefined();
    await page.getByTestId('lead-row').click();
    await expectPath(page, '/app/plans');
    // Kept as typed, not in the grouped form of the row.
    expect((await phoneStorage(page)).storedRaridFind).toBe('0812 000 1001');
  });
});
