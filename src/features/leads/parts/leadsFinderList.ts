// The finder's list view beyond its rows: the search field, the notice that stands where the
// list would be (no lead found, contacts unreadable, nothing matches), and reaching a lead by
// a call or a WhatsApp message. Part of the finder's `LeadsSubCtrl`.

import { computed, ref } from 'vue';
import type { AppContext } from '@/shell/context/appContext';
import { field } from '@/services/agent/replyFields';
import { displayText } from '@/services/format/display';
import { invitationText, leadDialLink, whatsAppLink } from '@/features/leads/leadLinks';
import { buildLeadIndex, parseLeadQuery, searchLeads } from '@/features/leads/leadSearch';
import type { LeadsCtrl } from '../LeadsCtrl';

/** What stands where the rows would be, as its dictionary key. */
export type ListNotice = 'LEADS-NONE-FOUND' | 'LEADS-CONTACTS-UNREADABLE' | 'LEADS-NO-MATCH';

/** What the finder's list uses of the app. */
export type LeadsFinderDeps = Pick<AppContext, 'links' | 'frame' | 't' | 'findcontactservice' | 'localstorage'>;

export function createLeadsFinderList(
  ctx: LeadsFinderDeps,
  leads: Pick<LeadsCtrl, 'shownLeads' | 'scanning' | 'resultOneNumber'>,
) {
  const query = ref('');
  // Worked out once per list, when first needed: typing then only runs substring tests.
  const index = computed(() => buildLeadIndex(leads.shownLeads.value));
  const parsed = computed(() => parseLeadQuery(query.value));
  const searching = computed(() => parsed.value.kind !== 'all');

  /** The rows shown: the list itself, or the leads the search finds, in list order. */
  const visibleLeads = computed<readonly unknown[]>(() => {
    const all = leads.shownLeads.value;
    if (!searching.value) return all;
    return searchLeads(index.value, parsed.value).map((i) => all[i]);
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
    return searching.value && visibleLeads.value.length === 0 ? 'LEADS-NO-MATCH' : null;
  });

  /** Builds the search keys ahead of the first keystroke (the field got the focus). */
  function prepareSearch(): void {
    void index.value;
  }

  function clearSearch(): void {
    query.value = '';
  }

  /** Opens the phone's dialler with the lead's number. */
  function callLead(record: unknown): void {
    const link = leadDialLink(displayText(field(record, 'mobile')));
    if (link) ctx.links.open(link);
  }

  /** Opens a WhatsApp chat with the lead, the invitation written in the language in use. */
  function messageLead(record: unknown): void {
    const text = invitationText(ctx.t('LEAD-INVITE'), displayText(field(record, 'name')));
    const link = whatsAppLink(displayText(field(record, 'mobile')), text);
    if (link) ctx.frame.openSite(link);
  }

  /** Whether the row's number can be dialled, and messaged on WhatsApp. */
  const reach = (record: unknown) => {
    const mobile = displayText(field(record, 'mobile'));
    return { canCall: leadDialLink(mobile) !== null, canMessage: whatsAppLink(mobile, '') !== null };
  };

  return {
    query,
    visibleLeads,
    showSearch,
    searching,
    notice,
    prepareSearch,
    clearSearch,
    callLead,
    messageLead,
    reach,
  };
}

export type LeadsFinderList = ReturnType<typeof createLeadsFinderList>;
