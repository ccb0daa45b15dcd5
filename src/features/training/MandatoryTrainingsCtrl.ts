// The mandatory training checklist of a new agent. Whether the trainings are complete is
// the service's decision at the next login; "Done" only leads on to the confirmation.

import { computed } from 'vue';
import type { AppContext } from '@/shell/context/appContext';
import type { MobiRes } from '@/services/agent/MobiRes';
import type { ReplyValue, Shown } from '@/services/agent/replyFields';
import { numericValue } from '@/services/format/numbers';
import type { TrainingSummary } from '@/stores/screenValues';
import { trainingSummaryReply } from './replies';
import { lessonRows, openLesson, summaryHeader } from './TrainingsCtrl';

/** Disabled while the summary shows fewer than one completed lesson; enabled without a summary. */
export function doneDisabled(summary: TrainingSummary | undefined): boolean {
  const completed = numericValue(summary?.completedlesson);
  return completed !== undefined && completed < 1;
}

export type MandatoryTrainingsDeps = Pick<AppContext, 'screen' | 'nav' | 'frame'> & {
  /** The service operations this screen calls. */
  mobiRes: Pick<MobiRes, 'getMandatoryTrainings'>;
};

export function createMandatoryTrainingsCtrl(ctx: MandatoryTrainingsDeps) {
  ctx.mobiRes.getMandatoryTrainings().then((reply) => {
    const summary = trainingSummaryReply(reply);
    if (summary.ok) ctx.screen.mandatoryTrainings = summary.value;
  });

  return {
    header: computed(() => summaryHeader(ctx.screen.mandatoryTrainings)),
    rows: computed(() => lessonRows(ctx.screen.mandatoryTrainings)),
    doneDisabled: computed(() => doneDisabled(ctx.screen.mandatoryTrainings)),
    mandatoryTrainingDetails: (id: ReplyValue | undefined, koins: Shown) => openLesson(ctx, id, koins),
    done: () => ctx.frame.goToState('app.signup.confirm'),
  };
}

export type MandatoryTrainingsCtrl = ReturnType<typeof createMandatoryTrainingsCtrl>;
