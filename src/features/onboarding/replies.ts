// The signup's replies: the one-time password check and the eligibility check.

import { fault, ok, type Reply } from '@/services/agent/replies';
import { field, flag } from '@/services/agent/replyFields';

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
