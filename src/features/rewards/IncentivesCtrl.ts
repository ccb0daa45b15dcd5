// VORO info: the agent's total, rank and level, the sales still needed for the next level,
// and the history of sales. Loaded anew on every entry.

import { computed, ref } from 'vue';
import type { AppContext } from '@/shell/context/appContext';
import type { MobiRes } from '@/services/agent/MobiRes';
import { formatSaleDate, saleTime } from '@/services/format/dates';
import { displayText, orFallback } from '@/services/format/display';
import { sortByNumber } from '@/services/format/numbers';
import { badgeLevel } from '@/ui/badgeLevel';
import { incentivesReply, type Incentives } from './replies';

/** The level after the agent's badge. */
export function nextLevelOf(badge: unknown): 'Gold' | 'Silver' {
  return badge === 'bronze' ? 'Silver' : 'Gold';
}

export type IncentivesDeps = Pick<AppContext, 'frame'> & {
  /** The service operations this screen calls. */
  mobiRes: Pick<MobiRes, 'getIncentiveHistory'>;
};

export function createIncentivesCtrl(ctx: IncentivesDeps) {
  const incentives = ref<Incentives>({ history: [] });
  const nextLevel = ref<'Gold' | 'Silver'>('Gold');

  ctx.mobiRes.getIncentiveHistory().then((reply) => {
    const history = incentivesReply(reply);
    if (!history.ok) return;
    incentives.value = history.value;
    nextLevel.value = nextLevelOf(history.value.badge);
  });

  const agent = computed(() => {
    const i = incentives.value;
    const showsNext = i.badge === 'silver' || i.badge === 'bronze';
    return {
      badge: badgeLevel(i.badge),
      koinstotal: displayText(i.koinstotal),
      rank: orFallback(i.rank, 'N/A'),
      /** The next-level line: the count and the key built from the level's name. */
      nextLevelLine: showsNext
        ? { sales: displayText(i.salesfornextlevel), key: `sales to ${nextLevel.value} Level` }
        : null,
    };
  });

  /** Latest first, for display only; the reply keeps its order. */
  const history = computed(() =>
    sortByNumber(incentives.value.history, (h) => saleTime(h.saledate), 'desc').map((h, i) => ({
      name: `Plan ${i + 1}`,
      sale: displayText(h.sale),
      date: formatSaleDate(h.saledate),
      koinsearned: displayText(h.koinsearned),
    })),
  );

  return {
    incentives,
    nextLevel,
    agent,
    history,
    goToState: (state: string) => ctx.frame.goToState(state),
  };
}

export type IncentivesCtrl = ReturnType<typeof createIncentivesCtrl>;
