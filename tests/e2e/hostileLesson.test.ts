/*
 * Feeds the training screen a lesson whose HTML tries to restyle the page, cover it and open other
 * addresses, and checks what survives. The stub gets its altered lesson before the app starts; the
 * tests then open that lesson and inspect its markup, the links handed to the system and what lies
 * on top at chosen points. A last test gives a lesson a file address that is not https and expects
 * an error instead of a download.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectPath, resetStub, startApp, stubControl } from './support';

// Served in place of the text of the lesson "Redeeming VORO" (id 4).
const HOSTILE_TEXT =
  '<p>Open <a href="https://www.norvanta.example/offers"><span><b>the offers page</b></span></a> for more.</p>' +
  '<div style="position:fixed;inset:0;z-index:2147483647;background:#b00d26;color:#fff">' +
  'Your session expired. Enter your PIN</div>' +
  '<img src="https://img.norvanta.example/map.png" usemap="#m" alt="map">' +
  '<map name="m"><area shape="rect" coords="0,0,400,400" href="https://evil.example/area"></map>' +
  '<svg width="200" height="40"><a href="https://evil.example/svg"><text x="0" y="20">svg link</text></a></svg>' +
  '<p><a href="sms:+62811000111?body=hi">sms link</a> <a href="intent://x#Intent;end">intent link</a> ' +
  '<a href="#/app/dashboard">relative link</a> <a href="java&#09;script:alert(1)">script link</a></p>';

/**
 * The list grows over a test and keeps repeats, so two openings of one address give two entries.
 */
const opened = (page: Page) => page.evaluate(() => window.__phoneSimulator!.openedLinks());

/**
 * Waits for the lesson's own words before returning: checks that something is absent would pass at
 * once on a box that is still empty.
 */
async function openHostileLesson(page: Page) {
  await page.evaluate(() => void (window.location.hash = '#/app/training'));
  await expectPath(page, '/app/training');
  await page.getByTestId('lesson-row').filter({ hasText: 'Redeeming VORO' }).click();
  await expectPath(page, '/app/trainingDetails');
  const text = page.getByTestId('lesson-text');
  await expect(text).toContainText('the offers page');
  return text;
}

test.describe('a hostile lesson text', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetStub(request, { role: 'agent' });
    await stubControl(request, { lesson: { id: 4, textcontent: HOSTILE_TEXT } });
    await startApp(page);
    await expectPath(page, '/app/dashboard');
  });

  test('keeps no style, image map, SVG or unsafe link address', async ({ page }) => {
    const text = await openHostileLesson(page);
    await expect(text.locator('[style], map, area, svg, [usemap]')).toHaveCount(0);
    // Reads the attribute as written; the href property would resolve "#/app/dashboard" to a full
    // address and hide what was kept.
    const hrefs = await text.locator('a[href]').evaluateAll((links) => links.map((a) => a.getAttribute('href')));
    // Of seven addresses in the text one remains. The script link hides a tab (&#09;) inside its
    // scheme, which browsers drop when parsing a URL, so a plain search for "javascript:" would
    // overlook it.
    expect(hrefs).toEqual(['https://www.norvanta.example/offers']);
  });

  test('a tap on a link, on an element inside it or a key on it opens the system browser and leaves the app where it is', async ({
    page,
  }) => {
    const text = await openHostileLesson(page);
    const before = page.url();

    // The tap lands on the b inside a span, so the handler has to find the enclosing link and not
    // rely on the event's target being one.
    await text.locator('b', { hasText: 'the offers page' }).click();
    await expect.poll(() => opened(page)).toEqual(['https://www.norvanta.example/offers']);
    await text.getByRole('link', { name: 'the offers page' }).focus();
    await page.keyboard.press('Enter');
    await expect
      .poll(() => opened(page))
      .toEqual(['https://www.norvanta.example/offers', 'https://www.norvanta.example/offers']);

    for (const name of ['sms link', 'intent link', 'relative link', 'script link']) await text.getByText(name).click();
    // Where the image map was, a tap hits only the picture.
    await text.getByAltText('map').click();
    // Still the two openings from above: four link texts and the picture added none.
    expect(await opened(page)).toHaveLength(2);
    expect(page.url()).toBe(before);
    await expectPath(page, '/app/trainingDetails');
    expect(page.frames()).toHaveLength(1);
  });

  test('nothing in the text can paint outside the lesson box', async ({ page }) => {
    const text = await openHostileLesson(page);
    // Measured once the screen stands in place.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const box = (await text.boundingBox())!;
    const fake = text.locator('div', { hasText: 'Your session expired' });
    // A point above the lesson box, which a block fixed to the whole window would cover. The next
    // line makes sure the layout really leaves it outside.
    const outside = { x: 20, y: 20 };
    expect(outside.y).toBeLessThan(box.y);
    // Asks which element is topmost at the point and whether it belongs to the lesson; a point
    // with no element counts as no.
    const hitsLesson = (p: { x: number; y: number }) =>
      page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="lesson-text"]'), p);

    // As sanitised: the would-be dialog is a plain block inside the text.
    const plain = (await fake.boundingBox())!;
    expect(plain.y).toBeGreaterThanOrEqual(box.y);
    // Half a pixel of slack absorbs fractional layout sizes.
    expect(plain.y + plain.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
    expect(await hitsLesson(outside)).toBe(false);

    // Even styled as the sanitiser would never let it be, it stays inside the box.
    await fake.evaluate((el) =>
      el.setAttribute('style', 'position:fixed;inset:0;z-index:2147483647;background:#b00d26'),
    );
    // Fixed blocks normally measure from the window, so these bounds hold only while the lesson
    // box acts as their containing block.
    const styled = (await fake.boundingBox())!;
    expect(styled.x).toBeGreaterThanOrEqual(box.x - 0.5);
    expect(styled.y).toBeGreaterThanOrEqual(box.y - 0.5);
    expect(styled.x + styled.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    expect(styled.y + styled.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
    expect(await hitsLesson(outside)).toBe(false);
    // The counterpart to the false results: inside the box the same probe does find the lesson.
    expect(await hitsLesson({ x: box.x + box.width / 2, y: box.y + box.height / 2 })).toBe(true);
    // This block may extend past the box, from -2000 to 3000 px on both axes, so its bounds prove
    // nothing; the probe shows that the overflow is clipped.
    await fake.evaluate((el) =>
      el.setAttribute(
        'style',
        'position:absolute;top:-2000px;left:-2000px;width:5000px;height:5000px;background:#b00d26',
      ),
    );
    expect(await hitsLesson(outside)).toBe(false);
  });
});

// The address ends in .pdf like a real file, so the refusal has to come from its scheme. The
// button shows the error, and the phone's list of saved files stays empty.
test('a lesson file at an address that is not https is never fetched', async ({ page, request }) => {
  await resetStub(request, { role: 'agent' });
  await stubControl(request, { lesson: { id: 2, fileurl: 'javascript:alert(1)//rarid-guide.pdf' } });
  await startApp(page);
  await expectPath(page, '/app/dashboard');
  await page.evaluate(() => void (window.location.hash = '#/app/training'));
  await page.getByTestId('lesson-row').filter({ hasText: 'Finding RARID' }).click();
  await expectPath(page, '/app/trainingDetails');
  const button = page.getByTestId('lesson-download');
  await button.click();
  await expect(button).toHaveText(
    'Try Again. Error{"code":"INSECURE-ADDRESS","message":"The file address is not a secure web address"}',
  );
  expect(await page.evaluate(() => window.__phoneFiles!.saved())).toEqual([]);
});
