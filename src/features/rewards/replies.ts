// The replies of the VORO screens: the VORO info, the scoreboard and the redemption offers
// (a redemption's receipt is shared with the sale: `saleReply`).

import { recordReply } from '@/services/agent/replies';
import { recordsOf, shownMembers, type Shown } from '@/services/agent/replyFields';

export interface Incentives {
  badge?: Shown;
  koinstotal?: Shown;
  rank?: Shown;
  salesfornextlevel?: Shown;
  /** In the reply's order. */
  history: IncentiveSale[];
}

export interface IncentiveSale {
  sale?: Shown;
  saledate?: Shown;
  koinsearned?: Shown;
}

export interface Scoreboard {
  agentbadge?: Shown;
  agentname?: Shown;
  agentrank?: Shown;
  agentkoins?: Shown;
  /** In the reply's order. */
  peers: Peer[];
}

export interface Peer {
  rank?: Shown;
  badge?: Shown;
  name?: Shown;
  id?: Shown;
  koinsearned?: Shown;
  bunets?: Shown;
}

export interface Offers {
  agent_koins?: Shown;
  agent_rank?: Shown;
  badge?: Shown;
  offers: Offer[];
}

/** An offer; `disabled` marks one the balance does not cover. */
export type Offer = {
  id?: Shown;
  title?: Shown;
  description?: Shown;
  networkType?: Shown;
  validity?: Shown;
  koinsUsed?: Shown;
  disabled?: boolean;
};

export const incentivesReply = recordReply<Incentives>((r) => ({
  ...shownMembers(r, ['badge', 'koinstotal', 'rank', 'salesfornextlevel']),
  history: recordsOf(r, 'history', (h) => shownMembers(h, ['sale', 'saledate', 'koinsearned'])),
}));

export const scoreboardReply = recordReply<Scoreboard>((r) => ({
  ...shownMembers(r, ['agentbadge', 'agentname', 'agentrank', 'agentkoins']),
  peers: recordsOf(r, 'peers', (p) => shownMembers(p, ['rank', 'badge', 'name', 'id', 'koinsearned', 'bunets'])),
}));

const OFFER_MEMBERS = ['id', 'title', 'description', 'networkType', 'validity', 'koinsUsed'] as const;

/** An offer record without any member is no offer (see `isNoOffer`), and stays empty. */
function offer(record: Record<string, unknown>): Offer {
  return Object.keys(record).length === 0 ? {} : shownMembers(record, OFFER_MEMBERS);
}

/** Nothing chosen, or the card of an empty offer record: there is nothing to redeem. */
export const isNoOffer = (o: Offer): boolean => Object.keys(o).length === 0;

export const offersReply = recordReply<Offers>((r) => ({
  ...shownMembers(r, ['agent_koins', 'agent_rank', 'badge']),
  offers: recordsOf(r, 'offers', offer),
}));
