// Lead lookup, old leads (resales) and referrals.
//
// The lookup answers in the service's own number form: digits only, with the country code 62
// and no leading 0 ("0811-2345" → "628112345"). A number counts as RARID when its last digit
// is odd, so that a contact book gives a predictable list. Each distinct number is answered
// once, in the order first asked.

import { world } from '../world';
import type { Route } from './types';

interface Referral {
  time: number;
  referdate: string;
  numbers: string[];
}

const state = { referrals: [] as Referral[] };
world.onReset(() => {
  state.referrals = [];
});

/** The service's form of a number as typed or stored: digits, country code 62, no leading 0. */
export function serviceNumber(text: string): string {
  let digits = text.replace(/\D/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('62')) return digits;
  if (digits.startsWith('0')) return `62${digits.replace(/^0+/, '')}`;
  return digits === '' ? '' : `62${digits}`;
}

export function isRarid(number: string): boolean {
  return /[13579]$/.test(number);
}

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The numbers of a `data` or `referredlist` field; undefined when it is not such a list. */
export function numberListOf(text: string | undefined): string[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((item: unknown) => {
    const n = item !== null && typeof item === 'object' ? (item as { mobilenumber?: unknown }).mobilenumber : undefined;
    return typeof n === 'string' ? [n] : [];
  });
}

export function lookupReply(numbers: readonly string[], syncDate = today()) {
  const seen = new Set<string>();
  const contacts: { number: string; status: boolean; sync_date: string }[] = [];
  for (const n of numbers) {
    const number = serviceNumber(n);
    if (number === '' || seen.has(number)) continue;
    seen.add(number);
    contacts.push({ number, status: isRarid(number), sync_date: syncDate });
  }
  return { status: 'OK', contacts };
}

const DAY = 86400000;

function oldLeads() {
  const now = Date.now();
  return [
    { name: 'Rudi Hartono', number: '6281211110001', data_expiry_date: now + 3 * DAY },
    { name: 'Lina Marlina', number: '6285311110003', data_expiry_date: new Date(now + 10 * DAY).toISOString() },
    { name: 'Joko Susilo', number: '6282211110005', data_expiry_date: 'unknown' },
  ];
}

export const leadsRoutes: Route[] = [
  {
    method: 'POST',
    path: '/submit/agentleads/finddata',
    handle({ form, refuse }) {
      const numbers = numberListOf(form.get('data'));
      if (refuse || !numbers) return { status: 'NOK', message: 'The numbers could not be checked' };
      return lookupReply(numbers);
    },
  },
  {
    method: 'POST',
    path: '/agent/leads/old',
    handle({ refuse }) {
      if (refuse) return { status: 'NOK' };
      return { status: 'OK', rarid_old: oldLeads() };
    },
  },
  {
    method: 'POST',
    path: '/submit/referleads',
    handle({ form, refuse }) {
      const numbers = numberListOf(form.get('referredlist'));
      if (refuse || !numbers) return { status: 'NOK', message: 'The referral could not be taken' };
      state.referrals.push({ time: Date.now(), referdate: form.get('referdate') ?? '', numbers });
      return { status: 'OK', message: 'Referals Submitted Successfully' };
    },
  },
];

/** What was referred since the last reset (for tests and manual play). */
export function referrals(): readonly Referral[] {
  return state.referrals;
}
