// The scoreboard: the agent beside the best agents of the region. Loaded anew on every entry.

import { computed, ref } from 'vue';
import type { MobiRes } from '@/services/agent/MobiRes';
import { displayText, isBlank, orFallback } from '@/services/format/display';
import { numericValue, sortByNumber } from '@/services/format/numbers';
import { badgeLevel } from '@/ui/badgeLevel';
import { scoreboardReply, type Scoreboard } from './replies';

/** A peer's place in the order; a rank that shows as "NA" has none and goes last. */
function rankOrder(rank: unknown): number | undefined {
  const n = numericValue(rank);
  return n === 0 ? undefined : n;
}

export interface ScoreboardDeps {
  /** The service operation this screen calls. */
  mobiRes: Pick<MobiRes, 'getScoreCard'>;
}

export function createScoreboardCtrl(ctx: ScoreboardDeps) {
  const scoreboard = ref<Scoreboard>({ peers: [] });

  ctx.mobiRes.getScoreCard().then((reply) => {
    const board = scoreboardReply(reply);
    if (board.ok) scoreboard.value = board.value;
  });

  const agent = computed(() => {
    const s = scoreboard.value;
    return {
      badge: badgeLevel(s.agentbadge),
      name: displayText(s.agentname),
      rank: displayText(s.agentrank),
      koins: displayText(s.agentkoins),
    };
  });

  const peers = computed(() =>
    sortByNumber(scoreboard.value.peers, (p) => rankOrder(p.rank)).map((p) => ({
      rank: orFallback(p.rank, 'NA'),
      badge: badgeLevel(p.badge),
      name: isBlank(p.name) ? displayText(p.id) : displayText(p.name),
      id: displayText(p.id),
      koins: orFallback(p.koinsearned, 'N/A'),
      rarid: orFallback(p.bunets, 'N/A'),
    })),
  );

  return { scoreboard, agent, peers };
}

export type ScoreboardCtrl = ReturnType<typeof createScoreboardCtrl>;
