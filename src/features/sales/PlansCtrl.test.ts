/*
 * Exercises the plan list and the plan details against a fake context, with the HTTP replies given
 * by hand. A test creates a controller, which sends its call during creation, answers the waiting
 * request, then awaits `flush` so that the promise handlers have run before the model is read. The
 * two controllers share `ctx.screen`: the list keeps its plans and the tapped id there, and the
 * details take the id from it. Creating a controller a second time on the same context stands for
 * entering the screen again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../../tests/fakes/context';
import { createPlansCtrl } from './PlansCtrl';
import { createPlansDetailsCtrl } from './PlansDetailsCtrl';
import { flush } from '../../../tests/support/flush';

/**
 * Ids and prices mix numbers and text, and the order is neither by id nor by price (30, 10, 20),
 * so both the conversion to text and the sorting show in the results.
 */
const PLANS = [
  { id: 3, data: '2GB', desc: 'Month', validity: 30, 'agent-cost': 45, price: '30', 'koins-earned': 20 },
  { id: 1, data: '250MB', desc: 'Week', validity: 7, 'agent-cost': 8, price: 10, 'koins-earned': 2 },
  { id: '2', data: '750MB', desc: 'Fortnight', validity: 14, 'agent-cost': 18, price: 20, 'koins-earned': 5 },
];

let ctx: TestContext;
beforeEach(() => {
  ctx = createTestContext();
  ctx.mobiRes.setSessionID('S1');
  ctx.nav.state = 'app.plans';
});

describe('plan list', () => {
  it('loads once per run and lists by price value, lowest first, with the list spelling of the fields', async () => {
    const c = createPlansCtrl(ctx);
    const req = ctx.platform.http.next('/agent/dataplans/view');
    expect(req.request.body).toBe('sessionid=S1');
    req.reply(PLANS);
    await flush();
    expect(ctx.screen.dataPlans).toEqual(PLANS);
    expect(c.plans.value.map((p) => p.price)).toEqual(['10', '20', '30']);
    expect(c.plans.value[0]).toEqual({
      id: '1',
      data: '250MB',
      desc: 'Week',
      validity: '7',
      agentCost: '8',
      price: '10',
      koinsEarned: '2',
    });
    // The held list is not reloaded, nor reordered in the model.
    createPlansCtrl(ctx);
    // Still one request: the second controller finds `dataPlans` set and returns before calling.
    // Id 3 staying first shows that sorting works on a copy, not on the shared list.
    expect(ctx.platform.http.sent).toHaveLength(1);
    expect((ctx.screen.dataPlans as typeof PLANS)[0]!.id).toBe(3);
  });

  it.each([
    ['a transport failure', (p: { fail(): void; reply(b: unknown): void }) => p.fail()],
    [
      'giving up at the slow-response dialog',
      (p: { fail(): void; reply(b: unknown): void }) => p.reply('Cancelled by the user'),
    ],
    ['a reply that is no list', (p: { fail(): void; reply(b: unknown): void }) => p.reply({ status: 'NOK' })],
  ])('%s stores nothing and the next entry calls again', async (_name, answer) => {
    const c = createPlansCtrl(ctx);
    answer(ctx.platform.http.next('/agent/dataplans/view'));
    await flush();
    expect(ctx.screen.dataPlans).toBeUndefined();
    expect(c.plans.value).toEqual([]);
    // `dataPlans` must stay undefined after a bad reply. An empty list stored here would count as
    // held and block this second call.
    createPlansCtrl(ctx);
    expect(ctx.platform.http.sent).toHaveLength(2);
  });

  it('a tap keeps the plan id as text and opens the details of that plan', () => {
    // Holding the list beforehand keeps the list call out of `sent`, so `sent[1]` below is the
    // second details call.
    ctx.screen.dataPlans = PLANS;
    const c = createPlansCtrl(ctx);
    c.goToPlanDetails(3);
    expect(ctx.screen.planDetailsId).toBe('3');
    expect(ctx.nav.visited).toEqual(['app.planDetails']);
    createPlansDetailsCtrl(ctx);
    expect(new URL(ctx.platform.http.next().request.url).pathname).toBe('/svc/vexosvc/agent/dataplans/detail/3');
    c.goToPlanDetails('2');
    createPlansDetailsCtrl(ctx);
    expect(new URL(ctx.platform.http.sent[1]!.url).pathname).toBe('/svc/vexosvc/agent/dataplans/detail/2');
  });
});

describe('plan details', () => {
  const DETAILS = {
    data: '2GB',
    validity: 30,
    price: 50,
    agent_cost: 45,
    koinsearned: 20,
    desc: 'A month of data',
    data_usage_pattern: ['Video calls', 'Maps'],
  };

  it('loads on every entry and reads the details spelling of the fields', async () => {
    ctx.screen.planDetailsId = '3';
    const c = createPlansDetailsCtrl(ctx);
    expect(c.details.value.data).toBe('');
    ctx.platform.http.next('/detail/3').reply(DETAILS);
    await flush();
    expect(c.details.value).toEqual({
      data: '2GB',
      validity: '30',
      price: '50',
      agentCost: '45',
      koinsEarned: '20',
      desc: 'A month of data',
      usage: ['Video calls', 'Maps'],
    });
    // Same id, same context, yet a second request goes out: unlike the list, details are not held
    // between entries.
    createPlansDetailsCtrl(ctx);
    expect(ctx.platform.http.sent).toHaveLength(2);
  });

  it.each([
    [{ data: '1GB' }, []],
    [{ data_usage_pattern: 'not a list' }, []],
  ])('usage lines of %j: %j', async (reply, usage) => {
    // The computed details call `map` on the usage lines, so a missing or non-list value has to
    // end as an empty array or reading them would throw.
    const c = createPlansDetailsCtrl(ctx);
    ctx.platform.http.next('/detail/').reply(reply);
    await flush();
    expect(c.details.value.usage).toEqual(usage);
  });

  it('a failed details call leaves the values empty and the sell button still works', async () => {
    const c = createPlansDetailsCtrl(ctx);
    ctx.platform.http.next('/detail/').fail();
    await flush();
    expect(c.details.value.price).toBe('');
    c.sellToDataReadyUser();
    expect(ctx.nav.visited).toEqual(['app.sellToDataReadyUser']);
  });
});
