// One post of the forum with its comments, and a comment written as the signed-in user
// after the group membership check.

import { computed } from 'vue';
import type { AppContext } from '@/shell/context/appContext';
import { edgeCount, FB_TEXTS, graphList } from '@/services/facebook/fbClient';
import { commentDate } from '@/services/format/dates';
import { field } from '@/services/agent/replyFields';
import { displayText } from '@/services/format/display';
import { numericValue } from '@/services/format/numbers';
import { authorName, fbClientOf, type FbClientKeys } from './fbShared';
import { createPostComposer } from './parts/postComposer';

export interface CommentRow {
  author: string;
  date: string;
  message: string;
  /** Shown with "Like" and " people like this" only when not 0. */
  likeCount: number;
}

function likeCountOf(comment: unknown): number {
  return numericValue(field(comment, 'like_count')) ?? 0;
}

export type TopicDeps = Pick<AppContext, FbClientKeys | 'screen' | 'nav' | 'frame' | 'settings'>;

export function createTopicCtrl(ctx: TopicDeps) {
  const fb = fbClientOf(ctx);
  const details = () => ctx.screen.feedDetails;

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

  const composer = createPostComposer(fb, {
    variant: 'topic',
    signInFirst: 'topic',
    send: (text) => fb.comment(field(details(), 'id'), text),
    sentToast: FB_TEXTS.commented,
    afterSent: () => ctx.nav.go('app.forum'),
    openGroupPage: () => ctx.frame.openSite(ctx.settings.fbGroupPage),
  });

  return {
    topic,
    composer,
    topicComment: composer.text,
    disabledButton: composer.disabledButton,
    showGroupButton: composer.showGroupButton,
    canSend: composer.canSend,
    postCommentToFB: composer.submit,
    joinGroup: composer.joinGroup,
  };
}

export type TopicCtrl = ReturnType<typeof createTopicCtrl>;
