// What the screens take from the agent service's replies. Each feature parses the replies
// only it reads (`src/features/<area>/replies.ts`); the replies several read are parsed here.
// A reply may be anything at all (a give-up text, a list where an object belongs, a body
// that was no JSON); a parser never throws and says why a reply is not what its screen
// needs as a value. Members the screens show keep their raw form as `Shown`, so a missing
// one still shows as empty or as its fallback.

import { field, flag, isObject, isSet, member, shownMembers, type ReplyValue, type Shown } from './replyFields';

export type Reply<T> = { ok: true; value: T } | { ok: false; reason: ReplyFault };

export type ReplyFault =
  'not-an-object' | 'not-a-list' | 'no-banner' | 'not-accepted' | 'not-verified' | 'no-verdict' | 'no-contacts';

export const ok = <T>(value: T): Reply<T> => ({ ok: true, value });
export const fault = (reason: ReplyFault): Reply<never> => ({ ok: false, reason });

/** A record reply read by `read`; anything that is no object is no such record. */
export const recordReply =
  <T>(read: (record: Record<string, unknown>) => T) =>
  (reply: unknown): Reply<T> =>
    isObject(reply) ? ok(read(reply)) : fault('not-an-object');

export interface LoginReply {
  /** The session values, as they came: the session store keeps them for the run. */
  sessionid: ReplyValue | undefined;
  msisdn: ReplyValue | undefined;
  isagent: ReplyValue | undefined;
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
    sessionid: member(reply, 'sessionid'),
    msisdn: member(reply, 'msisdn'),
    isagent: member(reply, 'isagent'),
    landing,
  });
}

/** The receipt of a sale or a redemption the service accepted. */
export interface Receipt {
  plandata?: Shown;
  plandetails?: Shown;
  expirydate?: Shown;
  koinsearned?: Shown;
}

/** A sale or a redemption: accepted only with status "OK"; its record is the receipt. */
export function saleReply(reply: unknown): Reply<Receipt> {
  if (!isObject(reply) || reply.status !== 'OK') return fault('not-accepted');
  return ok(shownMembers(reply, ['plandata', 'plandetails', 'expirydate', 'koinsearned']));
}

/** The one-number check: whether the number's first reply contact is a RARID. */
export function leadCheckReply(reply: unknown): Reply<{ rarid: boolean }> {
  const contacts = field(reply, 'contacts');
  if (!Array.isArray(contacts) || contacts.length === 0) return fault('no-contacts');
  return ok({ rarid: isSet(field(contacts[0], 'status')) });
}
