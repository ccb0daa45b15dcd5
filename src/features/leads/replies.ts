// What the leads screens read from records they did not make: the stored lead list's records
// (written by any earlier version of the app) and the resales reply. Anything at all may
// stand where a record belongs; a member that is missing or no value reads as absent.

import { type Reply, ok } from '@/services/agent/replies';
import { field, shown, type Shown } from '@/services/agent/replyFields';

/** A record of the stored lead list, as its row shows it. */
export interface StoredLead {
  name: Shown;
  mobile: Shown;
}

export function storedLead(record: unknown): StoredLead {
  return { name: shown(record, 'name'), mobile: shown(record, 'mobile') };
}

/** An entry of the resales list: a number the agent sold to whose data runs out. */
export interface Resale {
  name: Shown;
  number: Shown;
  data_expiry_date: Shown;
}

/** The resales; every entry of `rarid_old` is a row (one that is no record shows empty), anything else none. */
export function resalesReply(reply: unknown): Reply<Resale[]> {
  const list = field(reply, 'rarid_old');
  if (!Array.isArray(list)) return ok([]);
  return ok(
    list.map((item: unknown) => ({
      name: shown(item, 'name'),
      number: shown(item, 'number'),
      data_expiry_date: shown(item, 'data_expiry_date'),
    })),
  );
}
