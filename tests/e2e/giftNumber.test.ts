// A gift is sold only to a number that reads as an Indonesian mobile number: anything else gets
// its reason beside the field and sends nothing; a real number typed or pasted with blanks,
// dashes, dots or brackets goes out without them. The sale's form also says what the customer
// pays, and after a wrong digit which one to tap.

import { expect, test, type Page } from '@playwright/test';
import { chooseLanguage, expectPath, startAs, stubLog, tapDrawnDigit } from './support';

/**
 * Compared with each log entry's path by strict equality, so requests to other paths never enter
 * the counts below.
 */
const SELL = '/svc/vexosvc/submit/selldata';
/**
 * Expected when the characters are acceptable but the prefix or length is not: `0812345` has only
 * seven digits, and `0212345678` has ten but starts with 02.
 */
const FORM = 'This does not look like an Indonesian mobile number (08…, 628… or +628…, 10 to 13 digits).';
/**
 * Expected as soon as one character is neither a digit nor an accepted separator, whatever the
 * length: `0812/3456/7003` holds twelve digits but is refused for its slashes.
 */
const CHARACTERS = 'A mobile number has only digits, with blanks, dashes, dots or brackets between them.';

const field = (page: Page) => page.getByTestId('sell-mobileno').locator('input');
const submit = (page: Page) => page.getByTestId('sell-submit').locator('button');
/**
 * Reads the log afresh on each call and keeps its order, which the check on the last entry further
 * down relies on.
 */
const sells = async (page: Page) => (await stubLog(page.request)).filter((r) => r.path === SELL);

/** The sale of VEXO 2GB as a gift, the digit tapped: only the number is left to type. */
async function openGift(page: Page) {
  // Changing the hash moves within the running app without a reload, so the session from `startAs`
  // survives. `void` keeps the assignment's value from being returned to the test.
  await page.evaluate(() => void (window.location.hash = '#/app/plans'));
  await expectPath(page, '/app/plans');
  await page.getByTestId('plan-row').filter({ hasText: 'VEXO 2GB' }).click();
  await expect(page.getByTestId('details-data')).toHaveText('VEXO 2GB');
  await page.getByTestId('sell-button').click();
  await expectPath(page, '/app/sellToDataReadyUser');
  await page.getByTestId('sell-type-gift').click();
  // The digit is confirmed before any number is typed, so a submit button that is still disabled
  // afterwards is held back by the number alone.
  await tapDrawnDigit(page);
}

test.describe('the gift number', () => {
  test('junk is refused with its reason, and nothing is sent', async ({ page, request }) => {
    await startAs(page, request, 'agent', '/app/dashboard');
    await openGift(page);
    const reason = page.getByTestId('sell-number-warning');
    // The last row matters beyond the loop: its text stays in the field, and the check after the
    // language switch expects the reason about characters.
    const JUNK: [string, string][] = [
      ['0'.repeat(10_000), FORM],
      ['12345', FORM],
      ['0812345', FORM],
      ['+62812', FORM],
      ['0212345678', FORM],
      ['0812 3456 7003 😀', CHARACTERS],
      ['<img src=x onerror=alert(1)>', CHARACTERS],
      ['0812\u00003456\u00007003', CHARACTERS],
      ['\u202e0812345670031', CHARACTERS],
      ['\u200f081234567003', CHARACTERS],
      ['0812/3456/7003', CHARACTERS],
      ['0811xxxxxx', CHARACTERS],
    ];
    for (const [typed, why] of JUNK) {
      await field(page).fill(typed);
      // The label tells which row failed. It is cut to 20 characters because the first row is
      // 10,000 zeros long, and `JSON.stringify` escapes control characters such as the NUL.
      await expect(reason, JSON.stringify(typed.slice(0, 20))).toHaveText(why);
      await expect(submit(page)).toBeDisabled();
      // The field is described by its reason, for assistive technology too.
      await expect(field(page)).toHaveAccessibleDescription(why);
    }
    // `force` skips Playwright's wait for an enabled target; without it the click could hang on
    // the disabled button until it timed out. The log count at the end shows that the click sent
    // nothing.
    await page.getByTestId('sell-submit').click({ force: true });
    await chooseLanguage(page, 'id');
    await expect(reason).toHaveText(
      'Nomor ponsel hanya berisi angka, dengan spasi, tanda hubung, titik atau tanda kurung di antaranya.',
    );
    // Seven digits bring back the other reason, now in Indonesian, so both messages are checked in
    // both languages.
    await field(page).fill('0812345');
    await expect(reason).toContainText('Nomor ini tidak terlihat seperti nomor ponsel Indonesia');
    expect(await sells(page)).toHaveLength(0);
  });

  test('real numbers, however written, are sent without their separators, in the form typed', async ({
    page,
    request,
  }) => {
    await startAs(page, request, 'agent', '/app/dashboard');
    // The second value is the number as it stands in the form-encoded body. The leading plus is
    // kept and becomes `%2B`, since a bare plus would be decoded as a blank.
    const NUMBERS: [string, string][] = [
      ['+62 (812) 3456-7001', '%2B6281234567001'],
      ['0812 3456 7002', '081234567002'],
      ['0812-3456-7003', '081234567003'],
      ['(0812) 3456.7004', '081234567004'],
      ['62 812 3456 7005', '6281234567005'],
      ['081234567006', '081234567006'],
    ];
    for (const [typed, sent] of NUMBERS) {
      // A completed sale leaves the form for the success screen, so each pass has to open the gift
      // form again and tap a newly drawn digit.
      await openGift(page);
      await field(page).fill(typed);
      await expect(page.getByTestId('sell-number-warning')).toHaveCount(0);
      await expect(submit(page)).toBeEnabled();
      await page.getByTestId('sell-submit').click();
      await expectPath(page, '/app/sellSuccessful');
      // The ampersands on both sides pin the whole value: a number with a leftover separator or an
      // extra digit would not match.
      expect((await sells(page)).at(-1)!.body).toContain(`&mobilenumber=${sent}&`);
    }
    // One request per pass in total, so a number sent twice would show here even though each last
    // entry looked right.
    expect(await sells(page)).toHaveLength(NUMBERS.length);
  });

  test('the form says what the customer pays, and after a wrong digit which one to tap', async ({ page, request }) => {
    await startAs(page, request, 'agent', '/app/dashboard');
    await page.evaluate(() => void (window.location.hash = '#/app/plans'));
    await page.getByTestId('plan-row').filter({ hasText: 'VEXO 2GB' }).click();
    await page.getByTestId('sell-button').click();
    await expectPath(page, '/app/sellToDataReadyUser');
    await expect(page.getByTestId('sell-price')).toHaveText('Customer pays Rp 50.000');
    // No number is typed on this path, so the tapped digit alone decides whether submit is
    // enabled.
    await page.getByTestId('sell-type-sell').click();

    const drawn = Number((await page.getByTestId('tap-digit').textContent())!.trim());
    // Adding 3 modulo 10 gives a digit from 0 to 9 that never equals the drawn one: 4 gives 7, and
    // 8 wraps round to 1.
    const wrong = (drawn + 3) % 10;
    const hint = page.getByTestId('tap-hint');
    await expect(hint).toHaveText('');
    await page.getByTestId(`digit-${wrong}`).click();
    await expect(hint).toHaveText(`That was ${wrong}. Tap ${drawn} to confirm.`);
    await expect(submit(page)).toBeDisabled();
    // The hint already on screen has to change language and still name the same two digits,
    // without another tap.
    await chooseLanguage(page, 'id');
    await expect(hint).toHaveText(`Itu ${wrong}. Ketuk ${drawn} untuk konfirmasi.`);
    await expect(page.getByTestId('sell-price')).toHaveText('Pelanggan membayar Rp 50.000');
    await page.getByTestId(`digit-${drawn}`).click();
    await expect(hint).toHaveText('');
    await expect(submit(page)).toBeEnabled();
    // Once confirmed, another digit changes nothing.
    await page.getByTestId(`digit-${wrong}`).click();
    await expect(hint).toHaveText('');
    await expect(submit(page)).toBeEnabled();
  });
});
