// The first login leaves as soon as the platform and the phone's store are ready, before the
// router, the texts and Ionic are set up; the frame's controller takes its pending result
// when it opens, so the request, its reply and what follows stay as they were.

import type { MobiRes } from '@/services/agent/MobiRes';
import type { ServiceResult } from '@/services/http/serviceResult';

let pending: ServiceResult | undefined;

export function startFirstLogin(mobiRes: MobiRes): void {
  pending ??= mobiRes.doLogin();
}

/** The login for the frame: the one already in flight, once; otherwise a new one. */
export function takeFirstLogin(mobiRes: MobiRes): () => ServiceResult {
  return () => {
    const early = pending;
    pending = undefined;
    return early ?? mobiRes.doLogin();
  };
}
