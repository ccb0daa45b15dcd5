// A new post to the group, as the user signed in on the forum, after the membership check.

import { computed, reactive } from 'vue';
import type { AppContext } from '@/context/appContext';
import { FB_TEXTS } from '@/services/facebook/fbClient';
import { fbClientOf, type FbClientKeys } from './fbShared';

export type FBPostDeps = Pick<AppContext, FbClientKeys | 'nav' | 'frame' | 'settings'>;

export function createFBPostCtrl(ctx: FBPostDeps) {
  const fb = fbClientOf(ctx);

  // The post text is read when this runs, after the membership check, so it is the text in the
  // field at that moment. It is sent as typed: only canPost trims.
  const sendPost = () => {
    fb.postToGroup(ctrl.postForFB).then(
      () => {
        ctx.nav.go('app.forum');
        fb.toast(FB_TEXTS.posted);
        ctrl.disabledButton = false;
      },
      () => {
        fb.toast(FB_TEXTS.failed);
        ctrl.disabledButton = false;
      },
    );
  };

  const ctrl = reactive({
    postForFB: '',
    disabledButton: false,
    showGroupButton: false,
    canPost: computed((): boolean => !ctrl.disabledButton && ctrl.postForFB.trim() !== ''),

    postTopicToFB(): void {
      if (!ctrl.canPost) return;
      // Set before the membership check starts, so canPost is false at once and a second tap
      // returns at the guard above. Both outcomes in sendPost set it back to false; after a
      // failure the text stays for another try.
      ctrl.disabledButton = true;
      fb.checkForPostPermissions('post', ctrl, sendPost);
    },

    joinGroup(): void {
      ctx.frame.openSite(ctx.settings.fbGroupPage);
    },
  });
  return ctrl;
}

export type FBPostCtrl = ReturnType<typeof createFBPostCtrl>;
