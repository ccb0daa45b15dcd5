/*
 * Checks how typed phone numbers become the service's form, how a list of them becomes a lookup
 * reply, and when the lookup route refuses. The handler is called directly on a hand-built
 * request, so no server or session is involved.
 */
import { describe, expect, it } from 'vitest';
import { leadsRoutes, lookupReply, serviceNumber } from './leads';
import type { StubRequest } from './types';
import { world } from '../world';

function call(path: string, fields: Record<string, string>, refuse = false) {
  // Compares paths exactly, which is enough because no lead route ends in "*".
  const route = leadsRoutes.find((r) => r.path === path)!;
  const pairs = Object.entries(fields);
  const req: StubRequest = {
    path,
    method: 'POST',
    body: '',
    world,
    refuse,
    form: { pairs, get: (n) => pairs.find(([k]) => k === n)?.[1] },
  };
  return route.handle(req);
}

describe('stub lead lookup', () => {
  it.each([
    ['0811-2345 671', '628112345671'],
    ['+62 811 2345', '628112345'],
    ['8112345', '628112345'],
    ['628112345', '628112345'],
    ['0062811', '62811'],
    ['abc', ''],
  ])('writes %j as %j', (typed, number) => {
    expect(serviceNumber(typed)).toBe(number);
  });

  it('answers each distinct number once, RARID when its last digit is odd', () => {
    // The first two inputs both become 62811001, so they share one entry, and "x" has no digits
    // and is dropped. Passing the date keeps the result independent of the day the test runs.
    expect(lookupReply(['0811001', '+62811001', '0811002', 'x'], '2024-01-02')).toEqual({
      status: 'OK',
      contacts: [
        { number: '62811001', status: true, sync_date: '2024-01-02' },
        { number: '62811002', status: false, sync_date: '2024-01-02' },
      ],
    });
  });

  it('refuses on the "nok" fault and on a data field that is not a number list', () => {
    const path = '/submit/agentleads/finddata';
    expect(call(path, { data: '[{"mobilenumber":"0811001"}]' })).toMatchObject({ contacts: [{ number: '62811001' }] });
    expect(call(path, { data: '[{"mobilenumber":"0811001"}]' }, true)).toMatchObject({ status: 'NOK' });
    // This text fails JSON parsing, so there is no number list to look up.
    expect(call(path, { data: '{oops' })).toMatchObject({ status: 'NOK' });
  });
});
