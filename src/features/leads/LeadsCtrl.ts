// The RARID List frame (`app.leads`): the slide box over its two working sub-screens, the
// leads screen model they share, and the contact scan started from the finder (Find and
// refresh) with its own slow-scan dialog. A scan, its timer and its dialog belong to the
// scan rather than to this screen: leaving the screen stops none of them.

import { computed, reactive, ref, shallowRef, type InjectionKey } from 'vue';
import type { AppContext } from '@/shell/context/appContext';
import { syncDateText } from '@/services/format/dates';
import { AGREEMENT_KEY, listRecords, type LeadRecord } from '@/services/leads/findcontactservice';
import { PATIENCE_MS, startPatienceTimer } from '@/services/http/patience';
import type { Resale } from './replies';

export interface LeadsState {
  id: number;
  /** Dictionary keys of the slide title, normally and while a search result shows. */
  name: string;
  name_search: string;
  /** The child state, after "app.leads.". */
  state: string;
}

export const LEADS_STATES: readonly LeadsState[] = [
  { id: 0, name: 'RARID in your Contacts', name_search: 'Search Result', state: 'finder' },
  { id: 2, name: 'RARID Finder', name_search: 'Search Result', state: 'userFinder' },
];

/** How long a scan runs before the agent is asked whether to wait. */
export const SCAN_PATIENCE_MS = PATIENCE_MS;

/** Sub-screens outside the slide box: opened only by navigating to their states. */
const OFF_SLIDE_STATES = new Set(['app.leads.resales', 'app.leads.referUser']);

export const SCAN_SLOW_MESSAGE = 'Collecting device contact taking too long. Do you wish to "Wait" or "Go Back"?';

export interface ReferEntry {
  number: string;
}

const emptyReferList = (): ReferEntry[] => Array.from({ length: 5 }, () => ({ number: '' }));

export type LeadsDeps = Pick<AppContext, 'localstorage' | 'nav' | 'ui' | 't' | 'findcontactservice'>;

export function createLeadsCtrl(ctx: LeadsDeps) {
  const { localstorage, findcontactservice: scan } = ctx;

  const leads = reactive({
    finderView: 'agreement' as 'agreement' | 'view',
    referList: emptyReferList(),
  });
  const resultOneNumber = ref<'0' | '1'>('0');
  /** The date of the last sync, as the scan service keeps it (a failed refresh gives it back). */
  const leadsSyncDate = computed(() => scan.syncDate());
  const leadsInContactsTemp = shallowRef<LeadRecord[]>([]);
  const resalesData = shallowRef<Resale[] | undefined>(undefined);
  const activeSlide = ref(0);

  /** A scan runs: Find and refresh are disabled, on every leads screen. */
  const disabledFind = computed(() => scan.isCompletedFindContact === false);
  const scanning = disabledFind;

  /**
   * Which list the screen shows: the stored one, or the run's list of the scan service when
   * the screen was opened during a scan or refreshes (the run's list is empty until the
   * scan's reply is stored, and after the scan it is the stored list again).
   */
  const followsRun = ref(disabledFind.value);

  /** The rows of the list view. */
  const shownLeads = computed<readonly unknown[]>(() => {
    if (resultOneNumber.value === '1') return leadsInContactsTemp.value;
    return followsRun.value ? listRecords(scan.leadsInContacts) : (scan.firstRecords() ?? []);
  });

  const slideTitles = computed(() => LEADS_STATES.map((s) => (resultOneNumber.value === '1' ? s.name_search : s.name)));

  // Opening: always on the finder, unless a sub-screen outside the slide box was asked for.
  const entry = ctx.nav.current();
  if (entry !== 'app.leads.finder' && !OFF_SLIDE_STATES.has(entry))
    ctx.nav.go('app.leads.finder', { replace: true, animate: false });
  // The stored list is parsed once per run by the scan service; its first rows show as soon as
  // they are at hand, the rest once parsed.
  if (!followsRun.value) void scan.restore();
  leads.finderView = localstorage.get(AGREEMENT_KEY) === undefined ? 'agreement' : 'view';

  /** The slow-scan dialog: asks again every 10 s while the agent waits, until the scan ends. */
  const startTimerLeads = () =>
    startPatienceTimer(ctx, {
      message: SCAN_SLOW_MESSAGE,
      backLabel: () => ctx.t('Go to Dashboard'),
      name: 'slow-scan',
      onGiveUp: () => ctx.nav.go('app.dashboard'),
    });

  /** Find, steps shared with refresh; the scan service keeps the list, its date and its counter. */
  function runScan(refresh: boolean): void {
    localstorage.set(AGREEMENT_KEY, '1');
    leads.finderView = 'view';
    const timer = startTimerLeads();
    const done = scan.find({ refresh, syncDate: syncDateText(new Date()) });
    void done.then(() => {
      timer.stop();
      followsRun.value = false;
    });
  }

  const scanBusy = () => disabledFind.value || scan.running;

  function findContacts(): void {
    if (scanBusy()) return;
    runScan(false);
  }

  function refreshLeadsInContacts(): void {
    if (scanBusy()) return;
    resultOneNumber.value = '0';
    // The screen empties at once; the stored list is replaced only by the lookup reply, so a
    // scan that fails or never ends (the app closed meanwhile) loses no lead.
    followsRun.value = true;
    runScan(true);
  }

  /** The slide shown changed (a swipe, an arrow): open its sub-screen. */
  function leadStateChanged(index: number): void {
    const target = LEADS_STATES[index];
    if (!target) return;
    activeSlide.value = index;
    ctx.nav.go(`app.leads.${target.state}`, { animate: false });
  }

  // At the ends an arrow has nothing to move, and is disabled, unless a search result shows:
  // then it still brings the list back.
  const canPrev = computed(() => activeSlide.value > 0 || resultOneNumber.value === '1');
  const canNext = computed(() => activeSlide.value < LEADS_STATES.length - 1 || resultOneNumber.value === '1');

  function prevSlide(): void {
    resultOneNumber.value = '0';
    if (activeSlide.value > 0) leadStateChanged(activeSlide.value - 1);
  }

  function nextSlide(): void {
    resultOneNumber.value = '0';
    if (activeSlide.value < LEADS_STATES.length - 1) leadStateChanged(activeSlide.value + 1);
  }

  /** Keeps the slide box on the sub-screen shown when a state was reached by other means. */
  function followState(state: string): void {
    const i = LEADS_STATES.findIndex((s) => `app.leads.${s.state}` === state);
    if (i >= 0) activeSlide.value = i;
  }

  /** Shows the single-number check's RARID in the finder, on the first slide. */
  function refreshOneLeadsInContacts(number: string): void {
    leads.finderView = 'view';
    resultOneNumber.value = '1';
    leadsInContactsTemp.value = [{ name: '', mobile: number, status: '', syncDate: '' }];
    activeSlide.value = Math.max(0, activeSlide.value - 1);
  }

  return {
    leads,
    leadsStates: LEADS_STATES,
    resultOneNumber,
    leadsSyncDate,
    leadsInContactsTemp,
    resalesData,
    activeSlide,
    disabledFind,
    scanning,
    shownLeads,
    slideTitles,
    findContacts,
    refreshLeadsInContacts,
    leadStateChanged,
    prevSlide,
    nextSlide,
    canPrev,
    canNext,
    followState,
    refreshOneLeadsInContacts,
    resetReferList: () => void (leads.referList = emptyReferList()),
  };
}

export type LeadsCtrl = ReturnType<typeof createLeadsCtrl>;

/** The frame hands its controller (and so the leads screen model) to its sub-screens. */
export const LEADS_CTRL: InjectionKey<LeadsCtrl> = Symbol('leads-ctrl');
