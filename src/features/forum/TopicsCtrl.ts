// The forum: the group's feed (loaded once per run, reloaded on refresh), the way to a new
// post through the Facebook sign-in, and the support options.

import { computed, ref } from 'vue';
import type { AppContext } from '@/shell/context/appContext';
import type { MobiRes } from '@/services/agent/MobiRes';
import { feedDate } from '@/services/format/dates';
import { displayText } from '@/services/format/display';
import { dialLink, mailLink } from '@/services/links/supportLinks';
import { fbClientOf, type FbClientKeys } from './fbShared';
import { commentsReply, feedReply } from './replies';

export const SUPPORT_MAIL_SUBJECT = 'VEXO App – Bantuan';
export const SUPPORT_MAIL_BODY = 'Need support on ';

export interface FeedRow {
  author: string;
  date: string;
  /** Entries of the comments edge; 0 shows no mark and no number. */
  comments: number;
  likes: number;
  message: string;
}

export type TopicsDeps = Pick<AppContext, FbClientKeys | 'screen' | 'nav' | 'links' | 'settings'> & {
  /** The service operations this screen calls. */
  mobiRes: Pick<MobiRes, 'getFbFeed' | 'getFbPostDetails'>;
};

export function createTopicsCtrl(ctx: TopicsDeps) {
  const { screen } = ctx;
  const fb = fbClientOf(ctx);

  void ctx.facebook.init(ctx.settings.fbAppId).catch((e: unknown) => console.warn('Facebook kit did not start', e));

  const posts = () => screen.fbFeed ?? [];

  function getFeed(): void {
    ctx.mobiRes.getFbFeed().then((reply) => {
      // A reply without a list (a Graph error, a give-up) leaves the feed absent: the next entry loads again.
      const feed = feedReply(reply);
      screen.fbFeed = feed.ok ? feed.value : undefined;
    });
  }

  if (screen.fbFeed === undefined) getFeed();

  const feed = computed<FeedRow[]>(() =>
    posts().map((post) => ({
      author: post.author,
      date: feedDate(post.updated_time),
      comments: post.commentCount,
      likes: post.likeCount,
      message: displayText(post.message),
    })),
  );

  const supportOpen = ref(false);

  return {
    feed,
    supportOpen,

    getFeed,

    showFeedDetails(index: number): void {
      const post = posts()[index];
      if (post === undefined) return;
      ctx.mobiRes.getFbPostDetails(post.id).then((reply) => {
        const comments = commentsReply(reply);
        screen.feedDetails = { post, comments: comments.ok ? comments.value : [] };
        ctx.nav.go('app.topic');
      });
    },

    startFB(): void {
      fb.startFB('forum', () => ctx.nav.go('app.fbPost'));
    },

    showSupportOptions(): void {
      supportOpen.value = true;
    },
    closeSupportOptions(): void {
      supportOpen.value = false;
    },
    callSupport(): void {
      ctx.links.open(dialLink(ctx.settings.supportPhone));
    },
    mailSupport(): void {
      ctx.links.open(mailLink(ctx.settings.supportEmail, SUPPORT_MAIL_SUBJECT, SUPPORT_MAIL_BODY));
    },
  };
}

export type TopicsCtrl = ReturnType<typeof createTopicsCtrl>;
