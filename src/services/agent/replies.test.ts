import { describe, expect, it } from 'vitest';
import {
  bannerReply,
  dashboardReply,
  eligibilityReply,
  emailConfirmationReply,
  leadCheckReply,
  loginReply,
  plansReply,
  saleReply,
} from './replies';

/** Replies no screen expects: each parser answers them with a fault, never an exception. */
const ODD = [undefined, null, 'Cancelled by the user', '', 0, 42, true, [], [{}]];

describe('typed replies', () => {
  it.each(ODD)('odd reply %j: a fault as a value from every record parser', (reply) => {
    for (const parse of [
      dashboardReply,
      bannerReply,
      saleReply,
      emailConfirmationReply,
      eligibilityReply,
      leadCheckReply,
    ]) {
      const parsed = parse(reply);
      expect(parsed.ok).toBe(false);
    }
    expect(plansReply(reply).ok).toBe(Array.isArray(reply));
    // The login routes even an odd reply: to the customer dashboard.
    expect(loginReply(reply)).toEqual({
      ok: true,
      value: { sessionid: undefined, msisdn: undefined, isagent: undefined, landing: 'app.cdashboard' },
    });
  });

  it.each([
    [dashboardReply, { name: 'Ana' }, { ok: true, value: { name: 'Ana' } }],
    [dashboardReply, [], { ok: false, reason: 'not-an-object' }],
    [bannerReply, { banner: [{ imageurl: 'x' }, { imageurl: 'y' }] }, { ok: true, value: { imageurl: 'x' } }],
    [bannerReply, { banner: [] }, { ok: false, reason: 'no-banner' }],
    [bannerReply, { banner: ['x'] }, { ok: false, reason: 'no-banner' }],
    [plansReply, 'Cancelled by the user', { ok: false, reason: 'not-a-list' }],
    [saleReply, { status: 'OK', sold: 1 }, { ok: true, value: { status: 'OK', sold: 1 } }],
    [saleReply, { status: 'ok' }, { ok: false, reason: 'not-accepted' }],
    [saleReply, { status: 'NOK' }, { ok: false, reason: 'not-accepted' }],
    [emailConfirmationReply, { isverified: true, email: 'a@b.example' }, { ok: true, value: { email: 'a@b.example' } }],
    [emailConfirmationReply, { isverified: 1, email: 62811 }, { ok: true, value: { email: '62811' } }],
    [emailConfirmationReply, { isverified: 'yes', email: {} }, { ok: true, value: { email: undefined } }],
    [emailConfirmationReply, { isverified: 0, email: 'a@b.example' }, { ok: false, reason: 'not-verified' }],
    [eligibilityReply, { status: 'OK' }, { ok: true, value: 'eligible' }],
    [eligibilityReply, { status: 'NOK' }, { ok: true, value: 'not-eligible' }],
    [eligibilityReply, { status: 'FAIL' }, { ok: false, reason: 'no-verdict' }],
    [leadCheckReply, { contacts: [{ status: 1 }, { status: 0 }] }, { ok: true, value: { rarid: true } }],
    [leadCheckReply, { contacts: [{ status: '' }] }, { ok: true, value: { rarid: false } }],
    [leadCheckReply, { contacts: ['x'] }, { ok: true, value: { rarid: false } }],
    [leadCheckReply, { contacts: [] }, { ok: false, reason: 'no-contacts' }],
  ] as const)('%o: %j → %j', (parse, reply, parsed) => {
    expect((parse as (r: unknown) => unknown)(reply)).toEqual(parsed);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ isagent: true, ismandatorytraincompleted: true, sessionid: 'S', msisdn: '62811' }, 'app.dashboard'],
    [{ isagent: 1, ismandatorytraincompleted: 0 }, 'app.signup.mandatoryTraining'],
    [{ isagent: '', ismandatorytraincompleted: true }, 'app.cdashboard'],
  ])('login %j lands on %s, with the session values as they came', (reply, landing) => {
    expect(loginReply(reply)).toEqual({
      ok: true,
      value: { sessionid: reply.sessionid, msisdn: reply.msisdn, isagent: reply.isagent, landing },
    });
  });
});
