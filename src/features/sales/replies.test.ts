/*
 * Gives both parsers untyped replies and compares the whole result, either ok with a narrowed
 * value or a fault with its reason. toEqual treats a member set to undefined like an absent one,
 * so these tests do not tell the two apart.
 */
import { describe, expect, it } from 'vitest';
import { ODD_REPLIES } from '../../../tests/support/oddReplies';
import { planDetailsReply, plansReply } from './replies';

describe('plan replies', () => {
  it.each(ODD_REPLIES)('odd reply %j: a list is a plan list (of its records), anything else a fault', (reply) => {
    // Each element of a listed odd reply is expected as an empty record, so a list added there
    // must hold only objects without showable plan members.
    expect(plansReply(reply)).toEqual(
      Array.isArray(reply) ? { ok: true, value: reply.map(() => ({})) } : { ok: false, reason: 'not-a-list' },
    );
    expect(planDetailsReply(reply)).toEqual({ ok: false, reason: 'not-an-object' });
  });

  // Plan lists drop what is no record: five entries become two, and { id: {} } stays with its id
  // undefined. Usage lines keep their places instead, four in and four out.
  it.each([
    [plansReply, 'Cancelled by the user', { ok: false, reason: 'not-a-list' }],
    [plansReply, { plans: [] }, { ok: false, reason: 'not-a-list' }],
    [
      plansReply,
      [
        { id: 2, data: '2GB', 'agent-cost': 18000, price: '20000', 'koins-earned': 8, extra: 1 },
        'x',
        null,
        [1],
        { id: {} },
      ],
      {
        ok: true,
        value: [{ id: 2, data: '2GB', 'agent-cost': 18000, price: '20000', 'koins-earned': 8 }, { id: undefined }],
      },
    ],
    [
      planDetailsReply,
      { data: '1GB', price: 10000, agent_cost: null, desc: ['x'], data_usage_pattern: ['Chat', 3, {}, null] },
      {
        ok: true,
        value: {
          data: '1GB',
          price: 10000,
          agent_cost: null,
          desc: undefined,
          data_usage_pattern: ['Chat', 3, undefined, null],
        },
      },
    ],
    [planDetailsReply, { data_usage_pattern: 'Chat' }, { ok: true, value: { data_usage_pattern: [] } }],
  ] as const)('%o: %j → %j', (parse, reply, parsed) => {
    expect((parse as (r: unknown) => unknown)(reply)).toEqual(parsed);
  });
});
