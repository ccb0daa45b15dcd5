// The endpoint table: a key to the path that follows its base address.

export const ENDPOINTS = {
  login: '/login',
  agentverification: '/submit/agentsignup',
  agentverifyotp: '/submit/signupconfirm',
  agenteligibilitycheck: '/submit/eligibility',
  mandatorytrainingsummary: '/agent/training/mandatory',
  agentdashboard: '/agent/dashboard/check',
  agentbanner: '/agent/banner',
  incentivessummary: '/agent/history',
  scoreboard: '/agent/scoreboard',
  redemption_offers: '/agent/offers',
  training_summary: '/agent/training/summary',
  training_detail: '/agent/training/detail',
  trainingUpdate: '/submit/updatetraining',
  find_leads_contacts: '/submit/agentleads/finddata',
  old_leads: '/agent/leads/old',
  refer_leads: '/submit/referleads',
  plans: '/agent/dataplans/view',
  planDetails: '/agent/dataplans/detail/',
  sellPlan: '/submit/selldata',
  gcmupdateurl: '/agent/gcmupdate',
} as const;

export type EndpointKey = keyof typeof ENDPOINTS;

export interface UrlTable {
  /** The full address of an endpoint. */
  (key: EndpointKey): string;
}

export function createUrl(bases: { serviceBase: string; loginBase: string }): UrlTable {
  const trim = (base: string) => base.replace(/\/+$/, '');
  return (key) => (key === 'login' ? trim(bases.loginBase) : trim(bases.serviceBase)) + ENDPOINTS[key];
}
