// The forum's two Graph reads: the group's feed and a post's comments. Every entry of a
// list is a row, even one that is no record (it shows as an empty row).

import { fault, ok, type Reply } from '@/services/agent/replies';
import { field, shown, textField } from '@/services/agent/replyFields';
import { edgeCount, graphList } from '@/services/facebook/fbClient';
import { displayText } from '@/services/format/display';
import type { FeedComment, FeedPost } from '@/stores/screenValues';

/** The author's name of a post or comment, as plain text. */
const authorName = (record: unknown): string => displayText(field(field(record, 'from'), 'name'));

function post(entry: unknown): FeedPost {
  return {
    id: textField(entry, 'id'),
    author: authorName(entry),
    updated_time: textField(entry, 'updated_time'),
    message: shown(entry, 'message'),
    commentCount: edgeCount(entry, 'comments'),
    likeCount: edgeCount(entry, 'likes'),
  };
}

function comment(entry: unknown): FeedComment {
  return {
    author: authorName(entry),
    created_time: textField(entry, 'created_time'),
    message: shown(entry, 'message'),
    like_count: shown(entry, 'like_count'),
  };
}

/** The feed; a reply without a list (a Graph error, a give-up text) is none. */
export function feedReply(reply: unknown): Reply<FeedPost[]> {
  const list = graphList(reply);
  return list ? ok(list.map(post)) : fault('not-a-list');
}

/** A post's comments; a reply without a list is none. */
export function commentsReply(reply: unknown): Reply<FeedComment[]> {
  const list = graphList(reply);
  return list ? ok(list.map(comment)) : fault('not-a-list');
}
