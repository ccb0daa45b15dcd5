import { describe, expect, it } from 'vitest';
import { ODD_REPLIES } from '../../../tests/support/oddReplies';
import { leadCheckReply, loginReply, saleReply } from './replies';

describe('shared replies', () => {
  it.each(ODD_REPLIES)('odd reply %j: a fault as a value from every record parser', (reply) => {
    for (const parse of [saleReply, leadCheckReply]) expect(parse(reply).ok).toBe(false);
    // The login routes even an odd reply: to the customer dashboard.
    expect(loginReply(reply)).toEqual({
      ok: true,
      value: { sessionid: undefined, msisdn: undefined, isagent: undefined, landing: 'app.cdashboard' },
    });
  });

  it.each([
    [saleReply, { status: 'OK', sold: 1 }, { ok: true, value: {} }],
    [
      saleReply,
      { status: 'OK', plandata: '1GB', plandetails: 'A month', expirydate: 30, koinsearned: 20 },
      { ok: true, value: { plandata: '1GB', plandetails: 'A month', expirydate: 30, koinsearned: 20 } },
    ],
    // A list or a record where a text belongs shows as nothing, as an absent member does; null stays null.
    [
      saleReply,
      { status: 'OK', plandata: { a: 1 }, plandetails: ['x'], expirydate: null, koinsearned: false },
      { ok: true, value: { plandata: undefined, plandetails: undefined, expirydate: null, koinsearned: false } },
    ],
    [saleReply, { status: 'ok' }, { ok: false, reason: 'not-accepted' }],
    [saleReply, { status: 'NOK' }, { ok: false, reason: 'not-accepted' }],
    [saleReply, [{ status: 'OK' }], { ok: false, reason: 'not-accepted' }],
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
    [{ isagent: { yes: 1 }, sessionid: ['S', 2], msisdn: 62811 }, 'app.signup.mandatoryTraining'],
  ])('login %j lands on %s, with the session values as they came', (reply, landing) => {
    expect(loginReply(reply)).toEqual({
      ok: true,
      value: { sessionid: reply.sessionid, msisdn: reply.msisdn, isagent: reply.isagent, landing },
    });
  });
});
