// The training endpoints: the summary of all lessons, the mandatory ones, a lesson's record and
// the progress updates, which the summaries then follow. A media lesson carries `videourl` and
// `fileurl`, both served from public/media/ and given relative to the service. When every
// mandatory lesson is complete, a new agent becomes a full agent at the next login; a full
// agent starts with them complete. A completed lesson's VORO go into the agent's balance (agent.ts).

import type { Route } from './types';
import { world } from '../world';

interface Lesson {
  id: number;
  title: string;
  isNew: boolean;
  koins: number;
  transcript: string;
  mandatory: boolean;
  section: string;
  blurb: string;
  trainingtype: 'media' | 'text';
  textcontent?: string;
  videourl?: string;
  fileurl?: string;
}

export const LESSONS: readonly Lesson[] = [
  {
    id: 1,
    title: 'Welcome to VEXO',
    isNew: false,
    koins: 10,
    transcript: 'What an Internet Agent does and earns',
    mandatory: true,
    section: 'Getting started',
    blurb: 'Welcome to the Internet Agent programme',
    trainingtype: 'text',
    textcontent:
      '<p>As an <b>Internet Agent</b> you help your friends and neighbours start using mobile data.</p>' +
      '<ul><li>Find RARID among your contacts</li><li>Sell them a VEXO data pack</li><li>Earn VORO and redeem it</li></ul>' +
      '<p>More on the <a href="https://www.norvanta.example/vexo">programme page</a>.</p>',
  },
  {
    id: 2,
    title: 'Finding RARID',
    isNew: false,
    koins: 15,
    transcript: 'A short video and a pocket guide to keep',
    mandatory: true,
    section: 'Getting started',
    blurb: 'How to find RARID in your contacts',
    trainingtype: 'media',
    textcontent: '<p>Watch the video, then save the <i>pocket guide</i> for later.</p>',
    videourl: '/media/lesson-intro.webm',
    fileurl: '/media/rarid-guide.pdf',
  },
  {
    id: 3,
    title: 'Selling a data pack',
    isNew: false,
    koins: 15,
    transcript: 'Gift or own number, and the tap-number check',
    mandatory: true,
    section: 'Selling',
    blurb: 'Selling a VEXO data pack step by step',
    trainingtype: 'text',
    textcontent:
      '<ol><li>Pick the plan</li><li>Choose the sell type</li><li>Tap the number shown to confirm</li></ol>' +
      '<p>The VORO follow once the sale is confirmed.</p>',
  },
  {
    id: 4,
    title: 'Redeeming VORO',
    isNew: true,
    koins: 5,
    transcript: 'Turn your VORO into data packs',
    mandatory: false,
    section: 'Rewards',
    blurb: 'Redeeming VORO against offers',
    trainingtype: 'text',
    textcontent: '<p>Open <b>VORO Redemption</b>, pick an offer and confirm with the number shown.</p>',
  },
  {
    id: 5,
    title: 'Staying safe online',
    isNew: true,
    koins: 5,
    transcript: 'Spot a fake message before your customers do',
    mandatory: false,
    section: 'Safety',
    blurb: 'Staying safe online',
    trainingtype: 'text',
    // Pasted from a web page, page code and all: the app must show the words only.
    textcontent:
      '<h3>Never share your PIN</h3><p>Norvanta never asks for your PIN by message.</p>' +
      '<script>window.__lessonScriptRan = true;</script>' +
      '<img src="/media/missing-picture.png" alt="warning sign" onerror="window.__lessonHandlerRan = true">' +
      '<p><a href="javascript:window.__lessonLinkRan = true">Check your account</a></p>',
  },
];

/** The service's own key of a lesson, sent back with every progress report. */
export const trainingIdOf = (id: number) => `TRN-${id}`;

/** The order in which the summaries list the lessons: not sorted, as a real service may send them. */
const SUMMARY_ORDER = [3, 1, 5, 2, 4];

const progress = new Map<number, number>();
/** What tests have put in place of a lesson's own text, video or file (control `lesson`). */
const replaced = new Map<number, LessonOverride>();
world.onReset(() => {
  progress.clear();
  replaced.clear();
  // A full agent has done the mandatory lessons: that is what made a new agent a full one.
  if (world.role === 'agent') for (const l of LESSONS) if (l.mandatory) progress.set(l.id, 100);
});

export type LessonOverride = Partial<Pick<Lesson, 'textcontent' | 'videourl' | 'fileurl'>>;

/** Serves a lesson with another text, video or file until the next reset (hostile content, say). */
export function overrideLesson(id: number, fields: LessonOverride): void {
  const given = Object.fromEntries(Object.entries(fields).filter(([, v]) => typeof v === 'string'));
  replaced.set(id, { ...replaced.get(id), ...given });
}

const percentOf = (id: number) => progress.get(id) ?? 0;

function entry(l: Lesson) {
  return {
    id: l.id,
    title: l.title,
    isNew: l.isNew,
    koins: l.koins,
    transcript: l.transcript,
    lessonProgress: percentOf(l.id),
  };
}

function summary(lessons: Lesson[]) {
  const done = lessons.filter((l) => percentOf(l.id) >= 100);
  return {
    completedlesson: done.length,
    totallessons: lessons.length,
    koinsearned: done.reduce((sum, l) => sum + l.koins, 0),
    trainings: lessons.map(entry),
  };
}

const ordered = (filter: (l: Lesson) => boolean) =>
  SUMMARY_ORDER.map((id) => LESSONS.find((l) => l.id === id)!).filter(filter);

/** Every lesson: the training list, and the dashboard's count and the balance follow it. */
export const trainingSummary = () => summary(ordered(() => true));
export const mandatorySummary = () => summary(ordered((l) => l.mandatory));

/** Whether every mandatory lesson is complete, as the login tells. */
export const mandatoryDone = () => LESSONS.every((l) => !l.mandatory || percentOf(l.id) >= 100);

export const trainingRoutes: Route[] = [
  {
    method: 'POST',
    path: '/agent/training/summary',
    handle: () => trainingSummary(),
  },
  {
    method: 'POST',
    path: '/agent/training/mandatory',
    handle: () => mandatorySummary(),
  },
  {
    method: 'POST',
    path: '/agent/training/detail/*',
    handle({ path }) {
      const id = Number(decodeURIComponent(path.slice('/agent/training/detail/'.length)));
      const found = LESSONS.find((x) => x.id === id);
      if (!found) return { status: 'NOK', message: 'No such lesson' };
      const l = { ...found, ...replaced.get(id) };
      return {
        trainingid: trainingIdOf(l.id),
        meta: { section_title: l.section },
        blurb: l.blurb,
        completionperc: percentOf(l.id),
        trainingtype: l.trainingtype,
        ...(l.textcontent ? { textcontent: l.textcontent } : {}),
        ...(l.videourl ? { videourl: l.videourl } : {}),
        ...(l.fileurl ? { fileurl: l.fileurl } : {}),
      };
    },
  },
  {
    method: 'POST',
    path: '/submit/updatetraining',
    handle({ form, refuse, world }) {
      const l = LESSONS.find((x) => trainingIdOf(x.id) === form.get('trainingid'));
      const pct = Number(form.get('percentage'));
      if (refuse || !l || !Number.isInteger(pct) || pct < 1 || pct > 100) return { status: 'NOK' };
      progress.set(l.id, Math.max(percentOf(l.id), pct));
      if (world.role === 'newagent' && mandatoryDone()) world.role = 'agent';
      return { status: 'OK' };
    },
  },
];
