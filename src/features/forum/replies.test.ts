/*
 * Pins how the two forum parsers turn an unknown Graph reply into a value: a fault when it holds
 * no list, otherwise one row per entry. The table feeds them sound and malformed entries side by
 * side, so a bad entry must not cost its neighbours their rows.
 */
import { describe, expect, it } from 'vitest';
import { ODD_REPLIES } from '../../../tests/support/oddReplies';
import { commentsReply, feedReply } from './replies';

/**
 * Expected both for null and for the record with id 12: a number is no post id, a plain text in
 * from has no name, and a bare array in likes is no edge, so it counts 0 rather than 1.
 */
const BLANK_POST = {
  id: undefined,
  author: '',
  updated_time: undefined,
  message: undefined,
  commentCount: 0,
  likeCount: 0,
};

describe('forum replies', () => {
  it.each(ODD_REPLIES)('odd reply %j: a fault as a value', (reply) => {
    expect(feedReply(reply)).toEqual({ ok: false, reason: 'not-a-list' });
    expect(commentsReply(reply)).toEqual({ ok: false, reason: 'not-a-list' });
  });

  // In the comments case the numeric name 7 becomes the text '7', like_count '2' stays a text, and
  // the entry 'x' still gives a row.
  it.each([
    [feedReply, { error: { code: 100 } }, { ok: false, reason: 'not-a-list' }],
    [feedReply, { data: 'x' }, { ok: false, reason: 'not-a-list' }],
    [
      feedReply,
      {
        data: [
          {
            id: '1_2',
            from: { name: 'Ani' },
            updated_time: '2014-10-01T10:00:00+0000',
            message: 'Hello',
            comments: { data: [{ id: 'c1' }] },
            likes: { data: [{}, {}] },
          },
          // Every entry is a row, even one that is no record; only a text can be a post id.
          null,
          { id: 12, from: 'Ani', updated_time: 1412121600000, message: {}, likes: [{}] },
        ],
      },
      {
        ok: true,
        value: [
          {
            id: '1_2',
            author: 'Ani',
            updated_time: '2014-10-01T10:00:00+0000',
            message: 'Hello',
            commentCount: 1,
            likeCount: 2,
          },
          BLANK_POST,
          BLANK_POST,
        ],
      },
    ],
    [
      commentsReply,
      {
        data: [{ from: { name: 7 }, created_time: '2024-05-03T01:00:00+0000', message: 'Nice', like_count: '2' }, 'x'],
      },
      {
        ok: true,
        value: [
          { author: '7', created_time: '2024-05-03T01:00:00+0000', message: 'Nice', like_count: '2' },
          { author: '', created_time: undefined, message: undefined, like_count: undefined },
        ],
      },
    ],
  ] as const)('%o: %j → %j', (parse, reply, parsed) => {
    expect((parse as (r: unknown) => unknown)(reply)).toEqual(parsed);
  });
});
