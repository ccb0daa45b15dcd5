import { beforeEach, describe, expect, it } from 'vitest';
import { parseForm } from '../http';
import { agent, history, HISTORY_DAYS, koins, levelFor, salesCount, salesForNextLevel } from './agent';
import { PLANS } from './routes/plans';
import { trainingSummary } from './routes/training';
import { findRoute } from './routes';
import { world } from './world';

function call(path: string, body = '', refuse = false): Record<string, unknown> {
  const route = findRoute('POST', path);
  if (!route) throw new Error(`no route ${path}`);
  return route.handle({ path, method: 'POST', form: parseForm(body), body, world, refuse }) as Record<string, unknown>;
}

beforeEach(() => world.reset());

describe('stub agent: sales and redemptions change the agent', () => {
  it('a sale adds VORO, a sale and a history row, and answers the receipt', () => {
    const before = call('/agent/dashboard/check');
    const reply = call('/submit/selldata', 'dataplanid=3&selltype=gift&mobilenumber=0811222333&session_id=x');
    expect(reply).toEqual({
      status: 'OK',
      plandata: 'VEXO 2GB',
      plandetails: '2GB for a whole month',
      expirydate: 30,
      koinsearned: 20,
      transactionid: 'TRX-000008',
    });
    const after = call('/agent/dashboard/check');
    expect(after.koins).toBe((before.koins as number) + 20);
    const history = call('/agent/history').history as { sale: string }[];
    expect(history.at(-1)!.sale).toBe('VEXO 2GB');
  });

  it.each([
    ['refused by the control', 'dataplanid=3&selltype=gift&mobilenumber=0811', true],
    ['an unknown plan', 'dataplanid=77&selltype=sell&mobilenumber=', false],
    ['a gift without a number', 'dataplanid=3&selltype=gift&mobilenumber=', false],
    ['an unknown sell type', 'dataplanid=3&selltype=swap&mobilenumber=0811', false],
  ])('%s: "NOK" and nothing changes', (_name, body, refuse) => {
    const before = call('/agent/dashboard/check');
    expect(call('/submit/selldata', body, refuse)).toEqual({ status: 'NOK' });
    expect(call('/agent/dashboard/check')).toEqual(before);
  });

  it('a redemption (only the offer id) spends its price, and one the balance does not cover is refused', () => {
    expect(Number(call('/agent/offers').agent_koins)).toBe(120);
    expect(call('/submit/selldata', 'dataplanid=902&session_id=x')).toEqual({ status: 'OK' });
    expect(call('/agent/offers').agent_koins).toBe('20');
    expect(call('/submit/selldata', 'dataplanid=901&session_id=x')).toEqual({ status: 'NOK' });
    expect(call('/agent/dashboard/check').koins).toBe(20);
  });

  it('a reset restores the seeded agent', () => {
    call('/submit/selldata', 'dataplanid=3&selltype=sell&mobilenumber=');
    call('/submit/selldata', 'dataplanid=902');
    world.reset();
    expect(call('/agent/dashboard/check')).toMatchObject({ koins: 120, badge: 'bronze', rank: 10 });
    expect(agent.sales).toHaveLength(7);
    expect(agent.redeemed).toEqual([]);
  });

  it('every seeded sale earned what its plan earns in the catalogue', () => {
    for (const s of agent.sales) {
      const plan = PLANS.find((p) => p.data === s.sale);
      expect(plan, s.sale).toBeDefined();
      expect(s.koinsearned).toBe(plan!['koins-earned']);
    }
  });

  it("the history lists the last days' sales; older ones still count for level and balance", () => {
    const day = 24 * 60 * 60 * 1000;
    const now = Date.now();
    const listed = history(now);
    const older = agent.sales.filter((s) => !listed.includes(s));
    expect(listed).toHaveLength(4);
    expect(older).toHaveLength(3);
    for (const s of older) expect(now - new Date(s.saledate).getTime()).toBeGreaterThan(HISTORY_DAYS * day);
    expect(salesCount()).toBe(listed.length + older.length);
    expect(koins()).toBe([...listed, ...older].reduce((n, s) => n + s.koinsearned, 0) + trainingSummary().koinsearned);
    // The same sales, seen from further on: the latest is the only one left.
    expect(history(now + (HISTORY_DAYS - 9) * day + 60_000)).toEqual([agent.sales.at(-1)]);
  });

  it('levels follow the sales count', () => {
    expect([0, 5, 14, 15, 30].map(levelFor)).toEqual(['new', 'bronze', 'bronze', 'silver', 'gold']);
    expect([0, 7, 29, 31].map(salesForNextLevel)).toEqual([5, 8, 1, 0]);
  });

  it('plan details answer the details spelling; unknown plans an empty object', () => {
    expect(call('/agent/dataplans/detail/3')).toMatchObject({ agent_cost: 45000, koinsearned: 20 });
    expect(call('/agent/dataplans/detail/5')).not.toHaveProperty('data_usage_pattern');
    expect(call('/agent/dataplans/detail/99')).toEqual({});
    const list = call('/agent/dataplans/view') as unknown as Record<string, unknown>[];
    expect(list[0]).toHaveProperty('agent-cost');
    expect(list[0]).not.toHaveProperty('data_usage_pattern');
  });
});
