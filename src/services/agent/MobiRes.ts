// The app's service client: the session store, the request pipeline and the agent-service
// operations. Screens call the operations by name; the pipeline itself (`callingAPI`, and
// `callingAPINoTimer` for the lead lookup of `findleadsapi` and the upload of `pushapi`) is
// for the operations. Every operation reads the session id at the moment of the call; what
// an operation needs beyond it (ids, numbers, fields) it takes as parameters.

import type { Settings } from '@/config/settings';
import { fbFeedAddress, fbPostCommentsAddress } from '@/services/facebook/graphAddresses';
import { uriComponent, type Fields } from '@/services/http/formEncoding';
import { numberList } from '@/services/agent/numberList';
import { createRequestPipeline, type CallOptions, type PipelineDeps } from '@/services/http/pipeline';
import { ServiceResult } from '@/services/http/serviceResult';
import { SessionStore } from '@/services/http/sessionStore';
import type { UrlTable } from '@/services/agent/url';

export interface MobiResDeps extends Omit<PipelineDeps, 'session' | 'loginUrl'> {
  url: UrlTable;
  /** The Graph API settings of the two Graph reads. */
  settings: Pick<Settings, 'graphBase' | 'fbGroupId' | 'fbAppToken'>;
  now?: () => number;
}

/** The one-number lead check runs the full pipeline, but its requests show no overlay. */
const NO_OVERLAY: CallOptions = { overlay: false };

export function createMobiRes(deps: MobiResDeps) {
  const { url } = deps;
  /** The session store (`telco`). */
  const telco = new SessionStore();
  const pipeline = createRequestPipeline({ ...deps, session: telco, loginUrl: () => url('login') });
  const sid = () => telco.getSessionID() as string;
  const post = (address: string, fields: Fields, options?: CallOptions): ServiceResult =>
    pipeline.callingAPI(address, 'POST', fields, options);
  /** An id placed in an address path: encoded so that it can add no further path or query. */
  const idText = (id: unknown) => uriComponent(id);

  return {
    telco,
    // Session store
    setSessionID: (id: unknown) => telco.setSessionID(id),
    getSessionID: () => telco.getSessionID(),
    setMSISDN: (n: unknown) => telco.setMSISDN(n),
    getMSISDN: () => telco.getMSISDN(),
    setAgent: (a: unknown) => telco.setAgent(a),
    isAgent: () => telco.isAgent(),

    callingAPI: pipeline.callingAPI,
    callingAPINoTimer: pipeline.callingAPINoTimer,
    doLogin: pipeline.doLogin,

    verifyAgentEmail: (email: string) =>
      post(url('agentverification'), [
        ['session_id', sid()],
        ['email', email],
      ]),
    confirmEmail: (otp: string) =>
      post(url('agentverifyotp'), [
        ['session_id', sid()],
        ['otp', otp],
      ]),
    /** Fields in the caller's order (name, gender, birthdate, location, email), then `session_id`. */
    checkEligibility: (data: Fields) => post(url('agenteligibilitycheck'), [...data, ['session_id', sid()]]),
    getMandatoryTrainings: () => post(url('mandatorytrainingsummary'), [['sessionid', sid()]]),
    getAgentDashboard: (options?: CallOptions) => post(url('agentdashboard'), [['sessionid', sid()]], options),
    getAgentBanner: (options?: CallOptions) => post(url('agentbanner'), [['sessionid', sid()]], options),
    getIncentiveHistory: () => post(url('incentivessummary'), [['sessionid', sid()]]),
    getScoreCard: () => post(url('scoreboard'), [['sessionid', sid()]]),
    getAllOffers: () => post(url('redemption_offers'), [['sessionid', sid()]]),
    /** The one-number check of the leads screens: full pipeline, no overlay. */
    findLeads: (numbers: readonly string[]) =>
      post(
        url('find_leads_contacts'),
        [
          ['session_id', sid()],
          ['data', numberList(numbers)],
        ],
        NO_OVERLAY,
      ),
    findOldLeads: () => post(url('old_leads'), [['sessionid', sid()]]),
    referLeads(numbers: readonly string[]) {
      const now = deps.now ?? Date.now;
      return post(url('refer_leads'), [
        ['sessionid', sid()],
        ['referdate', String(Math.floor(now()))],
        ['referredlist', numberList(numbers)],
      ]);
    },
    getTraining: () => post(url('training_summary'), [['sessionid', sid()]]),
    /** The lesson `trainingDetailsId`, as the training list kept it. */
    getTrainingDetails: (trainingDetailsId: unknown) =>
      post(`${url('training_detail')}/${idText(trainingDetailsId)}`, [['sessionid', sid()]]),
    getAllPlans: () => post(url('plans'), [['sessionid', sid()]]),
    /** The plan `planDetailsId`, as the plan list kept it. */
    getPlanDetails: (planDetailsId: unknown) =>
      post(`${url('planDetails')}${idText(planDetailsId)}`, [['sessionid', sid()]]),
    agentTrainingUpdate: (trainingid: unknown, percentage: number) =>
      post(url('trainingUpdate'), [
        ['session_id', sid()],
        ['trainingid', trainingid as string],
        ['percentage', percentage],
      ]),
    /** Fields in the caller's order, then `session_id`. */
    startSellingPlan: (data: Fields) => post(url('sellPlan'), [...data, ['session_id', sid()]]),

    // The two Graph reads: GET with the application token, no fields, full pipeline.
    getFbFeed: () => pipeline.callingAPI(fbFeedAddress(deps.settings), 'GET'),
    getFbPostDetails(id: unknown): ServiceResult {
      const address = fbPostCommentsAddress(deps.settings, id);
      // An id that is no post id could reach other Graph paths: it fails like a read that failed.
      if (address === null) return failedResult(new Error('not a Graph post id'));
      return pipeline.callingAPI(address, 'GET');
    },
  };
}

export type MobiRes = ReturnType<typeof createMobiRes>;

/** What a service on the no-timer variant takes of `MobiRes`, with the endpoint table. */
export interface NoTimerServiceDeps {
  mobiRes: Pick<MobiRes, 'callingAPINoTimer' | 'getSessionID'>;
  url: UrlTable;
}

function failedResult(error: Error): ServiceResult {
  const result = new ServiceResult();
  result.fail(error);
  return result;
}
