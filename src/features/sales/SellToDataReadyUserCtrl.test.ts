/*
 * Follows a sale from opening the form to its receipt and journal entry, on a fake context whose
 * HTTP replies, dialogs and storage the tests drive by hand. `setUp` builds the context and has to
 * run before a controller is created, because creation already reads the kept number, the chosen
 * plan and any request to sell again. Most sales then go the same way: tap the drawn digit, fill
 * the form, call `startSelling`, answer the request and await `flush`. The results are read from
 * the visited states, toasts, shared screen model and stored journal, which later controllers on
 * the same context see too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContext } from '../../../tests/fakes/context';
import { SLOW_RESPONSE_MS } from '@/services/http/pipeline';
import { createSellSuccessfulCtrl } from './SellSuccessfulCtrl';
import {
  createSellToDataReadyUserCtrl,
  NUMBER_PLACEHOLDER,
  SALE_CANCELLED_TOAST,
  SALE_NOT_CONFIRMED,
} from './SellToDataReadyUserCtrl';
import { encodeEntry, SALES_JOURNAL_KEY, type JournalEntry } from '@/services/sales/salesRecords';
import { requestSellAgain } from '@/services/sales/sellAgain';
import { flush } from '../../../tests/support/flush';

/**
 * These plans carry no price, so journal entries made from them have an empty price field; tests
 * that need amounts put their own list into the model.
 */
const PLANS = [
  { id: 3, data: '2GB' },
  { id: 1, data: '250MB' },
  { id: 2, data: '750MB' },
];
const RECEIPT = { plandata: '2GB', plandetails: 'A month', expirydate: 30, koinsearned: 20 };
/**
 * The status is added apart from the receipt fields because what is kept after an accepted sale is
 * compared with `RECEIPT` alone, without the status.
 */
const OK_REPLY = { status: 'OK', ...RECEIPT };

let ctx: TestContext;

/** A context whose digit draw gives `digit`. */
function setUp(storage: Record<string, string> = {}, digit = 4) {
  // The draw is a fraction: digit 4 makes `random` return 0.4, which the controller turns into an
  // expected tap of 4. Calling `setUp` again inside a test replaces `ctx`, so a controller made
  // earlier would still hold the previous context.
  ctx = createTestContext({ storage, random: () => digit / 10 });
  ctx.mobiRes.setSessionID('S1');
  ctx.mobiRes.setAgent(true);
  ctx.nav.state = 'app.sellToDataReadyUser';
  ctx.screen.dataPlans = PLANS;
  ctx.screen.planDetailsId = '1';
}

beforeEach(() => setUp());
// One test below switches to fake timers; without this reset the tests after it would run on a
// clock that stands still.
afterEach(() => vi.useRealTimers());

describe('entry', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['"null"', 'null'],
  ])('a kept number that is %s gives the placeholder and an empty field', (_name, stored) => {
    // An absent key has to be left out of the storage object altogether, which makes it a
    // different case from the empty string. The text "null" is treated like no number, so it does
    // not land in the field.
    setUp(stored === undefined ? {} : { storedRaridFind: stored });
    const c = createSellToDataReadyUserCtrl(ctx);
    expect(c.storedRarid).toBe(NUMBER_PLACEHOLDER);
    expect(c.sellData.mobileno).toBe('');
  });

  it('a kept number fills the field once and is consumed at once', () => {
    setUp({ storedRaridFind: '0811222333' });
    const c = createSellToDataReadyUserCtrl(ctx);
    expect(c.storedRaridFind).toBe('0811222333');
    expect(c.sellData.mobileno).toBe('0811222333');
    expect(ctx.localstorage.get('storedRaridFind')).toBe('');
    expect(ctx.platform.storage.data.storedRaridFind).toBe('');
    // The first controller blanked the stored value, so a second entry on the same context finds
    // nothing to fill in and falls back to the placeholder.
    expect(createSellToDataReadyUserCtrl(ctx).storedRarid).toBe(NUMBER_PLACEHOLDER);
  });

  it('offers every plan in list order and starts at the plan of the details, with no sell type', () => {
    const c = createSellToDataReadyUserCtrl(ctx);
    expect(c.plans.value).toEqual([
      { value: '3', label: '2GB' },
      { value: '1', label: '250MB' },
      { value: '2', label: '750MB' },
    ]);
    // The plan comes from `planDetailsId`, set to '1' in `setUp`, not from the first item of the
    // list, which is plan 3.
    expect(c.sellData).toEqual({ mobileno: '', dataplan: '1', sell: '' });
  });

  it('draws a new digit on every entry', () => {
    setUp({}, 7);
    expect(createSellToDataReadyUserCtrl(ctx).tapExpectedValue).toBe(7);
    setUp({}, 0);
    expect(createSellToDataReadyUserCtrl(ctx).tapExpectedValue).toBe(0);
  });
});

describe('confirmation and the SUBMIT rule', () => {
  it('the drawn digit confirms for the visit; the last tap is highlighted', () => {
    const c = createSellToDataReadyUserCtrl(ctx);
    c.setTappedValue(2);
    expect([c.buttonClicked, c.numberValidated]).toEqual([2, false]);
    c.setTappedValue(4);
    // Tapping 9 after the right digit 4 moves the highlight but does not take the confirmation
    // back: validation holds once it has been reached.
    c.setTappedValue(9);
    expect([c.buttonClicked, c.numberValidated]).toEqual([9, true]);
  });

  // Confirmation, a sell type and a valid number are all needed for a gift. '0811' fails as too
  // short, while type 'sell' passes with an empty number because the sale goes to the agent's own
  // number and the field is disabled.
  it.each([
    [false, 'gift', '0811222333', false],
    [true, '', '0811222333', false],
    [true, 'gift', '', false],
    [true, 'gift', '0811222333', true],
    [true, 'gift', '0811', false],
    [true, 'sell', '', true],
  ] as const)('confirmed %s, type %j, number %j: enabled %s', (confirmed, sell, number, enabled) => {
    const c = createSellToDataReadyUserCtrl(ctx);
    if (confirmed) c.setTappedValue(4);
    c.sellData.sell = sell;
    c.sellData.mobileno = number;
    expect(c.canSubmit.value).toBe(enabled);
    expect(c.numberDisabled.value).toBe(sell === 'sell');
  });

  it('SUBMIT does nothing while the rule does not hold', () => {
    const c = createSellToDataReadyUserCtrl(ctx);
    c.sellData.sell = 'sell';
    // No digit was tapped, and `startSelling` is called directly, so this shows that the rule is
    // checked inside the method and does not rest on a disabled button.
    c.startSelling();
    expect(ctx.platform.http.sent).toEqual([]);
  });
});

describe('submit', () => {
  // Brings the form to the point where SUBMIT is allowed. The tapped 4 matches the default digit
  // of `setUp`; with another digit the sale would not be confirmed and nothing would be sent.
  function ready(sell: 'gift' | 'sell' = 'gift', number = '0811222333') {
    const c = createSellToDataReadyUserCtrl(ctx);
    c.setTappedValue(4);
    c.sellData.sell = sell;
    c.sellData.mobileno = number;
    return c;
  }

  it('sends the fields in order with the session id last; OK keeps the reply and shows the receipt', async () => {
    const c = ready();
    c.startSelling();
    const req = ctx.platform.http.next('/submit/selldata');
    // The whole body is compared as text, so a change in field order or names fails here. The
    // session field is `session_id`, whereas the plan list call sends `sessionid`.
    expect(req.request.body).toBe('dataplanid=1&selltype=gift&mobilenumber=0811222333&session_id=S1');
    req.reply(OK_REPLY);
    await flush();
    expect(ctx.screen.sellSuccessData).toEqual(RECEIPT);
    expect(ctx.nav.visited).toEqual(['app.sellSuccessful']);
    expect(createSellSuccessfulCtrl(ctx).receipt.value).toEqual({
      plandata: '2GB',
      plandetails: 'A month',
      expirydate: '30',
      koinsearned: '20',
    });
  });

  it('a purchase to the own number still sends the number field, empty when never filled', () => {
    const c = ready('sell', '');
    c.startSelling();
    expect(ctx.platform.http.next().request.body).toBe('dataplanid=1&selltype=sell&mobilenumber=&session_id=S1');
  });

  it.each([
    ['status NOK', { status: 'NOK' }],
    ['no status', { plandata: '2GB' }],
  ])('a refusal (%s): the long toast, the plan list, and the earlier receipt kept', async (_name, reply) => {
    // An earlier receipt is put in place first, to show that a refusal does not clear or overwrite
    // it. A readable reply without a status counts as a refusal too, unlike the unreadable replies
    // tested further down.
    ctx.screen.sellSuccessData = RECEIPT;
    ready().startSelling();
    ctx.platform.http.next('/submit/selldata').reply(reply);
    await flush();
    expect(ctx.platform.toasts).toEqual([{ text: SALE_CANCELLED_TOAST, duration: 'long' }]);
    expect(ctx.nav.visited).toEqual(['app.plans']);
    expect(ctx.screen.sellSuccessData).toEqual(RECEIPT);
  });

  it('giving up a slow sale: the pipeline asks for the dashboard, then not confirmed and the journal', async () => {
    // Fake timers must be on before the sale starts, or the slow-response timer would run on the
    // real clock and advancing the time would not open the dialog.
    vi.useFakeTimers();
    ready().startSelling();
    await vi.advanceTimersByTimeAsync(SLOW_RESPONSE_MS);
    const dialog = ctx.platform.dialogs.open[0]!;
    expect(dialog.buttons).toEqual(['Wait', 'Go to Dashboard']);
    // Answers count buttons from 1, so 2 is "Go to Dashboard". The visit to the dashboard comes
    // first and the sale's own handling then moves on to the journal, which is therefore where the
    // agent ends up.
    dialog.answer(2);
    await flush();
    expect(ctx.nav.visited).toEqual(['app.dashboard', 'app.journal']);
    expect(ctx.platform.toasts).toEqual([{ text: SALE_NOT_CONFIRMED, duration: 'long' }]);
  });

  // In these cases the service may have carried out the sale although no usable answer came back,
  // so the outcome is left open. The broken JSON even contains "OK", and still must not count as
  // accepted.
  it.each([
    ['a cut connection', (r: Answer) => r.fail()],
    ['an HTTP error', (r: Answer) => r.reply({ error: 'Internal error' }, 500)],
    ['a body that is no JSON', (r: Answer) => r.reply('{"status": "OK", oops')],
    ['a list', (r: Answer) => r.reply(['OK'])],
  ])('%s: never "cancelled": not confirmed, the journal, and the entry stays not confirmed', async (_name, answer) => {
    ctx.screen.sellSuccessData = RECEIPT;
    ready().startSelling();
    answer(ctx.platform.http.next('/submit/selldata'));
    await flush();
    expect(ctx.platform.toasts).toEqual([{ text: SALE_NOT_CONFIRMED, duration: 'long' }]);
    expect(ctx.nav.visited).toEqual(['app.journal']);
    // The fields matched are number, price, VORO, status and reply. Price is empty because the
    // plan has none, and "u" is the stored form of 'unconfirmed'.
    expect(ctx.platform.storage.data.salesJournal).toMatch(/"0811222333","","","u",""/);
    expect(ctx.screen.sellSuccessData).toEqual(RECEIPT);
  });

  it('while a sale is pending, further submits and taps send nothing', async () => {
    const c = ready();
    c.startSelling();
    expect(c.pending.value).toBe(true);
    expect(c.canSubmit.value).toBe(false);
    // Another call's reply hides the overlay; the guard does not depend on it.
    ctx.events.emit('loading:hide');
    // The overlay is gone by now, so the pending state alone has to hold back both calls. Tapping
    // the right digit again in between must not open the way to a second request either.
    c.startSelling();
    c.setTappedValue(4);
    c.startSelling();
    expect(ctx.platform.http.sent).toHaveLength(1);
    ctx.platform.http.next('/submit/selldata').reply(OK_REPLY);
    await flush();
    expect(c.pending.value).toBe(false);
    expect(ctx.nav.visited).toEqual(['app.sellSuccessful']);
  });
});

/**
 * Used in the table of lost replies above its declaration, which works because a type exists for
 * the compiler alone.
 */
type Answer = { reply(body: unknown, status?: number): void; fail(): void };

describe('an earlier sale of the plan to the number that is not confirmed', () => {
  const HOUR = 3600_000;
  // Builds a stored journal line for an unconfirmed sale of plan 1 made an hour ago. The id
  // doubles as the time of the sale in milliseconds, so overriding `id` changes the age; `over` is
  // spread last and wins over the defaults.
  const earlier = (over: Partial<JournalEntry> = {}): string =>
    encodeEntry({
      id: Date.now() - HOUR,
      kind: 'sale',
      pack: '250MB',
      number: '0811222333',
      price: '',
      voro: '',
      status: 'unconfirmed',
      reply: '',
      reference: '',
      planId: '1',
      agentCost: '',
      ...over,
    });
  // The journal has to be in storage before the controller is created. The typed number has
  // hyphens while the stored one is plain digits, so a match shows that the two are compared
  // without regard to separators.
  function ready(storedJournal: string, number = '0811-222-333') {
    setUp({ [SALES_JOURNAL_KEY]: storedJournal });
    const c = createSellToDataReadyUserCtrl(ctx);
    c.setTappedValue(4);
    c.sellData.sell = 'gift';
    c.sellData.mobileno = number;
    return c;
  }

  it('asks first, naming the earlier attempt; "Cancel" sends nothing, "Sell again" sends once', async () => {
    const c = ready(earlier());
    c.startSelling();
    expect(ctx.platform.http.sent).toEqual([]);
    const [dialog] = ctx.platform.dialogs.open;
    expect(dialog!.title).toBe('Sale not confirmed');
    expect(dialog!.buttons).toEqual(['Cancel', 'Sell again']);
    const at = new Date(Date.now() - HOUR);
    const time = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    expect(dialog!.message).toContain('250MB was sold to 0811-222-333 at ');
    expect(dialog!.message).toContain(time);
    // While it asks, another tap sends nothing and asks no more.
    expect(c.canSubmit.value).toBe(false);
    // The open question blocks further submits just as a pending request does: one dialog stays
    // open and nothing is sent.
    c.startSelling();
    expect(ctx.platform.dialogs.open).toHaveLength(1);
    dialog!.answer(1);
    await flush();
    expect(ctx.platform.http.sent).toEqual([]);

    // Cancelling released the form, so the same controller can submit again, and since the earlier
    // sale is still unconfirmed it asks anew. Answer 2 is "Sell again", and the number goes out
    // without its hyphens.
    c.startSelling();
    ctx.platform.dialogs.open[0]!.answer(2);
    await flush();
    expect(ctx.platform.http.sent).toHaveLength(1);
    expect(ctx.platform.http.sent[0]!.body).toContain('mobilenumber=0811222333&');
  });

  // Each row changes one thing about the earlier sale, and that alone is enough to drop the
  // question. A known outcome, sold or refused, leaves nothing in doubt; the last row is 25 hours
  // old against the one hour of the default.
  it.each([
    ['confirmed', earlier({ status: 'sold', reply: 'OK' })],
    ['refused', earlier({ status: 'failed', reply: 'NOK' })],
    ['of another plan', earlier({ planId: '3' })],
    ['to another number', earlier({ number: '0811222334' })],
    ['more than a day old', earlier({ id: Date.now() - 25 * HOUR })],
  ])('an earlier sale %s: no question', (_name, stored) => {
    ready(stored).startSelling();
    expect(ctx.platform.dialogs.open).toEqual([]);
    expect(ctx.platform.http.sent).toHaveLength(1);
  });

  it('a sale whose reply was lost makes the next one of it ask', async () => {
    const c = ready('');
    c.startSelling();
    ctx.platform.http.next('/submit/selldata').fail();
    await flush();
    // The second controller learns of the lost sale from the journal in the shared storage. The
    // number is now written with +62 in place of the leading 0, so '+62 811 222 333' and
    // '0811-222-333' must count as the same one. The single request in `sent` is the first sale.
    const again = createSellToDataReadyUserCtrl(ctx);
    again.setTappedValue(4);
    again.sellData.sell = 'gift';
    again.sellData.mobileno = '+62 811 222 333';
    again.startSelling();
    expect(ctx.platform.dialogs.open).toHaveLength(1);
    expect(ctx.platform.http.sent).toHaveLength(1);
  });
});

describe('selling again', () => {
  it('opens the sale with the plan and the number, the type the number implies, the check still to tap', () => {
    // The agent's own number decides the type: 081234567003 differs from it and gives 'gift',
    // while 0812-0000-0001 is the same number in local form and gives 'sell' with the field left
    // empty.
    ctx.mobiRes.setMSISDN('6281200000001');
    requestSellAgain(ctx, { planId: '2', number: '081234567003' });
    expect(ctx.nav.visited).toEqual(['app.sellToDataReadyUser']);
    const c = createSellToDataReadyUserCtrl(ctx);
    expect(c.sellData).toEqual({ mobileno: '081234567003', dataplan: '2', sell: 'gift' });
    expect([c.planGone.value, c.numberValidated, c.canSubmit.value]).toEqual([false, false, false]);
    // The form arrives filled in, but the digit still has to be tapped, so reopening a sale cannot
    // send it by itself.
    c.setTappedValue(4);
    expect(c.canSubmit.value).toBe(true);
    // Taken once: the next entry is an ordinary one.
    expect(createSellToDataReadyUserCtrl(ctx).sellData).toEqual({ mobileno: '', dataplan: '2', sell: '' });

    // The entry just before kept plan '2' instead of the '1' from `setUp`: the number and type are
    // dropped after one use, while the plan stays chosen until another request replaces it.
    requestSellAgain(ctx, { planId: '3', number: '0812-0000-0001' });
    expect(createSellToDataReadyUserCtrl(ctx).sellData).toEqual({ mobileno: '', dataplan: '3', sell: 'sell' });
  });

  it('a plan no longer offered says so, sells nothing, and keeps the number for the plan list', () => {
    requestSellAgain(ctx, { planId: '99', number: '081234567003' });
    const c = createSellToDataReadyUserCtrl(ctx);
    expect(c.planGone.value).toBe(true);
    // Tapping the right digit rules out a missing confirmation, so the missing plan is what keeps
    // SUBMIT shut here.
    c.setTappedValue(4);
    expect(c.canSubmit.value).toBe(false);
    c.startSelling();
    expect(ctx.platform.http.sent).toEqual([]);
    c.viewPlans();
    expect(ctx.nav.visited.at(-1)).toBe('app.plans');
    // The number is left under the same key that fills the field on entry, so picking another plan
    // from the list brings it back into the form.
    expect(ctx.localstorage.get('storedRaridFind')).toBe('081234567003');
  });

  it('loads the catalogue first where the run has none yet', async () => {
    // With no list held, whether plan 5 is still offered cannot be known until the reply arrives;
    // the reply offers plan 4 alone, so 5 is gone.
    ctx.screen.dataPlans = undefined;
    requestSellAgain(ctx, { planId: '5', number: '081234567003' });
    const c = createSellToDataReadyUserCtrl(ctx);
    ctx.platform.http.next('/agent/dataplans/view').reply([{ id: 4, data: '5GB' }]);
    await flush();
    expect(c.planGone.value).toBe(true);
    expect(ctx.screen.dataPlans).toEqual([{ id: 4, data: '5GB' }]);

    // Plan 4 is found at once in the list the first entry stored, so no second list call is made.
    // The request's '4' matches the numeric id 4, as ids are compared as text.
    requestSellAgain(ctx, { planId: '4', number: '081234567003' });
    const d = createSellToDataReadyUserCtrl(ctx);
    expect([d.planGone.value, d.sellData.dataplan]).toEqual([false, '4']);
    expect(ctx.platform.http.sent).toHaveLength(1);
  });
});

describe('receipt', () => {
  it('shows empty values without a kept sale and goes to the dashboard', () => {
    const c = createSellSuccessfulCtrl(ctx);
    expect(c.receipt.value).toEqual({ plandata: '', plandetails: '', expirydate: '', koinsearned: '' });
    c.goToDashboard();
    expect(ctx.nav.visited).toEqual(['app.dashboard']);
  });
});

describe('what the agent sees before confirming', () => {
  const PRICED = [
    { id: 2, data: 'VEXO 750MB', price: 25000 },
    { id: 3, data: 'VEXO 2GB', price: '50000' },
  ];

  it('summarises the sale above the confirmation, following the form and the language', () => {
    ctx.screen.dataPlans = PRICED;
    ctx.screen.planDetailsId = '2';
    ctx.mobiRes.setMSISDN('6281200000001');
    const c = createSellToDataReadyUserCtrl(ctx);
    // Without a sell type there is no recipient yet, so the summary is the plan name alone.
    expect(c.summary.value).toBe('VEXO 750MB');
    c.sellData.sell = 'gift';
    c.sellData.mobileno = '081234567003';
    expect(c.summary.value).toBe('VEXO 750MB for 0812-3456-7003');
    // The typed gift number is still in the form, but type 'sell' makes the summary use the
    // agent's own number, 6281200000001 shown as 0812-0000-0001.
    c.sellData.sell = 'sell';
    expect(c.summary.value).toBe('VEXO 750MB for 0812-0000-0001');
    c.sellData.dataplan = '3';
    ctx.translation.use('id');
    ctx.main.language = 'id';
    expect(c.summary.value).toBe('VEXO 2GB untuk 0812-0000-0001');
  });

  it('a gift number that is no Indonesian mobile number stops SUBMIT, and says why, in the language in use', () => {
    const c = createSellToDataReadyUserCtrl(ctx);
    c.setTappedValue(4);
    c.sellData.sell = 'gift';
    // Five digits use permitted characters but do not form a mobile number, hence 'form'; the
    // angle brackets below fail earlier as 'characters'. In that second case the summary leaves
    // the number out and shows the plan alone.
    c.sellData.mobileno = '12345';
    expect([c.numberProblem.value, c.canSubmit.value]).toEqual(['form', false]);
    expect(c.numberReason.value).toContain('does not look like an Indonesian mobile number');
    c.sellData.mobileno = '0812<b>';
    expect(c.numberProblem.value).toBe('characters');
    expect(c.summary.value).toBe('250MB');
    ctx.translation.use('id');
    ctx.main.language = 'id';
    expect(c.numberReason.value).toBe(
      'Nomor ponsel hanya berisi angka, dengan spasi, tanda hubung, titik atau tanda kurung di antaranya.',
    );
    c.startSelling();
    expect(ctx.platform.http.sent).toEqual([]);
    // A purchase sends no typed number: nothing to stop.
    c.sellData.sell = 'sell';
    expect([c.numberProblem.value, c.canSubmit.value]).toEqual([undefined, true]);
  });

  it('sends a formatted number without its separators, in the form the agent wrote it', () => {
    const c = createSellToDataReadyUserCtrl(ctx);
    c.setTappedValue(4);
    c.sellData.sell = 'gift';
    // Spaces, brackets and the hyphen are removed but the +62 form is kept and not rewritten to
    // 0812. The plus goes out as %2B, since a bare plus in a form body reads as a space.
    c.sellData.mobileno = '+62 (812) 3456-7001';
    expect(c.summary.value).toBe('250MB for 0812-3456-7001');
    c.startSelling();
    expect(ctx.platform.http.next('/submit/selldata').request.body).toBe(
      'dataplanid=1&selltype=gift&mobilenumber=%2B6281234567001&session_id=S1',
    );
  });

  it('shows what the customer pays', () => {
    ctx.screen.dataPlans = [{ id: 1, data: '250MB', price: 10000 }];
    const c = createSellToDataReadyUserCtrl(ctx);
    expect(c.price.value).toBe('Customer pays Rp 10.000');
    ctx.translation.use('id');
    ctx.main.language = 'id';
    expect(c.price.value).toBe('Pelanggan membayar Rp 10.000');
    // No plan 7 is in the list, so there is no price to show and the line is empty instead of
    // naming a wrong amount.
    c.sellData.dataplan = '7';
    expect(c.price.value).toBe('');
  });

  it('after a wrong digit says which one to tap; SUBMIT follows the drawn digit alone', () => {
    const c = createSellToDataReadyUserCtrl(ctx);
    c.sellData.sell = 'sell';
    expect(c.tapHint.value).toBe('');
    c.setTappedValue(2);
    expect(c.tapHint.value).toBe('That was 2. Tap 4 to confirm.');
    expect(c.canSubmit.value).toBe(false);
    c.setTappedValue(4);
    expect([c.tapHint.value, c.canSubmit.value]).toEqual(['', true]);
    // A wrong tap after the right one gives no hint, because the sale is already confirmed and
    // nothing is left to correct.
    c.setTappedValue(9);
    expect([c.tapHint.value, c.canSubmit.value]).toEqual(['', true]);
  });
});

describe('the journal and the balance after a sale', () => {
  const journalOf = () => ctx.platform.storage.data.salesJournal ?? '';
  // Puts in a plan with both a price and an agent cost, so that the journal lines checked below
  // carry 10000 and 9000.
  function ready() {
    ctx.screen.dataPlans = [{ id: 1, data: '250MB', price: 10000, 'agent-cost': 9000 }];
    const c = createSellToDataReadyUserCtrl(ctx);
    c.setTappedValue(4);
    c.sellData.sell = 'gift';
    c.sellData.mobileno = '081234567003';
    return c;
  }

  it('records the sale as it goes out, settles it with the reply and drops the held dashboard', async () => {
    ctx.screen.dashboard = { koins: 120 };
    ctx.screen.dashboard_banner = { imageurl: 'b.png' };
    ready().startSelling();
    // Checked before the reply is given: the line is already stored with status "p" and empty
    // VORO, reply and reference. The reply later fills those in the same line, as 20, "OK" and
    // "TRX-9", and turns the status into "s".
    expect(journalOf()).toMatch(/"250MB","081234567003","10000","","p","","","1","9000"/);
    ctx.platform.http.next('/submit/selldata').reply({ ...OK_REPLY, transactionid: 'TRX-9' });
    await flush();
    expect(journalOf()).toMatch(/"250MB","081234567003","10000","20","s","OK","TRX-9","1","9000"/);
    // The number is marked as sold to, for the lead follow-ups.
    expect(ctx.followUps.of('081234567003')?.sold).toMatchObject({ planId: '1', planName: '250MB' });
    // The held balance of 120 is out of date after a sale, so it is dropped to be loaded again;
    // the banner does not depend on the balance and stays.
    expect(ctx.screen.dashboard).toBeUndefined();
    expect(ctx.screen.dashboard_banner).toEqual({ imageurl: 'b.png' });

    // The receipt screen shares the journal's entry of this sale.
    const receipt = createSellSuccessfulCtrl(ctx);
    expect(receipt.canShare.value).toBe(true);
    await receipt.shareReceipt();
    expect(ctx.platform.sharedTexts).toHaveLength(1);
    expect(ctx.platform.sharedTexts[0]!.text).toContain('Number: 0812-3456-7003');
    expect(ctx.platform.sharedTexts[0]!.text).toContain('Reference: TRX-9');
    receipt.goToJournal();
    expect(ctx.nav.visited.at(-1)).toBe('app.journal');

    // A later sale the service refuses leaves the receipt, and what it shares, as they were.
    ready().startSelling();
    // The journal's newest entry is now the refused sale. The receipt still shares the first one,
    // because it looks for the newest sold sale and the kept reply has not changed.
    ctx.platform.http.next('/submit/selldata').reply({ status: 'NOK' });
    await flush();
    await createSellSuccessfulCtrl(ctx).shareReceipt();
    expect(ctx.platform.sharedTexts[1]!.text).toBe(ctx.platform.sharedTexts[0]!.text);
  });

  // The recorded text pairs status and reply: "f" with the service's "NOK", and "u" with an empty
  // reply where none came.
  it.each([
    ['a refusal', (r: { reply(b: unknown): void }) => r.reply({ status: 'NOK' }), '"f","NOK"'],
    ['no reply', (r: { fail(): void }) => r.fail(), '"u",""'],
  ])('%s is recorded as not sold, and the number is not marked as sold to', async (_name, answer, recorded) => {
    ready().startSelling();
    answer(ctx.platform.http.next('/submit/selldata'));
    await flush();
    expect(journalOf()).toContain(recorded);
    expect(journalOf()).not.toContain('"s","OK"');
    expect(ctx.followUps.of('081234567003')).toBeUndefined();
  });

  it('a refusal leaves the held dashboard; a lost reply drops it, as the balance may have moved', async () => {
    ctx.screen.dashboard = { koins: 120 };
    ready().startSelling();
    ctx.platform.http.next('/submit/selldata').reply({ status: 'NOK' });
    await flush();
    expect(ctx.screen.dashboard).toEqual({ koins: 120 });
    // This second sale to the same number goes out without a question, because the first was
    // refused and not left unconfirmed. A test that lost the first reply would have to answer the
    // dialog here.
    ready().startSelling();
    ctx.platform.http.next('/submit/selldata').fail();
    await flush();
    expect(ctx.screen.dashboard).toBeUndefined();
  });

  it('a receipt screen without a sale of this run has nothing to share', async () => {
    // A sale confirmed in an earlier run is in the journal, not on this receipt.
    setUp({ salesJournal: JSON.stringify([Date.now() - 1000, 's', '250MB', '0811', '10000', '2', 's', 'OK', '']) });
    const receipt = createSellSuccessfulCtrl(ctx);
    expect(receipt.canShare.value).toBe(false);
    // The journal does hold a sold sale, but the receipt looks there only when this run has kept a
    // reply. With none kept, sharing resolves without opening anything.
    await receipt.shareReceipt();
    expect(ctx.platform.sharedTexts).toEqual([]);
  });
});
