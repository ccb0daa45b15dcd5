/*
 * Runs the topic controller over a fake context: first what it shows for an opened post, then a
 * comment's path through sign-in, membership check and write. `opened` builds the screen state
 * with the real reply parsers, so the details have the shape those parsers give. Kit calls wait
 * until a test replies, fails or refuses, and the `flush` after it lets the controller move on.
 * Whether `kit.token` is set decides if sign-in comes first.
 */
import { reactive } from 'vue';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestContext } from '../../../tests/fakes/context';
import { FB_TEXTS } from '@/services/facebook/fbClient';
import type { FeedDetails } from '@/stores/screenValues';
import { commentsReply, feedReply } from './replies';
import { createTopicCtrl } from './TopicCtrl';
import { flush } from '../../../tests/support/flush';

const GROUP = '200000000000002';
const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

const POST = {
  id: '200000000000002_1',
  from: { name: 'Ayu' },
  message: 'Tips',
  likes: { data: [{ id: 'l1' }, { id: 'l2' }] },
};
const COMMENTS = {
  data: [
    { from: { name: 'Citra' }, created_time: '2024-12-31T23:30:00+0000', message: 'Nice', like_count: 3 },
    { from: { name: 'Dewi' }, created_time: '2024-05-03T01:00:00+0000', message: 'Agreed', like_count: 0 },
  ],
};

/** The topic a tap opens: the tapped post of the feed reply, and the comments reply. */
function opened(post: unknown, comments: unknown): FeedDetails {
  const feed = feedReply({ data: [post] });
  const read = commentsReply(comments);
  // Narrows both results to their ok form and stops a broken fixture here, before it could look
  // like a controller failure.
  if (!feed.ok || !read.ok) throw new Error('not a feed or no comments');
  return { post: feed.value[0]!, comments: read.value };
}

/** `null`: no post was opened. */
function setup(details: FeedDetails | null = opened(POST, COMMENTS)) {
  const ctx = createTestContext();
  // Null marks the no-post case because passing undefined would bring in the default argument; the
  // screen model itself uses undefined for it.
  ctx.screen.feedDetails = details ?? undefined;
  const ctrl = reactive(createTopicCtrl(ctx));
  const kit = ctx.platform.facebook;
  const toasts = () => ctx.platform.toasts.map((t) => t.text);
  return { ctx, ctrl, kit, toasts };
}

describe('TopicCtrl', () => {
  it('shows the post, its likes and its comments with dates in the phone time zone', () => {
    // Jakarta is UTC+7, so 23:30 on 31 December becomes 06:30 on 1 January, shown as 01/01/25,
    // while 01:00 on 3 May becomes 08:00 on the same day.
    process.env.TZ = 'Asia/Jakarta';
    const { ctrl } = setup();
    expect(ctrl.topic).toEqual({
      author: 'Ayu',
      message: 'Tips',
      likes: 2,
      comments: [
        { author: 'Citra', date: '01/01/25', message: 'Nice', likeCount: 3 },
        { author: 'Dewi', date: '03/05/24', message: 'Agreed', likeCount: 0 },
      ],
    });
  });

  it('shows an empty topic when no post was opened', () => {
    const { ctrl } = setup(null);
    expect(ctrl.topic).toEqual({ author: '', message: '', likes: 0, comments: [] });
  });

  it('can send only a written comment, and only once at a time', () => {
    const { ctrl, kit } = setup();
    expect(ctrl.canSend).toBe(false);
    ctrl.topicComment = '   ';
    expect(ctrl.canSend).toBe(false);
    ctrl.topicComment = 'Thanks';
    expect(ctrl.canSend).toBe(true);
    // With a token held, the first kit call goes out synchronously, so it can be counted below
    // without a flush.
    kit.token = 'tok';
    ctrl.postCommentToFB();
    expect(ctrl.disabledButton).toBe(true);
    expect(ctrl.canSend).toBe(false);
    // The second submit comes while the first is unanswered, and the single call shows that it did
    // nothing.
    ctrl.postCommentToFB();
    expect(kit.calls).toHaveLength(1);
  });

  it('a signed-in member comments and returns to the forum', async () => {
    const { ctx, ctrl, kit, toasts } = setup();
    kit.token = 'tok';
    ctrl.topicComment = 'Thanks & cheers';
    ctrl.postCommentToFB();
    expect(kit.statusQueries).toBe(0);
    // The membership check looks for the configured group's id in this list, so GROUP has to match
    // the test context's setting.
    kit.nextCall('/me/groups').reply({ data: [{ id: GROUP }] });
    await flush();
    const write = kit.nextCall('/200000000000002_1/comments');
    // The ampersand reaches the kit as typed; no escaping is applied on the way.
    expect([write.method, write.params]).toEqual(['POST', { message: 'Thanks & cheers' }]);
    write.reply({ id: '200000000000002_1_99' });
    await flush();
    expect(toasts()).toEqual([FB_TEXTS.commented]);
    expect(ctrl.disabledButton).toBe(false);
    expect(ctx.nav.visited).toEqual(['app.forum']);
  });

  it('signs in first when the kit holds no token, with the topic scopes', async () => {
    const { ctrl, kit, toasts } = setup();
    ctrl.topicComment = 'Hi';
    ctrl.postCommentToFB();
    // With no token, the login request is reached only after earlier promises settle, so a flush
    // comes before `nextLogin`.
    await flush();
    expect(kit.nextLogin().scopes).toBe('email,publish_actions');
    kit.nextLogin().connect();
    await flush();
    expect(toasts()).toEqual([FB_TEXTS.opening, FB_TEXTS.signedIn]);
    // Signing in carries on to the membership check by itself; the user doesn't submit twice.
    expect(kit.nextCall('/me/groups')).toBeDefined();
  });

  it('re-enables the button after a refused sign-in and keeps the text', async () => {
    const { ctrl, kit, toasts } = setup();
    ctrl.topicComment = 'Hi';
    ctrl.postCommentToFB();
    await flush();
    kit.nextLogin().refuse();
    await flush();
    expect(toasts()).toEqual([FB_TEXTS.opening, FB_TEXTS.signInNeeded]);
    expect(ctrl.disabledButton).toBe(false);
    expect(ctrl.topicComment).toBe('Hi');
    // A refused sign-in ends the submission before the membership check, so nothing can be
    // written.
    expect(kit.calls).toHaveLength(0);
  });

  it('shows "Join Group" to a non-member for the rest of the visit', async () => {
    const { ctx, ctrl, kit, toasts } = setup();
    kit.token = 'tok';
    ctrl.topicComment = 'Hi';
    ctrl.postCommentToFB();
    kit.nextCall('/me/groups').reply({ data: [{ id: '999999999999999' }] });
    await flush();
    expect(toasts()).toEqual([FB_TEXTS.notMemberComment]);
    expect([ctrl.disabledButton, ctrl.showGroupButton]).toEqual([false, true]);
    ctrl.joinGroup();
    expect(ctx.platform.openedLinks).toEqual([ctx.settings.fbGroupPage]);

    // This time the membership call itself fails, which says nothing about membership, so the
    // button from the earlier answer stays.
    ctrl.postCommentToFB();
    kit.nextCall('/me/groups').fail();
    await flush();
    expect(ctrl.showGroupButton).toBe(true);
  });

  it('reports a failed write and keeps the text in the box', async () => {
    const { ctx, ctrl, kit, toasts } = setup();
    kit.token = 'tok';
    ctrl.topicComment = 'Hi';
    ctrl.postCommentToFB();
    kit.nextCall('/me/groups').reply({ data: [{ id: GROUP }] });
    await flush();
    kit.nextCall('/200000000000002_1/comments').fail({ message: 'nope', code: 200 });
    await flush();
    expect(toasts()).toEqual([FB_TEXTS.failed]);
    expect(ctrl.disabledButton).toBe(false);
    expect(ctrl.topicComment).toBe('Hi');
    expect(ctx.nav.visited).toEqual([]);
  });
});
