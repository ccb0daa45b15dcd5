// The Graph API read addresses: the group feed and a post's comments.

import type { Settings } from '@/config/settings';
import { uriComponent } from '@/services/http/formEncoding';

export const FEED_FIELDS = 'message,from,comments{id},likes{id},updated_time';

type GraphSettings = Pick<Settings, 'graphBase' | 'fbGroupId' | 'fbAppToken'>;

function query(pairs: [string, string][]): string {
  return pairs.map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`).join('&');
}

/** A Graph id placed in a path: encoded, so that it cannot add path segments or a query. */
export function idSegment(id: unknown): string {
  return uriComponent(id);
}

/** The group feed, with the query parameters in the order the reads have always used. */
export function fbFeedAddress(s: GraphSettings): string {
  return `${s.graphBase}${idSegment(s.fbGroupId)}/feed?${query([
    ['fields', FEED_FIELDS],
    ['summary', '1'],
    ['access_token', s.fbAppToken],
    ['format', 'json'],
    ['suppress_http_code', '1'],
  ])}`;
}

/** Graph post ids are digits, or the group's id, "_" and the post's own digits. */
const POST_ID = /^\d+(_\d+)?$/;

/** Whether an id from a reply is a Graph post id, the only kind that goes into an address. */
export function isGraphPostId(id: unknown): id is string {
  return typeof id === 'string' && POST_ID.test(id);
}

/** The comments of a post; null when the id is no post id (nothing is then asked for). */
export function fbPostCommentsAddress(s: GraphSettings, postId: unknown): string | null {
  if (!isGraphPostId(postId)) return null;
  return `${s.graphBase}${idSegment(postId)}/comments?${query([
    ['access_token', s.fbAppToken],
    ['format', 'json'],
    ['suppress_http_code', '1'],
  ])}`;
}
