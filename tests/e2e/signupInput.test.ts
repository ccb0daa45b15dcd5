// The signup's typed input: what cannot be right is refused beside its field, in the language
// in use, with SUBMIT disabled and no request; what can be right goes out as it always did.

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { chooseLanguage, chooseLocation, expectPath, resetStub, startApp, stubLog } from './support';

/**
 * Common start of the three signup endpoints; with "eligibility" added it gives
 * /svc/vexosvc/submit/eligibility.
 */
const SUBMIT = '/svc/vexosvc/submit/';

/**
 * Gives the bodies of the logged requests to one endpoint. Comparing the whole list checks both
 * how many went out and what each one held; an empty list means that none did.
 */
async function sentTo(request: APIRequestContext, endpoint: 'agentsignup' | 'signupconfirm' | 'eligibility') {
  return (await stubLog(request)).filter((r) => r.path === `${SUBMIT}${endpoint}`).map((r) => r.body);
}

/**
 * Finds everything by test id rather than by text, so it works in either language. The app must be
 * on its way to the customer dashboard.
 */
async function toEmailStep(page: Page) {
  await expectPath(page, '/app/cdashboard');
  await page.getByTestId('signup-banner').click();
  await page.getByTestId('intro-begin').click();
  await expectPath(page, '/app/signup/email');
}

/**
 * Only for an address the form accepts: with a refused one the password step never comes and the
 * path check fails.
 */
async function submitEmail(page: Page, email: string) {
  await page.getByTestId('signup-email-input').locator('input').fill(email);
  await page.getByTestId('signup-email-submit').click();
  await expectPath(page, '/app/signup/otp');
}

/**
 * Takes the text as typed, blanks included, but it must come down to the password the stub
 * accepts, or the eligibility step is not reached.
 */
async function submitOtp(page: Page, otp: string) {
  await page.getByTestId('signup-otp-input').locator('input').fill(otp);
  await page.getByTestId('signup-otp-submit').click();
  await expectPath(page, '/app/signup/eligibility');
}

/** Types into a field, then checks the reason beside it and that its step's SUBMIT stays disabled. */
async function refused(page: Page, field: string, error: string, submit: string, text: string, reason: string) {
  const input = page.getByTestId(field).locator('input');
  // Filling replaces the earlier text, so refusals can follow one another without clearing the
  // field. The last refused text stays there, and the caller must put a valid one in before going
  // on.
  await input.fill(text);
  await expect(page.getByTestId(error)).toHaveText(reason);
  await expect(page.getByTestId(submit).locator('button')).toBeDisabled();
  // Enter in the field submits the form: still nothing goes out.
  await input.press('Enter');
}

test.describe('signup input', () => {
  test('junk, controls and bidi characters are refused at each step with the reason; a valid signup still goes through, as before', async ({
    page,
    request,
  }) => {
    await resetStub(request, { role: 'customer' });
    // Month 5 is June, so today is 9 June 2024. The future dates below are judged against this
    // day.
    await page.clock.setFixedTime(new Date(2024, 5, 9, 10, 0));
    await startApp(page);
    await toEmailStep(page);

    // The e-mail address.
    const email = (text: string, reason: string) =>
      refused(page, 'signup-email-input', 'signup-email-error', 'signup-email-submit', text, reason);
    await email('abc', 'Enter an e-mail address such as name@example.com');
    // Without the control character this is a valid address, so the refusal can only come from
    // that character. The next two do the same with a right-to-left override inside the domain and
    // a right-to-left mark at the very end.
    await email('ana\u0007@example.com', 'Remove the invisible or control characters');
    await email('ana@exam\u202eple.com', 'Remove the invisible or control characters');
    await email('ana@example.com\u200f', 'Remove the invisible or control characters');
    // The reason follows the language at once.
    await chooseLanguage(page, 'id');
    // The field is not touched between the switches: the reason already shown is translated in
    // place.
    await expect(page.getByTestId('signup-email-error')).toHaveText(
      'Hapus karakter tak terlihat atau karakter kontrol',
    );
    await chooseLanguage(page, 'en');
    await expect(page.getByTestId('signup-email-error')).toHaveText('Remove the invisible or control characters');
    // Covers all the addresses refused above, including each press of Enter.
    expect(await sentTo(request, 'agentsignup')).toEqual([]);
    await page.getByTestId('signup-email-input').locator('input').fill('ana@example.com');
    await expect(page.getByTestId('signup-email-error')).toHaveText('');
    await page.getByTestId('signup-email-submit').click();
    await expectPath(page, '/app/signup/otp');

    // The one-time password.
    const otp = (text: string, reason: string) =>
      refused(page, 'signup-otp-input', 'signup-otp-error', 'signup-otp-submit', text, reason);
    await otp('abcd', 'The one-time password has digits only');
    await otp('12a4', 'The one-time password has digits only');
    // The blanks go before the digits are counted: "1 2 3" becomes "123", one short of four, so
    // the reason is the length and not the characters.
    await otp('1 2 3', 'The one-time password has 4 to 10 digits');
    await otp('1'.repeat(40), 'The one-time password has 4 to 10 digits');
    expect(await sentTo(request, 'signupconfirm')).toEqual([]);
    // Blanks are dropped.
    await submitOtp(page, ' 12 34 ');

    // The eligibility data: a real past date written dd-mm-yyyy, a name without hidden characters.
    const submit = page.getByTestId('eligibility-submit').locator('button');
    // Name, gender and location are made valid first, so that only the date can keep SUBMIT
    // disabled in the checks that follow.
    await page.getByTestId('agent-name').locator('input').fill('Ana Lestari');
    await page.getByTestId('gender-f').click();
    await chooseLocation(page, 'Jawa Barat');
    const date = (text: string, reason: string) =>
      refused(page, 'agent-date', 'agent-date-error', 'eligibility-submit', text, reason);
    await date('abc', 'Write the date as dd-mm-yyyy, for example 17-08-1985');
    // A real day, but without the leading zeros the format asks for.
    await date('5-3-2013', 'Write the date as dd-mm-yyyy, for example 17-08-1985');
    // Well formed, so it gets past the format check, but February 2013 had 28 days.
    await date('31-02-2013', 'This is not a real date of birth');
    await date('01-01-2090', 'A date of birth cannot be in the future');
    // Tomorrow by the fixed clock, the nearest date that must be refused.
    await date('10-06-2024', 'A date of birth cannot be in the future');
    await page.getByTestId('agent-date').locator('input').fill('05-03-2013');
    await expect(page.getByTestId('agent-date-error')).toHaveText('');
    // With the date right SUBMIT is enabled again, so in the next two checks the name alone holds
    // it back.
    await expect(submit).toBeEnabled();
    await refused(
      page,
      'agent-name',
      'agent-name-error',
      'eligibility-submit',
      'Ana\u202eirasteL',
      'Remove the invisible or control characters',
    );
    // One character over the limit of 100.
    await refused(
      page,
      'agent-name',
      'agent-name-error',
      'eligibility-submit',
      'x'.repeat(101),
      'A name has at most 100 characters',
    );
    expect(await sentTo(request, 'eligibility')).toEqual([]);
    await page.getByTestId('agent-name').locator('input').fill('Ana Lestari');
    await expect(page.getByTestId('agent-name-error')).toHaveText('');
    await page.getByTestId('eligibility-submit').click();
    await expectPath(page, '/app/signup/eligibilityCheck');

    // One request per step, each as a valid signup has always sent it.
    const signup = await sentTo(request, 'agentsignup');
    expect(signup).toHaveLength(1);
    // Takes the session id from the first request; the two later bodies must carry the same one.
    const session = /^session_id=([0-9a-f]+)&email=ana%40example\.com$/.exec(signup[0]!)?.[1];
    expect(session).toBeTruthy();
    // The password was typed as " 12 34 " and goes out as 1234.
    expect(await sentTo(request, 'signupconfirm')).toEqual([`session_id=${session}&otp=1234`]);
    expect(await sentTo(request, 'eligibility')).toEqual([
      `name=Ana%20Lestari&gender=f&birthdate=05-03-2013&location=JAWA%20BARAT&email=ana%40example.com&session_id=${session}`,
    ]);
  });

  test('in Indonesian the reasons read in Indonesian', async ({ page, request }) => {
    await resetStub(request, { role: 'customer' });
    await page.clock.setFixedTime(new Date(2024, 5, 9, 10, 0));
    await startApp(page);
    await expectPath(page, '/app/cdashboard');
    // Switched before the signup opens, so its steps appear in Indonesian from the start, rather
    // than being translated while on screen as in the test above.
    await chooseLanguage(page, 'id');
    await toEmailStep(page);
    await refused(
      page,
      'signup-email-input',
      'signup-email-error',
      'signup-email-submit',
      'ana@example',
      'Masukkan alamat email seperti nama@example.com',
    );
    await submitEmail(page, 'ana@example.com');
    await refused(
      page,
      'signup-otp-input',
      'signup-otp-error',
      'signup-otp-submit',
      'abcd',
      'Kode verifikasi hanya berisi angka',
    );
    // Digits only, but two of them: this gets past the first reason and reaches the one about
    // length.
    await refused(
      page,
      'signup-otp-input',
      'signup-otp-error',
      'signup-otp-submit',
      '12',
      'Kode verifikasi terdiri dari 4 sampai 10 angka',
    );
    await submitOtp(page, '1234');
    const date = (text: string, reason: string) =>
      refused(page, 'agent-date', 'agent-date-error', 'eligibility-submit', text, reason);
    // Name, gender and location are still empty here; the date's reason shows without waiting for
    // them.
    await date('abc', 'Tulis tanggal sebagai dd-mm-yyyy, misalnya 17-08-1985');
    await date('31-02-2013', 'Ini bukan tanggal lahir yang sebenarnya');
    await date('01-01-2090', 'Tanggal lahir tidak boleh di masa depan');
    expect(await sentTo(request, 'eligibility')).toEqual([]);
  });

  test('the date picker opens 25 years back and writes the day chosen there', async ({ page, request }) => {
    await resetStub(request, { role: 'customer' });
    await page.clock.setFixedTime(new Date(2024, 5, 9, 10, 0));
    await startApp(page);
    await toEmailStep(page);
    await submitEmail(page, 'ana@example.com');
    await submitOtp(page, '1234');
    await page.getByTestId('agent-date').click();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    // 9 June 2024 less 25 years.
    await expect(page.getByTestId('date-shown')).toHaveText('09-06-1999');
    await page.getByTestId('date-ok').click();
    // OK without another choice writes the day shown, in the same dd-mm-yyyy form that typed dates
    // need, and so no reason appears beside it.
    await expect(page.getByTestId('agent-date').locator('input')).toHaveValue('09-06-1999');
    await expect(page.getByTestId('agent-date-error')).toHaveText('');
  });
});
