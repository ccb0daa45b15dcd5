import { agent, badge, koins, rank } from '../agent';
import { planList } from './plans';
import { trainingSummary } from './training';
import type { Route } from './types';

/** A banner picture that needs no server of its own. */
const BANNER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 720 240"><rect width="720" height="240" fill="#b00d26"/><circle cx="620" cy="60" r="150" fill="#d4243f"/><text x="40" y="110" font-family="sans-serif" font-size="54" font-weight="bold" fill="#fff">VEXO 2GB</text><text x="40" y="170" font-family="sans-serif" font-size="30" fill="#ffe3e8">Double VORO this week</text></svg>`;

export const BANNER = {
  imageurl: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(BANNER_SVG)}`,
  imagelink: 'https://www.norvanta.example/vexo/promo',
};

export const dashboardRoutes: Route[] = [
  {
    method: 'POST',
    path: '/agent/dashboard/check',
    handle: () => ({
      badge: badge(),
      name: agent.name,
      id: agent.id,
      rank: rank(),
      koins: koins(),
      // The counts of the lists behind the tiles.
      data_plan_count: planList().length,
      completed_trainings: trainingSummary().completedlesson,
    }),
  },
  {
    method: 'POST',
    path: '/agent/banner',
    handle: () => ({ banner: [BANNER] }),
  },
];
