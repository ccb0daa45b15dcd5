/*
 * Checks that the stub's replies agree with each other, by running the route handlers directly on
 * the shared `world` without a server. `figures` takes a snapshot of the replies,
 * `expectAgreement` compares the numbers that appear in more than one of them, and the tests
 * change the state through the submit routes and take a new snapshot. State lives in module
 * variables behind the handlers, so each test starts from a reset and its calls build on one
 * another in order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseForm } from '../../http';
import { world } from '../world';
import { findRoute } from '.';

type Reply = Record<string, unknown>;
/**
 * `lessonProgress` is a percentage, and a lesson counts as completed from 100.
 */
interface Lesson {
  id: number;
  koins: number;
  lessonProgress: number;
}
interface Summary {
  completedlesson: number;
  totallessons: number;
  koinsearned: number;
  trainings: Lesson[];
}
interface Sale {
  sale: string;
  koinsearned: number;
}
/**
 * `rank` may be missing or a numeric text, so the ranking check skips peers without one and
 * converts the rest with `Number`.
 */
interface Peer {
  id: string;
  rank?: number | string;
  koinsearned: number;
}

/**
 * Builds the request a handler would get, with `refuse` false so that a NOK can only come from the
 * handler's own checks. `T` is a bare cast: nothing checks the reply's shape at run time. An
 * unknown path throws here, which names the missing route instead of failing later on undefined.
 */
function call<T = Reply>(path: string, body = ''): T {
  const route = findRoute('POST', path);
  if (!route) throw new Error(`no route ${path}`);
  return route.handle({ path, method: 'POST', form: parseForm(body), body, world, refuse: false }) as T;
}

/** Every reply that shows one of the agent's figures, as the app would load them now. */
function figures() {
  // The calls run one after another with no submit between them, so the replies describe the same
  // state. Comparing replies taken on either side of a sale would fail for no good reason.
  return {
    dashboard: call('/agent/dashboard/check'),
    incentives: call<{ history: Sale[] } & Reply>('/agent/history'),
    scoreboard: call<{ peers: Peer[] } & Reply>('/agent/scoreboard'),
    offers: call('/agent/offers'),
    plans: call<Reply[]>('/agent/dataplans/view'),
    training: call<Summary>('/agent/training/summary'),
    mandatory: call<Summary>('/agent/training/mandatory'),
    login: call('/login'),
  };
}

/** The figures that two replies show of the same thing are the same. */
function expectAgreement(f: ReturnType<typeof figures>) {
  const { dashboard, incentives, scoreboard, offers, training, mandatory, login } = f;

  expect(dashboard.data_plan_count).toBe(f.plans.length);
  // The totals are recounted from the rows, so a total that drifts from its own list is caught. As
  // seeded, lessons 3, 1 and 2 are at 100, which gives 3 completed and 15 + 10 + 15 = 40 VORO.
  const completed = training.trainings.filter((l) => l.lessonProgress >= 100);
  expect(dashboard.completed_trainings).toBe(completed.length);
  expect(training.completedlesson).toBe(completed.length);
  expect(training.koinsearned).toBe(completed.reduce((n, l) => n + l.koins, 0));
  expect(training.totallessons).toBe(training.trainings.length);

  // The mandatory summary is the training list's mandatory lessons, progress and all.
  const mandatoryIds = new Set(mandatory.trainings.map((l) => l.id));
  // `toEqual` on the filtered list also compares the order, so both summaries must list the shared
  // lessons in the same sequence.
  expect(mandatory.trainings).toEqual(training.trainings.filter((l) => mandatoryIds.has(l.id)));
  expect(mandatory.completedlesson).toBe(mandatory.trainings.filter((l) => l.lessonProgress >= 100).length);
  expect(mandatory.totallessons).toBe(mandatory.trainings.length);
  // The login's word on the mandatory training is the checklist's.
  expect(login.ismandatorytraincompleted).toBe(mandatory.completedlesson === mandatory.totallessons);

  const balance = dashboard.koins;
  // The offers reply sends the balance as text, hence the `Number`; the other replies send a
  // number.
  expect([incentives.koinstotal, scoreboard.agentkoins, Number(offers.agent_koins)]).toEqual([
    balance,
    balance,
    balance,
  ]);
  expect([incentives.badge, scoreboard.agentbadge, offers.badge]).toEqual([
    dashboard.badge,
    dashboard.badge,
    dashboard.badge,
  ]);
  expect([incentives.rank, scoreboard.agentrank, offers.agent_rank]).toEqual([
    dashboard.rank,
    dashboard.rank,
    dashboard.rank,
  ]);

  // The agent's rank and the peers' ranks are one ranking by VORO: no place twice, more VORO first.
  const places = [
    { id: 'agent', koins: balance as number, rank: dashboard.rank as number },
    ...scoreboard.peers
      .filter((p) => p.rank !== undefined)
      .map((p) => ({ ...p, koins: p.koinsearned, rank: Number(p.rank) })),
  ].sort((a, b) => a.rank - b.rank);
  // A set drops repeated ranks, so its size falls below the list's length as soon as two entries
  // share a place.
  expect(new Set(places.map((p) => p.rank)).size).toBe(places.length);
  for (let i = 1; i < places.length; i++) expect(places[i - 1]!.koins).toBeGreaterThanOrEqual(places[i]!.koins);
  // Only peers with strictly more VORO count as ahead, so a tie does not push the agent down. Nine
  // peers above 120 give rank 10.
  const ahead = scoreboard.peers.filter((p) => p.koinsearned > (balance as number)).length;
  expect(dashboard.rank).toBe(ahead + 1);
}

// Sales, lesson progress and the balance would otherwise carry over from one test to the next, and
// the fixed numbers below would depend on the order of the tests.
beforeEach(() => world.reset());

describe('stub agent: the figures of every reply tell one story', () => {
  it('as seeded: 5 plans, the three mandatory lessons completed, 120 VORO, bronze, rank 10', () => {
    const f = figures();
    expectAgreement(f);
    expect(f.dashboard).toMatchObject({
      data_plan_count: 5,
      completed_trainings: 3,
      koins: 120,
      badge: 'bronze',
      rank: 10,
    });
    // Silver comes at 15 sales, so 8 left means that the seed holds 7.
    expect(f.incentives.salesfornextlevel).toBe(8);
  });

  // Each row gives the change expected in a figure, not its final value; `koins` is signed, so a
  // redemption is negative. Rows without a `path` go to the sell endpoint, where leaving out
  // `selltype` makes the request a redemption.
  it.each([
    {
      action: 'a sale of VEXO 2GB',
      body: 'dataplanid=3&selltype=gift&mobilenumber=0811222333&session_id=s',
      koins: 20,
      lessons: 0,
      historyRows: 1,
      salesLeft: -1,
    },
    {
      action: 'a redemption of VEXO 1GB',
      body: 'dataplanid=902&session_id=s',
      koins: -100,
      lessons: 0,
      historyRows: 0,
      salesLeft: 0,
    },
    {
      action: 'a completed lesson',
      path: '/submit/updatetraining',
      body: 'session_id=s&trainingid=TRN-4&percentage=100',
      koins: 5,
      lessons: 1,
      historyRows: 0,
      salesLeft: 0,
    },
    {
      action: 'a lesson half done',
      path: '/submit/updatetraining',
      body: 'session_id=s&trainingid=TRN-5&percentage=50',
      koins: 0,
      lessons: 0,
      historyRows: 0,
      salesLeft: 0,
    },
  ])(
    '$action moves every figure alike',
    ({ path = '/submit/selldata', body, koins, lessons, historyRows, salesLeft }) => {
      // The snapshot must come before the action, since the checks below are differences between
      // the two.
      const before = figures();
      expect(call(path, body)).toMatchObject({ status: 'OK' });
      const after = figures();
      expectAgreement(after);

      expect(after.dashboard.koins).toBe((before.dashboard.koins as number) + koins);
      expect(after.dashboard.completed_trainings).toBe((before.dashboard.completed_trainings as number) + lessons);
      // Only a completed lesson adds to the training total. The sale raises the balance by 20 but
      // must leave this sum alone.
      expect(after.training.koinsearned - before.training.koinsearned).toBe(lessons ? koins : 0);
      expect(after.incentives.history.length - before.incentives.history.length).toBe(historyRows);
      // Only a sale brings the next level closer: it goes from 8 to 7 left, while redemptions and
      // lessons do not count.
      expect((after.incentives.salesfornextlevel as number) - (before.incentives.salesfornextlevel as number)).toBe(
        salesLeft,
      );
      expect(after.dashboard.data_plan_count).toBe(before.dashboard.data_plan_count);
    },
  );

  it('a sale earns what the catalogue says, and its history row says the same', () => {
    // The expected values are read from the plan list itself, so a changed price or reward in the
    // catalogue does not break this test.
    const plan = call<Reply[]>('/agent/dataplans/view').find((p) => p.id === 4)!;
    const before = call('/agent/dashboard/check');
    call('/submit/selldata', 'dataplanid=4&selltype=sell&mobilenumber=&session_id=s');
    // The newest sale is the last row of the history.
    const row = call<{ history: Sale[] }>('/agent/history').history.at(-1)!;
    expect(row).toMatchObject({ sale: plan.data, koinsearned: plan['koins-earned'] });
    expect(call('/agent/dashboard/check').koins).toBe((before.koins as number) + (plan['koins-earned'] as number));
  });

  it('the lesson completed through the update call is the one the list and the dashboard count', () => {
    call('/submit/updatetraining', 'session_id=s&trainingid=TRN-5&percentage=100');
    const f = figures();
    expectAgreement(f);
    // The list's order (3, 1, 5, 2, 4): the three mandatory ones the agent had done, and 5.
    expect(f.training.trainings.filter((l) => l.lessonProgress >= 100).map((l) => l.id)).toEqual([3, 1, 5, 2]);
    // Three seeded lessons and lesson 5 make four; lesson 4 stays open.
    expect(f.dashboard.completed_trainings).toBe(4);
    // Not mandatory: the checklist still counts its own three.
    expect(f.mandatory.completedlesson).toBe(3);
  });

  it('VORO enough to pass a peer: the agent takes that place and the peer moves down', () => {
    // A function, not a value, so that each use asks the scoreboard again and sees the peer's
    // current rank.
    const fitri = () => call<{ peers: Peer[] }>('/agent/scoreboard').peers.find((p) => p.id === 'AG10230')!;
    expect(fitri()).toMatchObject({ rank: 9, koinsearned: 380 });
    // Six sales of VEXO 5GB: 120 + 6 × 45 = 390 VORO, past Fitri's 380.
    for (let i = 0; i < 6; i++) call('/submit/selldata', 'dataplanid=4&selltype=sell&mobilenumber=&session_id=s');
    const f = figures();
    expectAgreement(f);
    // The badge is still bronze because 7 seeded sales and these six make 13, two short of silver.
    expect(f.dashboard).toMatchObject({ koins: 390, rank: 9, badge: 'bronze' });
    expect(fitri().rank).toBe(10);
    // Two more sales reach silver (15), and the level shows everywhere at once.
    call('/submit/selldata', 'dataplanid=1&selltype=sell&mobilenumber=&session_id=s');
    call('/submit/selldata', 'dataplanid=1&selltype=sell&mobilenumber=&session_id=s');
    const g = figures();
    expectAgreement(g);
    expect(g.dashboard.badge).toBe('silver');
    // At exactly 15 sales the count starts again towards the level after silver, which is another
    // 15 away.
    expect(g.incentives.salesfornextlevel).toBe(15);
  });
});
