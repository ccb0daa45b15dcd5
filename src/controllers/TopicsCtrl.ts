// The forum: the group's feed (loaded once per run, reloaded on refresh), the way to a new
// post through the Facebook sign-in, and the support options.

import { computed, reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { edgeCount, graphList } from '@/services/fbClient';
import { feedDate } from '@/services/fbDates';
import { field } from '@/services/flags';
import { displayText } from '@/services/format';
import { dialLink, mailLink } from '@/services/supportLinks';
import { authorName, fbClientOf } from './fbShared';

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

export function createTopicsCtrl(ctx: AppContext) {
  const { screen } = ctx;
  const fb = fbClientOf(ctx);

  void ctx.platform.facebook
    .init(ctx.settings.fbAppId)
    .catch((e: unknown) => console.warn('Facebook kit did not start', e));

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

  const ctrl = reactive({
    feed,
    supportOpen: false,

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
      ctrl.supportOpen = true;
    },
    closeSupportOptions(): void {
      ctrl.supportOpen = false;
    },
    callSupport(): void {
      ctx.platform.links.open(dialLink(ctx.settings.supportPhone));
    },
    mailSupport(): void {
      ctx.platform.links.open(mailLink(ctx.settings.supportEmail, SUPPORT_MAIL_SUBJECT, SUPPORT_MAIL_BODY));
    },
  });
  return ctrl;
}

export type TopicsCtrl = ReturnType<typeof createTopicsCtrl>;
