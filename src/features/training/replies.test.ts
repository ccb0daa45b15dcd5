/*
 * Feeds malformed and mixed replies to the two training parsers and compares the whole result. The
 * parsers differ on a reply that is no object: the summary turns it into an empty list, while the
 * lesson reports a failure.
 */
import { describe, expect, it } from 'vitest';
import { ODD_REPLIES } from '../../../tests/support/oddReplies';
import { trainingDetailsReply, trainingSummaryReply } from './replies';

describe('training replies', () => {
  it.each(ODD_REPLIES)('odd reply %j: an empty summary, and no lesson', (reply) => {
    // toEqual ignores members that are undefined, so the counts may be missing or undefined here.
    expect(trainingSummaryReply(reply)).toEqual({ ok: true, value: { trainings: [] } });
    expect(trainingDetailsReply(reply)).toEqual({ ok: false, reason: 'not-an-object' });
  });

  // In the first row an object or array in a shown field becomes undefined while null stays, isNew
  // follows truthiness ('true' and {} give true, 0 gives false), and the entry that is no record
  // is left out.
  it.each([
    [
      trainingSummaryReply,
      {
        completedlesson: '1',
        totallessons: {},
        koinsearned: null,
        trainings: [
          { id: { n: 2 }, title: 'Selling', isNew: 'true', koins: 5, lessonProgress: [40] },
          { id: 1, isNew: 0 },
          { isNew: {} },
          'not a lesson',
        ],
      },
      {
        ok: true,
        value: {
          completedlesson: '1',
          totallessons: undefined,
          koinsearned: null,
          trainings: [
            // The id goes back to the service as it came.
            { id: { n: 2 }, title: 'Selling', isNew: true, koins: 5, lessonProgress: undefined },
            { id: 1, isNew: false },
            { isNew: true },
          ],
        },
      },
    ],
    [trainingSummaryReply, { trainings: 'x' }, { ok: true, value: { trainings: [] } }],
    [
      trainingDetailsReply,
      { trainingid: ['T', 3], meta: { section_title: 'Basics' }, completionperc: '40%', textcontent: 5, videourl: {} },
      {
        ok: true,
        value: {
          trainingid: ['T', 3],
          section_title: 'Basics',
          completionperc: '40%',
          textcontent: 5,
          videourl: undefined,
        },
      },
    ],
    [trainingDetailsReply, { meta: 'Basics' }, { ok: true, value: { section_title: undefined } }],
  ] as const)('%o: %j → %j', (parse, reply, parsed) => {
    expect((parse as (r: unknown) => unknown)(reply)).toEqual(parsed);
  });
});
