/*
 * Runs the leads controller against a fake phone, server and clock, and checks what it shows,
 * stores and opens. A test builds a context, creates a controller on it, starts a scan with Find
 * or refresh, then answers or fails the pending lookup by hand. The scan's state lives in the
 * context's service, so controllers made on one context share it, while the slide and the search
 * result belong to each controller. Promise steps advance through flush and the slow-scan timer
 * through the fake clock, so the dialog tests drive both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { createTestContext, type TestContext } from '../../../tests/fakes/context';
import { syncDateText } from '@/services/format/dates';
import { createLeadsCtrl, SCAN_PATIENCE_MS, SCAN_SLOW_MESSAGE } from './LeadsCtrl';
import { flush } from '../../../tests/support/flush';

/** A scan's chain is longer than one call's: book, lookup, stored list, counter. */
const SCAN_ROUNDS = 60;

const LOOKUP = '/submit/agentleads/finddata';

/**
 * Kept as text because storage holds strings; comparing with this exact text later shows that a
 * failed scan left the stored list untouched.
 */
const OLD_LIST =
  '{"data":[{"name":"Old One","mobile":"62811000001","status":true},{"name":"Old Two","mobile":"62811000003","status":true}]}';
/**
 * Keyed to the contacts in setUp with the leading 0 replaced by 62, so 08111111 is matched by
 * 628111111. A status of true or 1 makes a lead and false does not, which leaves Budi with his
 * second number only.
 */
const REPLY = {
  contacts: [
    { number: '628111111', status: true },
    { number: '628122222', status: false },
    { number: '628133333', status: 1 },
  ],
};

let ctx: TestContext;
/**
 * Replaces the whole context, so a test may call it again to discard what beforeEach prepared. It
 * has to run before createLeadsCtrl, which reads the current state and the accepted terms once,
 * while it is being created.
 */
function setUp(storage: Record<string, string> = {}, state = 'app.leads') {
  ctx = createTestContext({ storage });
  ctx.mobiRes.setSessionID('S1');
  ctx.nav.state = state;
  ctx.platform.contactBook.contacts = [
    { displayName: 'Ani', phoneNumbers: ['08111111'] },
    { displayName: 'Budi', phoneNumbers: ['08122222', '08133333'] },
  ];
}

// The fake clock lets the patience limit pass without real waiting, and fixes today as 7 May 2024
// (months count from 0), the source of the '07-05-2024' expected below.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 7, 9, 30));
  setUp();
});
afterEach(() => vi.useRealTimers());

/**
 * The first flush lets the scan read the contact book and send its lookup, since there is no
 * request to answer before that. The second lets the reply travel on into the stored list and the
 * counter.
 */
async function answerLookup(reply: unknown = REPLY) {
  await flush(SCAN_ROUNDS);
  ctx.platform.http.next(LOOKUP).reply(reply);
  await flush(SCAN_ROUNDS);
}

describe('opening the RARID List', () => {
  // 'app.leads' is neither the finder nor a state outside the slide box, so creation navigates to
  // the finder; with no agreement stored the view stays on the terms.
  it('lands on the finder in the agreement view on a new phone', () => {
    const ctrl = createLeadsCtrl(ctx);
    expect(ctx.nav.visited).toEqual(['app.leads.finder']);
    expect(ctrl.leads.finderView).toBe('agreement');
    expect(ctrl.shownLeads.value).toEqual([]);
    expect(ctrl.leads.referList).toHaveLength(5);
    expect(ctrl.resultOneNumber.value).toBe('0');
  });

  it('shows the stored list in the list view once the terms were accepted', () => {
    setUp({ agreement: '1', leadsInContacts: OLD_LIST, leadsSyncDate: '01-02-2024' });
    const ctrl = createLeadsCtrl(ctx);
    expect(ctrl.leads.finderView).toBe('view');
    expect(ctrl.leadsSyncDate.value).toBe('01-02-2024');
    expect(ctrl.shownLeads.value.map((r) => (r as { name: string }).name)).toEqual(['Old One', 'Old Two']);
  });

  it('shows the stored list once the phone has read it, as the app reads it after the first screen', async () => {
    setUp({ agreement: '1' });
    // Held by the phone alone, as after the app's start: read when first needed.
    ctx.platform.storage.data.leadsInContacts = OLD_LIST;
    const ctrl = createLeadsCtrl(ctx);
    // The controller does not wait for the phone's storage: it starts the restore and shows an
    // empty list until the records are at hand, so this check must come before the flush.
    expect(ctrl.shownLeads.value).toEqual([]);
    await flush();
    expect(ctrl.shownLeads.value.map((r) => (r as { name: string }).name)).toEqual(['Old One', 'Old Two']);
    expect(ctrl.shownLeads.value).toBe(ctx.findcontactservice.storedRecords());
  });

  // Three ways to hold no list: a record without data, a text that does not parse, and data that
  // is not an array.
  it.each(['{}', 'not json', '{"data":"x"}'])('reads a stored list %j as empty', (text) => {
    setUp({ agreement: '1', leadsInContacts: text });
    expect(createLeadsCtrl(ctx).shownLeads.value).toEqual([]);
  });

  it.each(['app.leads.resales', 'app.leads.referUser'])('stays on %s, which only its state opens', (state) => {
    setUp({}, state);
    createLeadsCtrl(ctx);
    expect(ctx.nav.visited).toEqual([]);
  });
});

describe('Find', () => {
  // The checks before answerLookup run without any await, so they prove that the view, the
  // disabled button and the sync date change within the press itself.
  it('shows the list view at once with the scan running, then the leads, and counts them', async () => {
    const ctrl = createLeadsCtrl(ctx);
    ctrl.findContacts();
    expect(ctx.platform.storage.data.agreement).toBe('1');
    expect(ctrl.leads.finderView).toBe('view');
    expect(ctrl.scanning.value).toBe(true);
    expect(ctrl.disabledFind.value).toBe(true);
    expect(ctrl.leadsSyncDate.value).toBe('07-05-2024');
    expect(ctx.platform.storage.data.leadsSyncDate).toBe('07-05-2024');
    await answerLookup();
    expect(ctrl.scanning.value).toBe(false);
    expect(ctrl.shownLeads.value).toEqual([
      { name: 'Ani', mobile: '628111111', status: true },
      { name: 'Budi', mobile: '628133333', status: 1 },
    ]);
    expect(ctx.platform.storage.data.counterRarid).toBe(String(ctrl.shownLeads.value.length));
    // The screen shows the service's list itself, not a copy of it.
    expect(ctrl.shownLeads.value).toBe(ctx.findcontactservice.leadsInContacts?.data);
  });

  // This controller was created before the scan, so it goes on showing the stored records; only a
  // refresh, or opening during a scan, switches a screen to the run's list.
  it('keeps showing the stored list while the scan runs, then the list the reply gave', async () => {
    setUp({ agreement: '1', leadsInContacts: OLD_LIST });
    const ctrl = createLeadsCtrl(ctx);
    ctrl.findContacts();
    await flush(SCAN_ROUNDS);
    expect(ctrl.scanning.value).toBe(true);
    expect(ctrl.shownLeads.value).toHaveLength(2);
    await answerLookup();
    expect(ctrl.shownLeads.value.map((r) => (r as { name: string }).name)).toEqual(['Ani', 'Budi']);
    expect(JSON.parse(ctx.platform.storage.data.leadsInContacts!)).toEqual({ data: ctrl.shownLeads.value });
  });

  it('after a failed lookup keeps showing the stored list and enables Find again', async () => {
    setUp({ agreement: '1', leadsInContacts: OLD_LIST });
    const ctrl = createLeadsCtrl(ctx);
    ctrl.findContacts();
    await flush(SCAN_ROUNDS);
    ctx.platform.http.next(LOOKUP).fail();
    await flush(SCAN_ROUNDS);
    expect(ctrl.shownLeads.value).toHaveLength(2);
    expect(ctx.platform.storage.data.leadsInContacts).toBe(OLD_LIST);
    expect(ctx.platform.storage.data.counterRarid).toBe('2');
    expect(ctrl.disabledFind.value).toBe(false);
  });

  // The second controller is refused as well, because the running scan is looked up in the shared
  // service and not in the controller. One request sent in total is the proof.
  it('starts no second scan while one runs, from this screen or another', async () => {
    const first = createLeadsCtrl(ctx);
    first.findContacts();
    const second = createLeadsCtrl(ctx);
    second.findContacts();
    second.refreshLeadsInContacts();
    first.findContacts();
    await flush(SCAN_ROUNDS);
    expect(ctx.platform.http.sent).toHaveLength(1);
  });

  it('a leads screen opened during the scan waits for it and then shows its leads', async () => {
    const first = createLeadsCtrl(ctx);
    first.findContacts();
    // Imitates a screen that is opened and left in mid-scan: stopping its scope must not stop the
    // scan, which the later controller still depends on.
    const scope = effectScope();
    scope.run(() => createLeadsCtrl(ctx));
    scope.stop(); // the first screen is left
    const later = createLeadsCtrl(ctx);
    expect(later.disabledFind.value).toBe(true);
    // Created during a scan, this controller follows the run's list, which stays empty until the
    // reply is stored.
    expect(later.shownLeads.value).toEqual([]);
    await answerLookup();
    expect(later.disabledFind.value).toBe(false);
    expect(later.shownLeads.value.map((r) => (r as { name: string }).name)).toEqual(['Ani', 'Budi']);
  });
});

describe('the slow-scan dialog', () => {
  it('asks after 10 s, again after each "Wait", and never once the scan has ended', async () => {
    ctx.platform.contactBook.contacts = [];
    const ctrl = createLeadsCtrl(ctx);
    ctrl.findContacts();
    await flush(SCAN_ROUNDS);
    // One millisecond short of the limit nothing may show; the next single millisecond opens the
    // dialog.
    vi.advanceTimersByTime(SCAN_PATIENCE_MS - 1);
    expect(ctx.platform.dialogs.open).toHaveLength(0);
    vi.advanceTimersByTime(1);
    const dialog = ctx.platform.dialogs.open[0]!;
    expect(dialog).toMatchObject({
      message: SCAN_SLOW_MESSAGE,
      title: 'Taking too long',
      buttons: ['Wait', 'Go to Dashboard'],
    });
    // Buttons count from 1, so 1 is "Wait" and 2 is "Go to Dashboard"; 0 means the dialog was
    // closed without a choice.
    dialog.answer(1);
    await flush(SCAN_ROUNDS);
    vi.advanceTimersByTime(SCAN_PATIENCE_MS);
    expect(ctx.platform.dialogs.shown).toHaveLength(2);
    ctx.platform.dialogs.open[0]!.answer(0); // dismissed: waits too
    await flush(SCAN_ROUNDS);
    vi.advanceTimersByTime(SCAN_PATIENCE_MS);
    expect(ctx.platform.dialogs.shown).toHaveLength(3);
    // The scan ends while the third dialog is still open. Its "Wait" then must not start the timer
    // again, so five more limits pass and the count stays at 3.
    await answerLookup({ contacts: [] });
    ctx.platform.dialogs.open[0]!.answer(1);
    await flush(SCAN_ROUNDS);
    vi.advanceTimersByTime(5 * SCAN_PATIENCE_MS);
    expect(ctx.platform.dialogs.shown).toHaveLength(3);
    expect(ctx.nav.state).toBe('app.leads.finder');
  });

  // Giving up only navigates; nothing cancels the scan's promise, so the reply that arrives later
  // is still stored and counted. The dialog does not return on the dashboard, even after three
  // more limits.
  it('"Go to Dashboard" leaves, and the scan still completes and stores its count', async () => {
    const ctrl = createLeadsCtrl(ctx);
    ctrl.findContacts();
    await flush(SCAN_ROUNDS);
    vi.advanceTimersByTime(SCAN_PATIENCE_MS);
    ctx.platform.dialogs.open[0]!.answer(2);
    await flush(SCAN_ROUNDS);
    expect(ctx.nav.state).toBe('app.dashboard');
    vi.advanceTimersByTime(3 * SCAN_PATIENCE_MS);
    expect(ctx.platform.dialogs.shown).toHaveLength(1);
    await answerLookup();
    expect(ctx.platform.storage.data.counterRarid).toBe('2');
    expect(ctx.findcontactservice.isCompletedFindContact).toBe(true);
  });

  it('is not shown when the scan ends in time, nor where the phone has no dialogs', async () => {
    const ctrl = createLeadsCtrl(ctx);
    ctrl.findContacts();
    await answerLookup();
    vi.advanceTimersByTime(3 * SCAN_PATIENCE_MS);
    ctx.platform.dialogs.available = false;
    // A second Find is accepted because the first scan has ended. Its lookup is left unanswered on
    // purpose, so the limit really passes while the phone has no dialogs.
    ctrl.findContacts();
    vi.advanceTimersByTime(3 * SCAN_PATIENCE_MS);
    expect(ctx.platform.dialogs.shown).toHaveLength(0);
  });
});

describe('refresh', () => {
  // Runs after the outer beforeEach and replaces its context with one whose terms are accepted and
  // whose two leads are already stored and counted.
  beforeEach(() => setUp({ agreement: '1', leadsInContacts: OLD_LIST, counterRarid: '2' }));

  /** A scan of this run that ended (its lookup failed): the run's list is the stored one. */
  async function scannedBefore(ctrl: ReturnType<typeof createLeadsCtrl>) {
    ctrl.findContacts();
    await flush(SCAN_ROUNDS);
    ctx.platform.http.next(LOOKUP).fail();
    await flush(SCAN_ROUNDS);
    expect(ctx.findcontactservice.leadsInContacts).toEqual(JSON.parse(OLD_LIST));
  }

  it('empties the list at once and fills it with the new reply', async () => {
    const ctrl = createLeadsCtrl(ctx);
    await scannedBefore(ctrl);
    // Set by hand to imitate a search result on show. Refresh has to clear it, or the rows would
    // keep coming from the single-number result instead of the emptied list.
    ctrl.resultOneNumber.value = '1';
    ctrl.refreshLeadsInContacts();
    expect(ctrl.resultOneNumber.value).toBe('0');
    expect(ctrl.shownLeads.value).toEqual([]);
    expect(ctx.findcontactservice.leadsInContacts).toEqual({ data: [] });
    // The stored list waits for the reply: a scan that never ends loses nothing.
    expect(ctx.platform.storage.data.leadsInContacts).toBe(OLD_LIST);
    expect(ctrl.scanning.value).toBe(true);
    await answerLookup();
    expect(ctrl.shownLeads.value.map((r) => (r as { name: string }).name)).toEqual(['Ani', 'Budi']);
    expect(ctx.platform.storage.data.counterRarid).toBe('2');
  });

  const failLookup = async (c: TestContext) => {
    await flush(SCAN_ROUNDS);
    c.platform.http.next(LOOKUP).fail();
  };
  const expireLookup = async (c: TestContext) => {
    await flush(SCAN_ROUNDS);
    c.platform.http.next(LOOKUP).reply({ loginexpired: true });
  };
  // The body is a text that breaks off inside a number, so it cannot be parsed as JSON and has to
  // be treated like a failed lookup.
  const garbledLookup = async (c: TestContext) => {
    await flush(SCAN_ROUNDS);
    c.platform.http.next(LOOKUP).reply('{"contacts": [{"number": "62811');
  };
  // With an unreadable book the scan ends before any lookup, which is why this case's answer step
  // only flushes and takes no request.
  const unreadableBook = (c: TestContext) => void (c.platform.contactBook.fail = true);
  it.each<[string, (c: TestContext) => void, (c: TestContext) => Promise<void>]>([
    ['the lookup fails', () => undefined, failLookup],
    ['the lookup meets an expired session', () => undefined, expireLookup],
    ['the lookup answers with a body cut short', () => undefined, garbledLookup],
    ['the contact book cannot be read', unreadableBook, () => flush()],
  ])('puts the earlier leads back when %s', async (_label, arrange, answer) => {
    const ctrl = createLeadsCtrl(ctx);
    await scannedBefore(ctrl);
    // Arranged after scannedBefore, whose own scan still needs a readable contact book in order to
    // reach its lookup.
    arrange(ctx);
    ctrl.refreshLeadsInContacts();
    expect(ctrl.shownLeads.value).toEqual([]);
    await answer(ctx);
    await flush(SCAN_ROUNDS);
    expect(ctrl.disabledFind.value).toBe(false);
    expect(ctx.platform.storage.data.leadsInContacts).toBe(OLD_LIST);
    expect(ctx.findcontactservice.leadsInContacts).toEqual(JSON.parse(OLD_LIST));
    expect(ctrl.shownLeads.value).toEqual(JSON.parse(OLD_LIST).data);
    expect(ctx.platform.storage.data.counterRarid).toBe('2');
  });

  // With nothing stored beforehand, the failed refresh must leave the key missing rather than
  // write an empty list, while the counter still becomes '0'.
  it('restores an absent list as absent', async () => {
    setUp({ agreement: '1' });
    const ctrl = createLeadsCtrl(ctx);
    ctrl.refreshLeadsInContacts();
    await flush(SCAN_ROUNDS);
    ctx.platform.http.next(LOOKUP).fail();
    await flush(SCAN_ROUNDS);
    expect(ctx.platform.storage.data.leadsInContacts).toBeUndefined();
    expect(ctx.platform.storage.data.counterRarid).toBe('0');
  });
});

describe('the slide box', () => {
  it('arrows move one slide without wrapping around, and always reset the search result', () => {
    const ctrl = createLeadsCtrl(ctx);
    // Creation has already navigated to the finder; emptying the record leaves just the moves made
    // by the arrows.
    ctx.nav.visited.length = 0;
    ctrl.resultOneNumber.value = '1';
    ctrl.prevSlide();
    expect(ctrl.resultOneNumber.value).toBe('0');
    expect(ctx.nav.visited).toEqual([]);
    ctrl.nextSlide();
    expect(ctrl.activeSlide.value).toBe(1);
    expect(ctx.nav.visited).toEqual(['app.leads.userFinder']);
    ctrl.resultOneNumber.value = '1';
    // Already on the last of the two slides, so this press clears the search result but adds no
    // navigation.
    ctrl.nextSlide();
    expect(ctrl.resultOneNumber.value).toBe('0');
    expect(ctx.nav.visited).toEqual(['app.leads.userFinder']);
    ctrl.prevSlide();
    expect(ctx.nav.visited).toEqual(['app.leads.userFinder', 'app.leads.finder']);
  });

  it('an arrow is disabled at its end, unless a search result shows that it would reset', () => {
    const ctrl = createLeadsCtrl(ctx);
    const arrows = () => [ctrl.canPrev.value, ctrl.canNext.value];
    expect(arrows()).toEqual([false, true]);
    ctrl.nextSlide();
    expect(arrows()).toEqual([true, false]);
    // The result is shown one slide back, here from 1 to 0. Both arrows are then enabled: next can
    // move, and prev can only clear the result, as the press below does.
    ctrl.refreshOneLeadsInContacts('0811');
    expect(ctrl.activeSlide.value).toBe(0);
    expect(arrows()).toEqual([true, true]);
    ctrl.prevSlide();
    expect(arrows()).toEqual([false, true]);
  });

  it("a swipe opens the slide's sub-screen and keeps a search result; titles follow it", () => {
    const ctrl = createLeadsCtrl(ctx);
    expect(ctrl.slideTitles.value).toEqual(['RARID in your Contacts', 'RARID Finder']);
    ctrl.refreshOneLeadsInContacts('0811');
    expect(ctrl.slideTitles.value).toEqual(['Search Result', 'Search Result']);
    // The argument is the position in the slide list, not the entry's id: position 1 is the finder
    // by user, whose id is 2.
    ctrl.leadStateChanged(1);
    expect(ctx.nav.state).toBe('app.leads.userFinder');
    expect(ctrl.resultOneNumber.value).toBe('1');
    // Works the other way round from a swipe: the state is given and only the active slide is set,
    // without navigating.
    ctrl.followState('app.leads.finder');
    expect(ctrl.activeSlide.value).toBe(0);
  });
});

describe('sync date', () => {
  // The first date checks the zero padding and that January, month 0, prints as 01. The second
  // lies a minute before midnight, where using UTC instead of local time would give the next day
  // in zones behind UTC.
  it.each([
    [new Date(2024, 0, 5), '05-01-2024'],
    [new Date(2023, 11, 31, 23, 59), '31-12-2023'],
  ])('%s → %s', (d, text) => {
    expect(syncDateText(d)).toBe(text);
  });
});
