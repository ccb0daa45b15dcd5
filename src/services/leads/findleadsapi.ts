// The lead lookup of the contact scan, on the pipeline's no-timer variant: the scan has its
// own timer on the leads screen, and a lookup that meets an expired session simply fails
// instead of logging in again. Its requests show no overlay.

import type { NoTimerServiceDeps } from '@/services/agent/MobiRes';
import { numberList } from '@/services/agent/numberList';
import type { EncodedValue } from '@/services/http/formEncoding';
import type { ServiceResult } from '@/services/http/serviceResult';

export interface FindLeadsApi {
  /**
   * Sends every number, as given, in one request; completes with the reply object or fails.
   * `data`, when given, is their list's text already written and encoded (a large book does it
   * in slices), and `numbers` is not read.
   */
  findLeads(numbers: readonly string[], data?: EncodedValue): ServiceResult;
}

export function createFindLeadsApi({ mobiRes, url }: NoTimerServiceDeps): FindLeadsApi {
  const { callingAPINoTimer } = mobiRes;
  return {
    findLeads: (numbers, data) =>
      callingAPINoTimer(
        url('find_leads_contacts'),
        'POST',
        [
          ['session_id', mobiRes.getSessionID() as string],
          ['data', data ?? numberList(numbers)],
        ],
        { overlay: false },
      ),
  };
}
