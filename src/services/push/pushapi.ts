// The upload of the push registration id, on the pipeline's no-timer variant: no
// slow-response dialog, no re-login, and nobody reads its reply.

import { noTimerPost, type NoTimerClientDeps } from '@/services/agent/noTimerClient';
import type { ServiceResult } from '@/services/http/serviceResult';

export interface PushApi {
  gcmupdate(registrationId: string): ServiceResult;
}

export function createPushApi(deps: NoTimerClientDeps): PushApi {
  const post = noTimerPost(deps);
  return {
    gcmupdate: (registrationId) =>
      post('gcmupdateurl', (sid) => [
        ['sessionid', sid],
        ['registrationid', registrationId],
      ]),
  };
}
