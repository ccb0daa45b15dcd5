import { describe, expect, it } from 'vitest';
import { createTestContext, TEST_ORIGIN } from '../../../tests/fakes/context';
import { createFbClient, edgeCount, FB_TEXTS, graphList } from '@/services/facebook/fbClient';
import { flush } from '../../../tests/support/flush';

function setup() {
  const ctx = createTestContext();
  const kit = ctx.platform.facebook;
  const fb = createFbClient({ kit, ui: ctx.ui, events: ctx.events, groupId: ctx.settings.fbGroupId });
  const toasts = () => ctx.platform.toasts.map((t) => t.text);
  return { ctx, kit, fb, toasts };
}

describe('Graph reads', () => {
  it('asks for the group feed with the parameters in order, percent-encoded, as a GET without body', () => {
    const ctx = createTestContext();
    ctx.mobiRes.getFbFeed();
    const req = ctx.platform.http.next('/feed').request;
    expect(req.method).toBe('GET');
    expect(req.body).toBeUndefined();
    expect(req.headers['Content-Type']).toBeUndefined();
    expect(req.url).toBe(
      `${TEST_ORIGIN}/graph/v2.1/200000000000002/feed?fields=message%2Cfrom%2Ccomments%7Bid%7D%2Clikes%7Bid%7D%2Cupdated_time` +
        '&summary=1&access_token=100000000000001%7C0123456789abcdef0123456789abcdef&format=json&suppress_http_code=1',
    );
    expect(ctx.overlayCounts.shows).toBe(1);
  });

  it('asks for the comments of a post by its id', () => {
    const ctx = createTestContext();
    ctx.mobiRes.getFbPostDetails('200000000000002_17');
    ctx.mobiRes.getFbPostDetails('1004');
    const urls = ctx.platform.http.sent.map((r) => r.url);
    expect(urls).toEqual([
      `${TEST_ORIGIN}/graph/v2.1/200000000000002_17/comments?access_token=100000000000001%7C0123456789abcdef0123456789abcdef&format=json&suppress_http_code=1`,
      `${TEST_ORIGIN}/graph/v2.1/1004/comments?access_token=100000000000001%7C0123456789abcdef0123456789abcdef&format=json&suppress_http_code=1`,
    ]);
  });

  it.each([
    ['..'],
    ['../me/feed?x=1'],
    ['%2e%2e'],
    ['200000000000002_17/../../me'],
    ['200000000000002_17?fields=access_token'],
    ['200000000000002_17#x'],
    ['200000000000002_'],
    ['_17'],
    ['1_2_3'],
    ['me'],
    [' 17'],
    ['17\n'],
    ['１７'],
    ['17\uD800'],
    [''],
    [17],
    [null],
    [{ toString: () => '17' }],
  ])('asks for nothing with the post id %j: the read fails as a failed read does', async (id) => {
    const ctx = createTestContext();
    let failed = false;
    ctx.mobiRes.getFbPostDetails(id).then(undefined, () => void (failed = true));
    await flush();
    expect(failed).toBe(true);
    expect(ctx.platform.http.sent).toEqual([]);
  });

  it('hands the reply over as it came', async () => {
    const ctx = createTestContext();
    let got: unknown;
    ctx.mobiRes.getFbFeed().then((r) => void (got = r));
    ctx.platform.http.next('/feed').reply({ error: { message: 'Invalid OAuth access token.', code: 190 } });
    await flush();
    expect(graphList(got)).toBeUndefined();
  });

  it.each([
    [{ data: [{ id: '1' }] }, 1],
    [{ data: [] }, 0],
    [{ error: { code: 190 } }, undefined],
    ['Cancelled by the user', undefined],
    [{ data: 'not a list' }, undefined],
    [null, undefined],
  ])('reads the list of %j', (reply, length) => {
    expect(graphList(reply)?.length).toBe(length);
  });

  it.each([
    [{ comments: { data: [{ id: 'a' }, { id: 'b' }] } }, 2],
    [{ comments: { data: [] } }, 0],
    [{}, 0],
    [{ comments: 'x' }, 0],
  ])('counts the entries of an edge in %j', (post, n) => {
    expect(edgeCount(post, 'comments')).toBe(n);
  });
});

describe('startFB', () => {
  it('runs the continuation at once for a signed-in user', async () => {
    const { kit, fb, toasts } = setup();
    kit.token = 'tok';
    let ran = 0;
    fb.startFB('forum', () => ran++);
    await flush();
    expect(ran).toBe(1);
    expect(toasts()).toEqual([FB_TEXTS.alreadySignedIn]);
    expect(kit.logins).toHaveLength(0);
  });

  it.each([
    ['forum', 'email,publish_actions,user_groups'],
    ['topic', 'email,publish_actions'],
  ] as const)('signs in with the %s scopes, then runs the continuation', async (variant, scopes) => {
    const { ctx, kit, fb, toasts } = setup();
    let ran = 0;
    fb.startFB(variant, () => ran++);
    await flush();
    expect(kit.nextLogin().scopes).toBe(scopes);
    expect(toasts()).toEqual([FB_TEXTS.opening]);
    const hidesBefore = ctx.overlayCounts.hides;
    kit.nextLogin().connect();
    await flush();
    expect(ran).toBe(1);
    expect(toasts()).toEqual([FB_TEXTS.opening, FB_TEXTS.signedIn]);
    expect(ctx.overlayCounts.hides).toBe(hidesBefore + 1);
  });

  it('reports a refused sign-in and runs the failure step instead of the continuation', async () => {
    const { ctx, kit, fb, toasts } = setup();
    let ran = 0;
    let refused = 0;
    fb.startFB(
      'topic',
      () => ran++,
      () => refused++,
    );
    await flush();
    kit.nextLogin().refuse('not_authorized');
    await flush();
    expect([ran, refused]).toEqual([0, 1]);
    expect(toasts()).toEqual([FB_TEXTS.opening, FB_TEXTS.signInNeeded]);
    expect(ctx.overlayCounts.hides).toBe(1);
  });
});

describe('checkForPostPermissions', () => {
  const cases: [string, unknown, boolean][] = [
    ['a member of the group (among others)', { data: [{ id: '1' }, { id: '200000000000002' }] }, true],
    ['a member whose group id came as a number', { data: [{ id: 200000000000002 }] }, true],
    ['in other groups only', { data: [{ id: '1' }, { id: '2' }] }, false],
    ['in no group at all', { data: [] }, false],
    ['answered without a list', {}, false],
    ['in a group whose id has no text form', { data: [{ id: { toString: 1, valueOf: 1 } }, null] }, false],
  ];

  it.each(cases)('a user %s', async (_name, reply, member) => {
    const { kit, fb, toasts } = setup();
    const state = { disabledButton: true, showGroupButton: false };
    let ran = 0;
    fb.checkForPostPermissions('topic', state, () => ran++);
    const call = kit.nextCall('/me/groups');
    expect(call.method).toBe('GET');
    call.reply(reply as Record<string, unknown>);
    await flush();
    if (member) {
      expect(ran).toBe(1);
      expect(toasts()).toEqual([]);
      expect(state).toEqual({ disabledButton: true, showGroupButton: false });
    } else {
      expect(ran).toBe(0);
      expect(toasts()).toEqual([FB_TEXTS.notMemberComment]);
      expect(state).toEqual({ disabledButton: false, showGroupButton: true });
    }
  });

  it('tells a non-member on the post screen that posting needs membership', async () => {
    const { kit, fb, toasts } = setup();
    fb.checkForPostPermissions('post', { disabledButton: true, showGroupButton: false }, () => undefined);
    kit.nextCall('/me/groups').reply({ data: [] });
    await flush();
    expect(toasts()).toEqual([FB_TEXTS.notMemberPost]);
  });

  it('re-enables the button on a failed check and leaves "Join Group" as it was', async () => {
    const { kit, fb, toasts } = setup();
    const state = { disabledButton: true, showGroupButton: true };
    fb.checkForPostPermissions('post', state, () => undefined);
    kit.nextCall('/me/groups').fail({ message: 'network' });
    await flush();
    expect(toasts()).toEqual([FB_TEXTS.failed]);
    expect(state).toEqual({ disabledButton: false, showGroupButton: true });
  });
});

describe('writes', () => {
  it('comments on a post and posts to the group as the user', () => {
    const { kit, fb } = setup();
    void fb.comment('200000000000002_17', 'Hi & welcome');
    void fb.postToGroup('New topic');
    expect(kit.calls.map((c) => [c.path, c.method, c.params])).toEqual([
      ['/200000000000002_17/comments', 'POST', { message: 'Hi & welcome' }],
      ['/200000000000002/feed', 'POST', { message: 'New topic' }],
    ]);
  });

  it.each([['../me/feed'], ['..'], ['200000000000002_17/likes'], [undefined]])(
    'sends no comment on the post id %j, and fails',
    async (id) => {
      const { kit, fb } = setup();
      await expect(fb.comment(id, 'x')).rejects.toThrow('not a Graph post id');
      expect(kit.calls).toEqual([]);
    },
  );
});
