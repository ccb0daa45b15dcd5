// A walk through every screen of the app, for checks that look at each one in turn
// (accessibility, screenshots). Screens that need data are reached by the normal flow; the
// others by their location.

import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { expectPath, type PhoneConfig, resetStub, type Role, startApp, tapDrawnDigit } from './support';

export interface Stop {
  /** The state shown. */
  state: string;
  /** What the stop shows, where one state is shown twice (the picture's name); the state otherwise. */
  name?: string;
  /** Brings the app there from the previous stop of the same walk. */
  visit(page: Page): Promise<void>;
}

/** Waits until the screen stands still: no overlay, no transition under way. */
export async function settled(page: Page, screenId: string) {
  await expect(page.getByTestId(`screen-${screenId}`).first()).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter((a) => a.effect?.getTiming().iterations !== Infinity)
      .every((a) => a.playState !== 'running' && !a.pending),
  );
  // Elements that upgrade after the first paint (icons, buttons) are in place.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-icon, ion-button')].every((e) => e.classList.contains('hydrated')),
  );
}

/** Opens a location; `landsAt` is where the screen leads on by itself (a frame to its first sub-screen). */
const go =
  (location: string, screenId: string, landsAt = location) =>
  async (page: Page) => {
    await page.evaluate((hash) => void (window.location.hash = hash), `#${location}`);
    await expectPath(page, landsAt);
    await settled(page, screenId);
  };

const tap = async (page: Page, testId: string) => page.getByTestId(testId).first().click();

/** Leads the phone already holds, so the list view has rows. */
export const TOUR_PHONE: PhoneConfig = {
  storage: {
    leadsInContacts: JSON.stringify({
      data: [
        { name: 'Rina Kusuma', mobile: '6281234500001', status: 1, syncDate: '01-05-2024' },
        { name: 'Joko Susilo', mobile: '6281234500002', status: 1, syncDate: '01-05-2024' },
      ],
    }),
    counterRarid: '2',
    agreement: '1',
    leadsSyncDate: '01-05-2024',
    // One damaged line: the journal says it skipped it.
    salesJournal: '[1766545200000,"s","VEXO 5GB","0812',
  },
};

export const AGENT_TOUR: Stop[] = [
  { state: 'app.dashboard', visit: (page) => settled(page, 'dashboard') },
  { state: 'app.incentive', visit: go('/app/incentive', 'incentive') },
  { state: 'app.scoreboard', visit: go('/app/scoreboard', 'scoreboard') },
  { state: 'app.redemption.offers', visit: go('/app/redemption/offers', 'redemption-offers') },
  {
    state: 'app.redemption.confirm',
    visit: async (page) => {
      await page.getByTestId('offer-card').filter({ hasText: 'VEXO 1GB' }).click();
      await settled(page, 'redemption-confirm');
    },
  },
  {
    state: 'app.redemption.successful',
    visit: async (page) => {
      await tapDrawnDigit(page, 'first');
      await expectPath(page, '/app/redemption/success');
      await settled(page, 'redemption-successful');
    },
  },
  { state: 'app.plans', visit: go('/app/plans', 'plans') },
  {
    state: 'app.planDetails',
    visit: async (page) => {
      await page.getByTestId('plan-row').filter({ hasText: 'VEXO 2GB' }).click();
      await expect(page.getByTestId('details-data')).toHaveText('VEXO 2GB');
      await settled(page, 'planDetails');
    },
  },
  {
    state: 'app.sellToDataReadyUser',
    name: 'app.sellToDataReadyUser.numberWarning',
    visit: async (page) => {
      await tap(page, 'sell-button');
      await settled(page, 'sellToDataReadyUser');
      await tap(page, 'sell-type-gift');
      await page.getByTestId('sell-mobileno').locator('input').fill('0812345');
      await expect(page.getByTestId('sell-number-warning')).toBeVisible();
    },
  },
  {
    state: 'app.sellToDataReadyUser',
    visit: async (page) => {
      await page.getByTestId('sell-mobileno').locator('input').fill('081234500001');
      await expect(page.getByTestId('sell-summary')).toContainText('0812-3450-0001');
      await tapDrawnDigit(page, 'first');
    },
  },
  {
    state: 'app.sellSuccessful',
    visit: async (page) => {
      await tap(page, 'sell-submit');
      await expectPath(page, '/app/sellSuccessful');
      await settled(page, 'sellSuccessful');
    },
  },
  {
    state: 'app.journal',
    visit: async (page) => {
      await tap(page, 'to-journal');
      await expectPath(page, '/app/journal');
      await settled(page, 'journal');
      await expect(page.getByTestId('journal-entry')).toHaveCount(2);
    },
  },
  {
    state: 'app.leads.finder',
    visit: async (page) => {
      await go('/app/leads', 'leads-finder', '/app/leads/finder')(page);
      await expect(page.getByTestId('lead-row')).toHaveCount(2);
    },
  },
  { state: 'app.leads.userFinder', visit: go('/app/leads/user-finder', 'leads-user-finder') },
  { state: 'app.leads.resales', visit: go('/app/leads/resales', 'leads-resales') },
  { state: 'app.leads.referUser', visit: go('/app/leads/refer-user', 'leads-refer-user') },
  {
    state: 'app.training',
    visit: async (page) => {
      await go('/app/training', 'training')(page);
      await expect(page.getByTestId('lesson-row').first()).toBeVisible();
    },
  },
  {
    state: 'app.trainingDetails',
    visit: async (page) => {
      await tap(page, 'lesson-row');
      await expectPath(page, '/app/trainingDetails');
      await settled(page, 'trainingDetails');
    },
  },
  {
    state: 'app.forum',
    visit: async (page) => {
      await go('/app/forum', 'forum')(page);
      await expect(page.getByTestId('feed-row')).toHaveCount(4);
    },
  },
  {
    state: 'app.topic',
    visit: async (page) => {
      await tap(page, 'feed-row');
      await expectPath(page, '/app/topic');
      await settled(page, 'topic');
    },
  },
  { state: 'app.fbPost', visit: go('/app/fbPost', 'fbPost') },
  { state: 'app.areasales', visit: go('/app/areasale', 'areasales') },
  { state: 'app.halvios', visit: go('/app/halvio', 'halvios') },
  { state: 'app.notifications', visit: go('/app/notifications', 'notifications') },
  { state: 'app.help', visit: go('/app/help', 'help') },
];

export const CUSTOMER_TOUR: Stop[] = [
  { state: 'app.cdashboard', visit: (page) => settled(page, 'cdashboard') },
  { state: 'app.signup.intro', visit: go('/app/signup/intro', 'signup-intro') },
  { state: 'app.signup.email', visit: go('/app/signup/email', 'signup-email') },
  { state: 'app.signup.otp', visit: go('/app/signup/otp', 'signup-otp') },
  { state: 'app.signup.eligibility', visit: go('/app/signup/eligibility', 'signup-eligibility') },
  { state: 'app.signup.eligibilityCheck', visit: go('/app/signup/eligibilityCheck', 'signup-eligibilityCheck') },
  { state: 'app.signup.confirm', visit: go('/app/signup/confirm', 'signup-confirm') },
];

export const NEW_AGENT_TOUR: Stop[] = [
  { state: 'app.signup.mandatoryTraining', visit: (page) => settled(page, 'signup-mandatoryTraining') },
];

export const TOURS: { role: Role; landing: string; stops: Stop[] }[] = [
  { role: 'agent', landing: '/app/dashboard', stops: AGENT_TOUR },
  { role: 'customer', landing: '/app/cdashboard', stops: CUSTOMER_TOUR },
  { role: 'newagent', landing: '/app/signup/mandatoryTraining', stops: NEW_AGENT_TOUR },
];

/** Logs in as the role and calls `look` on every stop of its walk. */
export async function walk(
  page: Page,
  request: APIRequestContext,
  tour: (typeof TOURS)[number],
  look: (stop: Stop) => Promise<void>,
  phone: PhoneConfig = TOUR_PHONE,
) {
  await resetStub(request, { role: tour.role });
  await startApp(page, phone);
  await expectPath(page, tour.landing);
  // The login toast goes first: text half faded in or out is no text to judge.
  const toast = page.locator('.phone-toast');
  await expect(toast).toBeVisible();
  await toast.evaluate((el) => el.remove());
  await expect(toast).toHaveCount(0);
  for (const stop of tour.stops) {
    await stop.visit(page);
    await look(stop);
  }
}
