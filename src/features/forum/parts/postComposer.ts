// The box and send button of the two forum screens that write as the user (a new post, a
// comment): one press sends, after the group membership check; the button stays disabled
// while the text is blank or a send is on its way; a non-member is offered the group page.

import { computed, reactive, toRefs } from 'vue';
import type { FbClient, FbVariant } from '@/services/facebook/fbClient';
import { FB_TEXTS } from '@/services/facebook/fbClient';

export interface PostComposerOptions {
  /** The membership check's variant, which also picks the non-member's toast. */
  variant: 'post' | 'topic';
  /** The sign-in to run first when the run holds no user token; none on the post screen, reached signed in. */
  signInFirst?: FbVariant;
  /** The Graph write of the text. */
  send: (text: string) => Promise<unknown>;
  /** The toast once the write has succeeded. */
  sentToast: string;
  /** Where the screen goes once the write has succeeded. */
  afterSent: () => void;
  /** Opens the group's page ("Join Group"). */
  openGroupPage: () => void;
}

export function createPostComposer(fb: FbClient, options: PostComposerOptions) {
  const state = reactive({ text: '', disabledButton: false, showGroupButton: false });
  const canSend = computed((): boolean => !state.disabledButton && state.text.trim() !== '');

  const write = () => {
    options.send(state.text).then(
      () => {
        fb.toast(options.sentToast);
        state.disabledButton = false;
        options.afterSent();
      },
      () => {
        fb.toast(FB_TEXTS.failed);
        state.disabledButton = false;
      },
    );
  };
  const checkMembership = () => fb.checkForPostPermissions(options.variant, state, write);

  return {
    ...toRefs(state),
    canSend,
    setText(value: string): void {
      state.text = value;
    },
    submit(): void {
      if (!canSend.value) return;
      state.disabledButton = true;
      if (!options.signInFirst || fb.hasUserToken()) checkMembership();
      else fb.startFB(options.signInFirst, checkMembership, () => void (state.disabledButton = false));
    },
    joinGroup: options.openGroupPage,
  };
}

export type PostComposer = ReturnType<typeof createPostComposer>;
