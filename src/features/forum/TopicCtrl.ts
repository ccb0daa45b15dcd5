// One post of the forum with its comments, and a comment written as the signed-in user
// after the group membership check.

import { computed } from 'vue';
import type { AppContext } from '@/shell/context/appContext';
import { FB_TEXTS } from '@/services/facebook/fbClient';
import { commentDate } from '@/services/format/dates';
import { displayText } from '@/services/format/display';
import { numericValue } from '@/services/format/numbers';
import type { FeedComment } from '@/stores/screenValues';
import { fbClientOf, type FbClientKeys } from './fbShared';
import { createPostComposer } from './parts/postComposer';

export interface CommentRow {
  author: string;
  date: string;
  message: string;
  /** Shown with "Like" and " people like this" only when not 0. */
  likeCount: number;
}

/**
 * A count that `numericValue` can't turn into a number becomes 0, which also keeps the row's like
 * text hidden.
 */
function likeCountOf(comment: FeedComment): number {
  return numericValue(comment.like_count) ?? 0;
}

export type TopicDeps = Pick<AppContext, FbClientKeys | 'screen' | 'nav' | 'frame' | 'settings'>;

export function createTopicCtrl(ctx: TopicDeps) {
  const fb = fbClientOf(ctx);
  // Read through a function so that the view and the send both take the post held at that moment,
  // not the one held when the controller was built.
  const details = () => ctx.screen.feedDetails;

  // With no opened post each member falls back to an empty value, so the view gets an object with
  // a list to run through in either case. Author and like count are used as the stored details
  // hold them, while messages still go through `displayText`.
  const topic = computed(() => {
    const d = details();
    return {
      author: d?.post.author ?? '',
      message: displayText(d?.post.message),
      likes: d?.post.likeCount ?? 0,
      comments: (d?.comments ?? []).map<CommentRow>((c) => ({
        author: c.author,
        date: commentDate(c.created_time),
        message: displayText(c.message),
        likeCount: likeCountOf(c),
      })),
    };
  });

  // Without a token, submitting signs in with the topic scopes before the membership check; a
  // refusal ends there and the text stays.
  const composer = createPostComposer(fb, {
    variant: 'topic',
    signInFirst: 'topic',
    send: (text) => fb.comment(details()?.post.id, text),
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
