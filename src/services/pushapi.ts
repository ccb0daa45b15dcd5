// The upload of the push registration id. It holds its own copy of the pipeline's no-timer
// variant: the upload runs without the slow-response dialog and without a re-login, and
// nobody reads its reply.

import type { HttpMethod } from '@/platform/ports';
import type { Fields } from './formEncoding';
import type { MobiRes } from './MobiRes';
import type { ServiceResult } from './serviceResult';
import type { UrlTable } from './url';

export interface PushApi {
  gcmupdate(registrationId: string): ServiceResult;
}

export function createPushApi(deps: { mobiRes: MobiRes; url: UrlTable }): PushApi {
  const pipeline = deps.mobiRes.pipeline;
  const callingAPINoTimer = (path: string, method: HttpMethod, data?: Fields) =>
    pipeline.callingAPINoTimer(path, method, data);
  return {
    gcmupdate(registrationId) {
      return callingAPINoTimer(deps.url('gcmupdateurl'), 'POST', [
        ['sessionid', deps.mobiRes.getSessionID() as string],
        ['registrationid', registrationId],
      ]);
    },
  };
}
