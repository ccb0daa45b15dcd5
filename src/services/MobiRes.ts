// The app's service client: the session store, the request pipeline and the agent-service
// operations. Every operation reads the session id at the moment of the call.

import { settings } from '@/config/settings';
import { fbFeedAddress, fbPostCommentsAddress } from './fbClient';
import { uriComponent, type Fields } from './formEncoding';
import { numberList } from './numberList';
import { RequestPipeline, type PipelineDeps } from './pipeline';
import type { ServiceResult } from './serviceResult';
import { SessionStore } from './telco';
import type { UrlTable } from './url';

export interface MobiResDeps extends Omit<PipelineDeps, 'session' | 'loginUrl' | 'leadLookupUrl'> {
  url: UrlTable;
  /** Ids of the shared screen model read by two operations. */
  screenIds: () => { planDetailsId?: unknown; trainingDetailsId?: unknown };
  now?: () => number;
}

export class MobiRes {
  /** The session store (`telco`). */
  readonly telco = new SessionStore();
  readonly pipeline: RequestPipeline;
  private readonly url: UrlTable;

  constructor(private readonly deps: MobiResDeps) {
    this.url = deps.url;
    this.pipeline = new RequestPipeline({
      ...deps,
      session: this.telco,
      loginUrl: () => deps.url('login'),
      leadLookupUrl: () => deps.url('find_leads_contacts'),
    });
  }

  // Session store
  setSessionID(id: unknown) {
    this.telco.setSessionID(id);
  }
  getSessionID() {
    return this.telco.getSessionID();
  }
  setMSISDN(n: unknown) {
    this.telco.setMSISDN(n);
  }
  getMSISDN() {
    return this.telco.getMSISDN();
  }
  setAgent(a: unknown) {
    this.telco.setAgent(a);
  }
  isAgent() {
    return this.telco.isAgent();
  }

  callingAPI(path: string, method: 'GET' | 'POST', data?: Fields): ServiceResult {
    return this.pipeline.callingAPI(path, method, data);
  }

  doLogin(): ServiceResult {
    return this.pipeline.doLogin();
  }

  private sid(): string {
    return this.getSessionID() as string;
  }

  private post(address: string, fields: Fields): ServiceResult {
    return this.pipeline.callingAPI(address, 'POST', fields);
  }

  verifyAgentEmail(email: string) {
    return this.post(this.url('agentverification'), [
      ['session_id', this.sid()],
      ['email', email],
    ]);
  }
  confirmEmail(otp: string) {
    return this.post(this.url('agentverifyotp'), [
      ['session_id', this.sid()],
      ['otp', otp],
    ]);
  }
  /** Fields in the caller's order (name, gender, birthdate, location, email), then `session_id`. */
  checkEligibility(data: Fields) {
    return this.post(this.url('agenteligibilitycheck'), [...data, ['session_id', this.sid()]]);
  }
  getMandatoryTrainings() {
    return this.post(this.url('mandatorytrainingsummary'), [['sessionid', this.sid()]]);
  }
  getAgentDashboard() {
    return this.post(this.url('agentdashboard'), [['sessionid', this.sid()]]);
  }
  getAgentBanner() {
    return this.post(this.url('agentbanner'), [['sessionid', this.sid()]]);
  }
  getIncentiveHistory() {
    return this.post(this.url('incentivessummary'), [['sessionid', this.sid()]]);
  }
  getScoreCard() {
    return this.post(this.url('scoreboard'), [['sessionid', this.sid()]]);
  }
  getAllOffers() {
    return this.post(this.url('redemption_offers'), [['sessionid', this.sid()]]);
  }
  /** The one-number check of the leads screens: full pipeline, no overlay (lead lookup address). */
  findLeads(numbers: readonly string[]) {
    return this.post(this.url('find_leads_contacts'), [
      ['session_id', this.sid()],
      ['data', numberList(numbers)],
    ]);
  }
  findOldLeads() {
    return this.post(this.url('old_leads'), [['sessionid', this.sid()]]);
  }
  referLeads(numbers: readonly string[]) {
    const now = this.deps.now ?? Date.now;
    return this.post(this.url('refer_leads'), [
      ['sessionid', this.sid()],
      ['referdate', String(Math.floor(now()))],
      ['referredlist', numberList(numbers)],
    ]);
  }
  getTraining() {
    return this.post(this.url('training_summary'), [['sessionid', this.sid()]]);
  }
  getTrainingDetails() {
    const id = this.deps.screenIds().trainingDetailsId;
    return this.post(`${this.url('training_detail')}/${idText(id)}`, [['sessionid', this.sid()]]);
  }
  getAllPlans() {
    return this.post(this.url('plans'), [['sessionid', this.sid()]]);
  }
  getPlanDetails() {
    const id = this.deps.screenIds().planDetailsId;
    return this.post(`${this.url('planDetails')}${idText(id)}`, [['sessionid', this.sid()]]);
  }
  agentTrainingUpdate(trainingid: unknown, percentage: number) {
    return this.post(this.url('trainingUpdate'), [
      ['session_id', this.sid()],
      ['trainingid', trainingid as string],
      ['percentage', percentage],
    ]);
  }
  /** Fields in the caller's order, then `session_id`. */
  startSellingPlan(data: Fields) {
    return this.post(this.url('sellPlan'), [...data, ['session_id', this.sid()]]);
  }

  // The two Graph reads: GET with the application token, no fields, full pipeline.
  getFbFeed() {
    return this.pipeline.callingAPI(fbFeedAddress(settings()), 'GET');
  }
  getFbPostDetails(id: unknown) {
    return this.pipeline.callingAPI(fbPostCommentsAddress(settings(), id), 'GET');
  }
}

/** An id placed in an address path: encoded so that it can add no further path or query. */
function idText(id: unknown): string {
  return uriComponent(id);
}
