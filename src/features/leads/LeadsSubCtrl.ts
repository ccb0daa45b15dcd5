// One sub-screen of the RARID List (finder, RARID Finder, resales, referral), created anew
// each time it opens, over the leads screen model of the frame that holds it.

import { computed, ref } from 'vue';
import type { AppContext } from '@/shell/context/appContext';
import type { MobiRes } from '@/services/agent/MobiRes';
import { STORED_RARID_KEY } from '@/services/leads/findcontactservice';
import { expiryText } from '@/services/format/dates';
import { displayText } from '@/services/format/display';
import { groupPhoneNumber } from '@/services/format/phoneNumbers';
import type { LeadsCtrl } from './LeadsCtrl';
import { createLeadsFinderList, type LeadsFinderDeps } from './parts/leadsFinderList';
import { leadCheckReply } from '@/services/agent/replies';
import { resalesReply, storedLead } from './replies';

export type LeadsSubScreen = 'finder' | 'userFinder' | 'resales' | 'referUser';

export const TERMS_ID = 'templates/modals/termsID';

/** Shown for a lead record without a number. */
export const NO_NUMBER = '+00 - 000 - 000 - 0000';

export interface LeadRow {
  name: string;
  mobile: string;
  /** What the row shows as the number: grouped for reading aloud. */
  shownMobile: string;
}

export function leadRow(record: unknown): LeadRow {
  const lead = storedLead(record);
  const mobile = displayText(lead.mobile);
  return {
    name: displayText(lead.name),
    mobile,
    shownMobile: mobile === '' ? NO_NUMBER : groupPhoneNumber(mobile),
  };
}

export interface LeadRowView extends LeadRow {
  canCall: boolean;
  canMessage: boolean;
}

const rowViews = new WeakMap<object, LeadRowView>();

/**
 * What a list row shows for a record, worked out once per record: a fling redraws the same
 * rows many times a second. Nothing here depends on the language.
 */
export function leadRowView(record: unknown, reach: (record: unknown) => Pick<LeadRowView, 'canCall' | 'canMessage'>) {
  const cacheable = typeof record === 'object' && record !== null;
  const cached = cacheable ? rowViews.get(record) : undefined;
  if (cached) return cached;
  const view: LeadRowView = { ...leadRow(record), ...reach(record) };
  if (cacheable) rowViews.set(record, view);
  return view;
}

export type LeadsSubDeps = Pick<AppContext, 'localstorage' | 'nav' | 't' | 'frame'> &
  LeadsFinderDeps & {
    /** The service operations this screen calls. */
    mobiRes: Pick<MobiRes, 'findLeads' | 'findOldLeads' | 'referLeads'>;
  };

export function createLeadsSubCtrl(ctx: LeadsSubDeps, leads: LeadsCtrl, subScreen: LeadsSubScreen) {
  const result = ref<'0' | '1'>('0');
  const oneRaridNumber = ref('');
  const typedNumber = ref('');
  const agreed = ref(false);
  const termsOpen = ref(false);
  // The terms document follows the language of the moment the sub-screen opened.
  const termsDocument = ctx.t('templates/modals/termsEN');

  const canFind = computed(() => agreed.value && !leads.disabledFind.value);
  const canCheck = computed(() => agreed.value && typedNumber.value !== '');

  function showTermsCondition(): void {
    termsOpen.value = true;
  }
  function closeTermsCondition(): void {
    termsOpen.value = false;
  }

  /** A row of the list view: keep its number for the sale and open the plan list. */
  function setSellToDataReadyUserIntent(record: unknown): void {
    ctx.localstorage.set(STORED_RARID_KEY, displayText(storedLead(record).mobile));
    ctx.nav.go('app.plans');
  }

  /** Checks the typed number as typed: neither filtered nor cleaned. */
  function findOneRarid(): void {
    const number = typedNumber.value;
    oneRaridNumber.value = number;
    ctx.mobiRes.findLeads([number]).then((reply) => {
      const check = leadCheckReply(reply);
      if (!check.ok) return;
      if (check.value.rarid) {
        ctx.nav.go('app.leads.finder', { animate: false });
        leads.refreshOneLeadsInContacts(number);
      } else {
        result.value = '1';
      }
    });
  }

  const resalesRows = computed(() =>
    (leads.resalesData.value ?? []).map((item) => ({
      name: displayText(item.name),
      number: displayText(item.number),
      expiry: expiryText(item.data_expiry_date),
    })),
  );

  function loadResalesData(): void {
    ctx.mobiRes.findOldLeads().then((reply) => {
      const resales = resalesReply(reply);
      if (resales.ok) leads.resalesData.value = resales.value;
    });
  }

  function addReferEntry(): void {
    leads.leads.referList.push({ number: '' });
  }

  function referUsers(): void {
    const numbers = leads.leads.referList.map((e) => e.number).filter((n) => typeof n === 'string' && n !== '');
    ctx.mobiRes.referLeads(numbers).then(() => leads.resetReferList());
  }

  function goToPlans(): void {
    ctx.frame.goToState('app.plans');
  }

  if (subScreen === 'resales') loadResalesData();

  return {
    ...createLeadsFinderList(ctx, leads),
    result,
    oneRaridNumber,
    typedNumber,
    agreed,
    termsOpen,
    termsDocument,
    isIndonesianTerms: termsDocument === TERMS_ID,
    canFind,
    canCheck,
    showTermsCondition,
    closeTermsCondition,
    setSellToDataReadyUserIntent,
    findOneRarid,
    resalesRows,
    loadResalesData,
    addReferEntry,
    referUsers,
    goToPlans,
  };
}

export type LeadsSubCtrl = ReturnType<typeof createLeadsSubCtrl>;
