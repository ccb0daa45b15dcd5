// The small service clients of the pipeline's no-timer variant (the lead lookup of the
// contact scan, the push registration upload): a POST to one endpoint with the session id
// read at the moment of the call, no slow-response dialog and no re-login.

import type { MobiRes } from '@/services/agent/MobiRes';
import type { Fields } from '@/services/http/formEncoding';
import { NO_TIMER, type CallOptions } from '@/services/http/pipeline';
import type { ServiceResult } from '@/services/http/serviceResult';
import type { EndpointKey, UrlTable } from '@/services/agent/url';

export interface NoTimerClientDeps {
  mobiRes: Pick<MobiRes, 'callingAPI' | 'getSessionID'>;
  url: UrlTable;
}

export type NoTimerPost = (
  endpoint: EndpointKey,
  fields: (sessionId: string) => Fields,
  options?: CallOptions,
) => ServiceResult;

export function noTimerPost(deps: NoTimerClientDeps): NoTimerPost {
  return (endpoint, fields, options) =>
    deps.mobiRes.callingAPI(deps.url(endpoint), 'POST', fields(deps.mobiRes.getSessionID() as string), {
      ...NO_TIMER,
      ...options,
    });
}
