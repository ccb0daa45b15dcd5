/*
 * Drives the group forum in the running app against a stubbed Graph API: reading the feed, opening
 * a topic, commenting, posting and the support options. The helpers move by changing the hash or
 * tapping, and the tests then check both the screen and the stub's request log, so a read that was
 * repeated or a write that was held back is noticed. The feed lives as long as the app's run,
 * which is why the number of feed reads matters. Signing in happens in a popup, and the tests
 * answer it before they look at the result.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectPath, graphControl, graphLog, startAs } from './support';

const GROUP = '200000000000002';
/**
 * Compared as an exact string, so field order and encoding count. %2C is a comma and %7B and %7D
 * are braces: the fields read message,from,comments{id},likes{id},updated_time.
 */
const FEED_QUERY =
  '?fields=message%2Cfrom%2Ccomments%7Bid%7D%2Clikes%7Bid%7D%2Cupdated_time&summary=1&access_token=REDACTED&format=json&suppress_http_code=1';

// Comment dates follow the phone's time zone.
test.use({ timezoneId: 'Asia/Jakarta' });

/**
 * Counts loads only: a new topic is a POST to this same path, so the method has to be part of the
 * filter.
 */
async function feedReads(page: Page) {
  return (await graphLog(page.request)).filter((e) => e.method === 'GET' && e.path === `/${GROUP}/feed`);
}

/**
 * Changing the hash keeps the page loaded, and with it the feed the app already holds. A real
 * navigation would start a new run and spoil the read counts.
 */
async function openForum(page: Page) {
  await page.evaluate(() => void (window.location.hash = '#/app/forum'));
  await expectPath(page, '/app/forum');
}

/**
 * The author must match exactly one row, since Playwright refuses to click when a locator finds
 * several.
 */
async function openTopic(page: Page, author: string) {
  await page.getByTestId('feed-row').filter({ hasText: author }).click();
  await expectPath(page, '/app/topic');
}

/** Sends the comment; the first one of a run signs in through the stub's consent page. */
async function sendCommentSigningIn(page: Page, text: string) {
  await page.getByTestId('topic-comment').locator('textarea').fill(text);
  // Start listening before the tap and await afterwards; a popup that opened before the listener
  // was there would be missed. The close event below follows the same order.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('topic-send').click();
  const consent = await popup;
  await expect(consent.getByText('email')).toBeVisible();
  const closed = consent.waitForEvent('close');
  await consent.getByRole('button', { name: 'Continue' }).click();
  await closed;
}

test.describe('forum', () => {
  test.beforeEach(async ({ page, request }) => {
    await startAs(page, request, 'agent', '/app/dashboard');
  });

  test('loads the feed once per run; refresh reloads; posts and comments show as text', async ({ page }) => {
    await openForum(page);
    const rows = page.getByTestId('feed-row');
    await expect(rows).toHaveCount(4);
    await expect(page.getByTestId('feed-author')).toHaveText([
      'Ayu Lestari',
      'Budi Santoso',
      'Citra Dewi',
      'Dimas Pratama',
    ]);
    await expect(rows.nth(0).getByTestId('feed-date')).toHaveText('2024-05-02');
    await expect(rows.nth(0).getByTestId('feed-comments')).toHaveText('3');
    await expect(rows.nth(0).getByTestId('feed-likes')).toHaveText('2');
    // A topic with no comments or likes leaves the counter out instead of showing 0.
    await expect(rows.nth(3).getByTestId('feed-comments')).toHaveCount(0);
    await expect(rows.nth(3).getByTestId('feed-likes')).toHaveCount(0);
    const markup = rows.nth(1).getByTestId('feed-message');
    // The tags have to appear as literal characters, and the next check proves that no element was
    // made from them.
    await expect(markup).toHaveText('<b>Bold?</b> <img src=x onerror=alert(1)> Facebook text stays plain text & safe.');
    await expect(markup.locator('b, img')).toHaveCount(0);

    const reads = await feedReads(page);
    expect(reads).toHaveLength(1);
    expect(reads[0]!.query).toBe(FEED_QUERY);

    await openTopic(page, 'Ayu Lestari');
    await expect(page.getByTestId('topic-author')).toHaveText('Ayu Lestari');
    await expect(page.getByTestId('topic-likes')).toHaveText('2 People liked it.');
    await expect(page.getByTestId('comment-row')).toHaveCount(3);
    // 23:30 UTC is already the next day at UTC+7.
    await expect(page.getByTestId('comment-date')).toHaveText(['03/05/24', '03/05/24', '03/05/24']);
    // Three comments but two entries: a comment without likes gets no such line.
    await expect(page.getByTestId('comment-likes')).toHaveText(['Like3 people like this', 'Like1 people like this']);

    await openForum(page);
    await expect(rows).toHaveCount(4);
    // The rows are awaited first, so the count is taken when the second visit has already drawn
    // its list, still from the one read.
    expect(await feedReads(page)).toHaveLength(1);

    await page.getByTestId('forum-refresh').click();
    // The tap returns before the request reaches the log, hence the polling.
    await expect.poll(async () => (await feedReads(page)).length).toBe(2);
  });

  test('support options hand dial and mail links to the system and stay open', async ({ page }) => {
    await openForum(page);
    await page.getByTestId('forum-support').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByText('Choose one of the following')).toBeVisible();
    await sheet.getByRole('button', { name: 'Call support' }).click();
    await sheet.getByRole('button', { name: 'Mail Support' }).click();
    // Neither choice may close the sheet; only Cancel does, further down.
    await expect(sheet.getByText('Choose one of the following')).toBeVisible();
    expect(await page.evaluate(() => window.__phoneSimulator!.openedLinks())).toEqual([
      'tel:188',
      'mailto:cs@norvanta.example?subject=VEXO%20App%20%E2%80%93%20Bantuan&body=Need%20support%20on%20',
    ]);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();
  });

  test('a non-member who comments is told to join and gets "Join Group"', async ({ page }) => {
    await graphControl(page.request, { member: false });
    await openForum(page);
    await openTopic(page, 'Dimas Pratama');
    await expect(page.getByTestId('comment-row')).toHaveCount(0);
    // The button is absent until a comment has been refused, so its later appearance is a result
    // of the attempt.
    await expect(page.getByTestId('join-group')).toHaveCount(0);

    await sendCommentSigningIn(page, 'Hello all');
    await expect(page.getByText('Logged into Facebook')).toBeVisible();
    await expect(
      page.getByText('You need to become a Member of the Facebook group to be able to comment on this Post'),
    ).toBeVisible();
    await page.getByTestId('join-group').click();
    expect(await page.evaluate(() => window.__phoneSimulator!.openedLinks())).toEqual([
      `https://www.facebook.com/groups/${GROUP}/`,
    ]);
    // The text stays and the button can be used again.
    await expect(page.getByTestId('topic-comment').locator('textarea')).toHaveValue('Hello all');
    await expect(page.getByTestId('topic-send').locator('button')).toBeEnabled();
    // Membership is settled before anything is written: the refused comment never reaches the stub
    // as a POST.
    expect(
      (await graphLog(page.request)).filter((e) => e.method === 'POST' && e.path.endsWith('/comments')),
    ).toHaveLength(0);
  });

  test('a member comments and comes back to the forum as it was', async ({ page }) => {
    await openForum(page);
    await openTopic(page, 'Dimas Pratama');
    await sendCommentSigningIn(page, 'Salam & sukses!');
    await expect(page.getByText('Successfully posted your comment')).toBeVisible();
    await expectPath(page, '/app/forum');

    // Signing in also logs a POST, to /dialog/oauth, which is left out so that only writes to the
    // group remain.
    const writes = (await graphLog(page.request)).filter((e) => e.method === 'POST' && e.path !== '/dialog/oauth');
    // The ampersand must arrive as %26, otherwise the form body would end the message at "Salam "
    // and begin another field.
    expect(writes.map((e) => [e.path, e.body])).toEqual([
      [`/${GROUP}_1001/comments`, 'message=Salam%20%26%20sukses!&access_token=REDACTED'],
    ]);
    // The forum shows the feed loaded before; the new comment shows after a refresh.
    expect(await feedReads(page)).toHaveLength(1);
    const row = page.getByTestId('feed-row').filter({ hasText: 'Dimas Pratama' });
    await expect(row.getByTestId('feed-comments')).toHaveCount(0);
    await page.getByTestId('forum-refresh').click();
    await expect(row.getByTestId('feed-comments')).toHaveText('1');
  });

  test("the forum's Post signs in, then a member posts to the group", async ({ page }) => {
    await openForum(page);
    const popup = page.waitForEvent('popup');
    await page.getByTestId('forum-post').click();
    const consent = await popup;
    // Posting asks for user_groups on the consent page, where the commenting helper looks for
    // email.
    await expect(consent.getByText('user_groups')).toBeVisible();
    await consent.getByRole('button', { name: 'Continue' }).click();
    // Once consent is given the app goes on to the post screen by itself, without a second tap.
    await expectPath(page, '/app/fbPost');

    await page.getByTestId('post-text').locator('textarea').fill('A new topic');
    await page.getByTestId('post-send').click();
    await expect(page.getByText('Successfully posted to Facebook')).toBeVisible();
    await expectPath(page, '/app/forum');
    const writes = (await graphLog(page.request)).filter((e) => e.method === 'POST' && e.path !== '/dialog/oauth');
    expect(writes.map((e) => e.path)).toEqual([`/${GROUP}/feed`]);
  });

  test('a sign-in cancelled on the consent page leaves the forum as it was', async ({ page }) => {
    await openForum(page);
    const popup = page.waitForEvent('popup');
    await page.getByTestId('forum-post').click();
    await (await popup).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('You need to login to Facebook to post from this Application.')).toBeVisible();
    await expectPath(page, '/app/forum');
  });
});
