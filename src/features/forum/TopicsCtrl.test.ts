/*
 * Exercises the forum list over a fake context: loading and refreshing the feed, opening a post,
 * entering the post screen and the support sheet. Building a controller stands for entering the
 * screen, and the feed is kept in the context's screen model, so a second controller on the same
 * context sees what the first one loaded. Feed and comments are read over HTTP while sign-in goes
 * through the Facebook kit, so tests answer two separate fakes.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../../tests/fakes/context';
import { FB_TEXTS } from '@/services/facebook/fbClient';
import { createTopicsCtrl } from './TopicsCtrl';
import { flush } from '../../../tests/support/flush';

/**
 * The second post has neither comments nor likes, so both of its counts must fall back to 0.
 */
const FEED = {
  data: [
    {
      id: '200000000000002_1',
      from: { name: 'Ayu' },
      message: '<b>Tips</b> for selling',
      updated_time: '2024-05-02T23:15:00+0000',
      comments: { data: [{ id: 'c1' }, { id: 'c2' }] },
      likes: { data: [{ id: 'l1' }] },
    },
    { id: '200000000000002_2', from: { name: 'Budi' }, message: 'Hello', updated_time: '2024-05-01T08:00:00+0000' },
  ],
};

/**
 * `sent` keeps answered requests too, so the length of this list counts the feed loads made on the
 * context so far.
 */
function feedRequests(ctx: ReturnType<typeof createTestContext>) {
  return ctx.platform.http.sent.filter((r) => r.url.includes('/feed?'));
}

describe('TopicsCtrl', () => {
  it('initialises the kit and loads the feed on the first entry only', async () => {
    const ctx = createTestContext();
    const first = reactive(createTopicsCtrl(ctx));
    expect(ctx.platform.facebook.initialised).toEqual([ctx.settings.fbAppId]);
    ctx.platform.http.next('/feed').reply(FEED);
    await flush();
    // The date is the day written in the reply's stamp: 23:15 UTC on 2 May gives 2024-05-02. Tags
    // in a message stay in the row as they came.
    expect(first.feed).toEqual([
      { author: 'Ayu', date: '2024-05-02', comments: 2, likes: 1, message: '<b>Tips</b> for selling' },
      { author: 'Budi', date: '2024-05-01', comments: 0, likes: 0, message: 'Hello' },
    ]);

    const second = reactive(createTopicsCtrl(ctx));
    // Each entry initialises the kit again, but the held feed spares the second request.
    expect(ctx.platform.facebook.initialised).toHaveLength(2);
    expect(feedRequests(ctx)).toHaveLength(1);
    expect(second.feed).toHaveLength(2);
  });

  it('reloads on refresh even with a feed loaded', async () => {
    const ctx = createTestContext();
    const ctrl = reactive(createTopicsCtrl(ctx));
    ctx.platform.http.next('/feed').reply(FEED);
    await flush();
    // Unlike an entry, `getFeed` asks even when a feed is held, and its reply replaces the list.
    ctrl.getFeed();
    ctx.platform.http.next('/feed').reply({ data: [FEED.data[1]] });
    await flush();
    expect(feedRequests(ctx)).toHaveLength(2);
    expect(ctrl.feed.map((r) => r.author)).toEqual(['Budi']);
  });

  it('shows an empty list for a refused read and loads again on the next entry', async () => {
    const ctx = createTestContext();
    const ctrl = reactive(createTopicsCtrl(ctx));
    // The refusal arrives as an ordinary HTTP reply with an error body, so it is judged by its
    // content and not as a failed call.
    ctx.platform.http.next('/feed').reply({ error: { message: 'Invalid OAuth access token.', code: 190 } });
    await flush();
    expect(ctrl.feed).toEqual([]);
    // The feed stays undefined, not an empty list, and the next entry asks again.
    expect(ctx.screen.fbFeed).toBeUndefined();
    expect(ctx.platform.toasts).toEqual([]);
    reactive(createTopicsCtrl(ctx));
    expect(feedRequests(ctx)).toHaveLength(2);
  });

  it('keeps what it showed when a refresh fails in transport', async () => {
    const ctx = createTestContext();
    const ctrl = reactive(createTopicsCtrl(ctx));
    ctx.platform.http.next('/feed').reply(FEED);
    await flush();
    ctrl.getFeed();
    // A transport failure brings no reply to read, so the stored feed is left as it was.
    ctx.platform.http.next('/feed').fail();
    await flush();
    expect(ctrl.feed).toHaveLength(2);
  });

  it('opens a post with its comments', async () => {
    const ctx = createTestContext();
    const ctrl = reactive(createTopicsCtrl(ctx));
    ctx.platform.http.next('/feed').reply(FEED);
    await flush();
    ctrl.showFeedDetails(0);
    const req = ctx.platform.http.next('/comments');
    expect(new URL(req.request.url).pathname).toBe('/graph/v2.1/200000000000002_1/comments');
    const comments = [
      { from: { name: 'Citra' }, created_time: '2024-05-03T01:00:00+0000', message: 'Nice', like_count: 2 },
    ];
    req.reply({ data: comments });
    await flush();
    // The lists of comments and likes are reduced to counts here, while both time stamps are
    // stored as sent and formatted only for display.
    expect(ctx.screen.feedDetails).toEqual({
      post: {
        id: '200000000000002_1',
        author: 'Ayu',
        message: '<b>Tips</b> for selling',
        updated_time: '2024-05-02T23:15:00+0000',
        commentCount: 2,
        likeCount: 1,
      },
      comments: [{ author: 'Citra', created_time: '2024-05-03T01:00:00+0000', message: 'Nice', like_count: 2 }],
    });
    expect(ctx.nav.visited).toEqual(['app.topic']);
  });

  it('opens a post without comments when the comments read answers without a list', async () => {
    const ctx = createTestContext();
    const ctrl = reactive(createTopicsCtrl(ctx));
    ctx.platform.http.next('/feed').reply(FEED);
    await flush();
    ctrl.showFeedDetails(1);
    // An error body costs only the comments: the post still opens, with an empty list.
    ctx.platform.http.next('/comments').reply({ error: { code: 100 } });
    await flush();
    expect(ctx.screen.feedDetails).toMatchObject({ post: { id: '200000000000002_2' }, comments: [] });
    expect(ctx.nav.visited).toEqual(['app.topic']);
  });

  it('opens no topic when the comments read fails, nor for a row that is not there', async () => {
    const ctx = createTestContext();
    const ctrl = reactive(createTopicsCtrl(ctx));
    ctx.platform.http.next('/feed').reply(FEED);
    await flush();
    ctrl.showFeedDetails(5);
    // Row 5 is past the two loaded, so no comments request goes out.
    expect(ctx.platform.http.pending).toHaveLength(0);
    ctrl.showFeedDetails(0);
    ctx.platform.http.next('/comments').fail();
    await flush();
    expect(ctx.screen.feedDetails).toBeUndefined();
    expect(ctx.nav.visited).toEqual([]);
  });

  it('signs in before the post screen; a refused sign-in leaves the forum', async () => {
    const ctx = createTestContext();
    const kit = ctx.platform.facebook;
    const ctrl = reactive(createTopicsCtrl(ctx));
    ctrl.startFB();
    await flush();
    // The post screen asks for `user_groups` on top of the two scopes used for a comment.
    expect(kit.nextLogin().scopes).toBe('email,publish_actions,user_groups');
    kit.nextLogin().refuse();
    await flush();
    expect(ctx.nav.visited).toEqual([]);
    expect(ctx.platform.toasts.map((t) => t.text)).toEqual([FB_TEXTS.opening, FB_TEXTS.signInNeeded]);

    ctrl.startFB();
    await flush();
    kit.nextLogin().connect();
    await flush();
    expect(ctx.nav.visited).toEqual(['app.fbPost']);
  });

  it('offers support by dial and mail links, the sheet staying open', () => {
    const ctx = createTestContext();
    const ctrl = reactive(createTopicsCtrl(ctx));
    ctrl.showSupportOptions();
    expect(ctrl.supportOpen).toBe(true);
    ctrl.callSupport();
    ctrl.mailSupport();
    expect(ctrl.supportOpen).toBe(true);
    // Subject and body are percent-encoded, with spaces as %20, because a mailto link doesn't read
    // "+" as a space.
    expect(ctx.platform.openedLinks).toEqual([
      'tel:188',
      'mailto:cs@norvanta.example?subject=VEXO%20App%20%E2%80%93%20Bantuan&body=Need%20support%20on%20',
    ]);
    ctrl.closeSupportOptions();
    expect(ctrl.supportOpen).toBe(false);
  });

  it('reads odd feed entries without failing', async () => {
    const ctx = createTestContext();
    const ctrl = reactive(createTopicsCtrl(ctx));
    ctx.platform.http
      .next('/feed')
      .reply({ data: [null, 7, { from: 'x', message: { a: 1 }, comments: { data: 'x' } }] });
    await flush();
    // Each odd entry keeps a blank row of its own, so the row count still equals the entry count.
    // In the third, `comments.data` is the string 'x', whose length of 1 is not taken as a comment
    // count.
    expect(ctrl.feed).toEqual([
      { author: '', date: '', comments: 0, likes: 0, message: '' },
      { author: '', date: '', comments: 0, likes: 0, message: '' },
      { author: '', date: '', comments: 0, likes: 0, message: '' },
    ]);
  });
});
