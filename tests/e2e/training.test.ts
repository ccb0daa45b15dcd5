/*
 * Drives the lesson list and the lesson page in a browser against the stub service, checking both
 * what the screen shows and what was sent. Each test begins with startAs, which asks the stub to
 * reset and play a role, and then waits for the landing screen. Progress reports are read from the
 * stub's request log, while back presses, opened links and saved files go through the simulator
 * objects on window. Steps inside a test build on one another: counts expected later depend on the
 * lessons opened before.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectPath, startAs, stubLog } from './support';

const UPDATE = '/svc/vexosvc/submit/updatetraining';

/**
 * Fetches the log once per call and does not poll, so the tests wait for the completion text on
 * screen before reading it. The bodies stay raw form strings, in log order.
 */
const updates = async (page: Page) => (await stubLog(page.request)).filter((r) => r.path === UPDATE).map((r) => r.body);

/**
 * Changing only the hash keeps the running app and its page state; a full page load would boot
 * both again.
 */
async function openTrainingList(page: Page) {
  await page.evaluate(() => void (window.location.hash = '#/app/training'));
  await expectPath(page, '/app/training');
}

/**
 * A string filter matches part of the row's text, so 'Redeeming VORO' finds the row titled
 * 'Redeeming VORO ★'. The title must fit a single row, because click refuses a locator with
 * several matches.
 */
async function openLesson(page: Page, title: string) {
  await page.getByTestId('lesson-row').filter({ hasText: title }).click();
  // The path carries no lesson id, so it proves that a lesson opened but not which one; the
  // callers check the content.
  await expectPath(page, '/app/trainingDetails');
}

test.describe('training lessons', () => {
  test('opening a lesson reports it complete and the checklist then shows the new progress', async ({
    page,
    request,
  }) => {
    await startAs(page, request, 'newagent', '/app/signup/mandatoryTraining');
    await expect(page.getByTestId('summary-lessons')).toHaveText('0/3');
    // Given an array, toHaveText checks number, order and full text together, so an extra fourth
    // lesson would fail here too.
    await expect(page.getByTestId('lesson-title')).toHaveText([
      'Welcome to VEXO',
      'Finding RARID',
      'Selling a data pack',
    ]);

    await openLesson(page, 'Finding RARID');
    await expect(page.getByTestId('lesson-blurb')).toHaveText('How to find RARID in your contacts');
    await expect(page.getByTestId('lesson-koins')).toHaveText('15 VORO');
    await expect(page.getByTestId('lesson-completion')).toHaveText('100% Completed');
    // One array entry means exactly one report. The session id differs between runs and is matched
    // by pattern, while the anchors rule out additional fields.
    expect(await updates(page)).toEqual([
      expect.stringMatching(/^session_id=[0-9a-f]+&trainingid=TRN-2&percentage=100$/),
    ]);
    // The media lesson's video plays in its frame, from the service's own origin here.
    const frame = page.getByTestId('video-player').locator('iframe');
    await expect(frame).toHaveAttribute('src', /\/media\/lesson-intro\.webm$/);
    await expect(page.getByTestId('video-player')).toHaveCSS('height', '320px');

    await page.evaluate(() => window.__phoneSimulator!.pressBack());
    await expectPath(page, '/app/signup/mandatoryTraining');
    // One lesson of three gives 1/3 and a share rounded to 33%, and the 15 is the VORO shown on
    // the lesson just opened. nth counts from zero, so nth(1) is the second row, 'Finding RARID'.
    await expect(page.getByTestId('summary-lessons')).toHaveText('1/3');
    await expect(page.getByTestId('summary-koins')).toHaveText('15');
    await expect(page.getByTestId('summary-share')).toHaveText('33% completed');
    await expect(page.getByTestId('lesson-progress').nth(1)).toHaveText('100% completed');
    await expect(page.getByTestId('mandatory-done').locator('button')).toBeEnabled();

    // Opened again, the lesson counts as complete: nothing more is reported.
    await openLesson(page, 'Finding RARID');
    await expect(page.getByTestId('lesson-completion')).toHaveText('100% Completed');
    await page.getByTestId('lesson-download').click();
    await expect(page.getByTestId('lesson-download')).toContainText(
      "Successfully saved in 'Download' as rarid-guide.pdf",
    );
    // Read after the download, so the single entry from the first opening covers both the second
    // opening and the saving of the file.
    expect(await updates(page)).toHaveLength(1);
  });

  test('a lesson text with a script and an onerror handler renders without either', async ({ page, request }) => {
    await startAs(page, request, 'agent', '/app/dashboard');
    await openTrainingList(page);
    await openLesson(page, 'Staying safe online');

    const text = page.getByTestId('lesson-text');
    // Waiting for the text comes first because count() reads once without retrying: on a lesson
    // not yet rendered, the zero counts below would pass without proving anything.
    await expect(text).toContainText('Never share your PIN');
    // The image itself must survive; only its handler attribute is expected to go.
    await expect(text.locator('img')).toHaveAttribute('alt', 'warning sign');
    expect(await text.locator('script').count()).toBe(0);
    expect(await page.locator('[data-testid="lesson-text"] [onerror]').count()).toBe(0);
    // The pattern matches any value, even an empty one, so the negated check demands that the
    // attribute is absent while the link's words stay readable.
    await expect(text.getByText('Check your account')).not.toHaveAttribute('href', /.*/);
    await text.getByText('Check your account').click();
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__lessonScriptRan, w.__lessonHandlerRan, w.__lessonLinkRan];
    });
    // Each flag would be set by one route: the script element, the image's handler or the tapped
    // link. They are read after the tap so that the link has had its chance.
    expect(ran).toEqual([undefined, undefined, undefined]);
    // A text lesson has neither video nor download.
    await expect(page.getByTestId('video-player')).toHaveCount(0);
    await expect(page.getByTestId('lesson-download')).toHaveCount(0);
  });

  test('a link in a lesson text opens in the system browser', async ({ page, request }) => {
    await startAs(page, request, 'agent', '/app/dashboard');
    await openTrainingList(page);
    await openLesson(page, 'Welcome to VEXO');
    await page.getByTestId('lesson-text').getByRole('link', { name: 'programme page' }).click();
    // Polled because the click can return before the app has handed the address over. The path
    // check afterwards shows that the lesson stayed open in the app.
    await expect
      .poll(() => page.evaluate(() => window.__phoneSimulator!.openedLinks()))
      .toContain('https://www.norvanta.example/vexo');
    await expectPath(page, '/app/trainingDetails');
  });

  test('the lesson file is saved into Download/, or the private Norvanta/ folder where Download/ cannot be written', async ({
    page,
    request,
  }) => {
    await startAs(page, request, 'agent', '/app/dashboard');
    await openTrainingList(page);
    // A full agent has done the three mandatory lessons.
    await expect(page.getByTestId('summary-share')).toHaveText('60% completed');
    // The starred titles are the two that the new agent's list in the first test does not have.
    // With three of five done, the share is 60%.
    await expect(page.getByTestId('lesson-title')).toHaveText([
      'Welcome to VEXO',
      'Finding RARID',
      'Selling a data pack',
      'Redeeming VORO ★',
      'Staying safe online ★',
    ]);

    await openLesson(page, 'Finding RARID');
    const button = page.getByTestId('lesson-download');
    await expect(button).toHaveText('Download file');
    // The wait is set up before the tap, since a download event fired earlier would be missed. It
    // is not awaited here: that would block the tap that causes the download.
    const download = page.waitForEvent('download');
    await button.click();
    await expect(button).toHaveText("Successfully saved in 'Download' as rarid-guide.pdf");
    expect((await download).suggestedFilename()).toBe('rarid-guide.pdf');
    // A further tap saves nothing more.
    await button.click();
    const saved = await page.evaluate(() => window.__phoneFiles!.saved().map((f) => f.target));
    expect(saved).toEqual(['file:///storage/emulated/0/Download/rarid-guide.pdf']);

    // The list follows the reported progress: a lesson already done reports nothing; another,
    // opened, reports itself complete.
    await openTrainingList(page);
    // Still 3/5, because the lesson opened above was already complete. 'Redeeming VORO' is not, so
    // opening it moves the list to 4/5, or 80%.
    await expect(page.getByTestId('summary-lessons')).toHaveText('3/5');
    await openLesson(page, 'Redeeming VORO');
    await expect(page.getByTestId('lesson-completion')).toHaveText('100% Completed');
    await openTrainingList(page);
    await expect(page.getByTestId('summary-lessons')).toHaveText('4/5');
    await expect(page.getByTestId('summary-share')).toHaveText('80% completed');

    await page.evaluate(() => window.__phoneFiles!.setPublicWritable(false));
    // The lesson is opened afresh because the button on the earlier page had already saved its
    // file, and further taps there did nothing.
    await openLesson(page, 'Finding RARID');
    await page.getByTestId('lesson-download').click();
    await expect(page.getByTestId('lesson-download')).toHaveText("Successfully saved in 'Norvanta' as rarid-guide.pdf");
    // toContain rather than toEqual, as the list may still hold the earlier save into Download.
    expect(await page.evaluate(() => window.__phoneFiles!.saved().map((f) => f.target))).toContain(
      'file:///data/user/0/com.norvanta.vexo/files/Norvanta/rarid-guide.pdf',
    );
  });
});
