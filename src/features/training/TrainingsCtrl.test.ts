/*
 * Checks the training list: the header's shares, the sorted rows, and the controller that loads
 * the summary and passes a tapped lesson on. Replies go through trainingSummaryReply before the
 * header and row functions see them, as they do on the way into the screen store. The controller
 * tests answer the request sent on creation and then read the store and the computed values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../../tests/fakes/context';
import type { TrainingSummary } from '@/stores/screenValues';
import { trainingSummaryReply } from './replies';
import { createTrainingsCtrl, lessonRows, summaryHeader } from './TrainingsCtrl';
import { flush } from '../../../tests/support/flush';

/**
 * Awkward on purpose: ids out of order and one of them text, a flag sent as the text 'true', a
 * progress above 100, and an entry that is no record and must be dropped.
 */
const SUMMARY = {
  completedlesson: 1,
  totallessons: 8,
  koinsearned: 25,
  trainings: [
    { id: 3, title: 'Selling', isNew: false, koins: 10, transcript: 'How to sell', lessonProgress: 0 },
    { id: '10', title: 'Later', isNew: true, koins: 5, transcript: '', lessonProgress: 150 },
    { id: 1, title: 'Welcome', isNew: 'true', koins: 25, transcript: 'Start here', lessonProgress: 100 },
    'not a lesson',
  ],
};
/** SUMMARY as the screen model keeps it: its lesson records, their flags read. */
const KEPT_SUMMARY = {
  completedlesson: 1,
  totallessons: 8,
  koinsearned: 25,
  trainings: [
    { id: 3, title: 'Selling', isNew: false, koins: 10, transcript: 'How to sell', lessonProgress: 0 },
    { id: '10', title: 'Later', isNew: true, koins: 5, transcript: '', lessonProgress: 150 },
    { id: 1, title: 'Welcome', isNew: true, koins: 25, transcript: 'Start here', lessonProgress: 100 },
  ],
};

/** A summary reply as the screen model keeps it. */
function kept(reply: unknown): TrainingSummary {
  const summary = trainingSummaryReply(reply);
  // A refused reply fails the test with its reason. The cases that pass the text 'Cancelled by the
  // user' therefore also require that it is accepted, as a summary without numbers or lessons.
  if (!summary.ok) throw new Error(summary.reason);
  return summary.value;
}

let ctx: TestContext;
beforeEach(() => {
  ctx = createTestContext();
  ctx.mobiRes.setSessionID('S1');
  ctx.nav.state = 'app.training';
});

describe('summary header', () => {
  // 1 of 8 is 12.5, shown rounded as 13 while the bar keeps 12.5. A total of 0 or none gives no
  // share and an empty bar. For 1e308 of 1, the percentage exceeds the largest number a double can
  // hold, so it counts as no share too.
  it.each([
    [{ completedlesson: 1, totallessons: 8 }, 13, 12.5],
    [{ completedlesson: 1, totallessons: 3 }, 33, 100 / 3],
    [{ completedlesson: '2', totallessons: '4' }, 50, 50],
    [{ completedlesson: 1, totallessons: 0 }, undefined, 0],
    [{ completedlesson: 1 }, undefined, 0],
    ['Cancelled by the user', undefined, 0],
    // A share that overflows on the way is none
    [{ completedlesson: 1e308, totallessons: 1 }, undefined, 0],
  ])('%j: share %s, bar %s', (summary, share, bar) => {
    const h = summaryHeader(kept(summary));
    expect(h.share).toBe(share);
    expect(h.exactShare).toBeCloseTo(bar, 10);
  });

  it('shows the numbers as they came, missing ones as empty text', () => {
    expect(summaryHeader(kept({ completedlesson: 2, totallessons: 5, koinsearned: 40 }))).toMatchObject({
      completed: '2',
      total: '5',
      koins: '40',
    });
    expect(summaryHeader(kept({}))).toMatchObject({ completed: '', total: '', koins: '' });
    expect(summaryHeader(undefined)).toMatchObject({ completed: '', total: '', koins: '', share: undefined });
  });
});

describe('lesson rows', () => {
  it('are sorted by id, whatever the reply order, and read defensively', () => {
    const rows = lessonRows(kept(SUMMARY));
    // The order is numeric: compared as text, '10' would come before 3. The id keeps the type it
    // arrived with.
    expect(rows.map((r) => r.id)).toEqual([1, 3, '10']);
    expect(rows[0]).toEqual({
      id: 1,
      koins: 25,
      title: 'Welcome',
      isNew: true,
      koinsText: '25',
      transcript: 'Start here',
      progressText: '100',
      barWidth: 100,
    });
    expect(rows[1]!.isNew).toBe(false);
    // A share beyond 100 shows as it came but never draws a bar wider than the row.
    expect(rows[2]).toMatchObject({ progressText: '150', barWidth: 100 });
  });

  // Undefined stands for a summary not loaded yet, so it goes in directly and not through kept.
  it.each([[undefined], ['Cancelled by the user'], [{ trainings: 'x' }]])('%j has no rows', (summary) => {
    expect(lessonRows(summary === undefined ? undefined : kept(summary))).toEqual([]);
  });
});

describe('TrainingsCtrl', () => {
  it('asks for the summary and shows the reply at once', async () => {
    const c = createTrainingsCtrl(ctx);
    expect(ctx.platform.http.sent[0]!.url).toMatch(/\/agent\/training\/summary$/);
    expect(ctx.platform.http.sent[0]!.body).toBe('sessionid=S1');
    ctx.platform.http.next('/agent/training/summary').reply(SUMMARY);
    await flush();
    expect(ctx.screen.trainings).toEqual(KEPT_SUMMARY);
    expect(c.header.value.share).toBe(13);
    // Four entries came in; the one that is no record gives no row.
    expect(c.rows.value).toHaveLength(3);
  });

  it('shows the previous summary until the reply comes, and keeps it when the call fails', async () => {
    ctx.screen.trainings = KEPT_SUMMARY;
    const c = createTrainingsCtrl(ctx);
    // Read before the request is answered, so these rows come from the summary held earlier.
    expect(c.rows.value).toHaveLength(3);
    ctx.platform.http.next('/agent/training/summary').fail();
    await flush();
    expect(ctx.screen.trainings).toEqual(KEPT_SUMMARY);
  });

  it('a lesson tap keeps its id and VORO for the lesson screen', () => {
    createTrainingsCtrl(ctx).goToTrainingDetails(7, 15);
    // Both values are left in the store because the lesson screen reads them from there: the id
    // for its request, the amount for display.
    expect(ctx.screen.trainingDetailsId).toBe(7);
    expect(ctx.screen.trainingKoins).toBe(15);
    expect(ctx.nav.visited).toEqual(['app.trainingDetails']);
  });
});
