// A new post to the group, as the user signed in on the forum, after the membership check.

import type { AppContext } from '@/shell/context/appContext';
import { FB_TEXTS } from '@/services/facebook/fbClient';
import { fbClientOf, type FbClientKeys } from './fbShared';
import { createPostComposer } from './parts/postComposer';

export type FBPostDeps = Pick<AppContext, FbClientKeys | 'nav' | 'frame' | 'settings'>;

/**
 * Wires the shared composer to the group feed: the composer runs the submission and its flags, and
 * this function supplies the write, the toast and the ways out.
 */
export function createFBPostCtrl(ctx: FBPostDeps) {
  const fb = fbClientOf(ctx);
  const composer = createPostComposer(fb, {
    variant: 'post',
    send: (text) => fb.postToGroup(text),
    sentToast: FB_TEXTS.posted,
    // Runs only after a successful write; a failed one stays on this screen with its text.
    afterSent: () => ctx.nav.go('app.forum'),
    openGroupPage: () => ctx.frame.openSite(ctx.settings.fbGroupPage),
  });
  // The screen's names are aliases of the composer's own members, so writing `postForFB` changes
  // the text that `submit` sends.
  return {
    composer,
    postForFB: composer.text,
    disabledButton: composer.disabledButton,
    showGroupButton: composer.showGroupButton,
    canPost: composer.canSend,
    postTopicToFB: composer.submit,
    joinGroup: composer.joinGroup,
  };
}

export type FBPostCtrl = ReturnType<typeof createFBPostCtrl>;
