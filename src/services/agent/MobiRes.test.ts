import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, TEST_ORIGIN, type TestContext } from '../../../tests/fakes/context';
import { createMobiRes } from '@/services/agent/MobiRes';
import { createPushApi } from '@/services/push/pushapi';
import { SLOW_RESPONSE_MS } from '@/services/http/pipeline';
import type { ServiceResult } from '@/services/http/serviceResult';
import { createUrl } from '@/services/agent/url';

const SVC = `${TEST_ORIGIN}/svc/vexosvc`;
const NOW = 1718000000123;
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

interface Row {
  op: string;
  call: (ctx: TestContext) => ServiceResult;
  url: string;
  /** The form body exactly as sent; null for no body. */
  body: string | null;
  overlay?: boolean;
  timer?: boolean;
}

const ROWS: Row[] = [
  { op: 'doLogin', call: (c) => c.mobiRes.doLogin(), url: `${TEST_ORIGIN}/login/vexosvc/login`, body: null },
  {
    op: 'verifyAgentEmail',
    call: (c) => c.mobiRes.verifyAgentEmail('ana+1@mail.example'),
    url: `${SVC}/submit/agentsignup`,
    body: 'session_id=S-42&email=ana%2B1%40mail.example',
  },
  {
    op: 'confirmEmail',
    call: (c) => c.mobiRes.confirmEmail('0042'),
    url: `${SVC}/submit/signupconfirm`,
    body: 'session_id=S-42&otp=0042',
  },
  {
    op: 'checkEligibility',
    call: (c) =>
      c.mobiRes.checkEligibility([
        ['name', 'Ana Putri'],
        ['gender', 'F'],
        ['birthdate', '01-02-1990'],
        ['location', 'Jakarta'],
        ['email', 'ana@mail.example'],
      ]),
    url: `${SVC}/submit/eligibility`,
    body: 'name=Ana%20Putri&gender=F&birthdate=01-02-1990&location=Jakarta&email=ana%40mail.example&session_id=S-42',
  },
  {
    op: 'getMandatoryTrainings',
    call: (c) => c.mobiRes.getMandatoryTrainings(),
    url: `${SVC}/agent/training/mandatory`,
    body: 'sessionid=S-42',
  },
  {
    op: 'getAgentDashboard',
    call: (c) => c.mobiRes.getAgentDashboard(),
    url: `${SVC}/agent/dashboard/check`,
    body: 'sessionid=S-42',
  },
  { op: 'getAgentBanner', call: (c) => c.mobiRes.getAgentBanner(), url: `${SVC}/agent/banner`, body: 'sessionid=S-42' },
  {
    op: 'getIncentiveHistory',
    call: (c) => c.mobiRes.getIncentiveHistory(),
    url: `${SVC}/agent/history`,
    body: 'sessionid=S-42',
  },
  { op: 'getScoreCard', call: (c) => c.mobiRes.getScoreCard(), url: `${SVC}/agent/scoreboard`, body: 'sessionid=S-42' },
  { op: 'getAllOffers', call: (c) => c.mobiRes.getAllOffers(), url: `${SVC}/agent/offers`, body: 'sessionid=S-42' },
  {
    op: 'findLeads of MobiRes',
    call: (c) => c.mobiRes.findLeads(['0812 3456-789']),
    url: `${SVC}/submit/agentleads/finddata`,
    body: 'session_id=S-42&data=%5B%7B%22mobilenumber%22%3A%220812%203456-789%22%7D%5D',
    overlay: false,
  },
  { op: 'findOldLeads', call: (c) => c.mobiRes.findOldLeads(), url: `${SVC}/agent/leads/old`, body: 'sessionid=S-42' },
  {
    op: 'referLeads',
    call: (c) => c.mobiRes.referLeads(['+62 812', '0813']),
    url: `${SVC}/submit/referleads`,
    body:
      'sessionid=S-42&referdate=1718000000123' +
      '&referredlist=%5B%7B%22mobilenumber%22%3A%22%2B62%20812%22%7D%2C%7B%22mobilenumber%22%3A%220813%22%7D%5D',
  },
  {
    op: 'referLeads, empty list',
    call: (c) => c.mobiRes.referLeads([]),
    url: `${SVC}/submit/referleads`,
    body: 'sessionid=S-42&referdate=1718000000123&referredlist=%5B%5D',
  },
  {
    op: 'getTraining',
    call: (c) => c.mobiRes.getTraining(),
    url: `${SVC}/agent/training/summary`,
    body: 'sessionid=S-42',
  },
  {
    op: 'getTrainingDetails',
    call: (c) => c.mobiRes.getTrainingDetails(7),
    url: `${SVC}/agent/training/detail/7`,
    body: 'sessionid=S-42',
  },
  {
    // Lesson ids come from the training list's reply: one without a text form sends none.
    op: 'getTrainingDetails, an id object without a text form',
    call: (c) => c.mobiRes.getTrainingDetails({ toString: 1, valueOf: 1 }),
    url: `${SVC}/agent/training/detail/`,
    body: 'sessionid=S-42',
  },
  {
    op: 'getTrainingDetails, an id with a lone surrogate',
    call: (c) => c.mobiRes.getTrainingDetails('7\uD800'),
    url: `${SVC}/agent/training/detail/7%EF%BF%BD`,
    body: 'sessionid=S-42',
  },
  {
    op: 'agentTrainingUpdate, a lesson key without a text form',
    call: (c) => c.mobiRes.agentTrainingUpdate({ toString: 1, valueOf: 1 }, 50),
    url: `${SVC}/submit/updatetraining`,
    body: 'session_id=S-42&trainingid=&percentage=50',
  },
  {
    op: 'getAllPlans',
    call: (c) => c.mobiRes.getAllPlans(),
    url: `${SVC}/agent/dataplans/view`,
    body: 'sessionid=S-42',
  },
  {
    op: 'getPlanDetails',
    call: (c) => c.mobiRes.getPlanDetails(7),
    url: `${SVC}/agent/dataplans/detail/7`,
    body: 'sessionid=S-42',
  },
  {
    op: 'getPlanDetails, an id that would leave its path',
    call: (c) => c.mobiRes.getPlanDetails('7/../../login?x=1'),
    url: `${SVC}/agent/dataplans/detail/7%2F..%2F..%2Flogin%3Fx%3D1`,
    body: 'sessionid=S-42',
  },
  {
    op: 'agentTrainingUpdate',
    call: (c) => c.mobiRes.agentTrainingUpdate(12, 50),
    url: `${SVC}/submit/updatetraining`,
    body: 'session_id=S-42&trainingid=12&percentage=50',
  },
  {
    op: 'startSellingPlan, a sale',
    call: (c) =>
      c.mobiRes.startSellingPlan([
        ['dataplanid', '3'],
        ['selltype', 'gift'],
        ['mobilenumber', '0812 555'],
      ]),
    url: `${SVC}/submit/selldata`,
    body: 'dataplanid=3&selltype=gift&mobilenumber=0812%20555&session_id=S-42',
  },
  {
    op: 'startSellingPlan, a redemption',
    call: (c) => c.mobiRes.startSellingPlan([['dataplanid', '9']]),
    url: `${SVC}/submit/selldata`,
    body: 'dataplanid=9&session_id=S-42',
  },
  {
    op: 'findLeads of findleadsapi',
    call: (c) => c.findleadsapi.findLeads(['0812-1', '+62813']),
    url: `${SVC}/submit/agentleads/finddata`,
    body: 'session_id=S-42&data=%5B%7B%22mobilenumber%22%3A%220812-1%22%7D%2C%7B%22mobilenumber%22%3A%22%2B62813%22%7D%5D',
    overlay: false,
    timer: false,
  },
  {
    op: 'gcmupdate of pushapi',
    call: (c) => createPushApi({ mobiRes: c.mobiRes, url: createUrl(c.settings) }).gcmupdate('APA91b:x/y'),
    url: `${SVC}/agent/gcmupdate`,
    body: 'sessionid=S-42&registrationid=APA91b%3Ax%2Fy',
    timer: false,
  },
];

describe('agent-service operations', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each(ROWS)(
    '$op: POST to its address with its fields in order',
    async ({ call, url, body, overlay = true, timer = true }) => {
      const ctx = createTestContext();
      ctx.mobiRes.setSessionID('S-42');
      call(ctx);
      expect(ctx.platform.http.sent).toHaveLength(1);
      const sent = ctx.platform.http.sent[0]!;
      expect(sent.method).toBe('POST');
      expect(sent.url).toBe(url);
      if (body === null) {
        expect(sent.body).toBeUndefined();
        expect(sent.headers).toEqual({});
      } else {
        expect(sent.body).toBe(body);
        expect(sent.headers).toEqual(FORM);
      }
      expect(ctx.overlayCounts.shows).toBe(overlay ? 1 : 0);
      await vi.advanceTimersByTimeAsync(SLOW_RESPONSE_MS);
      expect(ctx.platform.dialogs.open.filter((d) => d.kind === 'confirm')).toHaveLength(timer ? 1 : 0);
    },
  );

  it('reads the session id at the moment of each call', () => {
    const ctx = createTestContext();
    ctx.mobiRes.setSessionID('first');
    ctx.mobiRes.getAllPlans();
    ctx.mobiRes.setSessionID('second');
    ctx.mobiRes.getAllPlans();
    ctx.findleadsapi.findLeads([]);
    expect(ctx.platform.http.sent.map((r) => r.body)).toEqual([
      'sessionid=first',
      'sessionid=second',
      'session_id=second&data=%5B%5D',
    ]);
  });

  it('sends referdate as whole milliseconds of its clock', () => {
    const ctx = createTestContext();
    const mobiRes = createMobiRes({
      transport: ctx.platform.http,
      settings: ctx.settings,
      ui: ctx.ui,
      events: ctx.events,
      nav: ctx.nav,
      translate: ctx.t,
      url: createUrl(ctx.settings),
      now: () => 1718000000999.75,
    });
    mobiRes.setSessionID('S');
    mobiRes.referLeads(['1']);
    expect(ctx.platform.http.sent[0]!.body).toContain('&referdate=1718000000999&');
  });
});
