/*
 * Drives the redemption controller against a fake context in which HTTP requests wait for the
 * test's answer, while toasts, visited states, storage and shared texts are recorded. `setUp`
 * fixes the session and the drawn digit, `loaded` creates the controller and answers its first
 * offers request, and `chosen` and `redeemed` build on that to reach the confirmation or a
 * finished redemption. An answer travels through promises, so the tests await `flush` before
 * reading its outcome. The context and the scroll counter are module variables renewed before each
 * test.
 */
import { reactive } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContext } from '../../../tests/fakes/context';
import { SLOW_RESPONSE_MS } from '@/services/http/pipeline';
import { createOffersCtrl } from './OffersCtrl';
import { flush } from '../../../tests/support/flush';

/**
 * The balance of 100 sits on the boundary: 901 costs exactly 100 and is covered, 902 costs 150 and
 * is not. 903 has a price without a number and 904 has none, and neither gets marked.
 */
const OFFERS = {
  agent_koins: 100,
  agent_rank: 12,
  badge: 'silver',
  offers: [
    { id: 901, title: 'Pulsa', description: 'Airtime', networkType: 'Norvanta', validity: 30, koinsUsed: '100 VORO' },
    { id: 902, title: 'Data 3GB', description: 'Data', networkType: 'Norvanta', validity: 30, koinsUsed: '150 VORO' },
    { id: 903, title: 'Mystery', koinsUsed: 'ask us' },
    { id: 904, title: 'Unpriced' },
  ],
};

type Answer = { reply(body: unknown, status?: number): void; fail(): void };

let ctx: TestContext;
let scrolls: number;

/**
 * A random value of 0.6 makes the controller draw the digit 6, which is why the tests tap 6 to
 * redeem and 5 to miss.
 */
function setUp(digit = 6) {
  ctx = createTestContext({ random: () => digit / 10 });
  ctx.mobiRes.setSessionID('S1');
  ctx.mobiRes.setAgent(true);
  ctx.nav.state = 'app.redemption.offers';
  scrolls = 0;
}

/**
 * Creating the controller already sends the offers request, so it can be taken from the fake right
 * after. `reactive` unwraps the refs, which lets the tests read `c.offerList` without `.value`.
 */
async function loaded(reply: unknown = OFFERS) {
  const c = reactive(createOffersCtrl(ctx, { scrollToTop: () => void scrolls++ }));
  const req = ctx.platform.http.next('/agent/offers');
  expect(req.request.body).toBe('sessionid=S1');
  req.reply(reply);
  await flush();
  return c;
}

beforeEach(() => setUp());
// The slow-redemption test installs fake timers; left in place they would stop the clock for the
// tests after it.
afterEach(() => vi.useRealTimers());

describe('offers', () => {
  it('marks the offers the balance does not cover, in reply order', async () => {
    const c = await loaded();
    // The controller adds `disabled` to uncovered offers and leaves the others without the member,
    // hence the fallback to false.
    expect(c.offerList.map((o) => [o.id, o.disabled ?? false])).toEqual([
      [901, false],
      [902, true],
      [903, false],
      [904, false],
    ]);
    expect(c.header).toEqual({ koins: '100', rank: '12', badge: 'silver' });
    expect(c.intentOffer).toEqual({});
  });

  it.each([
    ['no badge', { ...OFFERS, badge: undefined }, 'New'],
    ['an empty badge', { ...OFFERS, badge: '' }, 'New'],
  ])('%s shows the band with "New"', async (_name, reply, band) => {
    expect((await loaded(reply)).header.badge).toBe(band);
  });

  // A reply without offers still parses, to an empty list, while a text does not parse and leaves
  // the initial empty state. With the badge blank in every case, the header falls back to "New".
  it.each([
    ['fails', (p: { fail(): void; reply(b: unknown): void }) => p.fail()],
    ['answers with no offers', (p: { fail(): void; reply(b: unknown): void }) => p.reply({ agent_koins: 5 })],
    ['answers with a text', (p: { fail(): void; reply(b: unknown): void }) => p.reply('Cancelled by the user')],
  ])('a call that %s leaves no cards and no message', async (_name, answer) => {
    const c = reactive(createOffersCtrl(ctx));
    answer(ctx.platform.http.next('/agent/offers'));
    await flush();
    expect(c.offerList).toEqual([]);
    expect(c.header.badge).toBe('New');
    expect(ctx.platform.toasts).toEqual([]);
  });

  // `setOfferIntent` returns before it stores the offer or navigates, so the single request sent
  // is still the one that loaded the offers.
  it('a tap on an offer the balance does not cover shows only the short toast', async () => {
    const c = await loaded();
    c.setOfferIntent(c.offerList[1]!);
    expect(ctx.platform.toasts).toEqual([
      { text: 'Sorry. You need more VORO to redeem this offer.', duration: 'short' },
    ]);
    expect(ctx.nav.visited).toEqual([]);
    expect(c.intentOffer).toEqual({});
    expect(ctx.platform.http.sent).toHaveLength(1);
  });

  it('a tap on an affordable offer chooses it, opens the confirmation and scrolls to the top', async () => {
    const c = await loaded();
    c.setOfferIntent(c.offerList[0]!);
    expect(c.intentOffer.id).toBe(901);
    expect(c.chosen).toEqual({ title: 'Pulsa', description: 'Airtime', validity: '30', koinsUsed: '100 VORO' });
    expect(ctx.nav.visited).toEqual(['app.redemption.confirm']);
    expect(scrolls).toBe(1);
  });
});

describe('confirmation', () => {
  async function chosen() {
    const c = await loaded();
    c.setOfferIntent(c.offerList[0]!);
    ctx.nav.state = 'app.redemption.confirm';
    return c;
  }

  it('a wrong digit does nothing', async () => {
    const c = await chosen();
    c.setTappedValue(5);
    expect(ctx.platform.http.sent).toHaveLength(1);
  });

  // The controller passes just `dataplanid`; the session is added further down, here under the
  // name `session_id`. The title survives the success because `chosen` prefers the redeemed offer
  // to the emptied choice.
  it('the drawn digit redeems at once with only the offer id; OK shows the success screen', async () => {
    const c = await chosen();
    c.setTappedValue(6);
    const req = ctx.platform.http.next('/submit/selldata');
    expect(req.request.body).toBe('dataplanid=901&session_id=S1');
    req.reply({ status: 'OK' });
    await flush();
    expect(ctx.nav.visited).toEqual(['app.redemption.confirm', 'app.redemption.successful']);
    expect(c.chosen.title).toBe('Pulsa');
  });

  // Both replies are readable objects, so they count as a refusal and not as an unknown outcome.
  // The one offers request in total shows that going back does not reload, and so 902 keeps its
  // mark.
  it.each([
    ['status NOK', { status: 'NOK' }],
    ['no status', {}],
  ])('%s: the long toast and the offers again, with the same digit and flags', async (_name, reply) => {
    const c = await chosen();
    c.setTappedValue(6);
    ctx.platform.http.next('/submit/selldata').reply(reply);
    await flush();
    expect(ctx.platform.toasts).toEqual([{ text: "Redemption wasn't successful. Please try again", duration: 'long' }]);
    expect(ctx.nav.visited.at(-1)).toBe('app.redemption.offers');
    expect(c.tapExpectedValue).toBe(6);
    expect(c.offerList[1]!.disabled).toBe(true);
    expect(ctx.platform.http.sent.filter((r) => r.url.includes('/agent/offers'))).toHaveLength(1);
  });

  // Written out instead of imported from the controller, so a changed wording there fails these
  // tests.
  const NOT_CONFIRMED =
    'The redemption is not confirmed: it may still go through. Check the sales journal before redeeming again.';

  // Once the slow limit passes, the pipeline opens a dialog, and answer 2 gives up waiting. The
  // pipeline goes to the dashboard first and the controller to the journal after it, so the
  // journal is where the user ends.
  it('giving up a slow redemption: not confirmed and the journal, after the pipeline asked for the dashboard', async () => {
    vi.useFakeTimers();
    const c = await chosen();
    c.setTappedValue(6);
    await vi.advanceTimersByTimeAsync(SLOW_RESPONSE_MS);
    ctx.platform.dialogs.open[0]!.answer(2);
    await flush();
    expect(ctx.nav.visited.slice(-2)).toEqual(['app.dashboard', 'app.journal']);
    expect(ctx.platform.toasts.map((t) => t.text)).toEqual([NOT_CONFIRMED]);
  });

  // The first two reach the controller as a rejected call, the third as a reply that is no object.
  // Both paths must end in `notConfirmed`, since the service may have redeemed the offer in either
  // case.
  it.each([
    ['a cut connection', (r: Answer) => r.fail()],
    ['an HTTP error', (r: Answer) => r.reply('<h1>500</h1>', 500)],
    ['a body that is no JSON', (r: Answer) => r.reply('{"status": "OK", oops')],
  ])('%s: never "unsuccessful": not confirmed, the journal, and the entry stays not confirmed', async (_n, answer) => {
    // Filled beforehand so that the check for undefined at the end proves it was cleared.
    ctx.screen.dashboard = { koins: 100 };
    const c = await chosen();
    c.setTappedValue(6);
    answer(ctx.platform.http.next('/submit/selldata'));
    await flush();
    expect(ctx.platform.toasts).toEqual([{ text: NOT_CONFIRMED, duration: 'long' }]);
    expect(ctx.nav.visited.at(-1)).toBe('app.journal');
    // The fields are positional: kind "r", pack, number, price, VORO, status "u", reply,
    // reference, plan id, agent cost. The price "100 VORO" is stored as the bare "100".
    expect(ctx.platform.storage.data.salesJournal).toMatch(/"r","Pulsa","","","100","u","","","901",""/);
    // The balance may have moved: the dashboard loads it again.
    expect(ctx.screen.dashboard).toBeUndefined();
  });

  it('while a redemption is pending, further taps of the digit send nothing', async () => {
    const c = await chosen();
    c.setTappedValue(6);
    expect(c.pending).toBe(true);
    // Hiding the loading state does not end the redemption: `pending` is set synchronously by the
    // first tap and cleared when the call settles, and it alone holds back the next two taps.
    ctx.events.emit('loading:hide');
    c.setTappedValue(6);
    c.setTappedValue(6);
    expect(ctx.platform.http.sent.filter((r) => r.url.includes('/submit/selldata'))).toHaveLength(1);
    ctx.platform.http.next('/submit/selldata').reply({ status: 'OK' });
    await flush();
    expect(c.pending).toBe(false);
  });

  it('without a chosen offer the digit sends nothing and leads back to the offers', async () => {
    const c = await loaded();
    c.setTappedValue(6);
    expect(ctx.platform.http.sent).toHaveLength(1);
    expect(ctx.nav.visited).toEqual(['app.redemption.offers']);
  });
});

describe('after a redemption', () => {
  async function redeemed() {
    ctx.screen.dashboard = { koins: 100 };
    const c = await loaded();
    c.setOfferIntent(c.offerList[0]!);
    expect(c.summary).toBe('Pulsa for 100 VORO');
    c.setTappedValue(6);
    // The entry is written as pending ("p") before any answer arrives, so a redemption cut off
    // midway still leaves a trace in the journal.
    expect(ctx.platform.storage.data.salesJournal).toMatch(/"r","Pulsa","","","100","p"/);
    ctx.platform.http.next('/submit/selldata').reply({ status: 'OK' });
    await flush();
    return c;
  }

  // `enterOffers` clears the stale flag before it loads, so the second entry sends nothing: two
  // offers requests in all, the first load and one reload. With the balance now 0, the 100 VORO
  // offer is marked.
  it('the held balance is stale: the dashboard reloads, and the offers reload on the next entry', async () => {
    const c = await redeemed();
    expect(ctx.platform.storage.data.salesJournal).toMatch(/"r","Pulsa","","","100","s","OK"/);
    expect(ctx.screen.dashboard).toBeUndefined();
    expect(c.offersStale).toBe(true);

    // The menu entry inside the area: the offers screen reloads them, and the one just
    // redeemed is no longer affordable.
    c.enterOffers();
    const req = ctx.platform.http.next('/agent/offers');
    req.reply({ ...OFFERS, agent_koins: 0 });
    await flush();
    expect(c.offerList[0]!.disabled).toBe(true);
    c.setOfferIntent(c.offerList[0]!);
    expect(ctx.platform.toasts.map((t) => t.text)).toEqual(['Sorry. You need more VORO to redeem this offer.']);
    c.enterOffers();
    expect(ctx.platform.http.sent.filter((r) => r.url.includes('/agent/offers'))).toHaveLength(2);
  });

  // Success empties the choice but keeps the redeemed offer for display, so the title remains
  // while the summary is blank. The digit then finds nothing to redeem and leads back to the
  // offers.
  it('the confirmation reached again through history sends nothing on the old choice', async () => {
    const c = await redeemed();
    expect(c.chosen.title).toBe('Pulsa');
    expect(c.summary).toBe('');
    c.enterOffers();
    ctx.platform.http.next('/agent/offers').reply(OFFERS);
    await flush();
    c.setTappedValue(6);
    expect(ctx.platform.http.sent.filter((r) => r.url.includes('/submit/selldata'))).toHaveLength(1);
    expect(ctx.nav.visited.at(-1)).toBe('app.redemption.offers');
  });

  it('shares the receipt of the redemption just made', async () => {
    const c = await redeemed();
    await c.shareReceipt();
    expect(ctx.platform.sharedTexts[0]!.text).toMatch(
      /^VEXO receipt\nPack: Pulsa\nVORO Used: 100\nTime: .+\nStatus: VORO Redeemed$/,
    );
  });

  // The counterpart of a success: "NOK" settles the entry as failed ("f") and spends nothing, so
  // the stale flag stays false and entering the offers again sends no request.
  it('a refused redemption keeps the held balance and the offers as they were', async () => {
    ctx.screen.dashboard = { koins: 100 };
    const c = await loaded();
    c.setOfferIntent(c.offerList[0]!);
    c.setTappedValue(6);
    ctx.platform.http.next('/submit/selldata').reply({ status: 'NOK' });
    await flush();
    expect(ctx.screen.dashboard).toEqual({ koins: 100 });
    expect(c.offersStale).toBe(false);
    c.enterOffers();
    expect(ctx.platform.http.sent.filter((r) => r.url.includes('/agent/offers'))).toHaveLength(1);
    expect(ctx.platform.storage.data.salesJournal).toMatch(/"f","NOK"/);
  });
});
