/*
 * Drives the new-post controller against a fake kit, platform and navigation through a submission:
 * membership call, write, then toast and screen change. The fakes answer only when a test tells
 * them to, so each `flush` lets the promise chain reach its next call or its end. `setup` starts
 * with a token held, so no sign-in comes between.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../../tests/fakes/context';
import { FB_TEXTS } from '@/services/facebook/fbClient';
import { createFBPostCtrl } from './FBPostCtrl';
import { flush } from '../../../tests/support/flush';

function setup() {
  const ctx = createTestContext();
  ctx.platform.facebook.token = 'tok';
  // `reactive` unwraps the refs the controller returns, so tests read `ctrl.canPost` and assign
  // `ctrl.postForFB` without `.value`.
  const ctrl = reactive(createFBPostCtrl(ctx));
  return { ctx, ctrl, kit: ctx.platform.facebook, toasts: () => ctx.platform.toasts.map((t) => t.text) };
}

describe('FBPostCtrl', () => {
  it('posts to the group after the membership check, then shows the forum', async () => {
    const { ctx, ctrl, kit, toasts } = setup();
    expect(ctrl.canPost).toBe(false);
    ctrl.postForFB = 'New topic';
    ctrl.postTopicToFB();
    // Text is present by now, so false here means that the submission under way blocks another.
    expect(ctrl.canPost).toBe(false);
    expect(kit.statusQueries + kit.logins.length).toBe(0);
    kit.nextCall('/me/groups').reply({ data: [{ id: ctx.settings.fbGroupId }] });
    await flush();
    const write = kit.nextCall(`/${ctx.settings.fbGroupId}/feed`);
    expect([write.method, write.params]).toEqual(['POST', { message: 'New topic' }]);
    write.reply({ id: 'x' });
    await flush();
    expect(ctx.nav.visited).toEqual(['app.forum']);
    expect(toasts()).toEqual([FB_TEXTS.posted]);
    expect(ctrl.disabledButton).toBe(false);
  });

  it('tells a non-member and shows "Join Group"', async () => {
    const { ctx, ctrl, kit, toasts } = setup();
    ctrl.postForFB = 'New topic';
    ctrl.postTopicToFB();
    // An empty group list is a successful answer without the group, so this takes the non-member
    // path and not the failed one.
    kit.nextCall('/me/groups').reply({ data: [] });
    await flush();
    expect(toasts()).toEqual([FB_TEXTS.notMemberPost]);
    expect([ctrl.disabledButton, ctrl.showGroupButton]).toEqual([false, true]);
    ctrl.joinGroup();
    expect(ctx.platform.openedLinks).toEqual([ctx.settings.fbGroupPage]);
  });

  it('reports a failed post and keeps the text', async () => {
    const { ctx, ctrl, kit, toasts } = setup();
    ctrl.postForFB = 'New topic';
    ctrl.postTopicToFB();
    kit.nextCall('/me/groups').reply({ data: [{ id: ctx.settings.fbGroupId }] });
    await flush();
    kit.nextCall(`/${ctx.settings.fbGroupId}/feed`).fail();
    await flush();
    expect(toasts()).toEqual([FB_TEXTS.failed]);
    expect([ctrl.disabledButton, ctrl.postForFB]).toEqual([false, 'New topic']);
    expect(ctx.nav.visited).toEqual([]);
  });
});
