// What the screens take from the agent service's replies: one small parser per operation.
// A reply may be anything at all (a give-up text, a list where an object belongs, a body
// that was no JSON); a parser never throws and says why a reply is not what its screen
// needs as a value. Members are left as they came where the screens show them through the
// display helpers, so a missing one still shows as empty or as its fallback.

import { field, flag, isObject, isSet } from './replyFields';

export type Reply<T> = { ok: true; value: T } | { ok: false; reason: ReplyFault };

export type ReplyFault =
  'not-an-object' | 'not-a-list' | 'no-banner' | 'not-accepted' | 'not-verified' | 'no-verdict' | 'no-contacts';

/** A reply record: its members as they came. */
export type ReplyRecord = Record<string, unknown>;

const ok = <T>(value: T): Reply<T> => ({ ok: true, value });
const fault = (reason: ReplyFault): Reply<never> => ({ ok: false, reason });
const record = (reply: unknown): Reply<ReplyRecord> => (isObject(reply) ? ok(reply) : fault('not-an-object'));

export interface LoginReply {
  sessionid: unknown;
  msisdn: unknown;
  isagent: unknown;
  /** The state the role leads to. */
  landing: 'app.cdashboard' | 'app.dashboard' | 'app.signup.mandatoryTraining';
}

/** The login: any reply routes somewhere; one without the agent flag (a give-up text too) is a customer's. */
export function loginReply(reply: unknown): Reply<LoginReply> {
  const landing = !flag(reply, 'isagent')
    ? 'app.cdashboard'
    : flag(reply, 'ismandatorytraincompleted')
      ? 'app.dashboard'
      : 'app.signup.mandatoryTraining';
  return ok({
    sessionid: field(reply, 'sessionid'),
    msisdn: field(reply, 'msisdn'),
    isagent: field(reply, 'isagent'),
    landing,
  });
}

export const dashboardReply = record;
export const planDetailsReply = record;
export const incentivesReply = record;
export const scoreboardReply = record;
export const offersReply = record;
export const trainingDetailsReply = record;

/** The banner: the first entry of `banner`; an empty list is none, so the next entry asks again. */
export function bannerReply(reply: unknown): Reply<ReplyRecord> {
  const list = field(reply, 'banner');
  return Array.isArray(list) && isObject(list[0]) ? ok(list[0]) : fault('no-banner');
}

/** The plan list; only a list is one (a give-up text leaves it to the next entry). */
export function plansReply(reply: unknown): Reply<unknown[]> {
  return Array.isArray(reply) ? ok(reply) : fault('not-a-list');
}

/** A sale or a redemption: accepted only with status "OK"; the record is the receipt. */
export function saleReply(reply: unknown): Reply<ReplyRecord> {
  return isObject(reply) && reply.status === 'OK' ? ok(reply) : fault('not-accepted');
}

/** The one-time password check: the confirmed address (a text, or a number's digits) once verified. */
export function emailConfirmationReply(reply: unknown): Reply<{ email: string | undefined }> {
  if (!flag(reply, 'isverified')) return fault('not-verified');
  const email = field(reply, 'email');
  return ok({ email: typeof email === 'string' ? email : typeof email === 'number' ? String(email) : undefined });
}

/** The eligibility check's verdict; any other status is none, and the screen stays. */
export function eligibilityReply(reply: unknown): Reply<'eligible' | 'not-eligible'> {
  const status = field(reply, 'status');
  if (status === 'OK') return ok('eligible');
  if (status === 'NOK') return ok('not-eligible');
  return fault('no-verdict');
}

/** The one-number check: whether the number's first reply contact is a RARID. */
export function leadCheckReply(reply: unknown): Reply<{ rarid: boolean }> {
  const contacts = field(reply, 'contacts');
  if (!Array.isArray(contacts) || contacts.length === 0) return fault('no-contacts');
  return ok({ rarid: isSet(field(contacts[0], 'status')) });
}
