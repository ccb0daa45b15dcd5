// The training replies: a summary of lessons (the training list and the mandatory checklist)
// and one lesson.

import { ok, recordReply, type Reply } from '@/services/agent/replies';
import {
  field,
  flag,
  member,
  recordsOf,
  shown,
  shownMembers,
  type ReplyValue,
  type Shown,
} from '@/services/agent/replyFields';
import type { TrainingEntry, TrainingSummary } from '@/stores/screenValues';

/** One lesson, as its screen shows it and reports on it. */
export interface Lesson {
  /** The lesson key the progress report sends back, as it came; a report needs one that is set. */
  trainingid?: ReplyValue;
  /** `meta.section_title`. */
  section_title?: Shown;
  blurb?: Shown;
  /** Raised to 100 once a report has arrived. */
  completionperc?: Shown;
  trainingtype?: Shown;
  textcontent?: Shown;
  videourl?: Shown;
  fileurl?: Shown;
}

function entry(record: Record<string, unknown>): TrainingEntry {
  return {
    id: member(record, 'id'),
    ...shownMembers(record, ['title', 'koins', 'transcript', 'lessonProgress']),
    isNew: flag(record, 'isNew'),
  };
}

/**
 * A summary: any reply is one and replaces the one held, so a reply that is no summary (a
 * give-up text too) shows an empty list; the entries that are records, in the reply's order.
 */
export function trainingSummaryReply(reply: unknown): Reply<TrainingSummary> {
  return ok({
    ...shownMembers(reply, ['completedlesson', 'totallessons', 'koinsearned']),
    trainings: recordsOf(reply, 'trainings', entry),
  });
}

/** The lesson; a reply that is no object (the give-up text too) is none. */
export const trainingDetailsReply = recordReply<Lesson>((r) => ({
  trainingid: member(r, 'trainingid'),
  section_title: shown(field(r, 'meta'), 'section_title'),
  ...shownMembers(r, ['blurb', 'completionperc', 'trainingtype', 'textcontent', 'videourl', 'fileurl']),
}));
