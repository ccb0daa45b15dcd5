// The upload of the push registration id, on the pipeline's no-timer variant: no
// slow-response dialog, no re-login, and nobody reads its reply.

import type { NoTimerServiceDeps } from '@/services/agent/MobiRes';
import type { ServiceResult } from '@/services/http/serviceResult';

export interface PushApi {
  gcmupdate(registrationId: string): ServiceResult;
}

export function createPushApi({ mobiRes, url }: NoTimerServiceDeps): PushApi {
  const { callingAPINoTimer } = mobiRes;
  return {
    gcmupdate: (registrationId) =>
      callingAPINoTimer(url('gcmupdateurl'), 'POST', [
        ['sessionid', mobiRes.getSessionID() as string],
        ['registrationid', registrationId],
      ]),
  };
}
