/*
 * Drives the incentives and scoreboard controllers against a fake context and checks the rows and
 * texts they prepare from the service's replies. Creating a controller sends its request at once;
 * a test then takes that request from the fake http, answers or fails it, and flushes before
 * reading the controller's values. Each test gets a new context with session S1 already set, which
 * the helpers expect to find in the request body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../../tests/fakes/context';
import { createIncentivesCtrl, nextLevelOf } from './IncentivesCtrl';
import { createScoreboardCtrl } from './ScoreboardCtrl';
import { flush } from '../../../tests/support/flush';

let ctx: TestContext;
const originalTz = process.env.TZ;
beforeEach(() => {
  ctx = createTestContext();
  ctx.mobiRes.setSessionID('S1');
  ctx.nav.state = 'app.incentive';
});
afterEach(() => {
  process.env.TZ = originalTz;
});

/**
 * Creates the controller and answers its request. The flush has to come before the return, since
 * the reply is handled in promise callbacks and the values would otherwise still be the empty
 * form.
 */
async function incentives(reply: unknown) {
  const c = createIncentivesCtrl(ctx);
  const req = ctx.platform.http.next('/agent/history');
  expect(req.request.body).toBe('sessionid=S1');
  req.reply(reply);
  await flush();
  return c;
}

describe('VORO info', () => {
  // Badges other than silver and bronze all give "Gold", gold itself included, so this result
  // alone doesn't say whether there is a next level to show.
  it.each([
    ['silver', 'Gold'],
    ['bronze', 'Silver'],
    ['gold', 'Gold'],
    ['new', 'Gold'],
    [undefined, 'Gold'],
  ])('badge %j leads to %s', (badge, level) => {
    expect(nextLevelOf(badge)).toBe(level);
  });

  // Only silver and bronze get a line. The reply carries 4 sales to go for every badge, so the
  // badge alone decides.
  it.each([
    ['silver', { sales: '4', key: 'sales to Gold Level' }],
    ['bronze', { sales: '4', key: 'sales to Silver Level' }],
    ['gold', null],
    ['new', null],
    [undefined, null],
  ])('badge %j: next-level line %j', async (badge, line) => {
    const c = await incentives({ badge, salesfornextlevel: 4, koinstotal: 80, rank: 3 });
    expect(c.agent.value.nextLevelLine).toEqual(line);
  });

  it('orders the history latest first, names rows by position and leaves the reply as it came', async () => {
    // Fixes the zone so that the expected days are stable: 03:00 UTC on 5 October is 10:00 that
    // day in Jakarta, but still 4 October in New York.
    process.env.TZ = 'Asia/Jakarta';
    const history = [
      { sale: 'A', saledate: '2014-10-01', koinsearned: 5 },
      { sale: 'B', saledate: Date.UTC(2014, 9, 5, 3), koinsearned: 7 },
      { sale: 'C', saledate: '2014-09-20T08:00:00Z', koinsearned: 2 },
      { sale: 'D', saledate: 'last week', koinsearned: 1 },
    ];
    const c = await incentives({ badge: 'gold', koinstotal: 15, rank: 2, history });
    // Names follow the sorted position, not the reply's: B came second but is the latest, so it is
    // "Plan 1". The date that cannot be read goes last and keeps its own text.
    expect(c.history.value).toEqual([
      { name: 'Plan 1', sale: 'B', date: '05 Oct 2014', koinsearned: '7' },
      { name: 'Plan 2', sale: 'A', date: '01 Oct 2014', koinsearned: '5' },
      { name: 'Plan 3', sale: 'C', date: '20 Sep 2014', koinsearned: '2' },
      { name: 'Plan 4', sale: 'D', date: 'last week', koinsearned: '1' },
    ]);
    // The kept reply must still read A to D, so the sorting may not happen in place on its array.
    expect((c.incentives.value.history as typeof history).map((h) => h.sale)).toEqual(['A', 'B', 'C', 'D']);
    expect(c.agent.value).toMatchObject({ badge: 'gold', koinstotal: '15', rank: '2' });
  });

  it.each([[undefined], [''], [0]])('rank %j shows "N/A"', async (rank) => {
    expect((await incentives({ rank })).agent.value.rank).toBe('N/A');
  });

  it('a failed call leaves the empty form', async () => {
    const c = createIncentivesCtrl(ctx);
    ctx.platform.http.next('/agent/history').fail();
    await flush();
    expect(c.agent.value).toEqual({ badge: 'new', koinstotal: '', rank: 'N/A', nextLevelLine: null });
    expect(c.history.value).toEqual([]);
    expect(ctx.platform.toasts).toEqual([]);
  });

  // Neither request is answered: moving to the scoreboard doesn't wait for a reply, and a second
  // controller sends its own request.
  it('loads anew on every entry and opens the scoreboard', () => {
    createIncentivesCtrl(ctx).goToState('app.scoreboard');
    createIncentivesCtrl(ctx);
    expect(ctx.platform.http.sent).toHaveLength(2);
    expect(ctx.nav.visited).toEqual(['app.scoreboard']);
  });
});

describe('scoreboard', () => {
  async function scoreboard(reply: unknown) {
    const c = createScoreboardCtrl(ctx);
    const req = ctx.platform.http.next('/agent/scoreboard');
    expect(req.request.body).toBe('sessionid=S1');
    req.reply(reply);
    await flush();
    return c;
  }

  // The text "1" sorts as a number alongside 2 and 3. An absent, empty or zero rank shows "NA",
  // and those peers stay in reply order: b, d, f.
  it('orders peers by numeric rank, those without a rank last in reply order', async () => {
    const peers = [
      { id: 'a', rank: 3 },
      { id: 'b' },
      { id: 'c', rank: '1' },
      { id: 'd', rank: '' },
      { id: 'e', rank: 2 },
      { id: 'f', rank: 0 },
    ];
    const c = await scoreboard({ peers });
    expect(c.peers.value.map((p) => [p.id, p.rank])).toEqual([
      ['c', '1'],
      ['e', '2'],
      ['a', '3'],
      ['b', 'NA'],
      ['d', 'NA'],
      ['f', 'NA'],
    ]);
  });

  // The second peer has no badge or name, so it gets "new" and its id. Zero coins show as "N/A",
  // just like an empty text, and `rarid` is filled from the reply's `bunets`.
  it('shows each peer with the fallbacks', async () => {
    const c = await scoreboard({
      agentbadge: 'bronze',
      agentname: 'Sari',
      agentrank: 11,
      agentkoins: 120,
      peers: [
        { rank: 1, badge: 'gold', name: 'Budi', id: 'AG7', koinsearned: 900, bunets: 40 },
        { rank: 2, id: 'AG8', koinsearned: 0, bunets: '' },
      ],
    });
    expect(c.agent.value).toEqual({ badge: 'bronze', name: 'Sari', rank: '11', koins: '120' });
    expect(c.peers.value).toEqual([
      { rank: '1', badge: 'gold', name: 'Budi', id: 'AG7', koins: '900', rarid: '40' },
      { rank: '2', badge: 'new', name: 'AG8', id: 'AG8', koins: 'N/A', rarid: 'N/A' },
    ]);
  });

  it.each([
    ['a reply without peers', (p: { fail(): void; reply(b: unknown): void }) => p.reply({ agentname: 'Sari' })],
    ['a failed call', (p: { fail(): void; reply(b: unknown): void }) => p.fail()],
  ])('%s gives no rows', async (_name, answer) => {
    const c = createScoreboardCtrl(ctx);
    answer(ctx.platform.http.next('/agent/scoreboard'));
    await flush();
    expect(c.peers.value).toEqual([]);
    expect(c.agent.value.badge).toBe('new');
  });
});
