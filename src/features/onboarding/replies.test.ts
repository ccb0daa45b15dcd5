/*
 * Runs both signup reply parsers on malformed and well-formed replies, and requires a result value
 * in each case, so a reply that makes a parser throw fails its test.
 */
import { describe, expect, it } from 'vitest';
import { ODD_REPLIES } from '../../../tests/support/oddReplies';
import { eligibilityReply, emailConfirmationReply } from './replies';

describe('signup replies', () => {
  it.each(ODD_REPLIES)('odd reply %j: a fault as a value', (reply) => {
    expect(emailConfirmationReply(reply)).toEqual({ ok: false, reason: 'not-verified' });
    expect(eligibilityReply(reply)).toEqual({ ok: false, reason: 'no-verdict' });
  });

  // Each row is parser, reply, expected result. A verified reply still succeeds when its address
  // is neither text nor number: `{}` becomes `undefined`. `['OK']` gives no verdict because the
  // status is compared strictly, without turning the array into text.
  it.each([
    [emailConfirmationReply, { isverified: true, email: 'a@b.example' }, { ok: true, value: { email: 'a@b.example' } }],
    [emailConfirmationReply, { isverified: 1, email: 62811 }, { ok: true, value: { email: '62811' } }],
    [emailConfirmationReply, { isverified: 'yes', email: {} }, { ok: true, value: { email: undefined } }],
    [emailConfirmationReply, { isverified: 0, email: 'a@b.example' }, { ok: false, reason: 'not-verified' }],
    [eligibilityReply, { status: 'OK' }, { ok: true, value: 'eligible' }],
    [eligibilityReply, { status: 'NOK' }, { ok: true, value: 'not-eligible' }],
    [eligibilityReply, { status: 'FAIL' }, { ok: false, reason: 'no-verdict' }],
    [eligibilityReply, { status: ['OK'] }, { ok: false, reason: 'no-verdict' }],
  ] as const)('%o: %j → %j', (parse, reply, parsed) => {
    expect((parse as (r: unknown) => unknown)(reply)).toEqual(parsed);
  });
});
