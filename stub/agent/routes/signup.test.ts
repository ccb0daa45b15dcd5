/*
 * Checks the signup handlers in the order a subscriber meets them: e-mail address, one-time
 * password, eligibility. Fields are encoded and parsed again before they reach a handler, so it
 * sees them as it would from a real form post. The handlers share the world and the pending
 * address, which is why every test starts from a reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { formEncode, type Fields } from '../../../src/services/http/formEncoding';
import { parseForm } from '../../http';
import { world } from '../world';
import { DEV_OTP, signupRoutes } from './signup';
import type { Route } from './types';

function call(routes: Route[], path: string, fields: Fields = [], refuse = false): Record<string, unknown> {
  const route = routes.find((r) => (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path))!;
  const body = formEncode(fields);
  return route.handle({ path, method: 'POST', form: parseForm(body), body, world, refuse }) as Record<string, unknown>;
}
// The role must be given, since a plain reset makes the subscriber an agent, and passing the
// eligibility check changes only a customer's role.
beforeEach(() => world.reset({ role: 'customer' }));

describe('stub signup', () => {
  const signup = (path: string, fields: Fields, refuse = false) => call(signupRoutes, path, fields, refuse);

  it('confirms the development password for the address given last', () => {
    signup('/submit/agentsignup', [
      ['session_id', 's'],
      ['email', 'ana@example.com'],
    ]);
    // A wrong password does not discard the pending address, so the correct one still succeeds
    // afterwards.
    expect(
      signup('/submit/signupconfirm', [
        ['session_id', 's'],
        ['otp', '0000'],
      ]),
    ).toEqual({ isverified: false });
    expect(
      signup('/submit/signupconfirm', [
        ['session_id', 's'],
        ['otp', DEV_OTP],
      ]),
    ).toEqual({ isverified: true, email: 'ana@example.com' });
  });

  it('passing the eligibility check makes the customer a new agent; "nok" in the name fails it', () => {
    const fields = (name: string): Fields => [
      ['name', name],
      ['gender', 'f'],
      ['birthdate', '05-03-2013'],
      ['location', 'BALI'],
      ['email', 'a@b.co'],
      ['session_id', 's'],
    ];
    // The name is searched without regard to case, so "NOK" in capitals also fails it. The next
    // call fails through the refuse flag instead, and neither may change the role.
    expect(signup('/submit/eligibility', fields('Ana NOK'))).toEqual({ status: 'NOK' });
    expect(signup('/submit/eligibility', fields('Ana'), true)).toEqual({ status: 'NOK' });
    expect(world.role).toBe('customer');
    expect(signup('/submit/eligibility', fields('Ana'))).toEqual({ status: 'OK' });
    expect(world.role).toBe('newagent');
  });
});
