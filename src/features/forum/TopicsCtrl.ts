// The forum: the group's feed (loaded once per run, reloaded on refresh), the way to a new
// post through the Facebook sign-in, and the support options.

import { computed, ref } from 'vue';
import type { AppContext } from '@/shell/context/appContext';
import type { MobiRes } from '@/services/agent/MobiRes';
import { edgeCount, graphList } from '@/services/facebook/fbClient';
import { feedDate } from '@/services/format/dates';
import { field } from '@/services/agent/replyFields';
import { displayText } from '@/services/format/display';
import { dialLink, mailLink } from '@/services/links/supportLinks';
import { authorName, fbClientOf, type FbClientKeys } from './fbShared';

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

  const posts = () => (Array.isArray(screen.fbFeed) ? (screen.fbFeed as unknown[]) : []);

  function getFeed(): void {
    ctx.mobiRes.getFbFeed().then((reply) => {
      // A reply without a list (a Graph error, a give-up) leaves the feed absent: the next entry loads again.
      screen.fbFeed = graphList(reply);
    });
  }

  if (screen.fbFeed === undefined) getFeed();

  const feed = computed<FeedRow[]>(() =>
    posts().map((post) => ({
      author: authorName(post),
      date: feedDate(field(post, 'updated_time')),
      comments: edgeCount(post, 'comments'),
      likes: edgeCount(post, 'likes'),
      message: displayText(field(post, 'message')),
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
      ctx.mobiRes.getFbPostDetails(field(post, 'id')).then((reply) => {
        screen.feedDetails = {
          data: graphList(reply) ?? [],
          id: field(post, 'id'),
          from: field(post, 'from'),
          message: field(post, 'message'),
          likes: field(post, 'likes'),
        };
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
