// The training list: the agent's overall progress and the lessons. The last summary stays
// in the shared screen model for the run, so the list shows it until a new reply arrives.

import { computed } from 'vue';
import type { AppContext } from '@/shell/context/appContext';
import type { MobiRes } from '@/services/agent/MobiRes';
import type { ReplyValue, Shown } from '@/services/agent/replyFields';
import { displayText } from '@/services/format/display';
import { numericValue, sortByNumber } from '@/services/format/numbers';
import type { TrainingSummary } from '@/stores/screenValues';
import { trainingSummaryReply } from './replies';

export interface LessonRow {
  id: ReplyValue | undefined;
  koins: Shown;
  title: string;
  isNew: boolean;
  koinsText: string;
  transcript: string;
  progressText: string;
  /** Width of the row's bar in percent, kept within 0 to 100. */
  barWidth: number;
}

export interface SummaryHeader {
  completed: string;
  total: string;
  koins: string;
  /** completed ÷ total × 100, rounded halves up; undefined when there is no share to show. */
  share: number | undefined;
  /** The unrounded share, for a bar; 0 when there is none. */
  exactShare: number;
}

export const clampPercent = (n: number | undefined) =>
  n === undefined || Number.isNaN(n) ? 0 : Math.min(100, Math.max(0, n));

export function summaryHeader(summary: TrainingSummary | undefined): SummaryHeader {
  const completed = numericValue(summary?.completedlesson);
  const total = numericValue(summary?.totallessons);
  const ratio = completed !== undefined && total !== undefined && total !== 0 ? (completed * 100) / total : undefined;
  // Counts near the largest double overflow on the way: such a share is no share to show.
  const exact = ratio !== undefined && Number.isFinite(ratio) ? ratio : undefined;
  return {
    completed: displayText(summary?.completedlesson),
    total: displayText(summary?.totallessons),
    koins: displayText(summary?.koinsearned),
    share: exact === undefined ? undefined : Math.floor(exact + 0.5),
    exactShare: clampPercent(exact),
  };
}

/** The lesson entries of a summary, sorted by `id`, as the rows show them. */
export function lessonRows(summary: TrainingSummary | undefined): LessonRow[] {
  const entries = sortByNumber(summary?.trainings ?? [], (e) => numericValue(e.id));
  return entries.map((e) => ({
    id: e.id,
    koins: e.koins,
    title: displayText(e.title),
    isNew: e.isNew,
    koinsText: displayText(e.koins),
    transcript: displayText(e.transcript),
    progressText: displayText(e.lessonProgress),
    barWidth: clampPercent(numericValue(e.lessonProgress)),
  }));
}

/** Keeps the chosen lesson for the lesson screen, then opens it. */
export function openLesson(ctx: Pick<AppContext, 'screen' | 'nav'>, id: ReplyValue | undefined, koins: Shown): void {
  ctx.screen.trainingDetailsId = id;
  ctx.screen.trainingKoins = koins;
  ctx.nav.go('app.trainingDetails');
}

export type TrainingsDeps = Pick<AppContext, 'screen' | 'nav'> & {
  /** The service operations this screen calls. */
  mobiRes: Pick<MobiRes, 'getTraining'>;
};

export function createTrainingsCtrl(ctx: TrainingsDeps) {
  ctx.mobiRes.getTraining().then((reply) => {
    const summary = trainingSummaryReply(reply);
    if (summary.ok) ctx.screen.trainings = summary.value;
  });

  const header = computed(() => summaryHeader(ctx.screen.trainings));
  const rows = computed(() => lessonRows(ctx.screen.trainings));

  return {
    header,
    rows,
    goToTrainingDetails: (id: ReplyValue | undefined, koins: Shown) => openLesson(ctx, id, koins),
  };
}

export type TrainingsCtrl = ReturnType<typeof createTrainingsCtrl>;
