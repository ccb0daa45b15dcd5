// One post of the forum with its comments, and a comment written as the signed-in user
// after the group membership check.

import { computed, reactive } from 'vue';
import type { AppContext } from '@/context/appContext';
import { edgeCount, FB_TEXTS, graphList } from '@/services/facebook/fbClient';
import { commentDate } from '@/services/format/dates';
import { field } from '@/services/agent/replyFields';
import { displayText } from '@/services/format/display';
import { numericValue } from '@/services/format/numbers';
import { authorName, fbClientOf, type FbClientKeys } from './fbShared';

export interface CommentRow {
  author: string;
  date: string;
  message: string;
  /** Shown with "Like" and " people like this" only when not 0. */
  likeCount: number;
}

function likeCountOf(comment: unknown): number {
  // A comment without a usable count gets 0, which by the rule of CommentRow shows no likes at
  // all.
  return numericValue(field(comment, 'like_count')) ?? 0;
}

export type TopicDeps = Pick<AppContext, FbClientKeys | 'screen' | 'nav' | 'frame' | 'settings'>;

export function createTopicCtrl(ctx: TopicDeps) {
  const fb = fbClientOf(ctx);
  // A function, so the topic and the sending both read the details held at that moment and not a
  // copy taken when the screen was made.
  const details = () => ctx.screen.feedDetails;

  // TopicsCtrl stores the comments under `data`, beside the post's own fields, so the details can
  // be handed to graphList like a reply. Without a list the post shows with no comments.
  const topic = computed(() => {
    const d = details();
    return {
      author: authorName(d),
      message: displayText(field(d, 'message')),
      likes: edgeCount(d, 'likes'),
      comments: (graphList(d) ?? []).map<CommentRow>((c) => ({
        author: authorName(c),
        date: commentDate(field(c, 'created_time')),
        message: displayText(field(c, 'message')),
        likeCount: likeCountOf(c),
      })),
    };
  });

  const sendComment = () => {
    // The typed text is sent untrimmed. After a success the user goes back to the forum; after a
    // failure the screen and the text stay, and the button works again.
    fb.comment(field(details(), 'id'), ctrl.topicComment).then(
      () => {
        fb.toast(FB_TEXTS.commented);
        ctrl.disabledButton = false;
        ctx.nav.go('app.forum');
      },
      () => {
        fb.toast(FB_TEXTS.failed);
        ctrl.disabledButton = false;
      },
    );
  };
  // Kept as a function because it has two callers: directly when a user token is held, or as the
  // step that follows a sign-in.
  const checkMembership = () => fb.checkForPostPermissions('topic', ctrl, sendComment);

  const ctrl = reactive({
    topic,
    topicComment: '',
    disabledButton: false,
    showGroupButton: false,
    canSend: computed((): boolean => !ctrl.disabledButton && ctrl.topicComment.trim() !== ''),

    postCommentToFB(): void {
      if (!ctrl.canSend) return;
      // Blocks a second tap through the sign-in, the membership check and the sending. The last
      // callback given to startFB does nothing but free the button again.
      ctrl.disabledButton = true;
      if (fb.hasUserToken()) checkMembership();
      else fb.startFB('topic', checkMembership, () => void (ctrl.disabledButton = false));
    },

    joinGroup(): void {
      ctx.frame.openSite(ctx.settings.fbGroupPage);
    },
  });
  return ctrl;
}

export type TopicCtrl = ReturnType<typeof createTopicCtrl>;
