/*
 * Drives the agent signup through the app's screens, from the customer dashboard to one of three
 * ends: a new agent, a refused eligibility, or a "No Thanks" on the introduction. The tests start
 * the app as a customer, since the role the stub holds decides the landing screen. Two of them
 * share one walk through introduction, e-mail and password, then fill in the eligibility step
 * themselves. Requests are read back from the stub's log, so the first test checks what was sent
 * as well as what was shown.
 */
import { expect, test, type Page } from '@playwright/test';
import { chooseLocation, expectPath, resetStub, startApp, startAs, stubLog } from './support';

/**
 * Compared whole with each logged path, so a request sent to another endpoint counts as none at
 * all.
 */
const ELIGIBILITY = '/svc/vexosvc/submit/eligibility';

/** Customer dashboard → introduction → e-mail → password: ends on the eligibility step. */
async function throughEmailAndPassword(page: Page, email = 'ana@example.com') {
  // The app must already be started as a customer; any other landing screen fails here, before the
  // first click.
  await expectPath(page, '/app/cdashboard');
  await page.getByTestId('signup-banner').click();
  await expectPath(page, '/app/signup/intro');
  await expect(page.getByTestId('intro-slides').locator('img')).toHaveCount(4);
  await page.getByTestId('intro-begin').click();

  await expectPath(page, '/app/signup/email');
  const sendEmail = page.getByTestId('signup-email-submit').locator('button');
  // "ana@example" has no dot after the @, so the button must stay disabled until the full address
  // replaces it.
  await page.getByTestId('signup-email-input').locator('input').fill('ana@example');
  await expect(sendEmail).toBeDisabled();
  await page.getByTestId('signup-email-input').locator('input').fill(email);
  await expect(sendEmail).toBeEnabled();
  await page.getByTestId('signup-email-submit').click();

  await expectPath(page, '/app/signup/otp');
  const otp = page.getByTestId('signup-otp-input').locator('input');
  const sendOtp = page.getByTestId('signup-otp-submit').locator('button');
  // Three digits are too few for a password, so nothing can be sent yet.
  await otp.fill('123');
  await expect(sendOtp).toBeDisabled();
  // A wrong password keeps the step, without a message.
  await otp.fill('9999');
  await page.getByTestId('signup-otp-submit').click();
  // The step looks the same before and after a refusal, so the path alone would pass before the
  // request had left. Waiting for otp=9999 in the log shows that the wrong password did reach the
  // stub.
  await expect.poll(async () => (await stubLog(page.request)).some((r) => r.body.includes('otp=9999'))).toBe(true);
  await expectPath(page, '/app/signup/otp');
  await otp.fill('1234');
  await page.getByTestId('signup-otp-submit').click();
  await expectPath(page, '/app/signup/eligibility');
}

test.describe('agent signup', () => {
  test('a customer goes from the customer dashboard to the confirmation, and starts again as a new agent', async ({
    page,
    request,
  }) => {
    await resetStub(request, { role: 'customer' });
    // Today, for the date picker, is 25 December 2013.
    await page.clock.setFixedTime(new Date(2013, 11, 25, 10, 0));
    // Starts after the clock is fixed, so the app sees that day from its first look at the date.
    // Date counts months from 0: 11 is December.
    await startApp(page);
    await expect(page.getByTestId('customer-number')).toHaveText('+6281234567890');
    await expect(page.getByTestId('signup-banner').locator('img')).toHaveAttribute('data-picture', 'cbanner-en');
    await throughEmailAndPassword(page);

    // Eligibility: everything needed before SUBMIT; the date through the picker or typed.
    const submit = page.getByTestId('eligibility-submit').locator('button');
    await page.getByTestId('agent-name').locator('input').fill('Ana Lestari');
    await page.getByTestId('agent-date').click();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    await page.getByTestId('date-ok').click();
    // The picker opens 25 years before the phone's day, a plausible birth year for an agent.
    await expect(page.getByTestId('agent-date').locator('input')).toHaveValue('25-12-1988');
    // Typing replaces the picked date. 05-03-2013 lies before the fixed day, and it is the value
    // the request must carry below.
    await page.getByTestId('agent-date').locator('input').fill('05-03-2013');
    await page.getByTestId('gender-f').click();
    // Name, date and gender are filled in, but no location: one missing answer is enough to hold
    // SUBMIT back.
    await expect(submit).toBeDisabled();
    await chooseLocation(page, 'Jawa Barat');
    await expect(submit).toBeEnabled();
    await page.getByTestId('eligibility-submit').click();

    await expectPath(page, '/app/signup/eligibilityCheck');
    const eligibility = (await stubLog(request)).filter((r) => r.path === ELIGIBILITY);
    expect(eligibility).toHaveLength(1);
    // Matched from start to end, so field order and encoding count too: the blank becomes %20, the
    // @ becomes %40, and "Jawa Barat" goes out in capitals. The session id differs between runs,
    // so any hex string will do.
    expect(eligibility[0]!.body).toMatch(
      /^name=Ana%20Lestari&gender=f&birthdate=05-03-2013&location=JAWA%20BARAT&email=ana%40example\.com&session_id=[0-9a-f]+$/,
    );

    // The mandatory checklist: "Done" waits for one completed lesson.
    await page.getByTestId('to-mandatory-training').click();
    await expectPath(page, '/app/signup/mandatoryTraining');
    await expect(page.getByTestId('summary-lessons')).toHaveText('0/3');
    await expect(page.getByTestId('mandatory-done').locator('button')).toBeDisabled();
    await page.getByTestId('lesson-row').filter({ hasText: 'Welcome to VEXO' }).click();
    await expectPath(page, '/app/trainingDetails');
    // Opening this lesson is enough to complete it, which moves the checklist from 0/3 to 1/3.
    await expect(page.getByTestId('lesson-completion')).toHaveText('100% Completed');
    await page.evaluate(() => window.__phoneSimulator!.pressBack());
    await expectPath(page, '/app/signup/mandatoryTraining');
    await expect(page.getByTestId('summary-lessons')).toHaveText('1/3');
    await page.getByTestId('mandatory-done').click();

    await expectPath(page, '/app/signup/confirm');
    await expect(page.getByTestId('confirm-title')).toHaveText('Congratulation, you are now a Norvanta agent!');
    await page.getByTestId('confirm-to-dashboard').click();
    await expectPath(page, '/app/dashboard');

    // A new start: the login now knows a new agent, who lands on the checklist.
    await page.reload();
    await expectPath(page, '/app/signup/mandatoryTraining');
    // The completed lesson is still counted after the restart.
    await expect(page.getByTestId('summary-lessons')).toHaveText('1/3');
  });

  test('a "NOK" eligibility returns to the customer dashboard with the toast', async ({ page, request }) => {
    await resetStub(request, { role: 'customer' });
    await startApp(page);
    await throughEmailAndPassword(page);
    await page.getByTestId('agent-name').locator('input').fill('Nok Tester');
    await page.getByTestId('agent-date').locator('input').fill('17-08-1985');
    await page.getByTestId('gender-m').click();
    await chooseLocation(page, 'Bali');
    await page.getByTestId('eligibility-submit').click();

    await expectPath(page, '/app/cdashboard');
    // Picked by its text, because other toasts, such as the one at login, use the same class.
    await expect(
      page.locator('.phone-toast').filter({ hasText: 'You are not Eligible to be an Agent. Please try again' }),
    ).toBeVisible();
    // Still a customer at the next start.
    await page.reload();
    await expectPath(page, '/app/cdashboard');
  });

  test('"No Thanks" returns to the customer dashboard, whose banner starts the introduction again', async ({
    page,
    request,
  }) => {
    await startAs(page, request, 'customer', '/app/cdashboard');
    // The banner follows the language at once.
    await page.getByTestId('language-button').click();
    await page.getByTestId('language-id').click();
    await expect(page.getByTestId('signup-banner').locator('img')).toHaveAttribute('data-picture', 'cbanner-id');
    await expect(page.getByTestId('tile-about')).toHaveText('Tentang VEXO');
    await page.getByTestId('signup-banner').click();
    // The introduction opens in the language chosen on the dashboard.
    await expect(page.getByTestId('intro-no-thanks')).toHaveText('Tidak');
    await page.getByTestId('intro-no-thanks').click();
    await expectPath(page, '/app/cdashboard');
    await page.getByTestId('signup-banner').click();
    await expectPath(page, '/app/signup/intro');
  });
});
