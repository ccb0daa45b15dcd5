import { beforeEach, describe, expect, it } from 'vitest';
import { parseForm } from '../http';
import { agent, levelFor, salesForNextLevel } from './agent';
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
    expect(after.data_plan_count).toBe((before.data_plan_count as number) + 1);
    const history = call('/agent/history').history as { sale: string }[];
    expect(history.at(-1)!.sale).toBe('VEXO 2GB');
  });

  it.each([
    ['refused by the control', 'dataplanid=3&selltype=gift&mobilenumber=0811', true],
    ['an unknown plan', 'dataplanid=77&selltype=sell&mobilenumber=', false],
    ['a gift without a number', 'dataplanid=3&selltype=gift&mobilenumber=', false],
    ['an unknown sell type', 'dataplanid=3&selltype=swap&mobilenumber=0811', false],
  ])('%s: "NOK" and nothing changes', (_name, body, refuse) => {
    const koins = agent.koins;
    expect(call('/submit/selldata', body, refuse)).toEqual({ status: 'NOK' });
    expect(agent.koins).toBe(koins);
  });

  it('a redemption (only the offer id) spends its price, and one the balance does not cover is refused', () => {
    expect(Number(call('/agent/offers').agent_koins)).toBe(120);
    expect(call('/submit/selldata', 'dataplanid=902&session_id=x')).toEqual({ status: 'OK' });
    expect(call('/agent/offers').agent_koins).toBe('20');
    expect(call('/submit/selldata', 'dataplanid=901&session_id=x')).toEqual({ status: 'NOK' });
    expect(call('/agent/dashboard/check').koins).toBe(20);
  });

  it('a reset restores the seeded agent', () => {
    call('/submit/selldata', 'dataplanid=902');
    world.reset();
    expect(agent.koins).toBe(120);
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
