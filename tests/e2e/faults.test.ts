// Faults on the wire, on the main call paths: a reply that never comes, one that comes after
// the slow-response dialog has opened, a connection cut in the middle of the body, an HTML
// error page, and a body that is not JSON. Each ends the way its screen defines, the app can
// be used on afterwards, and the phone keeps what it had stored.

import { expect, test, type Page, type Route } from '@playwright/test';
import {
  expectPath,
  type Fault,
  openMenu,
  phoneStorage,
  resetStub,
  startApp,
  stubControl,
  stubLog,
  tapDrawnDigit,
} from './support';

type Kind = 'hang' | 'slow' | 'dropMidBody' | 'html500' | 'malformed';
const KINDS: Kind[] = ['hang', 'slow', 'dropMidBody', 'html500', 'malformed'];

/** Real time the stub holds a slow reply back; the page's clock meanwhile jumps past 10 s. */
const SLOW_REPLY_MS = 2500;

const LEADS = {
  data: [
    { name: 'Rina Kusuma', mobile: '6281234500001', status: 1, syncDate: '01-05-2024' },
    { name: 'Joko Susilo', mobile: '6281234500002', status: 1, syncDate: '01-05-2024' },
  ],
};
/** What the phone holds before each test: an earlier scan's leads and the language. */
const STORED = {
  leadsInContacts: JSON.stringify(LEADS),
  counterRarid: '2',
  agreement: '1',
  leadsSyncDate: '01-05-2024',
  language: 'en',
};
/** Keys no fault may change (the sync date is the date of the last Find or refresh, by design). */
const KEPT = ['leadsInContacts', 'counterRarid', 'agreement', 'language'] as const;

const dialog = (page: Page) => page.locator('ion-alert');
const toast = (page: Page, text: string) => page.locator('.phone-toast').filter({ hasText: text });

async function requests(page: Page, match: string) {
  return (await stubLog(page.request)).filter((r) => r.path.includes(match)).length;
}

async function onDashboard(page: Page) {
  await expectPath(page, '/app/dashboard');
  await expect(page.getByTestId('agent-heading')).toHaveText('Sari Wulandari');
}

async function viaMenu(page: Page, key: string) {
  await openMenu(page);
  await page.getByTestId(`menu-${key}`).click();
}

/**
 * The Graph API stub plays no faults of its own: they are played in the page's network layer,
 * on the first read that matches. Resolves once that read has been asked for.
 */
async function graphFault(page: Page, kind: Kind, pattern: string): Promise<() => boolean> {
  let hit = false;
  await page.route(pattern, async (route: Route) => {
    if (hit) return route.continue();
    hit = true;
    switch (kind) {
      case 'hang':
        return; // never answered
      case 'slow': {
        const response = await route.fetch();
        await new Promise((r) => setTimeout(r, SLOW_REPLY_MS));
        return route.fulfill({ response });
      }
      case 'dropMidBody':
        return route.abort('connectionreset');
      case 'html500':
        return route.fulfill({
          status: 500,
          contentType: 'text/html',
          body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
        });
      case 'malformed':
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": [{"id": oops' });
    }
  });
  return () => hit;
}

interface CallPath {
  name: string;
  /** Part of the request path the fault applies to. */
  match: string;
  /** Which dialog a call that takes too long raises: the pipeline's, the scan's, or none. */
  patience: 'pipeline' | 'scan' | 'none';
  /** Brings the app to the moment before the call. */
  arrange(page: Page): Promise<void>;
  /** The tap (or start) that makes the call. */
  issue(page: Page): Promise<void>;
  /** The call answered in the end (a slow reply). */
  answered(page: Page): Promise<void>;
  /** No usable reply: a transport failure (cut connection, HTTP error). */
  failed(page: Page): Promise<void>;
  /** A body that is not JSON, handed to the screen as text. */
  malformed(page: Page): Promise<void>;
  /** The agent gave up at the dialog (or, without one, the reply never comes). */
  gaveUp(page: Page): Promise<void>;
  /** Using the app on afterwards. */
  goOn(page: Page): Promise<void>;
  graph?: boolean;
  /** Keys the call may rewrite when it is answered. */
  writes?: readonly string[];
}

const SALE_NOT_CONFIRMED =
  'The sale is not confirmed: it may still go through. Check the sales journal before selling again.';
const REDEMPTION_NOT_CONFIRMED =
  'The redemption is not confirmed: it may still go through. Check the sales journal before redeeming again.';

/** A sale or a redemption without a readable reply: said to be not confirmed, and so in the journal. */
async function notConfirmed(page: Page, text: string) {
  await expect(toast(page, text)).toBeVisible();
  await expectPath(page, '/app/journal');
  await expect(page.getByTestId('journal-status').first()).toHaveText('Not confirmed');
  await expect(toast(page, 'Sorry. Selling was cancelled. Please try again')).toHaveCount(0);
  await expect(toast(page, "Redemption wasn't successful. Please try again")).toHaveCount(0);
}

const noDashboardValues = async (page: Page) => {
  await expect(page.getByTestId('agent-koins')).toHaveText('');
};

/** Through the menu to the dashboard, and from there to another screen (a new entry). */
const reenter = async (page: Page, key: string, location: string) => {
  await viaMenu(page, 'MENU-DASHBOARD');
  await onDashboard(page);
  await viaMenu(page, key);
  await expectPath(page, location);
};

const toPlansViaMenu = async (page: Page) => {
  await reenter(page, 'MENU-PLANS', '/app/plans');
  await expect(page.getByTestId('plan-row')).toHaveCount(5);
};

const PATHS: CallPath[] = [
  {
    name: 'login',
    match: '/login/vexosvc/login',
    patience: 'pipeline',
    arrange: async () => undefined,
    issue: (page) => startApp(page, { storage: STORED }),
    answered: onDashboard,
    failed: async (page) => {
      // Nothing to route by: the frame stays without a screen, and nothing was stored.
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await expectPath(page, '/app');
      await expect(page.locator('[data-testid^="screen-"]')).toHaveCount(0);
    },
    malformed: async (page) => {
      // A reply that sets no flag routes to the customer dashboard.
      await expectPath(page, '/app/cdashboard');
    },
    gaveUp: async (page) => {
      await expectPath(page, '/app/cdashboard');
    },
    goOn: async (page) => {
      // A restart logs in again.
      await page.reload();
      await onDashboard(page);
    },
  },
  {
    name: 'dashboard',
    match: '/agent/dashboard/check',
    patience: 'none',
    arrange: async () => undefined,
    // The push service answers late here: the upload's reply would hide the one overlay
    // (it counts no calls) while the dashboard's call is still out.
    issue: (page) => startApp(page, { storage: STORED, pushDelayMs: 600_000 }),
    answered: onDashboard,
    failed: async (page) => {
      await expectPath(page, '/app/dashboard');
      await expect(page.getByTestId('agent-block')).toBeVisible();
      await noDashboardValues(page);
      // Without a dashboard the banner is not asked for either.
      expect(await requests(page, '/agent/banner')).toBe(0);
    },
    malformed: async (page) => {
      await expectPath(page, '/app/dashboard');
      await noDashboardValues(page);
      await expect(page.getByTestId('tile-app.leads').getByTestId('tile-count')).toHaveText('2');
    },
    gaveUp: async (page) => {
      // The dashboard's calls never ask to wait; the overlay stays while the reply is out.
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.getByTestId('loading-overlay')).toBeVisible();
    },
    goOn: async (page) => {
      if (await page.getByTestId('loading-overlay').isVisible()) {
        // Nothing to tap under the overlay: the back button closes the app, and it starts anew.
        await page.evaluate(() => window.__phoneSimulator!.pressBack());
        await expect.poll(() => page.evaluate(() => window.__phoneSimulator!.exited())).toBe(true);
        await page.reload();
        await onDashboard(page);
        return;
      }
      // Nothing was held: the next entry loads the dashboard again.
      await viaMenu(page, 'MENU-PLANS');
      await expect(page.getByTestId('plan-row')).toHaveCount(5);
      await viaMenu(page, 'MENU-DASHBOARD');
      await onDashboard(page);
    },
  },
  {
    name: 'plans',
    match: '/agent/dataplans/view',
    patience: 'pipeline',
    arrange: onDashboard,
    issue: (page) => page.getByTestId('tile-app.plans').click(),
    answered: async (page) => {
      await expectPath(page, '/app/plans');
      await expect(page.getByTestId('plan-row')).toHaveCount(5);
    },
    failed: async (page) => {
      await expectPath(page, '/app/plans');
      await expect(page.getByTestId('screen-plans')).toBeVisible();
      await expect(page.getByTestId('plan-row')).toHaveCount(0);
    },
    malformed: async (page) => {
      await expectPath(page, '/app/plans');
      await expect(page.getByTestId('plan-row')).toHaveCount(0);
    },
    gaveUp: onDashboard,
    goOn: async (page) => {
      // Nothing was kept: the next entry asks again, and gets the list.
      await toPlansViaMenu(page);
    },
  },
  {
    name: 'sale',
    match: '/submit/selldata',
    patience: 'pipeline',
    arrange: async (page) => {
      await onDashboard(page);
      await page.getByTestId('tile-app.plans').click();
      await page.getByTestId('plan-row').filter({ hasText: 'VEXO 2GB' }).click();
      await page.getByTestId('sell-button').click();
      await expectPath(page, '/app/sellToDataReadyUser');
      await page.getByTestId('sell-type-gift').click();
      await page.getByTestId('sell-mobileno').locator('input').fill('081234500001');
      await tapDrawnDigit(page, 'first');
    },
    issue: (page) => page.getByTestId('sell-submit').click(),
    answered: async (page) => {
      await expectPath(page, '/app/sellSuccessful');
      await expect(page.getByTestId('receipt-plandata')).toHaveText('VEXO 2GB');
    },
    // No readable reply: the service may have made the sale, so it is never told as cancelled.
    failed: (page) => notConfirmed(page, SALE_NOT_CONFIRMED),
    malformed: (page) => notConfirmed(page, SALE_NOT_CONFIRMED),
    gaveUp: (page) => notConfirmed(page, SALE_NOT_CONFIRMED),
    goOn: async (page) => {
      if ((await page.evaluate(() => location.hash)) === '#/app/sellToDataReadyUser') {
        await page.getByTestId('sell-submit').click();
        await expectPath(page, '/app/sellSuccessful');
        return;
      }
      await viaMenu(page, 'MENU-DASHBOARD');
      await onDashboard(page);
    },
  },
  {
    name: 'redemption',
    match: '/submit/selldata',
    patience: 'pipeline',
    arrange: async (page) => {
      await onDashboard(page);
      await page.getByTestId('to-redemption').click();
      await expectPath(page, '/app/redemption/offers');
      await page.getByTestId('offer-card').filter({ hasText: 'VEXO 1GB' }).click();
      await expectPath(page, '/app/redemption/confirm');
    },
    issue: tapDrawnDigit,
    answered: async (page) => {
      await expectPath(page, '/app/redemption/success');
    },
    // As with a sale: not confirmed, and the journal, after the dialog's own way back too.
    failed: (page) => notConfirmed(page, REDEMPTION_NOT_CONFIRMED),
    malformed: (page) => notConfirmed(page, REDEMPTION_NOT_CONFIRMED),
    gaveUp: (page) => notConfirmed(page, REDEMPTION_NOT_CONFIRMED),
    goOn: async (page) => {
      if ((await page.evaluate(() => location.hash)) === '#/app/redemption/confirm') {
        await tapDrawnDigit(page, 'first');
        await expectPath(page, '/app/redemption/success');
        return;
      }
      await toPlansViaMenu(page);
    },
  },
  {
    name: 'scan lookup',
    match: '/submit/agentleads/finddata',
    patience: 'scan',
    writes: ['leadsInContacts', 'counterRarid'],
    arrange: async (page) => {
      await onDashboard(page);
      await page.getByTestId('tile-app.leads').click();
      await expectPath(page, '/app/leads/finder');
      await expect(page.getByTestId('lead-name')).toHaveText(['Rina Kusuma', 'Joko Susilo']);
    },
    issue: (page) => page.getByTestId('leads-refresh').click(),
    answered: async (page) => {
      await expect(page.getByTestId('leads-waiting')).toHaveCount(0);
      await expect(page.getByTestId('lead-row')).toHaveCount(7);
    },
    failed: async (page) => {
      // No message; the list shows the earlier leads, and refresh works again.
      await expect(page.getByTestId('leads-waiting')).toHaveCount(0);
      await expect(page.getByTestId('lead-name')).toHaveText(['Rina Kusuma', 'Joko Susilo']);
      await expect(page.getByTestId('leads-refresh')).not.toHaveAttribute('disabled', '');
    },
    malformed: async (page) => {
      await expect(page.getByTestId('leads-waiting')).toHaveCount(0);
      await expect(page.getByTestId('lead-name')).toHaveText(['Rina Kusuma', 'Joko Susilo']);
    },
    gaveUp: onDashboard,
    goOn: async (page) => {
      await toPlansViaMenu(page);
    },
  },
  {
    name: 'training',
    match: '/agent/training/summary',
    patience: 'pipeline',
    arrange: onDashboard,
    issue: (page) => page.getByTestId('tile-app.training').click(),
    answered: async (page) => {
      await expectPath(page, '/app/training');
      await expect(page.getByTestId('lesson-row').first()).toBeVisible();
    },
    failed: async (page) => {
      await expectPath(page, '/app/training');
      await expect(page.getByTestId('screen-training')).toBeVisible();
      await expect(page.getByTestId('lesson-row')).toHaveCount(0);
    },
    malformed: async (page) => {
      await expectPath(page, '/app/training');
      await expect(page.getByTestId('lesson-row')).toHaveCount(0);
    },
    gaveUp: onDashboard,
    goOn: async (page) => {
      await reenter(page, 'MENU-TRAINING', '/app/training');
      await expect(page.getByTestId('lesson-row').first()).toBeVisible();
    },
  },
  {
    name: 'forum',
    match: '/graph/v2.1/*/feed*',
    graph: true,
    patience: 'pipeline',
    arrange: onDashboard,
    issue: (page) => page.getByTestId('tile-app.forum').click(),
    answered: async (page) => {
      await expectPath(page, '/app/forum');
      await expect(page.getByTestId('feed-row')).toHaveCount(4);
    },
    failed: async (page) => {
      await expectPath(page, '/app/forum');
      await expect(page.getByTestId('screen-forum')).toBeVisible();
      await expect(page.getByTestId('feed-row')).toHaveCount(0);
    },
    malformed: async (page) => {
      await expectPath(page, '/app/forum');
      await expect(page.getByTestId('feed-row')).toHaveCount(0);
    },
    gaveUp: onDashboard,
    goOn: async (page) => {
      // The feed was not kept: the next entry loads it.
      await reenter(page, 'MENU-SUPPORT', '/app/forum');
      await expect(page.getByTestId('feed-row')).toHaveCount(4);
    },
  },
];

function stubFault(kind: Kind, match: string): Fault {
  if (kind === 'slow') return { kind: 'delay', delayMs: SLOW_REPLY_MS, match };
  return { kind, match };
}

/** Waits until the call is on its way. */
async function callIsOut(page: Page, path: CallPath, before: number, graphHit: () => boolean) {
  if (path.graph) await expect.poll(graphHit).toBe(true);
  else await expect.poll(() => requests(page, path.match)).toBeGreaterThan(before);
}

const WAY_BACK = { pipeline: 'Go to Dashboard', scan: 'Go to Dashboard' } as const;

test.describe('faults on the wire', () => {
  for (const path of PATHS) {
    for (const kind of KINDS) {
      test(`${path.name}: ${kind}`, async ({ page, request }) => {
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        await resetStub(request, { role: 'agent' });
        await page.clock.install();
        const early = path.name === 'login' || path.name === 'dashboard';
        if (early) await stubControl(request, { faults: [stubFault(kind, path.match)] });
        else await startApp(page, { storage: STORED });
        await path.arrange(page);
        const before = path.graph ? 0 : await requests(page, path.match);
        let graphHit = () => false;
        if (path.graph) graphHit = await graphFault(page, kind, path.match);
        else if (!early) await stubControl(request, { faults: [stubFault(kind, path.match)] });
        await path.issue(page);
        await callIsOut(page, path, before, graphHit);

        if (kind === 'hang' || kind === 'slow') {
          await page.clock.fastForward(10_500);
          if (path.patience === 'none') {
            await expect(dialog(page)).toHaveCount(0);
          } else {
            await expect(dialog(page)).toContainText('Taking too long');
          }
        }

        if (kind === 'hang') {
          if (path.patience !== 'none') {
            // Login has no agent yet: its way back reads "Reload".
            const back = path.name === 'login' ? 'Reload' : WAY_BACK[path.patience];
            await dialog(page).getByRole('button', { name: back }).click();
          } else {
            await page.clock.fastForward(60_000);
          }
          await path.gaveUp(page);
        } else if (kind === 'slow') {
          // The reply still counts; a later "Wait" asks no more.
          await path.answered(page);
          if (path.patience !== 'none') {
            await dialog(page).getByRole('button', { name: 'Wait' }).click();
            await expect(dialog(page)).toHaveCount(0);
            await page.clock.fastForward(11_000);
            await expect(dialog(page)).toHaveCount(0);
          }
        } else if (kind === 'malformed') {
          await path.malformed(page);
        } else {
          await path.failed(page);
        }

        const kept = KEPT.filter((key) => kind !== 'slow' || !path.writes?.includes(key));
        const after = await phoneStorage(page);
        for (const key of kept) expect(after[key], key).toBe(STORED[key]);
        await path.goOn(page);
        const atEnd = await phoneStorage(page);
        for (const key of kept) expect(atEnd[key], key).toBe(STORED[key]);
        expect(errors).toEqual([]);
      });
    }
  }
});
