/*
 * Checks the app at the lower edge of the engines it supports. At the floor, a test deletes newer
 * built-ins from the page and walks from the dashboard to the lead list and back. Below the floor,
 * tests take away one required built-in or announce Chromium 88, and expect an update page in two
 * languages in place of the app. The helpers depend on order: the error listeners and the deleting
 * script must be set up before the navigation they are meant to cover. The error list fills while
 * the page runs and is compared at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectPath, resetStub, startAs, stubLog } from './support';

/** Built-ins that came after Chromium 89 (the app's floor), as [owner, name]. */
const NEWER_THAN_89: [string, string][] = [
  ['Array.prototype', 'at'],
  ['String.prototype', 'at'],
  ['TypedArray.prototype', 'at'],
  ['Object', 'hasOwn'],
  ['crypto', 'randomUUID'],
  ['window', 'reportError'],
  ['Array.prototype', 'findLast'],
  ['Array.prototype', 'findLastIndex'],
  ['TypedArray.prototype', 'findLast'],
  ['window', 'structuredClone'],
  ['AbortSignal', 'timeout'],
  ['Array.prototype', 'toSorted'],
  ['Array.prototype', 'toReversed'],
  ['Array.prototype', 'toSpliced'],
  ['Array.prototype', 'with'],
  ['String.prototype', 'isWellFormed'],
  ['AbortSignal', 'any'],
  ['Object', 'groupBy'],
  ['Map', 'groupBy'],
  ['Promise', 'withResolvers'],
  ['Array', 'fromAsync'],
];

/** Removes built-ins before any of the page runs, as an older engine never had them. */
async function withoutBuiltIns(page: Page, names: [string, string][]) {
  // The callback is sent to the page as source text, so it can't see variables of this module; the
  // names reach it through the second argument. It runs again in each new document, so a reload
  // would lack the built-ins too.
  await page.addInitScript((list) => {
    // Owners are listed by string because live objects can't be passed into the page. TypedArray
    // has no global of its own, so its prototype is reached as the parent of Int8Array.prototype.
    const owners: Record<string, object> = {
      window,
      crypto,
      Object,
      Array,
      Map,
      Promise,
      AbortSignal,
      'Array.prototype': Array.prototype,
      'String.prototype': String.prototype,
      'TypedArray.prototype': Object.getPrototypeOf(Int8Array.prototype) as object,
    };
    // Kept on window so that a later page.evaluate can read what was really taken away.
    const w = window as unknown as { __removed: string[] };
    w.__removed = [];
    for (const [owner, name] of list) {
      const o = owners[owner] as Record<string, unknown>;
      // A name this engine doesn't have is skipped and stays out of the list, so the list can be
      // shorter than the names asked for.
      if (!(name in o)) continue;
      delete o[name];
      // crypto.randomUUID lives on Crypto.prototype.
      for (let p = Object.getPrototypeOf(o); p && name in p; p = Object.getPrototypeOf(p)) delete p[name];
      // Recorded only once the name is gone from the whole prototype chain; deleting an own
      // property alone could leave an inherited one in reach.
      if (!(name in o)) w.__removed.push(`${owner}.${name}`);
    }
  }, names);
}

/** Errors the page raises, and errors it logs. */
function errorsOf(page: Page): string[] {
  // Returned while still empty: the listeners push into this same array later, so callers must
  // hold on to it and compare it after their last step.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  return errors;
}

/**
 * Each list is unpacked by position as title, reason, instruction and button text, so the order of
 * the four strings matters.
 */
const UPDATE_TEXTS = {
  en: [
    'Please update Android System WebView',
    'VEXO cannot run because this phone’s “Android System WebView” is out of date.',
    'Open Google Play, update “Android System WebView” (and “Google Chrome”, if the phone has it), then open VEXO again.',
    'Open Google Play',
  ],
  id: [
    'Mohon perbarui Android System WebView',
    'VEXO tidak dapat berjalan karena “Android System WebView” di ponsel ini sudah usang.',
    'Buka Google Play, perbarui “Android System WebView” (dan “Google Chrome”, jika ada di ponsel), lalu buka VEXO lagi.',
    'Buka Google Play',
  ],
};
const WEBVIEW_IN_PLAY = 'https://play.google.com/store/apps/details?id=com.google.android.webview';

/** The update page in view, in both languages, in this order; the app itself never started. */
async function expectUpdatePage(page: Page, order: ('en' | 'id')[], errors: string[]) {
  const update = page.getByTestId('webview-update');
  await expect(update).toBeVisible();
  const parts = update.locator('section');
  await expect(parts).toHaveCount(2);
  // The index picks the section and the value its language: with ['id', 'en'], section 0 must be
  // Indonesian and section 1 English.
  for (const [i, lang] of order.entries()) {
    const part = parts.nth(i);
    await expect(part).toHaveAttribute('lang', lang);
    const [title, why, what, button] = UPDATE_TEXTS[lang];
    await expect(part.getByRole('heading', { level: 1 })).toHaveText(title);
    // Given an array, toHaveText also fixes the number of paragraphs: exactly two, in this order.
    await expect(part.locator('p')).toHaveText([why, what]);
    await expect(part.getByRole('link')).toHaveText(button);
    await expect(part.getByRole('link')).toHaveAttribute('href', WEBVIEW_IN_PLAY);
  }
  // None of the rest of the page was read: no outline, no app, no code of the app.
  await expect(page.locator('#landing-skeleton, #app, #sim-splash, script[type="module"]')).toHaveCount(0);
  // A single call logged by the stub fails this, which shows that no code got as far as the
  // server.
  expect(await stubLog(page.request)).toEqual([]);
  expect(errors).toEqual([]);
}

const PHONE_89 =
  'Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/89.0.4389.105 Mobile Safari/537.36';
/**
 * The replaced text must match the version in PHONE_89 exactly; otherwise replace returns the
 * string unchanged and both constants would announce version 89.
 */
const PHONE_88 = PHONE_89.replace('Chrome/89.0.4389.105', 'Chrome/88.0.4324.181');

test.describe('a WebView of Chromium 89, the oldest the app runs on', () => {
  test.use({ userAgent: PHONE_89 });

  test('without the built-ins of later versions, the app starts, opens the lead list and the back button leads to the dashboard', async ({
    page,
    request,
  }) => {
    // Listening starts before the first navigation, so errors during startup count as well.
    const errors = errorsOf(page);
    await withoutBuiltIns(page, NEWER_THAN_89);
    await startAs(page, request, 'agent', '/app/dashboard');
    await expect(page.getByTestId('agent-heading')).toHaveText('Sari Wulandari');
    const removed = await page.evaluate(() => (window as unknown as { __removed: string[] }).__removed);
    expect(removed).toEqual(expect.arrayContaining(['Array.prototype.at', 'Array.prototype.findLast']));
    // The list has 21 names, so at least 19 must have been removed; the margin of two allows for
    // an engine that doesn't have the newest ones.
    expect(removed.length).toBeGreaterThanOrEqual(NEWER_THAN_89.length - 2);
    // The one the libraries call is back, provided by the page rather than the engine.
    const hasOwn = await page.evaluate(() => {
      // An engine's own function prints its body as [native code]. A function without that text
      // was written in script, so the expected pair is 'function' and false.
      const provided = (Object as { hasOwn?: unknown }).hasOwn;
      return [typeof provided, /\[native code\]/.test(String(provided))];
    });
    expect(hasOwn).toEqual(['function', false]);
    // Shows that the removal still holds after startup and that this built-in was not put back.
    expect(await page.evaluate(() => typeof (window as { structuredClone?: unknown }).structuredClone)).toBe(
      'undefined',
    );

    await page.getByTestId('tile-app.leads').click();
    await expectPath(page, '/app/leads/finder');
    await expect(page.getByTestId('leads-agreement')).toBeVisible();
    await page.evaluate(() => window.__phoneSimulator!.pressBack());
    await expectPath(page, '/app/dashboard');
    await expect(page.getByTestId('agent-heading')).toHaveText('Sari Wulandari');
    expect(errors).toEqual([]);
  });
});

test.describe('an engine older than the floor gets a page that says how to update it', () => {
  test.beforeEach(async ({ request }) => {
    await resetStub(request, { role: 'agent' });
  });

  // Each is what the page's early check tests: an engine that lacks one is older than the floor.
  for (const missing of [
    ['Array.prototype', 'flat'],
    ['Object', 'fromEntries'],
    ['Promise', 'allSettled'],
    ['Promise', 'any'],
    ['String.prototype', 'replaceAll'],
  ] as [string, string][]) {
    test(`without ${missing.join('.')}`, async ({ page }) => {
      const errors = errorsOf(page);
      await withoutBuiltIns(page, [missing]);
      // Returns as soon as the response starts to load; the assertions that follow wait by
      // themselves for the update page.
      await page.goto('/', { waitUntil: 'commit' });
      await expectUpdatePage(page, ['en', 'id'], errors);
    });
  }

  test.describe('a WebView that says it is Chromium 88', () => {
    // Nothing is deleted here, so the version in the user agent has to be enough to bring up the
    // update page.
    test.use({ userAgent: PHONE_88 });
    test('however many built-ins it has', async ({ page }) => {
      const errors = errorsOf(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expectUpdatePage(page, ['en', 'id'], errors);
    });
  });

  test.describe('on a phone set to Indonesian', () => {
    // The locale sets the languages the browser reports, and the order expected below turns round
    // with it.
    test.use({ userAgent: PHONE_88, locale: 'id-ID' });
    test('the Indonesian text comes first', async ({ page }) => {
      const errors = errorsOf(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expectUpdatePage(page, ['id', 'en'], errors);
    });
  });
});
