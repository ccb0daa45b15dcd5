// Whatever Facebook answers, the forum and topic screens show plain texts and never fail.
// `npm run fuzz` runs it with many more cases.

import fc from 'fast-check';
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../fakes/context';
import { isGraphPostId } from '@/services/facebook/fbClient';
import { field } from '@/services/agent/replyFields';
import { commentDate } from '@/services/format/dates';
import { needsRelogin } from '@/services/http/pipeline';
import { createTopicCtrl } from '@/features/forum/TopicCtrl';
import { createTopicsCtrl } from '@/features/forum/TopicsCtrl';
import { flush } from '../support/flush';

const RUNS = Number(process.env.FUZZ_RUNS ?? 200);

/** Replies shaped like Facebook's, with any field replaced by any JSON value now and then. */
const anyValue = fc.jsonValue({ maxDepth: 2 });
/**
 * One draw in four is arbitrary JSON. Nested uses add up, so in an edge the list, an element or
 * the whole object can each be wrong.
 */
const maybe = <T>(arb: fc.Arbitrary<T>) => fc.oneof({ weight: 3, arbitrary: arb }, { weight: 1, arbitrary: anyValue });
const edge = maybe(
  fc.record({ data: maybe(fc.array(maybe(fc.record({ id: fc.string() })), { maxLength: 3 })) }, { requiredKeys: [] }),
);
/**
 * With requiredKeys empty, any field may also be missing. The id leans towards well-formed values
 * so that enough runs get past the id check and reach the topic screen.
 */
const record = fc.record(
  {
    id: fc.oneof(fc.stringMatching(/^\d{1,15}(_\d{1,5})?$/), maybe(fc.string())),
    from: maybe(fc.record({ name: maybe(fc.string()) }, { requiredKeys: [] })),
    message: maybe(fc.string()),
    updated_time: maybe(fc.string()),
    created_time: maybe(
      fc.oneof(
        fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
        fc.string(),
      ),
    ),
    like_count: maybe(fc.integer()),
    comments: edge,
    likes: edge,
  },
  { requiredKeys: [] },
);
// A null reply or an expired session is the pipeline's affair (a re-login), not the screen's.
const reply = fc
  .oneof(fc.record({ data: maybe(fc.array(maybe(record), { maxLength: 5 })) }, { requiredKeys: [] }), anyValue)
  .filter((r) => !needsRelogin(r));

const isText = (v: unknown) => typeof v === 'string';

describe('forum screens with any reply', () => {
  it('the feed rows and the topic are plain texts and whole numbers', async () => {
    await fc.assert(
      fc.asyncProperty(reply, reply, async (feed, comments) => {
        // Each run needs its own context: sent and visited accumulate, and leftovers from an
        // earlier run would break the checks below.
        const ctx = createTestContext();
        const forum = reactive(createTopicsCtrl(ctx));
        // Creating the controller has already sent the feed request, or next would throw. A drawn
        // string is delivered as raw body text, so the screen also meets bodies that are not JSON.
        ctx.platform.http.next('/feed').reply(feed as never);
        await flush();
        for (const row of forum.feed) {
          expect([row.author, row.date, row.message].every(isText)).toBe(true);
          expect(Number.isInteger(row.comments) && Number.isInteger(row.likes)).toBe(true);
        }
        if (forum.feed.length === 0) return;
        // The raw post behind row 0, needed because the id check below works on what Facebook
        // sent, not on the displayed row.
        const first = (ctx.screen.fbFeed as unknown[])[0];
        forum.showFeedDetails(0);
        if (!isGraphPostId(field(first, 'id'))) {
          // No post id, no read: the forum stays as a failed read leaves it.
          await flush();
          // Checked after the flush, so a request sent late is caught too, and against sent rather
          // than pending, so an answered one would also count.
          expect(ctx.platform.http.sent.filter((r) => r.url.includes('/comments'))).toEqual([]);
          expect(ctx.nav.visited).toEqual([]);
          return;
        }
        ctx.platform.http.next('/comments').reply(comments as never);
        await flush();
        // The topic opens only once the comments reply is in, so the topic controller is created
        // after this point and reads what the forum left in the context.
        expect(ctx.nav.visited).toEqual(['app.topic']);
        const topic = reactive(createTopicCtrl(ctx)).topic;
        expect([topic.author, topic.message].every(isText)).toBe(true);
        for (const c of topic.comments) {
          expect([c.author, c.date, c.message].every(isText)).toBe(true);
          // Looser than the feed's check: a fractional like count passes here, while NaN and
          // Infinity do not.
          expect(Number.isFinite(c.likeCount)).toBe(true);
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('a comment date is "dd/MM/yy" or nothing', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
          anyValue,
        ),
        (v) => {
          // The optional group lets the empty string through. "05/03/24" passes, "5/3/24" fails,
          // and a result that is not a string fails as well.
          expect(commentDate(v)).toMatch(/^(\d{2}\/\d{2}\/\d{2})?$/);
        },
      ),
      { numRuns: RUNS * 5 },
    );
  });
});
