// The lead lookup of the contact scan. It holds its own copy of the pipeline's no-timer
// variant: the scan has its own timer on the leads screen, and a lookup that meets an
// expired session simply fails instead of logging in again.

import type { HttpMethod } from '@/platform/ports';
import type { Fields } from './formEncoding';
import type { MobiRes } from './MobiRes';
import { numberList } from './numberList';
import type { ServiceResult } from './serviceResult';
import type { UrlTable } from './url';

export interface FindLeadsApi {
  /** Sends every number, as given, in one request; completes with the reply object or fails. */
  findLeads(numbers: readonly string[]): ServiceResult;
}

export function createFindLeadsApi(deps: { mobiRes: MobiRes; url: UrlTable }): FindLeadsApi {
  const pipeline = deps.mobiRes.pipeline;
  const callingAPINoTimer = (path: string, method: HttpMethod, data?: Fields) =>
    pipeline.callingAPINoTimer(path, method, data);
  return {
    findLeads(numbers) {
      return callingAPINoTimer(deps.url('find_leads_contacts'), 'POST', [
        ['session_id', deps.mobiRes.getSessionID() as string],
        ['data', numberList(numbers)],
      ]);
    },
  };
}
