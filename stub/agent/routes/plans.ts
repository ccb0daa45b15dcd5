/*
 * Serves the plan catalogue and takes both sales and redemptions through one sell endpoint. A
 * request with a `selltype` is checked against `PLANS` and recorded as a sale; one without is
 * looked up in `OFFERS` and paid from the balance. Either way the agent module keeps the result,
 * and a failed check answers NOK before anything is recorded.
 */
import { recordSale, redeem, salesCount } from '../agent';
import { OFFERS, offerPrice } from './offers';
import type { Route, StubRequest } from './types';

export interface StubPlan {
  id: number;
  data: string;
  desc: string;
  /**
   * In days: the 14 of plan 2 is its two weeks.
   */
  validity: number;
  'agent-cost': number | string;
  /** Numbers and numeric texts both occur on the wire. */
  price: number | string;
  'koins-earned': number;
  /**
   * Optional: plan 5 has none, and its detail reply then leaves the key out.
   */
  data_usage_pattern?: string[];
}

/** Not in price order, as the service sends them. */
export const PLANS: readonly StubPlan[] = [
  {
    id: 3,
    data: 'VEXO 2GB',
    desc: '2GB for a whole month',
    validity: 30,
    'agent-cost': 45000,
    price: '50000',
    'koins-earned': 20,
    data_usage_pattern: ['Video calls with family', 'Watching short videos', 'Maps and navigation'],
  },
  {
    id: 1,
    data: 'VEXO 250MB',
    desc: 'A first taste of the internet',
    validity: 7,
    'agent-cost': 9000,
    price: 10000,
    'koins-earned': 2,
    data_usage_pattern: ['Chat messages', 'Checking the news'],
  },
  {
    id: 5,
    data: 'VEXO Night 1GB',
    desc: 'For use from midnight to 6 am',
    validity: 14,
    'agent-cost': '13500',
    price: '15000',
    'koins-earned': 4,
  },
  {
    id: 2,
    data: 'VEXO 750MB',
    desc: 'Two weeks of chatting and browsing',
    validity: 14,
    'agent-cost': 22500,
    price: 25000,
    'koins-earned': 5,
    data_usage_pattern: ['Chat messages', 'Social media', 'Music streaming'],
  },
  {
    id: 4,
    data: 'VEXO 5GB',
    desc: 'For the heavy user',
    validity: 30,
    'agent-cost': 85000,
    price: 95000,
    'koins-earned': 45,
    data_usage_pattern: ['HD video', 'Online games', 'Video calls with family'],
  },
];

const NOK = { status: 'NOK' };

/**
 * Compares as text, so a missing id or one like `03` matches no plan.
 */
function planById(id: string | undefined): StubPlan | undefined {
  return PLANS.find((p) => String(p.id) === id);
}

/** A redemption comes as a sale with nothing but the offer id. */
function redemption(req: StubRequest) {
  const offer = OFFERS.find((o) => o.id === req.form.get('dataplanid'));
  // `redeem` stands last because it changes the balance: a refused request or unknown offer never
  // reaches it. Offer 902 passes 100, taken from `100 VORO`.
  if (req.refuse || !offer || !redeem(offer.id, offerPrice(offer))) return NOK;
  return { status: 'OK' };
}

function sale(req: StubRequest) {
  const plan = planById(req.form.get('dataplanid'));
  const type = req.form.get('selltype');
  const number = req.form.get('mobilenumber') ?? '';
  // A gift needs the receiver's number; a `sell` may leave it empty.
  if (req.refuse || !plan || (type !== 'gift' && type !== 'sell') || (type === 'gift' && number.trim() === ''))
    return NOK;
  // Recorded before the reply is built, so the reference below includes this sale: the eighth
  // gives TRX-000008.
  recordSale(plan.data, plan['koins-earned']);
  return {
    status: 'OK',
    plandata: plan.data,
    plandetails: plan.desc,
    expirydate: plan.validity,
    koinsearned: plan['koins-earned'],
    // Not read by the sale screen; the receipt shows it as the reference.
    transactionid: `TRX-${String(salesCount()).padStart(6, '0')}`,
  };
}

/** The plans the list offers the agent (the dashboard's plan tile counts them). */
export function planList() {
  // Copies each plan without its usage examples, which only the detail reply carries.
  return PLANS.map(({ data_usage_pattern: _usage, ...plan }) => plan);
}

export const plansRoutes: Route[] = [
  {
    method: 'POST',
    path: '/agent/dataplans/view',
    handle: () => planList(),
  },
  {
    method: 'POST',
    path: '/agent/dataplans/detail/*',
    // Some keys differ from the list's: `agent-cost` becomes `agent_cost` and `koins-earned`
    // becomes `koinsearned`. An unknown id gives an empty object, not a NOK.
    handle(req) {
      const plan = planById(decodeURIComponent(req.path.slice('/agent/dataplans/detail/'.length)));
      if (!plan) return {};
      return {
        data: plan.data,
        validity: plan.validity,
        price: plan.price,
        agent_cost: plan['agent-cost'],
        koinsearned: plan['koins-earned'],
        desc: plan.desc,
        ...(plan.data_usage_pattern ? { data_usage_pattern: plan.data_usage_pattern } : {}),
      };
    },
  },
  {
    method: 'POST',
    path: '/submit/selldata',
    // Only a missing `selltype` means a redemption; an unknown one goes to `sale`, which answers
    // NOK.
    handle: (req) => (req.form.get('selltype') === undefined ? redemption(req) : sale(req)),
  },
];
