import { agent, badge, history, koins, peers, rank, salesCount, salesForNextLevel } from '../agent';
import type { Route } from './types';

export const incentivesRoutes: Route[] = [
  {
    method: 'POST',
    path: '/agent/history',
    handle: () => ({
      badge: badge(),
      koinstotal: koins(),
      rank: rank(),
      salesfornextlevel: salesForNextLevel(salesCount()),
      history: history(),
    }),
  },
  {
    method: 'POST',
    path: '/agent/scoreboard',
    handle: () => ({
      agentbadge: badge(),
      agentname: agent.name,
      agentrank: rank(),
      agentkoins: koins(),
      peers: peers(),
    }),
  },
];
