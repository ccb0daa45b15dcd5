// The signup endpoints: the e-mail address, its one-time password and the eligibility check.
// The password is always the development one, DEV_OTP. Passing the eligibility check makes
// the subscriber a new agent, so the next start lands on the mandatory checklist.

import type { Route } from './types';
import { world } from '../world';

export const DEV_OTP = '1234';

const signup = {
  /** The address given last, waiting for its password (the stub serves one subscriber). */
  pending: undefined as string | undefined,
  /** The eligibility data accepted last, for manual inspection. */
  agents: [] as Record<string, string>[],
};

world.onReset(() => {
  signup.pending = undefined;
  signup.agents = [];
});

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export const signupRoutes: Route[] = [
  {
    method: 'POST',
    path: '/submit/agentsignup',
    handle({ form, refuse }) {
      const email = (form.get('email') ?? '').trim();
      if (refuse || !EMAIL.test(email)) return { status: 'NOK', message: 'The e-mail address was not accepted' };
      signup.pending = email;
      return { status: 'OK', message: 'A one-time password was sent to the address' };
    },
  },
  {
    method: 'POST',
    path: '/submit/signupconfirm',
    handle({ form, refuse }) {
      const email = signup.pending;
      if (refuse || !email || form.get('otp') !== DEV_OTP) return { isverified: false };
      return { isverified: true, email };
    },
  },
  {
    method: 'POST',
    path: '/submit/eligibility',
    handle({ form, refuse, world }) {
      const name = form.get('name') ?? '';
      if (refuse || /nok/i.test(name)) return { status: 'NOK' };
      signup.agents.push(Object.fromEntries(form.pairs.filter(([k]) => k !== 'session_id')));
      if (world.role === 'customer') world.role = 'newagent';
      return { status: 'OK' };
    },
  },
];
