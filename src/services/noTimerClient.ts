// The small service clients of the pipeline's no-timer variant (the lead lookup of the
// contact scan, the push registration upload): a POST to one endpoint with the session id
// read at the moment of the call, no slow-response dialog and no re-login.

import type { MobiRes } from './MobiRes';
import type { Fields } from './formEncoding';
import { NO_TIMER, type CallOptions } from './pipeline';
import type { ServiceResult } from './serviceResult';
import type { EndpointKey, UrlTable } from './url';

export interface NoTimerClientDeps {
  mobiRes: Pick<MobiRes, 'callingAPI' | 'getSessionID'>;
  url: UrlTable;
}

export type NoTimerPost = (endpoint: EndpointKey, fields: (sessionId: string) => Fields, options?: CallOptions) => ServiceResult;

export function noTimerPost(deps: NoTimerClientDeps): NoTimerPost {
  return (endpoint, fields, options) =>
    deps.mobiRes.callingAPI(deps.url(endpoint), 'POST', fields(deps.mobiRes.getSessionID() as string), { ...NO_TIMER, ...options });
}
