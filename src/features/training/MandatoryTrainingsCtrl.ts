// The mandatory training checklist of a new agent. Whether the trainings are complete is
// the service's decision at the next login; "Done" only leads on to the confirmation.

import { computed } from 'vue';
import type { AppContext } from '@/shell/context/appContext';
import type { MobiRes } from '@/services/agent/MobiRes';
import { field } from '@/services/agent/replyFields';
import { numericValue } from '@/services/format/numbers';
import { lessonRows, openLesson, summaryHeader } from './TrainingsCtrl';

/** Disabled while the summary shows fewer than one completed lesson; enabled without a summary. */
export function doneDisabled(summary: unknown): boolean {
  const completed = numericValue(field(summary, 'completedlesson'));
  return completed !== undefined && completed < 1;
}

export type MandatoryTrainingsDeps = Pick<AppContext, 'screen' | 'nav' | 'frame'> & {
  /** The service operations this screen calls. */
  mobiRes: Pick<MobiRes, 'getMandatoryTrainings'>;
};

export function createMandatoryTrainingsCtrl(ctx: MandatoryTrainingsDeps) {
  ctx.mobiRes.getMandatoryTrainings().then((reply) => {
    ctx.screen.mandatoryTrainings = reply;
  });

  return {
    header: computed(() => summaryHeader(ctx.screen.mandatoryTrainings)),
    rows: computed(() => lessonRows(ctx.screen.mandatoryTrainings)),
    doneDisabled: computed(() => doneDisabled(ctx.screen.mandatoryTrainings)),
    mandatoryTrainingDetails: (id: unknown, koins: unknown) => openLesson(ctx, id, koins),
    done: () => ctx.frame.goToState('app.signup.confirm'),
  };
}

export type MandatoryTrainingsCtrl = ReturnType<typeof createMandatoryTrainingsCtrl>;
