// Every agent-service operation and both Graph reads, answered with drawn replies (near
// misses of the good reply, arbitrary JSON, bodies that are no JSON, failed transfers),
// through the real pipeline into the screen controller that reads them. Each property:
// nothing thrown, rejected unhandled or logged as an error, no dialog, every value the
// layout binds of its type, and the screen's own fallback for a failed call or a reply of
// the wrong kind. `npm run fuzz` runs many more cases.

import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import type { TestContext } from '../fakes/context';
import {
  checkReplies,
  endpoint,
  expectShape,
  FAILED,
  FUZZ_TIMEOUT,
  graphRead,
  oneOf,
  outcomeOf,
  replyFor,
  runScreen,
  type Drawn,
  type Outcome,
  type ScreenCase,
  type ScreenRun,
  type Shape,
} from './harness';
import { graphList, isGraphPostId } from '@/services/facebook/fbClient';
import { LEADS_KEY, COUNTER_KEY, listRecords } from '@/services/leads/findcontactservice';
import { field, flag, isObject, isSet, objectsOf } from '@/services/agent/replyFields';
import { displayText } from '@/services/format/display';
import { parseObject } from '@/services/storage/localstorage';
import { createAppCtrl } from '@/shell/AppCtrl';
import { customerNumberLine } from '@/features/onboarding/CustomerCtrl';
import { createDashboardCtrl } from '@/features/dashboard/DashboardCtrl';
import { createIncentivesCtrl } from '@/features/rewards/IncentivesCtrl';
import { createLeadsCtrl } from '@/features/leads/LeadsCtrl';
import { createLeadsSubCtrl, leadRow } from '@/features/leads/LeadsSubCtrl';
import { createMandatoryTrainingsCtrl } from '@/features/training/MandatoryTrainingsCtrl';
import { createOffersCtrl, REDEMPTION_NOT_CONFIRMED } from '@/features/rewards/OffersCtrl';
import { createPlansCtrl } from '@/features/sales/PlansCtrl';
import { createPlansDetailsCtrl } from '@/features/sales/PlansDetailsCtrl';
import { createScoreboardCtrl } from '@/features/rewards/ScoreboardCtrl';
import { createSellSuccessfulCtrl } from '@/features/sales/SellSuccessfulCtrl';
import {
  createSellToDataReadyUserCtrl,
  SALE_CANCELLED_TOAST,
  SALE_NOT_CONFIRMED,
} from '@/features/sales/SellToDataReadyUserCtrl';
import { createSignupCtrl, NOT_ELIGIBLE_TOAST } from '@/features/onboarding/SignupCtrl';
import { createTopicCtrl } from '@/features/forum/TopicCtrl';
import { createTopicsCtrl } from '@/features/forum/TopicsCtrl';
import { createTrainingDetailsCtrl, type TrainingDetailsCtrl } from '@/features/training/TrainingDetailsCtrl';
import { createTrainingsCtrl } from '@/features/training/TrainingsCtrl';

// ---------------------------------------------------------------------------------------
// Good replies, small

const LOGIN = { sessionid: 'S9', msisdn: '6281100011122', isagent: true, ismandatorytraincompleted: false };
/**
 * The reply also serves as the fixed answer of the banner entry, where the banner is what gets
 * drawn. Clearing name here would make the expected heading AGEN-AG1.
 */
const DASHBOARD = {
  badge: 'silver',
  name: 'Sari',
  id: 'AG1',
  rank: 4,
  koins: 120,
  data_plan_count: 9,
  completed_trainings: 3,
};
const BANNER = { banner: [{ imageurl: 'https://img.example/b.png', imagelink: 'https://promo.example/' }] };
/**
 * saledate appears once as ISO text and once as a number, so the near misses start from both
 * forms. The view has to turn either into text for the date column.
 */
const INCENTIVES = {
  badge: 'bronze',
  koinstotal: 120,
  rank: 3,
  salesfornextlevel: 4,
  history: [
    { sale: 'VEXO 1GB', saledate: '2014-10-01T10:00:00Z', koinsearned: 5 },
    { sale: 'VEXO 2GB', saledate: 1412121600000, koinsearned: 8 },
  ],
};
/**
 * The peers arrive with rank 2 before rank 1, and the second one has an empty name and zero koins.
 * That puts order, blank text and zero into the near misses without waiting for a draw to hit
 * them.
 */
const SCOREBOARD = {
  agentbadge: 'gold',
  agentname: 'Sari',
  agentrank: 2,
  agentkoins: 300,
  peers: [
    { rank: 2, badge: 'silver', name: 'Budi', id: 'AG2', koinsearned: 250, bunets: 4 },
    { rank: 1, badge: 'gold', name: '', id: 'AG3', koinsearned: 0, bunets: 9 },
  ],
};
/**
 * This reply is a bare array, not an object with a list inside, so the plan list entry has its own
 * test for a reply of the wrong kind. Price is a number in one row and text in the other, and both
 * must end up as text. The sale entry also places this same array in the screen store, so treat it
 * as read-only: a change made in place would carry over into later runs.
 */
const PLANS = [
  { id: 2, data: '2GB', desc: 'Two', validity: '30', 'agent-cost': 18000, price: 20000, 'koins-earned': 8 },
  { id: 1, data: '1GB', desc: 'One', validity: '30', 'agent-cost': 9000, price: '10000', 'koins-earned': 5 },
];
/**
 * The cost key here is agent_cost with an underscore, while the rows of PLANS spell it agent-cost.
 * Both reach the layout as agentCost, so keep the two spellings apart when editing either reply.
 */
const PLAN_DETAILS = {
  data: '1GB',
  validity: '30',
  price: 10000,
  agent_cost: 9000,
  koinsearned: 5,
  desc: 'One',
  data_usage_pattern: ['Chat', 'Maps'],
};
/**
 * Both the sale and the redemption use this reply, since both post to the sellPlan endpoint. They
 * branch on the exact status text OK.
 */
const SALE = { status: 'OK', plandata: '1GB', plandetails: 'One', expirydate: '2014-10-30', koinsearned: 5 };
/**
 * koinsUsed is text with a unit, while agent_koins is a number. The costs of 100 and 150 sit at
 * and above the agent's 100. The redemption entry picks the first offer, so that one has to stay
 * redeemable.
 */
const OFFERS = {
  agent_koins: 100,
  agent_rank: 4,
  badge: 'silver',
  offers: [
    { id: 11, title: 'Bonus 1GB', description: 'Extra', networkType: '4G', validity: '7', koinsUsed: '100 VORO' },
    { id: 12, title: 'Bonus 2GB', description: 'More', networkType: '4G', validity: '14', koinsUsed: '150 VORO' },
  ],
};
/**
 * status comes as a boolean in one contact and as a number in the other, and the second contact
 * has no contact_name or sync_date. The first number is the international form of 08111234567,
 * which is the number the single-number check types.
 */
const LOOKUP = {
  contacts: [
    { number: '628111234567', status: true, contact_name: '', sync_date: '01-10-2014' },
    { number: '6281212345670', status: 0 },
  ],
};
/**
 * The second expiry is text that is no date, so even the good reply makes the expiry column cope
 * with a value it can't format as a day.
 */
const OLD_LEADS = {
  status: 'OK',
  rarid_old: [
    { name: 'Rudi', number: '6281211110001', data_expiry_date: 1412121600000 },
    { name: 'Lina', number: '6285311110003', data_expiry_date: 'unknown' },
  ],
};
/**
 * Three entries draw from this reply: the training list, the tapped lesson and the mandatory
 * checklist. The rows are in descending id order, and one lesson is part done while the other is
 * complete.
 */
const SUMMARY = {
  completedlesson: 1,
  totallessons: 3,
  koinsearned: 10,
  trainings: [
    { id: 2, title: 'Selling', isNew: true, koins: 5, transcript: 'How to sell', lessonProgress: 40 },
    { id: 1, title: 'Welcome', isNew: false, koins: 2, transcript: 'Start here', lessonProgress: 100 },
  ],
};
/**
 * Other entries depend on two values here. The section title Basics proves that a tapped row
 * opened its lesson, and completionperc 40 is the share expected when a progress report fails.
 * Change them together with those expectations.
 */
const LESSON = {
  trainingid: 'T3',
  meta: { section_title: 'Basics' },
  blurb: 'About selling',
  completionperc: 40,
  trainingtype: 'media',
  textcontent: '<p>Read me</p>',
  videourl: '/media/a.mp4',
  fileurl: '/media/a.pdf',
};
/**
 * The post comments entry expects this post's author, its message and a like count of 2, which is
 * the length of the likes list. The id must pass isGraphPostId, because that entry expects the
 * topic to open whenever the comments call succeeds.
 */
const FEED = {
  data: [
    {
      id: '1_2',
      message: 'Hello group',
      from: { name: 'Ani', id: '1' },
      comments: { data: [{ id: 'c1' }] },
      likes: { data: [{ id: 'l1' }, { id: 'l2' }] },
      updated_time: '2014-10-01T10:00:00+0000',
    },
  ],
};
/**
 * It holds exactly one comment, and the tapped post entry expects that count when the topic opens.
 */
const COMMENTS = {
  data: [
    {
      id: 'c1',
      from: { name: 'Budi', id: '2' },
      message: 'Welcome',
      created_time: '2014-10-01T11:00:00+0000',
      like_count: 2,
    },
  ],
};

// ---------------------------------------------------------------------------------------
// Shapes the layouts bind

const TEXT_ROW = (...keys: string[]): Shape => Object.fromEntries(keys.map((k) => [k, 'text' as Shape]));
/**
 * Shared by the training list and the mandatory checklist, which spreads it and adds its own flag.
 * share may be undefined but exactShare must be a number. A one-item array describes the items of
 * a list of any length, including none.
 */
const SUMMARY_SHAPE: Shape = {
  header: {
    completed: 'text',
    total: 'text',
    koins: 'text',
    share: oneOf('number', 'undefined'),
    exactShare: 'number',
  },
  rows: [
    {
      title: 'text',
      isNew: 'boolean',
      koinsText: 'text',
      transcript: 'text',
      progressText: 'text',
      barWidth: 'number',
    },
  ],
};

/** A failed call, or a reply that is no object: the screens that read an object show their empty form. */
const notAnObject = (o: Outcome) => o.kind === 'failed' || !isObject(o.reply);

/**
 * Adds to a screen case what the test body at the end needs to judge a run. The type parameter is
 * whatever open returns, so act and view see the real controller type.
 */
interface Entry<C> extends ScreenCase<C> {
  name: string;
  /**
   * The good reply of the operation under test. replyFor draws its near misses from this value, so
   * a field left out here has no near miss of its own.
   */
  template: unknown;
  /**
   * Reads the finished run into plain values that can be compared. It may build the next screen's
   * controller as well, as the sale does for its receipt, to see what that screen would show.
   */
  view: (run: ScreenRun<C>) => unknown;
  /**
   * Checked before expectOutcome, on every drawn reply. That is why the casts inside the
   * expectOutcome methods can take lists and text fields for granted.
   */
  shape: Shape;
  /** The Part's outcome for this reply; `failedView` is the view after a dropped connection. */
  expectOutcome: (view: unknown, outcome: Outcome, failedView: unknown, run: ScreenRun<C>) => void;
}

/**
 * Returns the same object; the work is all in the types. Each call infers its own controller type
 * from open, then erases it so that different screens fit in one array. The cast goes through
 * unknown because view takes the controller as a parameter, which makes an Entry of a specific
 * type unassignable to an Entry of unknown.
 */
const entry = <C>(e: Entry<C>) => e as unknown as Entry<unknown>;

/**
 * Asserts nothing when the reply is an object. An entry that uses this alone relies on its shape
 * for near misses, so wrong values of the right type pass there.
 */
const onObjectReply = (view: unknown, outcome: Outcome, failedView: unknown) => {
  if (notAnObject(outcome)) expect(view).toEqual(failedView);
};

/**
 * Builds a prepare step that just sets the current state. void drops the assigned string so the
 * step returns nothing. Entries that also need ids or stored data write their own prepare.
 */
const at = (state: string) => (ctx: TestContext) => void (ctx.nav.state = state);

/**
 * Kept as a finished string because the lead lookup compares storage with it character by
 * character. It holds one record, so the counter stored beside it must be 1.
 */
const LEADS_STORED = JSON.stringify({
  data: [{ name: 'Old', mobile: '628119999999', status: true, syncDate: '01-01-2014' }],
});
/**
 * The two numbers are written in different forms, one local with a leading 0 and one international
 * with a plus sign, so the scan meets both. The array is shared by the runs and should not be
 * modified in place.
 */
const CONTACT_BOOK = [
  { displayName: 'Ani', phoneNumbers: ['08111234567'] },
  { displayName: 'Budi', phoneNumbers: ['+628121234567'] },
];

/**
 * The sub-screen receives the very leads controller that is returned beside it, so a view can read
 * what the sub-screen wrote there, such as resultOneNumber and the shown leads.
 */
function leadsScreen(ctx: TestContext, sub: 'userFinder' | 'resales' | 'referUser') {
  const leads = createLeadsCtrl(ctx);
  return { leads, sub: createLeadsSubCtrl(ctx, leads, sub) };
}

/**
 * Reduces toasts to their texts in order of appearance. Comparing the whole list also catches a
 * second toast that should not be there.
 */
const toastTexts = (ctx: TestContext) => ctx.platform.toasts.map((t) => t.text);

// ---------------------------------------------------------------------------------------

const ENTRIES: Entry<unknown>[] = [
  entry({
    name: 'login and role routing',
    operation: (ctx) => endpoint(ctx, 'login'),
    template: LOGIN,
    prepare: at('app'),
    // No act follows, so opening the controller is what has to start the login and the routing.
    open: (ctx) => createAppCtrl(ctx),
    view: ({ ctx }) => ({
      visited: ctx.nav.visited,
      // The customer dashboard shows the number this login stored.
      numberLine: customerNumberLine(ctx.mobiRes.getMSISDN()),
    }),
    shape: { visited: ['text'], numberLine: 'text' },
    // The landing page is worked out from the reply by the same flag reader the services offer.
    // The good reply has isagent true and ismandatorytraincompleted false, which gives
    // app.signup.mandatoryTraining. A reply whose isagent flag does not hold lands on
    // app.cdashboard, whatever the training flag says.
    expectOutcome(view, outcome) {
      const { visited } = view as { visited: string[] };
      if (outcome.kind === 'failed') return expect(visited).toEqual([]);
      const r = outcome.reply;
      const landing = !flag(r, 'isagent')
        ? 'app.cdashboard'
        : flag(r, 'ismandatorytraincompleted')
          ? 'app.dashboard'
          : 'app.signup.mandatoryTraining';
      // Compares the whole history, so going through a second page on the way to the right one
      // fails too.
      expect(visited).toEqual([landing]);
    },
  }),

  entry({
    name: 'agent dashboard',
    operation: (ctx) => endpoint(ctx, 'agentdashboard'),
    // The dashboard also asks for a banner. It gets the good reply, so any difference from the
    // failed view comes from the drawn dashboard reply alone.
    others: (ctx) => [[endpoint(ctx, 'agentbanner'), BANNER]],
    template: DASHBOARD,
    prepare: at('app.dashboard'),
    open: (ctx) => createDashboardCtrl(ctx),
    // The && passes a null banner through as null, which the shape accepts as the form without a
    // banner. Otherwise just the image address is kept.
    view: ({ ctrl }) => ({
      agent: ctrl.agent.value,
      tiles: ctrl.tiles.value,
      banner: ctrl.banner.value && { imageurl: ctrl.banner.value.imageurl },
    }),
    shape: {
      agent: TEXT_ROW('badge', 'heading', 'id', 'rank', 'koins'),
      tiles: [{ key: 'text', state: 'text', count: oneOf('text', 'null') }],
      banner: oneOf('null', { imageurl: 'text' }),
    },
    // Beyond the empty form, two fields have fallbacks of their own inside a readable reply: a
    // blank badge shows as new, and a blank name is replaced by AGEN- and the id. With id AG1 and
    // an empty name the heading must be AGEN-AG1.
    expectOutcome(view, outcome, failedView) {
      onObjectReply(view, outcome, failedView);
      const { agent } = view as { agent: { badge: string; heading: string } };
      if (outcome.kind === 'reply' && isObject(outcome.reply)) {
        // Blank is judged on the displayed text, not on the raw field, so a value that displayText
        // turns into an empty string takes the fallback just like a missing one.
        if (displayText(outcome.reply.badge) === '') expect(agent.badge).toBe('new');
        if (displayText(outcome.reply.name) === '') expect(agent.heading).toBe(`AGEN-${displayText(outcome.reply.id)}`);
      }
    },
  }),

  entry({
    name: 'dashboard pull-to-refresh',
    operation: (ctx) => endpoint(ctx, 'agentdashboard'),
    others: (ctx) => [[endpoint(ctx, 'agentbanner'), BANNER]],
    template: DASHBOARD,
    prepare: at('app.dashboard'),
    // Wraps the controller with a counter, because the end of the refresh is reported through a
    // callback and leaves no other trace that could be counted.
    open: (ctx) => ({ dash: createDashboardCtrl(ctx), ends: 0 }),
    act(c) {
      c.dash.doRefresh(() => void c.ends++);
    },
    view: ({ ctrl }) => ({ agent: ctrl.dash.agent.value, ends: ctrl.ends, refreshing: ctrl.dash.refreshing.value }),
    shape: { agent: TEXT_ROW('badge', 'heading', 'id', 'rank', 'koins'), ends: 'number', refreshing: 'boolean' },
    // The failed view also contains ends and refreshing, so a failed refresh is held to the same
    // count. The separate match extends that rule to object replies, which onObjectReply lets
    // through unchecked.
    expectOutcome(view, outcome, failedView) {
      onObjectReply(view, outcome, failedView);
      // The indicator ends exactly once, whatever came back.
      expect(view).toMatchObject({ ends: 1, refreshing: false });
    },
  }),

  entry({
    name: 'dashboard banner',
    operation: (ctx) => endpoint(ctx, 'agentbanner'),
    others: (ctx) => [[endpoint(ctx, 'agentdashboard'), DASHBOARD]],
    template: BANNER,
    prepare: at('app.dashboard'),
    open: (ctx) => createDashboardCtrl(ctx),
    view: ({ ctrl }) => ({ banner: ctrl.banner.value && { imageurl: ctrl.banner.value.imageurl } }),
    shape: { banner: oneOf('null', { imageurl: 'text' }) },
    expectOutcome(view, outcome, failedView, { ctx }) {
      const list = outcome.kind === 'reply' ? field(outcome.reply, 'banner') : undefined;
      // A banner counts as stored when the first list item is an object. An empty list fails this
      // because its first item is undefined, while a list holding an empty object passes, and the
      // shape then still requires imageurl to be text.
      const stored = Array.isArray(list) && isObject(list[0]);
      if (!stored) {
        expect(view).toEqual(failedView);
        // Nothing stored: the next entry asks again.
        expect(ctx.screen.dashboard_banner).toBeUndefined();
      }
    },
  }),

  entry({
    name: 'VORO info',
    operation: (ctx) => endpoint(ctx, 'incentivessummary'),
    template: INCENTIVES,
    prepare: at('app.incentive'),
    open: (ctx) => createIncentivesCtrl(ctx),
    view: ({ ctrl }) => ({ agent: ctrl.agent.value, history: ctrl.history.value }),
    shape: {
      agent: {
        badge: 'text',
        koinstotal: 'text',
        rank: 'text',
        nextLevelLine: oneOf('null', { sales: 'text', key: 'text' }),
      },
      history: [TEXT_ROW('name', 'sale', 'date', 'koinsearned')],
    },
    // The row count is compared with what objectsOf keeps of the drawn history, so the screen may
    // neither drop a usable row nor add one for an item that objectsOf leaves out.
    expectOutcome(view, outcome, failedView) {
      onObjectReply(view, outcome, failedView);
      const v = view as { agent: { rank: string }; history: unknown[] };
      if (outcome.kind === 'reply' && isObject(outcome.reply)) {
        expect(v.history).toHaveLength(objectsOf(outcome.reply.history).length);
        // An empty rank has a visible replacement on this screen, unlike the other fields, which
        // may simply show as empty text.
        if (displayText(outcome.reply.rank) === '') expect(v.agent.rank).toBe('N/A');
      }
    },
  }),

  entry({
    name: 'scoreboard',
    operation: (ctx) => endpoint(ctx, 'scoreboard'),
    template: SCOREBOARD,
    prepare: at('app.scoreboard'),
    open: (ctx) => createScoreboardCtrl(ctx),
    view: ({ ctrl }) => ({ agent: ctrl.agent.value, peers: ctrl.peers.value }),
    shape: {
      agent: TEXT_ROW('badge', 'name', 'rank', 'koins'),
      peers: [TEXT_ROW('rank', 'badge', 'name', 'id', 'koins', 'rarid')],
    },
    expectOutcome(view, outcome, failedView) {
      onObjectReply(view, outcome, failedView);
      if (outcome.kind === 'reply' && isObject(outcome.reply))
        expect((view as { peers: unknown[] }).peers).toHaveLength(objectsOf(outcome.reply.peers).length);
    },
  }),

  entry({
    name: 'plan list',
    operation: (ctx) => endpoint(ctx, 'plans'),
    template: PLANS,
    prepare: at('app.plans'),
    open: (ctx) => createPlansCtrl(ctx),
    view: ({ ctrl }) => ({ plans: ctrl.plans.value }),
    shape: { plans: [TEXT_ROW('id', 'data', 'desc', 'validity', 'agentCost', 'price', 'koinsEarned')] },
    // An object is the wrong kind of reply here, so onObjectReply would not fit. An empty array is
    // a good reply: it gives zero rows.
    expectOutcome(view, outcome, failedView, { ctx }) {
      if (outcome.kind === 'failed' || !Array.isArray(outcome.reply)) {
        expect(view).toEqual(failedView);
        // Nothing stored: the next entry calls again.
        expect(ctx.screen.dataPlans).toBeUndefined();
      } else expect((view as { plans: unknown[] }).plans).toHaveLength(objectsOf(outcome.reply).length);
    },
  }),

  entry({
    name: 'plan details',
    operation: (ctx) => endpoint(ctx, 'planDetails'),
    template: PLAN_DETAILS,
    // The details screen takes its plan from the screen store, so the id has to be there before
    // the controller is created. It is text, though the plan ids in PLANS are numbers.
    prepare(ctx) {
      ctx.nav.state = 'app.planDetails';
      ctx.screen.planDetailsId = '1';
    },
    open: (ctx) => createPlansDetailsCtrl(ctx),
    view: ({ ctrl }) => ({ details: ctrl.details.value }),
    shape: {
      details: {
        ...(TEXT_ROW('data', 'validity', 'price', 'agentCost', 'koinsEarned', 'desc') as object),
        usage: ['text'],
      },
    },
    expectOutcome: onObjectReply,
  }),

  entry({
    name: 'sale of a data pack',
    operation: (ctx) => endpoint(ctx, 'sellPlan'),
    template: SALE,
    // The sale works from what earlier screens left behind: the chosen id and the loaded plan
    // list. Both must be in place before open, and id 1 has to match a row in PLANS.
    prepare(ctx) {
      ctx.nav.state = 'app.sellToDataReadyUser';
      ctx.screen.planDetailsId = '1';
      ctx.screen.dataPlans = PLANS;
    },
    open: (ctx) => createSellToDataReadyUserCtrl(ctx),
    // Goes through both confirmations before submitting: the typed word, then the tap value. The
    // expected value is read from the controller, so the test holds for whichever value it picks.
    // Submitting first would skip what these steps are there to satisfy.
    act(c) {
      c.sellData.sell = 'sell';
      c.setTappedValue(c.tapExpectedValue);
      c.startSelling();
    },
    // The receipt is read through a fresh controller of the success screen, even when the sale did
    // not succeed. Its fields therefore have to be text after a failed or refused sale as well.
    view: ({ ctrl, ctx }) => ({
      state: ctx.nav.current(),
      toasts: toastTexts(ctx),
      pending: ctrl.pending.value,
      canSubmit: ctrl.canSubmit.value,
      receipt: createSellSuccessfulCtrl(ctx).receipt.value,
    }),
    shape: {
      state: 'text',
      toasts: ['text'],
      pending: 'boolean',
      canSubmit: 'boolean',
      receipt: TEXT_ROW('plandata', 'plandetails', 'expirydate', 'koinsearned'),
    },
    expectOutcome(view, outcome) {
      // Never left waiting: the submit button comes back in every case.
      expect(view).toMatchObject({ pending: false });
      // No readable reply: the sale may have been made, so it is not confirmed (never cancelled).
      if (outcome.kind === 'failed' || !isObject(outcome.reply))
        return expect(view).toMatchObject({ state: 'app.journal', toasts: [SALE_NOT_CONFIRMED] });
      // The match is exact, so a near miss such as lower-case ok counts as a refusal: back to the
      // plans with the cancelled toast. The unreadable replies must be dealt with first, or they
      // would fall into that branch and tell the agent the sale was cancelled.
      if (field(outcome.reply, 'status') === 'OK')
        expect(view).toMatchObject({ state: 'app.sellSuccessful', toasts: [] });
      else expect(view).toMatchObject({ state: 'app.plans', toasts: [SALE_CANCELLED_TOAST] });
    },
  }),

  entry({
    name: 'redemption offers',
    operation: (ctx) => endpoint(ctx, 'redemption_offers'),
    template: OFFERS,
    prepare: at('app.redemption.offers'),
    // reactive unwraps refs held as properties, so the view reads header and offerList without
    // .value, as a template does.
    open: (ctx) => reactive(createOffersCtrl(ctx)),
    // disabled is compared with true because the field may be absent from an offer. Without the
    // comparison dimmed could be undefined, which the shape does not accept.
    view: ({ ctrl }) => ({
      header: ctrl.header,
      // The cards show each field as text, the way the layout does.
      cards: ctrl.offerList.map((o) => ({
        title: displayText(o.title),
        description: displayText(o.description),
        networkType: displayText(o.networkType),
        validity: displayText(o.validity),
        koinsUsed: displayText(o.koinsUsed),
        dimmed: o.disabled === true,
      })),
    }),
    shape: {
      header: TEXT_ROW('koins', 'rank', 'badge'),
      cards: [
        { ...(TEXT_ROW('title', 'description', 'networkType', 'validity', 'koinsUsed') as object), dimmed: 'boolean' },
      ],
    },
    expectOutcome(view, outcome, failedView) {
      onObjectReply(view, outcome, failedView);
      if (outcome.kind === 'reply' && isObject(outcome.reply))
        expect((view as { cards: unknown[] }).cards).toHaveLength(objectsOf(outcome.reply.offers).length);
    },
  }),

  entry({
    name: 'redemption of an offer',
    operation: (ctx) => endpoint(ctx, 'sellPlan'),
    // The offers call gets the good reply, which guarantees that act finds a first offer to
    // choose. The drawn reply goes to the redemption itself.
    others: (ctx) => [[endpoint(ctx, 'redemption_offers'), OFFERS]],
    template: SALE,
    prepare: at('app.redemption.offers'),
    open: (ctx) => reactive(createOffersCtrl(ctx)),
    // The offer must be chosen before the tap. Unlike the sale there is no separate submit call,
    // so the matching tap is what has to send the redemption.
    act(c) {
      c.setOfferIntent(c.offerList[0]!);
      c.setTappedValue(c.tapExpectedValue);
    },
    view: ({ ctrl, ctx }) => ({
      state: ctx.nav.current(),
      toasts: toastTexts(ctx),
      pending: ctrl.pending,
      chosen: ctrl.chosen,
    }),
    shape: {
      state: 'text',
      toasts: ['text'],
      pending: 'boolean',
      chosen: TEXT_ROW('title', 'description', 'validity', 'koinsUsed'),
    },
    // Follows the same three-way split as a sale, but a refusal leaves the agent on the offers
    // page with a request to try again. The toasts here are compared after translation through
    // ctx.t, while the sale compares its constants directly.
    expectOutcome(view, outcome, _failed, { ctx }) {
      expect(view).toMatchObject({ pending: false });
      if (outcome.kind === 'failed' || !isObject(outcome.reply))
        return expect(view).toMatchObject({ state: 'app.journal', toasts: [ctx.t(REDEMPTION_NOT_CONFIRMED)] });
      if (field(outcome.reply, 'status') === 'OK')
        expect(view).toMatchObject({ state: 'app.redemption.successful', toasts: [] });
      else
        expect(view).toMatchObject({
          state: 'app.redemption.offers',
          toasts: [ctx.t("Redemption wasn't successful. Please try again")],
        });
    },
  }),

  entry({
    name: 'lead lookup of the contact scan',
    operation: (ctx) => endpoint(ctx, 'find_leads_contacts'),
    template: LOOKUP,
    storage: { [LEADS_KEY]: LEADS_STORED, [COUNTER_KEY]: '1', agreement: '1' },
    // Sets the phone's contact book along with the state, since the scan starts from the contacts
    // and not from a typed number.
    prepare(ctx) {
      ctx.nav.state = 'app.leads.finder';
      ctx.platform.contactBook.contacts = CONTACT_BOOK;
    },
    open: (ctx) => createLeadsCtrl(ctx),
    act: (c) => c.findContacts(),
    // Collects the same list from three places: the rows on screen, the stored counter and the
    // stored records. The checks below can then demand that they agree.
    view: ({ ctrl, ctx }) => ({
      rows: ctrl.shownLeads.value.map(leadRow),
      disabledFind: ctrl.disabledFind.value,
      counter: ctx.localstorage.get(COUNTER_KEY),
      stored: listRecords(parseObject(ctx.platform.storage.data[LEADS_KEY])).length,
    }),
    shape: {
      rows: [TEXT_ROW('name', 'mobile', 'shownMobile')],
      disabledFind: 'boolean',
      counter: 'text',
      stored: 'number',
    },
    // Covers two rules at once: the three counts must agree after any reply, and the stored list
    // changes just for an object reply.
    expectOutcome(view, outcome, failedView, { ctx }) {
      const v = view as { rows: unknown[]; disabledFind: boolean; counter: string; stored: number };
      // Find works again, and the counter is the stored list's length.
      expect(v.disabledFind).toBe(false);
      expect(v.counter).toBe(String(v.stored));
      expect(v.rows).toHaveLength(v.stored);
      // Only an object is a lookup reply; anything else ends the scan like a failed lookup.
      if (outcome.kind === 'failed' || !isObject(outcome.reply)) {
        // Nothing lost: the stored list stays exactly as it was.
        expect(view).toEqual(failedView);
        // The view holds the number of stored records but not their content, so a rewrite with
        // another single record could pass the comparison above. Checking the raw string closes
        // that gap.
        expect(ctx.platform.storage.data[LEADS_KEY]).toBe(LEADS_STORED);
      } else {
        // A readable reply replaces the stored list and does not add to it. An object with an
        // empty contacts list, or with no list at all, gives zero marked contacts, so the old
        // record must be gone and the counter must read 0.
        const contacts = field(outcome.reply, 'contacts');
        const marked = Array.isArray(contacts) ? contacts.filter((c) => isSet(field(c, 'status'))).length : 0;
        expect(v.stored).toBe(marked);
      }
    },
  }),

  entry({
    name: 'single-number check',
    operation: (ctx) => endpoint(ctx, 'find_leads_contacts'),
    template: LOOKUP,
    storage: { agreement: '1' },
    prepare: at('app.leads.userFinder'),
    open: (ctx) => leadsScreen(ctx, 'userFinder'),
    // The agreement and the number are set before the search because findOneRarid takes no
    // arguments and works from the controller's own fields.
    act({ sub }) {
      sub.agreed.value = true;
      sub.typedNumber.value = '08111234567';
      sub.findOneRarid();
    },
    view: ({ ctrl }) => ({
      result: ctrl.sub.result.value,
      resultOne: ctrl.leads.resultOneNumber.value,
      rows: ctrl.leads.shownLeads.value.map(leadRow),
    }),
    shape: { result: 'text', resultOne: 'text', rows: [TEXT_ROW('name', 'mobile', 'shownMobile')] },
    // The first contact alone decides the answer. An empty list has nothing to judge and is
    // treated like a failed call. For a hit, result is 0 while resultOne is 1; for a miss the two
    // are swapped. The row shows the number as it was typed, 08111234567, not the form the reply
    // uses.
    expectOutcome(view, outcome, failedView) {
      const contacts = outcome.kind === 'reply' ? field(outcome.reply, 'contacts') : undefined;
      if (!Array.isArray(contacts) || contacts.length === 0) return expect(view).toEqual(failedView);
      if (isSet(field(contacts[0], 'status')))
        expect(view).toMatchObject({ result: '0', resultOne: '1', rows: [{ mobile: '08111234567' }] });
      else expect(view).toMatchObject({ result: '1', resultOne: '0' });
    },
  }),

  entry({
    name: 'old leads',
    operation: (ctx) => endpoint(ctx, 'old_leads'),
    template: OLD_LEADS,
    storage: { agreement: '1' },
    prepare: at('app.leads.resales'),
    open: (ctx) => leadsScreen(ctx, 'resales'),
    view: ({ ctrl }) => ({ rows: ctrl.sub.resalesRows.value }),
    shape: { rows: [TEXT_ROW('name', 'number', 'expiry')] },
    // The length is that of the raw list, not of objectsOf, so an item that is no object still
    // gets a row. A list of null and one lead must give two rows, and the shape requires text in
    // each of their columns.
    expectOutcome(view, outcome, failedView) {
      const list = outcome.kind === 'reply' ? field(outcome.reply, 'rarid_old') : undefined;
      if (!Array.isArray(list)) expect(view).toEqual(failedView);
      else expect((view as { rows: unknown[] }).rows).toHaveLength(list.length);
    },
  }),

  entry({
    name: 'referral',
    operation: (ctx) => endpoint(ctx, 'refer_leads'),
    template: { status: 'OK' },
    storage: { agreement: '1' },
    prepare: at('app.leads.referUser'),
    open: (ctx) => leadsScreen(ctx, 'referUser'),
    // Fills the first of the five number fields and leaves the others blank, so the expected list
    // shows both what was kept and that no other field was touched.
    act({ leads, sub }) {
      leads.leads.referList[0]!.number = '08111234567';
      sub.referUsers();
    },
    view: ({ ctrl }) => ({ numbers: ctrl.leads.leads.referList.map((e) => e.number) }),
    shape: { numbers: ['text'] },
    expectOutcome(view, outcome) {
      // Any reply empties the form; a failed call keeps what was typed.
      const first = outcome.kind === 'failed' ? '08111234567' : '';
      expect(view).toEqual({ numbers: [first, '', '', '', ''] });
    },
  }),

  entry({
    name: 'training list',
    operation: (ctx) => endpoint(ctx, 'training_summary'),
    template: SUMMARY,
    prepare: at('app.training'),
    open: (ctx) => createTrainingsCtrl(ctx),
    // id and koins are left out because they are what a tap hands to goToTrainingDetails, not what
    // the row displays. The displayed amount is koinsText.
    view: ({ ctrl }) => ({
      header: ctrl.header.value,
      rows: ctrl.rows.value.map(({ id: _id, koins: _k, ...shown }) => shown),
    }),
    shape: SUMMARY_SHAPE,
    expectOutcome(view, outcome, failedView) {
      onObjectReply(view, outcome, failedView);
      // The shape only asks for a number. This bound also rejects NaN, since NaN is not greater
      // than or equal to 0, and it applies to the failed view's rows as well.
      for (const row of (view as { rows: { barWidth: number }[] }).rows) expect(row.barWidth).toBeGreaterThanOrEqual(0);
    },
  }),

  entry({
    name: 'training list, then a tapped lesson',
    operation: (ctx) => endpoint(ctx, 'training_summary'),
    others: (ctx) => [
      [endpoint(ctx, 'training_detail'), LESSON],
      [endpoint(ctx, 'trainingUpdate'), { status: 'OK' }],
    ],
    template: SUMMARY,
    drawnOnEntry: true,
    prepare: at('app.training'),
    // lesson starts undefined and is filled by act only if there is a row to tap, so the view can
    // tell a list without rows from an opened lesson.
    open: (ctx) => ({ list: createTrainingsCtrl(ctx), lesson: undefined as TrainingDetailsCtrl | undefined }),
    act(c, ctx) {
      // Rows whose id is no number sort last: the last row is the oddest one.
      const row = c.list.rows.value.at(-1);
      if (!row) return;
      // The tap has to come before the details controller is created, because that controller
      // receives just ctx and must find the chosen lesson there.
      c.list.goToTrainingDetails(row.id, row.koins);
      c.lesson = createTrainingDetailsCtrl(ctx, () => 0.5);
    },
    view: ({ ctrl, ctx }) => ({
      state: ctx.nav.current(),
      lesson: ctrl.lesson && {
        sectionTitle: ctrl.lesson.view.value.sectionTitle,
        koins: ctrl.lesson.trainingKoins.value,
      },
    }),
    shape: { state: 'text', lesson: oneOf('undefined', { sectionTitle: 'text', koins: 'text' }) },
    // With no usable rows act returns early, so the state is still the list. Otherwise the title
    // Basics comes from the fixed lesson reply and shows that the details call was made and read.
    expectOutcome(view, outcome) {
      const rows = outcome.kind === 'reply' ? objectsOf(field(outcome.reply, 'trainings')) : [];
      if (rows.length === 0) expect(view).toEqual({ state: 'app.training', lesson: undefined });
      // The lesson the tapped row names opens, whatever its id looked like.
      else expect(view).toMatchObject({ state: 'app.trainingDetails', lesson: { sectionTitle: 'Basics' } });
    },
  }),

  entry({
    name: 'lesson',
    operation: (ctx) => endpoint(ctx, 'training_detail'),
    others: (ctx) => [[endpoint(ctx, 'trainingUpdate'), { status: 'OK' }]],
    template: LESSON,
    // Both values are numbers, as a tap on a row with a numeric id would leave them. The view
    // still has to give koins as text.
    prepare(ctx) {
      ctx.nav.state = 'app.trainingDetails';
      ctx.screen.trainingDetailsId = 3;
      ctx.screen.trainingKoins = 5;
    },
    // The constant function returns the same number in each run, so a drawn reply gives the same
    // result when it is run again.
    open: (ctx) => createTrainingDetailsCtrl(ctx, () => 0.5),
    view: ({ ctrl }) => ({ view: ctrl.view.value, videourl: ctrl.state.videourl, koins: ctrl.trainingKoins.value }),
    shape: {
      view: {
        ...(TEXT_ROW('sectionTitle', 'blurb', 'completion', 'textcontent') as object),
        completionBar: 'number',
        isMedia: 'boolean',
      },
      videourl: oneOf('text', 'undefined'),
      koins: 'text',
    },
    expectOutcome: onObjectReply,
  }),

  entry({
    name: 'lesson progress report',
    operation: (ctx) => endpoint(ctx, 'trainingUpdate'),
    // The lesson itself loads with the good reply, so the share starts from its 40 and any change
    // can be put down to the report.
    others: (ctx) => [[endpoint(ctx, 'training_detail'), LESSON]],
    template: { status: 'OK' },
    prepare(ctx) {
      ctx.nav.state = 'app.trainingDetails';
      ctx.screen.trainingDetailsId = 3;
    },
    open: (ctx) => createTrainingDetailsCtrl(ctx, () => 0.5),
    view: ({ ctrl }) => ({ completion: ctrl.view.value.completion, bar: ctrl.view.value.completionBar }),
    shape: { completion: 'text', bar: 'number' },
    // The content of the reply plays no part: a status other than OK, or a body that is no object,
    // still gives 100. Just a failed call leaves the 40 from the lesson.
    expectOutcome(view, outcome) {
      // The arrival of any reply counts as done; a failed report leaves the share shown.
      expect(view).toEqual(outcome.kind === 'failed' ? { completion: '40', bar: 40 } : { completion: '100', bar: 100 });
    },
  }),

  entry({
    name: 'mandatory training checklist',
    operation: (ctx) => endpoint(ctx, 'mandatorytrainingsummary'),
    template: SUMMARY,
    prepare: at('app.signup.mandatoryTraining'),
    open: (ctx) => createMandatoryTrainingsCtrl(ctx),
    view: ({ ctrl }) => ({
      header: ctrl.header.value,
      rows: ctrl.rows.value.map(({ id: _id, koins: _k, ...shown }) => shown),
      doneDisabled: ctrl.doneDisabled.value,
    }),
    shape: { ...(SUMMARY_SHAPE as object), doneDisabled: 'boolean' },
    expectOutcome: onObjectReply,
  }),

  entry({
    name: 'signup e-mail',
    operation: (ctx) => endpoint(ctx, 'agentverification'),
    template: { status: 'OK' },
    prepare: at('app.signup.email'),
    open: (ctx) => createSignupCtrl(ctx),
    act: (c) => c.verifyAgentEmail('agent@example.com'),
    view: ({ ctx }) => ({ visited: ctx.nav.visited }),
    shape: { visited: ['text'] },
    // The one-time password page opens on any reply, including one whose status is not OK. Only a
    // failed call keeps the agent where they are.
    expectOutcome(view, outcome) {
      expect(view).toEqual({ visited: outcome.kind === 'failed' ? [] : ['app.signup.otp'] });
    },
  }),

  entry({
    name: 'signup one-time password',
    operation: (ctx) => endpoint(ctx, 'agentverifyotp'),
    template: { isverified: true, email: 'agent@example.com' },
    prepare: at('app.signup.otp'),
    open: (ctx) => createSignupCtrl(ctx),
    act: (c) => c.confirmEmail('1234'),
    view: ({ ctx }) => ({ visited: ctx.nav.visited, userEmail: ctx.main.userEmail }),
    shape: { visited: ['text'], userEmail: oneOf('text', 'undefined') },
    // Without verification neither the page nor the stored e-mail may change. With it, the address
    // is left to the shape, which allows text or undefined, because a near miss can confirm the
    // agent and still carry no usable e-mail.
    expectOutcome(view, outcome) {
      const verified = outcome.kind === 'reply' && flag(outcome.reply, 'isverified');
      if (!verified) expect(view).toEqual({ visited: [], userEmail: undefined });
      else expect(view).toMatchObject({ visited: ['app.signup.eligibility'] });
    },
  }),

  entry({
    name: 'signup eligibility',
    operation: (ctx) => endpoint(ctx, 'agenteligibilitycheck'),
    template: { status: 'OK' },
    // The eligibility step expects the e-mail that the password step stores, so it is put in place
    // by hand here.
    prepare(ctx) {
      ctx.nav.state = 'app.signup.eligibility';
      ctx.main.userEmail = 'agent@example.com';
    },
    open: (ctx) => createSignupCtrl(ctx),
    // The form is filled on the controller's own agent object before the check is started.
    // Object.assign keeps that object and changes its fields, so whatever already refers to it
    // sees the values.
    act(c) {
      Object.assign(c.agent, { agentname: 'Sari', agentdate: '05-03-1990', agentgender: 'F', agentlocation: 'BALI' });
      c.checkEligibility();
    },
    view: ({ ctx }) => ({ visited: ctx.nav.visited, toasts: toastTexts(ctx) }),
    shape: { visited: ['text'], toasts: ['text'] },
    // Three outcomes from one field: OK moves on, NOK sends the user to the customer dashboard
    // with a toast, and anything else does nothing. A missing status or a lower-case ok falls into
    // the last case, the same as a failed call.
    expectOutcome(view, outcome) {
      const status = outcome.kind === 'reply' ? field(outcome.reply, 'status') : undefined;
      const expected =
        status === 'OK'
          ? { visited: ['app.signup.eligibilityCheck'], toasts: [] }
          : status === 'NOK'
            ? { visited: ['app.cdashboard'], toasts: [NOT_ELIGIBLE_TOAST] }
            : { visited: [], toasts: [] };
      expect(view).toEqual(expected);
    },
  }),

  entry({
    name: 'registration id upload',
    operation: (ctx) => endpoint(ctx, 'gcmupdateurl'),
    template: { status: 'OK' },
    prepare: at('app.dashboard'),
    // There is no screen here: the push service from the context takes the controller's place, and
    // act hands it a registration event.
    open: (ctx) => ctx.push,
    act: (push) => push.onNotificationGCM({ event: 'registered', regid: 'APA91bRegistration' }),
    view: ({ ctx, hits }) => ({
      visited: ctx.nav.visited,
      locations: ctx.nav.locations,
      toasts: toastTexts(ctx),
      hits,
    }),
    shape: { visited: ['text'], locations: ['text'], toasts: ['text'], hits: 'number' },
    // hits is expected to be 1 for failed calls too, which is what rules out a retry.
    expectOutcome(view) {
      // Nobody reads the reply: nothing shows, nothing moves, nothing is retried.
      expect(view).toEqual({ visited: [], locations: [], toasts: [], hits: 1 });
    },
  }),

  entry({
    name: 'forum feed',
    operation: (ctx) => graphRead(ctx, 'feed'),
    template: FEED,
    prepare: at('app.forum'),
    open: (ctx) => reactive(createTopicsCtrl(ctx)),
    view: ({ ctrl }) => ({ feed: ctrl.feed }),
    shape: { feed: [{ author: 'text', date: 'text', message: 'text', comments: 'number', likes: 'number' }] },
    // An empty list is still a list, so it takes the second branch and must give an empty feed.
    // The first branch is for replies in which graphList finds none.
    expectOutcome(view, outcome, failedView, { ctx }) {
      const list = outcome.kind === 'reply' ? graphList(outcome.reply) : undefined;
      if (!list) {
        expect(view).toEqual(failedView);
        expect(ctx.screen.fbFeed).toBeUndefined();
      } else expect((view as { feed: unknown[] }).feed).toHaveLength(list.length);
    },
  }),

  entry({
    name: 'forum feed, then a tapped post',
    operation: (ctx) => graphRead(ctx, 'feed'),
    others: (ctx) => [[graphRead(ctx, 'comments'), COMMENTS]],
    template: FEED,
    drawnOnEntry: true,
    prepare: at('app.forum'),
    open: (ctx) => reactive(createTopicsCtrl(ctx)),
    // The tap is made even when the drawn feed is empty, so showFeedDetails must cope with an
    // index that has no post behind it.
    act: (c) => c.showFeedDetails(0),
    // Builds the topic controller after the tap, so it shows what the tap left in the context.
    // With no topic opened it must still offer an empty comments list.
    view: ({ ctx }) => ({ state: ctx.nav.current(), comments: reactive(createTopicCtrl(ctx)).topic.comments.length }),
    shape: { state: 'text', comments: 'number' },
    expectOutcome(view, outcome) {
      const posts = outcome.kind === 'reply' ? (graphList(outcome.reply) ?? []) : [];
      // A post without a Graph post id is not read, so no topic opens.
      const opens = posts.length > 0 && isGraphPostId(field(posts[0], 'id'));
      // The good feed's first post has the id 1_2, so the topic opens with the single comment from
      // COMMENTS. When that id is altered beyond a Graph post id, the state stays on the forum and
      // the count is 0.
      expect(view).toEqual(opens ? { state: 'app.topic', comments: 1 } : { state: 'app.forum', comments: 0 });
    },
  }),

  entry({
    name: 'post comments',
    operation: (ctx) => graphRead(ctx, 'comments'),
    others: (ctx) => [[graphRead(ctx, 'feed'), FEED]],
    template: COMMENTS,
    prepare: at('app.forum'),
    open: (ctx) => reactive(createTopicsCtrl(ctx)),
    act: (c) => c.showFeedDetails(0),
    view: ({ ctx }) => ({ state: ctx.nav.current(), topic: reactive(createTopicCtrl(ctx)).topic }),
    shape: {
      state: 'text',
      topic: {
        author: 'text',
        message: 'text',
        likes: 'number',
        comments: [{ author: 'text', date: 'text', message: 'text', likeCount: 'number' }],
      },
    },
    // A failed call and a reply of the wrong kind differ here. The first keeps the user in the
    // forum with nothing stored. The second still opens the topic, since the post itself is
    // already known from the feed, and shows it without comments.
    expectOutcome(view, outcome, _failed, { ctx }) {
      const v = view as { state: string; topic: { comments: unknown[] } };
      if (outcome.kind === 'failed') {
        expect(v.state).toBe('app.forum');
        expect(ctx.screen.feedDetails).toBeUndefined();
        return;
      }
      // The topic opens with the post, and with no comments when the reply holds none.
      expect(v.state).toBe('app.topic');
      expect(v.topic).toMatchObject({ author: 'Ani', message: 'Hello group', likes: 2 });
      // graphList gives no list for a reply of the wrong kind, and the fallback turns that into an
      // expected length of 0.
      expect(v.topic.comments).toHaveLength(graphList(outcome.reply)?.length ?? 0);
    },
  }),
];

describe('screens under drawn replies', () => {
  // Each entry becomes a test of its own, titled with its name. as const keeps the pair a tuple,
  // so the callback gets a string and an entry, not a union of the two.
  it.each(ENTRIES.map((e) => [e.name, e] as const))(
    '%s',
    async (_name, e) => {
      // Worked out once per entry by running the screen against a dropped connection. The fallback
      // is thereby taken from the screen's own behaviour and needs no copy in each entry, but a
      // fallback that is itself wrong would only be noticed by the shape or by explicit values.
      const failedView = e.view(await runScreen(e, FAILED));
      await checkReplies(replyFor(e.template), async (drawn: Drawn) => {
        // The screen is run anew for each drawn reply, so the view reflects that reply and not the
        // ones before it.
        const run = await runScreen(e, drawn);
        const view = e.view(run);
        // Must come before expectOutcome, which reads rows and fields through casts. A value of
        // the wrong type is then reported as a shape mismatch and not as a confusing failure
        // further down.
        expectShape(view, e.shape);
        e.expectOutcome(view, outcomeOf(drawn), failedView, run);
      });
    },
    FUZZ_TIMEOUT,
  );
});
