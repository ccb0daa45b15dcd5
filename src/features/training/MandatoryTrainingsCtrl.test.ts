/*
 * Checks the new agent's checklist: when "Done" is disabled, how the summary loads, and what a row
 * tap hands on. Creating the controller already sends the summary request, so a test sets the
 * screen store first, then creates the controller, then answers or fails that request. The
 * computed values read the store, so a reply shows once flush has let the promise callbacks run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../../tests/fakes/context';
import { createMandatoryTrainingsCtrl, doneDisabled } from './MandatoryTrainingsCtrl';
import { trainingSummaryReply } from './replies';
import { flush } from '../../../tests/support/flush';

let ctx: TestContext;
beforeEach(() => {
  ctx = createTestContext();
  ctx.mobiRes.setSessionID('S1');
  ctx.nav.state = 'app.signup.mandatoryTraining';
});

describe('"Done"', () => {
  // Only a readable number below 1 disables: 0 and '0' do, 1 does not. A missing count or a text
  // reply leaves the button enabled, so a summary that never loads cannot lock the agent in.
  it.each([
    [undefined, false],
    [{ completedlesson: 0, totallessons: 3 }, true],
    [{ completedlesson: '0' }, true],
    [{ completedlesson: 1, totallessons: 5 }, false],
    [{ totallessons: 3 }, false],
    ['Cancelled by the user', false],
  ])('summary %j: disabled %s', (summary, disabled) => {
    const kept = trainingSummaryReply(summary);
    expect(doneDisabled(summary === undefined || !kept.ok ? undefined : kept.value)).toBe(disabled);
  });

  it('leads on to the confirmation and reports nothing', () => {
    createMandatoryTrainingsCtrl(ctx).done();
    expect(ctx.nav.visited).toEqual(['app.signup.confirm']);
    // The one request is the summary load sent on creation; done() adds none.
    expect(ctx.platform.http.sent).toHaveLength(1);
  });
});

describe('MandatoryTrainingsCtrl', () => {
  it('loads the mandatory summary on entry and shows the new progress when it arrives', async () => {
    ctx.screen.mandatoryTrainings = { completedlesson: 0, totallessons: 3, trainings: [] };
    const c = createMandatoryTrainingsCtrl(ctx);
    // Reads the summary already held, before any reply: 0 completed is below 1.
    expect(c.doneDisabled.value).toBe(true);
    expect(ctx.platform.http.sent[0]!.url).toMatch(/\/agent\/training\/mandatory$/);
    expect(ctx.platform.http.sent[0]!.body).toBe('sessionid=S1');
    ctx.platform.http.next('/agent/training/mandatory').reply({
      completedlesson: 1,
      totallessons: 3,
      koinsearned: 25,
      trainings: [
        { id: 2, title: 'B' },
        { id: 1, title: 'A', lessonProgress: 100 },
      ],
    });
    await flush();
    expect(c.doneDisabled.value).toBe(false);
    expect(c.header.value).toMatchObject({ completed: '1', total: '3', koins: '25', share: 33 });
    // The header carries two shares of 1 in 3: 33 rounded for the text, and 33.33 unrounded.
    expect(c.header.value.exactShare).toBeCloseTo(33.333333, 5);
    expect(c.rows.value.map((r) => r.title)).toEqual(['A', 'B']);
  });

  it('keeps what it held when the call fails', async () => {
    const held = { completedlesson: 2, totallessons: 5, trainings: [] };
    ctx.screen.mandatoryTrainings = held;
    createMandatoryTrainingsCtrl(ctx);
    ctx.platform.http.next('/agent/training/mandatory').fail();
    await flush();
    // The store is written only from a reply that could be read, so the earlier summary survives.
    expect(ctx.screen.mandatoryTrainings).toEqual(held);
  });

  it('a row opens the lesson screen with its id and VORO', () => {
    createMandatoryTrainingsCtrl(ctx).mandatoryTrainingDetails(2, 10);
    expect([ctx.screen.trainingDetailsId, ctx.screen.trainingKoins]).toEqual([2, 10]);
    expect(ctx.nav.visited).toEqual(['app.trainingDetails']);
  });
});
