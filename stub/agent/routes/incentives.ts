import { agent, badge, PEERS, rank, salesForNextLevel } from '../agent';
import type { Route } from './types';

export const incentivesRoutes: Route[] = [
  {
    method: 'POST',
    path: '/agent/history',
    handle: () => ({
      badge: badge(),
      koinstotal: agent.koins,
      rank: rank(),
      salesfornextlevel: salesForNextLevel(agent.sales),
      history: agent.history,
    }),
  },
  {
    method: 'POST',
    path: '/agent/scoreboard',
    handle: () => ({
      agentbadge: badge(),
      agentname: agent.name,
      agentrank: rank(),
      agentkoins: agent.koins,
      peers: PEERS,
    }),
  },
];
