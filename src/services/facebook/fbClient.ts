// The client of the programme's Facebook group: the two Graph reads made with the
// application token, and, through the sign-in kit, the user's sign-in, the membership check
// and the two writes. Toast texts are fixed English texts, not dictionary keys.

import type { FacebookKit, Ui } from '@/ports';
import type { EventBus } from '@/services/http/events';
import { field } from '@/services/agent/replyFields';
import { fieldText } from '@/services/http/formEncoding';

export const FB_SCOPES = {
  forum: 'email,publish_actions,user_groups',
  topic: 'email,publish_actions',
} as const;

export type FbVariant = keyof typeof FB_SCOPES;

export const FB_TEXTS = {
  alreadySignedIn: "You're logged into Facebook",
  opening: 'Opening Facebook Login page',
  signedIn: 'Logged into Facebook',
  signInNeeded: 'You need to login to Facebook to post from this Application.',
  notMemberComment: 'You need to become a Member of the Facebook group to be able to comment on this Post',
  notMemberPost: 'You need to become a Member of the Facebook group to be able to Post',
  failed: 'Something went wrong. Please try again',
  commented: 'Successfully posted your comment',
  posted: 'Successfully posted to Facebook',
} as const;

// The read addresses live apart, so that the service client can build them without
// bringing the whole Graph client into the first landing.
export { FEED_FIELDS, fbFeedAddress, fbPostCommentsAddress, isGraphPostId } from './graphAddresses';
import { idSegment, isGraphPostId } from './graphAddresses';

/**
 * The list of a Graph reply (its `data`), or undefined when there is none: an error reply,
 * the give-up text of the slow-response dialog, or anything else that is not a list.
 */
export function graphList(reply: unknown): unknown[] | undefined {
  const data = field(reply, 'data');
  return Array.isArray(data) ? data : undefined;
}

/** The entries of an edge such as `comments` or `likes`; none when the edge is absent. */
export function edgeCount(record: unknown, edge: string): number {
  return graphList(field(record, edge))?.length ?? 0;
}

/** The button state of the topic and post screens that the membership check updates. */
export interface SendButtonState {
  disabledButton: boolean;
  showGroupButton: boolean;
}

export interface FbClientDeps {
  kit: FacebookKit;
  ui: Ui;
  events: EventBus;
  groupId: string;
}

export type FbClient = ReturnType<typeof createFbClient>;

export function createFbClient(deps: FbClientDeps) {
  const { kit, events } = deps;
  const toast = (text: string) => {
    deps.ui.toast(text, 'long');
  };

  function signIn(variant: FbVariant, continuation: () => void, onRefused?: () => void): void {
    const refused = () => {
      toast(FB_TEXTS.signInNeeded);
      onRefused?.();
    };
    const answered = (answer: unknown) => {
      if (field(answer, 'status') === 'connected') {
        toast(FB_TEXTS.signedIn);
        continuation();
      } else refused();
      events.emit('loading:hide');
    };
    kit.login(FB_SCOPES[variant]).then(answered, () => answered(undefined));
    toast(FB_TEXTS.opening);
  }

  return {
    /** Makes sure the user is signed in, then runs the continuation. */
    startFB(variant: FbVariant, continuation: () => void, onRefused?: () => void): void {
      kit.getLoginStatus().then(
        (s) => {
          if (field(s, 'status') === 'connected') {
            toast(FB_TEXTS.alreadySignedIn);
            continuation();
          } else signIn(variant, continuation, onRefused);
        },
        () => signIn(variant, continuation, onRefused),
      );
    },

    /** Whether the kit holds the user's token for this run. */
    hasUserToken(): boolean {
      return kit.hasToken();
    },

    /**
     * The membership check before a comment (`topic`) or a post (`post`). Only the entries of
     * this one reply are examined.
     */
    checkForPostPermissions(screen: 'topic' | 'post', state: SendButtonState, callback: () => void): void {
      kit.api('/me/groups', 'GET', {}).then(
        (reply) => {
          const groups = graphList(reply) ?? [];
          if (groups.some((g) => fieldText(field(g, 'id')) === fieldText(deps.groupId))) {
            callback();
            return;
          }
          toast(screen === 'topic' ? FB_TEXTS.notMemberComment : FB_TEXTS.notMemberPost);
          state.disabledButton = false;
          state.showGroupButton = true;
        },
        () => {
          toast(FB_TEXTS.failed);
          state.disabledButton = false;
        },
      );
    },

    /** A comment on a post, as the user. */
    comment(postId: unknown, message: string): Promise<Record<string, unknown>> {
      if (!isGraphPostId(postId)) return Promise.reject(new Error('not a Graph post id'));
      return kit.api(`/${idSegment(postId)}/comments`, 'POST', { message });
    },

    /** A new post in the group, as the user. */
    postToGroup(message: string): Promise<Record<string, unknown>> {
      return kit.api(`/${idSegment(deps.groupId)}/feed`, 'POST', { message });
    },

    toast,
  };
}
