// The stub agent's standing. One ledger of sales and one of redemptions, together with the
// lesson progress, are the only state; the balance, level, rank, history and the region's
// standings are all worked out from them, so that a sale, a redemption or a completed lesson
// moves every reply that shows them alike.

import { trainingSummary } from './routes/training';
import { world } from './world';

export type Level = 'new' | 'bronze' | 'silver' | 'gold';

export interface HistoryEntry {
  sale: string;
  /** ISO text or milliseconds: the service sends both. */
  saledate: string | number;
  koinsearned: number;
}

export interface Redemption {
  offerId: string;
  koins: number;
  date: string;
}

/** A peer as the scoreboard sends it. */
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

/** The history lists the sales of this many days; older ones still count for level and balance. */
export const HISTORY_DAYS = 30;

const DAY = 24 * 60 * 60 * 1000;

/**
 * Each sale earns what its plan earns in the catalogue (plans.ts); the dates mix both forms.
 * With the mandatory lessons a full agent has done (40 VORO, training.ts) they make 120 VORO.
 */
function seed() {
  const now = Date.now();
  return {
    id: 'AG10245',
    name: 'Sari Wulandari',
    sales: [
      { sale: 'VEXO 250MB', saledate: new Date(now - 70 * DAY).toISOString(), koinsearned: 2 },
      { sale: 'VEXO 250MB', saledate: now - 55 * DAY, koinsearned: 2 },
      { sale: 'VEXO 750MB', saledate: new Date(now - 41 * DAY).toISOString(), koinsearned: 5 },
      { sale: 'VEXO 250MB', saledate: new Date(now - 20 * DAY).toISOString(), koinsearned: 2 },
      { sale: 'VEXO Night 1GB', saledate: now - 14 * DAY, koinsearned: 4 },
      { sale: 'VEXO 5GB', saledate: new Date(now - 9 * DAY).toISOString(), koinsearned: 45 },
      { sale: 'VEXO 2GB', saledate: now - 3 * DAY, koinsearned: 20 },
    ] as HistoryEntry[],
    redeemed: [] as Redemption[],
  };
}

export const agent = seed();
world.onReset(() => Object.assign(agent, seed()));

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

export function salesCount(): number {
  return agent.sales.length;
}

export function badge(): Level {
  return levelFor(salesCount());
}

/** The VORO balance: earned by sales and lessons, less what was redeemed. */
export function koins(): number {
  return (
    sum(agent.sales.map((s) => s.koinsearned)) + trainingSummary().koinsearned - sum(agent.redeemed.map((r) => r.koins))
  );
}

const timeOf = (date: string | number) => (typeof date === 'number' ? date : Date.parse(date));

/** The sales of the last HISTORY_DAYS days, in the order they were made. */
export function history(now = Date.now()): HistoryEntry[] {
  return agent.sales.filter((s) => now - timeOf(s.saledate) <= HISTORY_DAYS * DAY);
}

interface RegionAgent extends Omit<Peer, 'rank'> {
  /** The service leaves some ranks out, and sends some as text. */
  rankOnWire?: 'absent' | 'text';
}

/** The region's other best agents, with gaps as the real service sends them; not in rank order. */
const OTHERS: readonly RegionAgent[] = [
  { badge: 'gold', name: 'Dewi Lestari', id: 'AG10017', koinsearned: 1430, bunets: 61 },
  { badge: 'gold', name: 'Agus Pratama', id: 'AG10003', koinsearned: 2210, bunets: 97 },
  { badge: 'gold', name: 'Rina Kusuma', id: 'AG10009', koinsearned: 1805, bunets: 74, rankOnWire: 'text' },
  { badge: 'silver', name: 'Bayu Saputra', id: 'AG10121', koinsearned: 990, bunets: 40 },
  { badge: 'silver', id: 'AG10088', koinsearned: 870, bunets: 35 },
  { badge: 'silver', name: 'Putri Anggraini', id: 'AG10140', koinsearned: 760, bunets: 0 },
  { badge: 'bronze', name: 'Hendra Wijaya', id: 'AG10166', koinsearned: 540, bunets: 22 },
  { badge: 'bronze', name: 'Maya Sari', id: 'AG10190', koinsearned: 0, bunets: 18 },
  { badge: 'bronze', name: 'Yusuf Hidayat', id: 'AG10201', koinsearned: 410, bunets: 15, rankOnWire: 'absent' },
  { name: 'Fitri Handayani', id: 'AG10230', koinsearned: 380, bunets: 12 },
];

/** Everyone's place in the region by VORO; the agent comes after those with as many. */
function standings(): Map<string, number> {
  const all = [...OTHERS.map((o) => ({ id: o.id, koins: o.koinsearned })), { id: agent.id, koins: koins() }];
  const ordered = all.map((a, i) => ({ ...a, i })).sort((a, b) => b.koins - a.koins || a.i - b.i);
  return new Map(ordered.map((a, place) => [a.id, place + 1]));
}

export function rank(): number {
  return standings().get(agent.id)!;
}

/** The scoreboard's peers, ranked in the same standings as the agent. */
export function peers(): Peer[] {
  const places = standings();
  return OTHERS.map(({ rankOnWire, ...peer }) => {
    const place = places.get(peer.id)!;
    if (rankOnWire === 'absent') return peer;
    return { rank: rankOnWire === 'text' ? String(place) : place, ...peer };
  });
}

export function recordSale(sale: string, koinsearned: number): void {
  agent.sales.push({ sale, saledate: new Date().toISOString(), koinsearned });
}

/** Spends VORO on an offer; false when the balance does not cover it. */
export function redeem(offerId: string, price: number): boolean {
  if (koins() < price) return false;
  agent.redeemed.push({ offerId, koins: price, date: new Date().toISOString() });
  return true;
}
