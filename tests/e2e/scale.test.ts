import { expect, test, type Page } from '@playwright/test';
import { expectPath, phoneStorage, resetStub, stubControl } from './support';

const LARGE = 100_000;

/**
 * Boots the app on a phone whose store already holds `count` leads, built in the page (an
 * 8 M-character list is not worth sending over the wire), with the rest of `phone` as set-up.
 */
async function startWithLeads(page: Page, count: number, phone: Record<string, unknown> = {}) {
  await page.addInitScript(
    ({ count, phone }) => {
      if (sessionStorage.getItem('phone-configured')) return;
      sessionStorage.setItem('phone-configured', '1');
      const data = [];
      for (let i = 0; i < count; i++) {
        const n = String(i).padStart(6, '0');
        data.push({ name: `Lead ${n}`, mobile: `6281234${n}`, status: 1, syncDate: '01-05-2024' });
      }
      (window as unknown as { __phoneSimulatorConfig: unknown }).__phoneSimulatorConfig = {
        ...phone,
        storage: {
          leadsInContacts: JSON.stringify({ data }),
          counterRarid: String(count),
          agreement: '1',
          leadsSyncDate: '01-05-2024',
        },
      };
    },
    { count, phone },
  );
  await page.goto('/');
}

/** The row showing the lead of this name, wherever it stands among the rows in the page. */
const leadShown = (page: Page, name: string) =>
  page.getByTestId('lead-name').filter({ hasText: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) });

async function openList(page: Page) {
  await page.getByTestId('tile-app.leads').click();
  await expectPath(page, '/app/leads/finder');
}

async function scrollToEnd(page: Page) {
  await page.evaluate(async () => {
    const content = document.querySelector('[data-testid="leads-list"]') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const el = await content.getScrollElement();
    el.scrollTop = el.scrollHeight;
  });
}

test.describe('a phone with many leads', () => {
  test('100,000 stored leads: the app starts, counts, lists and refreshes them', async ({ page, request }) => {
    test.setTimeout(120_000);
    await resetStub(request);
    await startWithLeads(page, LARGE, { contactsCount: LARGE });
    await expectPath(page, '/app/dashboard');
    await expect(page.getByTestId('tile-app.leads').getByTestId('tile-count')).toHaveText(String(LARGE));

    await openList(page);
    await expect(leadShown(page, 'Lead 000000')).toBeVisible();
    await scrollToEnd(page);
    const last = `Lead ${String(LARGE - 1).padStart(6, '0')}`;
    await expect(leadShown(page, last)).toBeVisible({ timeout: 15_000 });
    // Rows keep their places in the page while scrolling; the list reads them out in lead order.
    const readingOrder = await page.evaluate(() =>
      (document.querySelector('.lead-rows')!.getAttribute('aria-owns') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.querySelector('[data-testid="lead-name"]')?.textContent),
    );
    expect(readingOrder.at(-1)).toBe(last);
    expect(readingOrder).toEqual([...readingOrder].sort());
    expect(new Set(readingOrder).size).toBe(readingOrder.length);

    // A refresh scans a book of 100,000 contacts and replaces the list with the reply's leads.
    await page.getByTestId('leads-refresh').click();
    await expect(page.getByTestId('leads-waiting')).toBeVisible();
    await expect(page.getByTestId('leads-waiting')).toHaveCount(0, { timeout: 90_000 });
    const stored = await phoneStorage(page);
    const leads = (JSON.parse(stored.leadsInContacts!) as { data: { name: string }[] }).data;
    expect(leads.length).toBeGreaterThan(10_000);
    expect(leads[0]!.name).not.toMatch(/^Lead /);
    expect(stored.counterRarid).toBe(String(leads.length));
    await expect(leadShown(page, leads[0]!.name)).toBeVisible();

    await page.evaluate(() => window.__phoneSimulator!.pressBack());
    await expectPath(page, '/app/dashboard');
    await expect(page.getByTestId('tile-app.leads').getByTestId('tile-count')).toHaveText(String(leads.length));
  });

  test('a write the full phone refuses keeps the earlier leads, and the app goes on', async ({ page, request }) => {
    await resetStub(request);
    const errors: string[] = [];
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    // A browser store with room for three stored leads and the small keys, not for what a scan
    // of 200 contacts finds.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (value.length > 2_000) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    await startWithLeads(page, 3, { contactsCount: 200 });
    await expectPath(page, '/app/dashboard');
    const before = await phoneStorage(page);

    await openList(page);
    await expect(page.getByTestId('lead-row')).toHaveCount(3);
    await page.getByTestId('leads-refresh').click();
    await expect(page.getByTestId('leads-waiting')).toHaveCount(0);

    // The earlier list is what the phone holds and what the screen shows; the failure was reported.
    await expect(page.getByTestId('lead-name')).toHaveText(['Lead 000000', 'Lead 000001', 'Lead 000002']);
    const after = await phoneStorage(page);
    expect(after.leadsInContacts).toBe(before.leadsInContacts);
    expect(after.counterRarid).toBe('3');
    expect(errors.some((e) => e.includes('could not persist "leadsInContacts"'))).toBe(true);

    // The app keeps working: other screens, and small writes that still fit.
    await stubControl(request, { clearFaults: true });
    await page.evaluate(() => window.__phoneSimulator!.pressBack());
    await expectPath(page, '/app/dashboard');
    await expect(page.getByTestId('tile-app.leads').getByTestId('tile-count')).toHaveText('3');
    await page.getByTestId('tile-app.plans').click();
    await expectPath(page, '/app/plans');
    await expect.poll(async () => (await phoneStorage(page)).storedRaridFind).toBe('');
  });
});
