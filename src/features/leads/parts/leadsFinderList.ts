// The finder's list view beyond its rows: the search field and the follow-up filter, the
// notice that stands where the list would be (no lead found, contacts unreadable, nothing
// matches), the notice of a refresh that brought no new list, and reaching a lead by a call or
// a WhatsApp message (each marked on the lead's number), or selling a sold plan again. Part of
// the finder's `LeadsSubCtrl`.

import { computed, ref } from 'vue';
import type { AppContext } from '@/shell/context/appContext';
import { storedLead } from '../replies';
import { displayText } from '@/services/format/display';
import { requestSellAgain } from '@/services/sales/sellAgain';
import type { FollowUp } from '@/services/leads/followUps';
import { invitationText, leadDialLink, whatsAppLink } from '@/features/leads/leadLinks';
import { buildLeadIndex, parseLeadQuery, searchLeads } from '@/features/leads/leadSearch';
import { inGroup, type LeadFilter } from '@/features/leads/leadFollowUps';
import type { LeadsCtrl } from '../LeadsCtrl';

/** What stands where the rows would be, as its dictionary key. */
export type ListNotice = 'LEADS-NONE-FOUND' | 'LEADS-CONTACTS-UNREADABLE' | 'LEADS-NO-MATCH' | 'LEADS-FILTER-EMPTY';

/** Why the list shown is the earlier one, as its dictionary key. */
export type SyncNotice = 'LEADS-REFRESH-FAILED' | 'LEADS-NOT-STORED';

/** What the finder's list uses of the app. */
export type LeadsFinderDeps = Pick<
  AppContext,
  'links' | 'frame' | 't' | 'findcontactservice' | 'localstorage' | 'followUps' | 'screen' | 'nav'
>;

const mobileOf = (record: unknown) => displayText(storedLead(record).mobile);

export function createLeadsFinderList(
  ctx: LeadsFinderDeps,
  leads: Pick<LeadsCtrl, 'shownLeads' | 'scanning' | 'resultOneNumber'>,
) {
  const query = ref('');
  // Worked out once per list, when first needed: typing then only runs substring tests.
  const index = computed(() => buildLeadIndex(leads.shownLeads.value));
  const parsed = computed(() => parseLeadQuery(query.value));
  const searching = computed(() => parsed.value.kind !== 'all');
  const filter = ref<LeadFilter>('all');
  const filtering = computed(() => filter.value !== 'all');

  /** The rows shown: the list itself, or the leads the search finds and the filter keeps, in list order. */
  const visibleLeads = computed<readonly unknown[]>(() => {
    const all = leads.shownLeads.value;
    if (!searching.value && !filtering.value) return all;
    const found = searching.value ? searchLeads(index.value, parsed.value).map((i) => all[i]) : all;
    if (!filtering.value) return found;
    // Reading the marks follows them: a new mark may move a lead to another group.
    const group = filter.value;
    return found.filter((record) => inGroup(group, ctx.followUps.of(mobileOf(record))));
  });

  /** The search field is for the lead list, not for a single-number check's result. */
  const showSearch = computed(() => leads.resultOneNumber.value === '0');

  const notice = computed<ListNotice | null>(() => {
    if (leads.scanning.value || leads.resultOneNumber.value === '1') return null;
    const outcome = ctx.findcontactservice.lastOutcome;
    if (outcome === 'unreadable') return 'LEADS-CONTACTS-UNREADABLE';
    if (leads.shownLeads.value.length === 0) {
      // A reply that held no RARID; before any scan of this run, a stored list that one left empty.
      if (outcome === 'reply' || (outcome === undefined && ctx.findcontactservice.hasStoredList()))
        return 'LEADS-NONE-FOUND';
      return null;
    }
    if (visibleLeads.value.length > 0) return null;
    if (searching.value) return 'LEADS-NO-MATCH';
    return filtering.value ? 'LEADS-FILTER-EMPTY' : null;
  });

  /** Said above the list when it is the earlier one: a refresh brought no list, or the phone refused it. */
  const syncNotice = computed<SyncNotice | null>(() => {
    if (leads.scanning.value || leads.resultOneNumber.value === '1') return null;
    const scan = ctx.findcontactservice;
    if (scan.lastOutcome === 'not-stored') return 'LEADS-NOT-STORED';
    const last = scan.lastFind;
    return last?.refresh && last.outcome === 'lookup-failed' ? 'LEADS-REFRESH-FAILED' : null;
  });

  /** Builds the search keys ahead of the first keystroke (the field got the focus). */
  function prepareSearch(): void {
    void index.value;
  }

  function clearSearch(): void {
    query.value = '';
  }

  /** Opens the phone's dialler with the lead's number, and marks the number called. */
  function callLead(record: unknown): void {
    const mobile = mobileOf(record);
    const link = leadDialLink(mobile);
    if (!link) return;
    ctx.links.open(link);
    ctx.followUps.mark(mobile, 'called', Date.now());
  }

  /** Opens a WhatsApp chat with the lead, the invitation written in the language in use; marks it messaged. */
  function messageLead(record: unknown): void {
    const mobile = mobileOf(record);
    const text = invitationText(ctx.t('LEAD-INVITE'), displayText(storedLead(record).name));
    const link = whatsAppLink(mobile, text);
    if (!link) return;
    ctx.frame.openSite(link);
    ctx.followUps.mark(mobile, 'messaged', Date.now());
  }

  /** A row's marks: one lookup, for the rows on screen only. */
  function markOf(mobile: string): FollowUp | undefined {
    return ctx.followUps.of(mobile);
  }

  /** Opens the sale of the plan last sold to the lead's number, with the number filled in. */
  function sellAgain(record: unknown): void {
    const mobile = mobileOf(record);
    const sold = ctx.followUps.of(mobile)?.sold;
    if (!sold || sold.planId === '') return;
    requestSellAgain({ screen: ctx.screen, nav: ctx.nav }, { planId: sold.planId, number: mobile });
  }

  /** Whether the row's number can be dialled, and messaged on WhatsApp. */
  const reach = (record: unknown) => {
    const mobile = mobileOf(record);
    return { canCall: leadDialLink(mobile) !== null, canMessage: whatsAppLink(mobile, '') !== null };
  };

  return {
    query,
    filter,
    visibleLeads,
    showSearch,
    searching,
    notice,
    syncNotice,
    prepareSearch,
    clearSearch,
    callLead,
    messageLead,
    markOf,
    sellAgain,
    reach,
  };
}

export type LeadsFinderList = ReturnType<typeof createLeadsFinderList>;
