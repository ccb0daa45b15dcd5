/*
 * Checks that progress reports flow through into lesson details, summaries and finally the
 * subscriber's role. Requests are form-encoded and parsed before the handlers see them. Progress,
 * replaced lesson content and the role are shared module state, so each test begins with a reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { formEncode, type Fields } from '../../../src/services/http/formEncoding';
import { parseForm } from '../../http';
import { world } from '../world';
import { overrideLesson, trainingRoutes } from './training';
import type { Route } from './types';

function call(routes: Route[], path: string, fields: Fields = [], refuse = false): Record<string, unknown> {
  // Follows the same "*" prefix rule as the route table, which the lesson detail path needs for
  // its id.
  const route = routes.find((r) => (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path))!;
  const body = formEncode(fields);
  return route.handle({ path, method: 'POST', form: parseForm(body), body, world, refuse }) as Record<string, unknown>;
}
const training = (path: string, fields?: Fields) => call(trainingRoutes, path, fields);
const update = (id: string, pct: unknown) =>
  training('/submit/updatetraining', [
    ['session_id', 's'],
    ['trainingid', id],
    ['percentage', String(pct)],
  ]);

// Only a "newagent" can be promoted by finishing lessons, and a plain reset would start as
// "agent".
beforeEach(() => world.reset({ role: 'newagent' }));

describe('stub training', () => {
  it('the summaries follow the progress updates', () => {
    const before = training('/agent/training/mandatory');
    expect(before).toMatchObject({ completedlesson: 0, totallessons: 3, koinsearned: 0 });
    // The summary keeps its own fixed order, 3, 1, 5, 2, 4; filtering out the optional lessons 5
    // and 4 leaves this.
    expect((before.trainings as { id: number }[]).map((t) => t.id)).toEqual([3, 1, 2]);

    expect(update('TRN-2', 40)).toEqual({ status: 'OK' });
    expect(training('/agent/training/detail/2').completionperc).toBe(40);
    expect(update('TRN-2', 100)).toEqual({ status: 'OK' });
    // A lower report is accepted but does not reduce progress: the larger of 100 and 70 is kept.
    expect(update('TRN-2', 70)).toEqual({ status: 'OK' });
    expect(training('/agent/training/detail/2')).toMatchObject({
      trainingid: 'TRN-2',
      completionperc: 100,
      trainingtype: 'media',
    });
    // Only lessons at 100 percent count, so the total is the 15 that lesson 2 carries; its earlier
    // 40 percent earned nothing.
    expect(training('/agent/training/mandatory')).toMatchObject({ completedlesson: 1, koinsearned: 15 });
    expect(training('/agent/training/summary')).toMatchObject({ completedlesson: 1, totallessons: 5 });
  });

  // Accepted values are whole numbers from 1 to 100. "x" becomes NaN and 55.5 has a fraction, so
  // both fail the integer check.
  it.each([[0], [101], ['x'], [55.5]])('a percentage of %j is refused', (pct) => {
    expect(update('TRN-1', pct)).toEqual({ status: 'NOK' });
    expect(training('/agent/training/detail/1').completionperc).toBe(0);
  });

  it('an unknown lesson is refused', () => {
    expect(update('TRN-99', 100)).toEqual({ status: 'NOK' });
    expect(training('/agent/training/detail/99')).toMatchObject({ status: 'NOK' });
  });

  it('a new agent who completes every mandatory lesson is a full agent at the next login', () => {
    update('TRN-1', 100);
    update('TRN-2', 100);
    // Two of the three mandatory lessons are not enough; the role changes within the update that
    // completes the last one. The optional lessons 4 and 5 are never touched here.
    expect(world.role).toBe('newagent');
    update('TRN-3', 100);
    expect(world.role).toBe('agent');
  });

  it('serves a lesson with the text a test put in place until the next reset', () => {
    overrideLesson(1, { textcontent: '<map><area href="https://evil.example/"></map>' });
    // A second override is merged with the first, so the replaced text must survive alongside the
    // new file address. Fields that were not replaced, such as the blurb, still come from the
    // lesson.
    overrideLesson(1, { fileurl: 'file:///etc/passwd' });
    expect(training('/agent/training/detail/1')).toMatchObject({
      blurb: 'Welcome to the Internet Agent programme',
      textcontent: '<map><area href="https://evil.example/"></map>',
      fileurl: 'file:///etc/passwd',
    });
    // Resetting drops the overrides, so the lesson's own text is served again.
    world.reset();
    expect(training('/agent/training/detail/1').textcontent).toContain('Internet Agent');
  });
});
