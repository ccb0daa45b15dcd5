/*
 * Feeds raw replies to the three VORO parsers and checks the typed value or the fault they return,
 * and that `isNoOffer` tells an empty record from an offer. The parsers report a bad reply as a
 * value, so callers test `ok` and need no catch.
 */
import { describe, expect, it } from 'vitest';
import { ODD_REPLIES } from '../../../tests/support/oddReplies';
import { incentivesReply, isNoOffer, offersReply, scoreboardReply } from './replies';

describe('VORO replies', () => {
  it.each(ODD_REPLIES)('odd reply %j: a fault as a value', (reply) => {
    for (const parse of [incentivesReply, scoreboardReply, offersReply])
      expect(parse(reply)).toEqual({ ok: false, reason: 'not-an-object' });
  });

  // Unknown members such as `x` are dropped, null is kept, and an object or array in place of a
  // plain value becomes undefined. List entries that are no objects are left out, and a list that
  // is no array becomes empty.
  it.each([
    [incentivesReply, {}, { ok: true, value: { history: [] } }],
    [
      incentivesReply,
      { badge: 'bronze', rank: null, koinstotal: {}, history: [{ sale: 'A', saledate: 1412121600000, x: 1 }, 'B'] },
      {
        ok: true,
        value: {
          badge: 'bronze',
          rank: null,
          koinstotal: undefined,
          history: [{ sale: 'A', saledate: 1412121600000 }],
        },
      },
    ],
    [incentivesReply, { history: { sale: 'A' } }, { ok: true, value: { history: [] } }],
    [
      scoreboardReply,
      { agentname: 'Sari', agentkoins: [300], peers: [{ rank: '1', name: '', id: 'AG3', bunets: 9 }, null] },
      {
        ok: true,
        value: { agentname: 'Sari', agentkoins: undefined, peers: [{ rank: '1', name: '', id: 'AG3', bunets: 9 }] },
      },
    ],
    [
      offersReply,
      {
        agent_koins: null,
        badge: 'silver',
        offers: [{ id: 11, title: 'Bonus', koinsUsed: '100 VORO', more: 1 }, {}, 'x'],
      },
      {
        ok: true,
        value: { agent_koins: null, badge: 'silver', offers: [{ id: 11, title: 'Bonus', koinsUsed: '100 VORO' }, {}] },
      },
    ],
    [offersReply, { offers: 'none' }, { ok: true, value: { offers: [] } }],
  ] as const)('%o: %j → %j', (parse, reply, parsed) => {
    expect((parse as (r: unknown) => unknown)(reply)).toEqual(parsed);
  });

  it.each([
    [{}, true],
    // A record with members, even none an offer has, is an offer to redeem.
    [{ other: 1 }, false],
    [{ id: null }, false],
    [{ id: 11, title: 'Bonus' }, false],
  ])('offer record %j is no offer: %s', (record, none) => {
    // Parsed first because `isNoOffer` counts keys: `{ other: 1 }` must come out of the parser
    // with member keys, even without values, to count as an offer.
    const parsed = offersReply({ offers: [record] });
    expect(parsed.ok && isNoOffer(parsed.value.offers[0]!)).toBe(none);
  });
});
