/*
 * Checks both reply parsers as plain functions over two tables: replies of wholly the wrong shape,
 * then replies that are objects but have missing, extra or oddly typed members.
 */
import { describe, expect, it } from 'vitest';
import { ODD_REPLIES } from '../../../tests/support/oddReplies';
import { bannerReply, dashboardReply } from './replies';

describe('dashboard replies', () => {
  it.each(ODD_REPLIES)('odd reply %j: a fault as a value', (reply) => {
    expect(dashboardReply(reply)).toEqual({ ok: false, reason: 'not-an-object' });
    expect(bannerReply(reply)).toEqual({ ok: false, reason: 'no-banner' });
  });

  // `toEqual` treats a member set to undefined like an absent one, so `{}` matches a dashboard
  // whose members are all undefined. Objects and arrays read as undefined, while null, 0 and true
  // pass through.
  it.each([
    [dashboardReply, { name: 'Ana', extra: 1 }, { ok: true, value: { name: 'Ana' } }],
    [dashboardReply, {}, { ok: true, value: {} }],
    [
      dashboardReply,
      { badge: {}, name: null, id: 7, rank: ['1'], koins: '120', data_plan_count: 0, completed_trainings: true },
      {
        ok: true,
        value: {
          badge: undefined,
          name: null,
          id: 7,
          rank: undefined,
          koins: '120',
          data_plan_count: 0,
          completed_trainings: true,
        },
      },
    ],
    [bannerReply, { banner: [{ imageurl: 'x' }, { imageurl: 'y' }] }, { ok: true, value: { imageurl: 'x' } }],
    [
      bannerReply,
      { banner: [{ imageurl: 5, imagelink: { href: 'https://a.example/' } }] },
      { ok: true, value: { imageurl: 5, imagelink: undefined } },
    ],
    [bannerReply, { banner: [{}] }, { ok: true, value: {} }],
    [bannerReply, { banner: [] }, { ok: false, reason: 'no-banner' }],
    [bannerReply, { banner: ['x'] }, { ok: false, reason: 'no-banner' }],
    [bannerReply, { banner: { imageurl: 'x' } }, { ok: false, reason: 'no-banner' }],
  ] as const)('%o: %j → %j', (parse, reply, parsed) => {
    // The two parsers have different result types, so the cast gives every row one callable
    // signature.
    expect((parse as (r: unknown) => unknown)(reply)).toEqual(parsed);
  });
});
