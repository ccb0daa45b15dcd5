// The stub agent's profile: VORO balance, sales, level and history. Sales and redemptions
// change it, so that a refreshed dashboard, VORO info and the offers show the new values.

import { world } from './world';

export type Level = 'new' | 'bronze' | 'silver' | 'gold';

export interface HistoryEntry {
  sale: string;
  /** ISO text or milliseconds: the service sends both. */
  saledate: string | number;
  koinsearned: number;
}

export interface Peer {
  rank?: number | string;
  badge?: Level;
  name?: string;
  id: string;
  koinsearned: number;
  bunets: number;
}

/** Sales needed to reach each level. */
export const LEVEL_SALES: Record<Exclude<Level, 'new'>, number> = { bronze: 5, silver: 15, gold: 30 };

export function levelFor(sales: number): Level {
  if (sales >= LEVEL_SALES.gold) return 'gold';
  if (sales >= LEVEL_SALES.silver) return 'silver';
  if (sales >= LEVEL_SALES.bronze) return 'bronze';
  return 'new';
}

/** Sales still needed for the next level (0 at the top). */
export function salesForNextLevel(sales: number): number {
  const next = [LEVEL_SALES.bronze, LEVEL_SALES.silver, LEVEL_SALES.gold].find((n) => n > sales);
  return next === undefined ? 0 : next - sales;
}

const DAY = 24 * 60 * 60 * 1000;

function seed() {
  const now = Date.now();
  return {
    id: 'AG10245',
    name: 'Sari Wulandari',
    koins: 120,
    sales: 7,
    completedTrainings: 3,
    redeemed: [] as { offerId: string; koins: number; date: string }[],
    history: [
      { sale: 'VEXO 250MB', saledate: new Date(now - 20 * DAY).toISOString(), koinsearned: 2 },
      { sale: 'VEXO 2GB', saledate: now - 3 * DAY, koinsearned: 20 },
      { sale: 'VEXO 750MB', saledate: new Date(now - 9 * DAY).toISOString(), koinsearned: 5 },
      { sale: 'VEXO Night 1GB', saledate: now - 14 * DAY, koinsearned: 4 },
    ] as HistoryEntry[],
  };
}

export const agent = seed();
world.onReset(() => Object.assign(agent, seed()));

/** The region's best agents (some with gaps, as the real service sends them). */
export const PEERS: readonly Peer[] = [
  { rank: 3, badge: 'gold', name: 'Dewi Lestari', id: 'AG10017', koinsearned: 1430, bunets: 61 },
  { rank: 1, badge: 'gold', name: 'Agus Pratama', id: 'AG10003', koinsearned: 2210, bunets: 97 },
  { rank: '2', badge: 'gold', name: 'Rina Kusuma', id: 'AG10009', koinsearned: 1805, bunets: 74 },
  { rank: 4, badge: 'silver', name: 'Bayu Saputra', id: 'AG10121', koinsearned: 990, bunets: 40 },
  { rank: 5, badge: 'silver', id: 'AG10088', koinsearned: 870, bunets: 35 },
  { rank: 6, badge: 'silver', name: 'Putri Anggraini', id: 'AG10140', koinsearned: 760, bunets: 0 },
  { rank: 7, badge: 'bronze', name: 'Hendra Wijaya', id: 'AG10166', koinsearned: 540, bunets: 22 },
  { rank: 8, badge: 'bronze', name: 'Maya Sari', id: 'AG10190', koinsearned: 0, bunets: 18 },
  { badge: 'bronze', name: 'Yusuf Hidayat', id: 'AG10201', koinsearned: 410, bunets: 15 },
  { rank: 9, name: 'Fitri Handayani', id: 'AG10230', koinsearned: 380, bunets: 12 },
];

export function badge(): Level {
  return levelFor(agent.sales);
}

/** The agent's place in the region: after every peer with more VORO. */
export function rank(): number {
  return 1 + PEERS.filter((p) => p.koinsearned > agent.koins).length;
}

export function recordSale(sale: string, koinsearned: number): void {
  agent.sales += 1;
  agent.koins += koinsearned;
  agent.history.push({ sale, saledate: new Date().toISOString(), koinsearned });
}

/** Spends VORO on an offer; false when the balance does not cover it. */
export function redeem(offerId: string, price: number): boolean {
  if (agent.koins < price) return false;
  agent.koins -= price;
  agent.redeemed.push({ offerId, koins: price, date: new Date().toISOString() });
  return true;
}
