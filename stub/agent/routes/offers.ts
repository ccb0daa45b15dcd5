import { badge, koins, rank } from '../agent';
import type { Route } from './types';

export interface StubOffer {
  id: string;
  title: string;
  description: string;
  networkType: string;
  validity: string;
  /** The price first, as the service writes it. */
  koinsUsed: string;
}

/** Priced in VORO; redeemed through the sell endpoint (see plans.ts). Ids never clash with plan ids. */
export const OFFERS: readonly StubOffer[] = [
  {
    id: '901',
    title: 'Pulsa 10K',
    description: 'Airtime worth Rp 10.000',
    networkType: 'Norvanta',
    validity: '30',
    koinsUsed: '50 VORO',
  },
  {
    id: '902',
    title: 'VEXO 1GB',
    description: '1GB of data for a month',
    networkType: 'Norvanta',
    validity: '30',
    koinsUsed: '100 VORO',
  },
  {
    id: '903',
    title: 'VEXO 3GB',
    description: '3GB of data for a month',
    networkType: 'Norvanta',
    validity: '30',
    koinsUsed: '150 VORO',
  },
  {
    id: '904',
    title: 'Norvanta T-shirt',
    description: 'Agent T-shirt, picked up at a Norvanta outlet',
    networkType: 'Norvanta',
    validity: '60',
    koinsUsed: '400 VORO',
  },
];

/** The price of an offer: the first word of its `koinsUsed`. */
export function offerPrice(offer: StubOffer): number {
  return Number(offer.koinsUsed.split(' ')[0]);
}

export const offersRoutes: Route[] = [
  {
    method: 'POST',
    path: '/agent/offers',
    handle: () => ({
      agent_koins: String(koins()),
      agent_rank: rank(),
      badge: badge(),
      offers: OFFERS,
    }),
  },
];
