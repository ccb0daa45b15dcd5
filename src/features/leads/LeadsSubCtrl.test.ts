/*
 * Exercises the leads sub-screen model against a fake context whose storage, navigation, language
 * and HTTP replies the tests control. Each test gets a new context and leads model, then creates
 * the sub-screen over that model, so what the sub-screen changes in the leads model can be read
 * straight from it. Tests that call the service keep one order: trigger the action, answer the
 * pending request, await flush so the promise callbacks run, then assert. Asserting before the
 * flush would see the state from before the reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../../tests/fakes/context';
import { createLeadsCtrl, type LeadsCtrl } from './LeadsCtrl';
import { expiryText } from '@/services/format/dates';
import { createLeadsSubCtrl, leadRow, leadRowView, NO_NUMBER } from './LeadsSubCtrl';
import { flush } from '../../../tests/support/flush';

const form = (body: string | undefined) => new URLSearchParams(body ?? '');

let ctx: TestContext;
let leads: LeadsCtrl;
beforeEach(() => {
  ctx = createTestContext({ storage: { agreement: '1' } });
  // This id comes back in the request bodies compared below, as session_id or sessionid.
  ctx.mobiRes.setSessionID('S1');
  ctx.nav.state = 'app.leads';
  leads = createLeadsCtrl(ctx);
});

describe('finder', () => {
  it('enables Find only while the box is ticked and no scan runs', () => {
    const sub = createLeadsSubCtrl(ctx, leads, 'finder');
    expect(sub.agreed.value).toBe(false);
    expect(sub.canFind.value).toBe(false);
    sub.agreed.value = true;
    expect(sub.canFind.value).toBe(true);
    // Started on the service and not awaited, so the scan is still running at the next line and
    // must reach canFind through the leads model's disabledFind.
    void ctx.findcontactservice.findContactProcess();
    expect(sub.canFind.value).toBe(false);
  });

  // Numeric fields become text, so 62811 is kept as '62811'. A record with an empty or missing
  // number keeps '' for the sale; the NO_NUMBER placeholder is for display only.
  it.each([
    [{ name: 'Ani', mobile: '628111' }, '628111', { name: 'Ani', mobile: '628111', shownMobile: '628111' }],
    [{ name: 'NA', mobile: '' }, '', { name: 'NA', mobile: '', shownMobile: NO_NUMBER }],
    [{ name: 'NA' }, '', { name: 'NA', mobile: '', shownMobile: NO_NUMBER }],
    [{ name: 5, mobile: 62811 }, '62811', { name: '5', mobile: '62811', shownMobile: '62811' }],
  ])('a row of %j keeps %j for the sale and opens the plan list', (record, kept, row) => {
    const sub = createLeadsSubCtrl(ctx, leads, 'finder');
    expect(leadRow(record)).toEqual(row);
    sub.setSellToDataReadyUserIntent(record);
    expect(ctx.platform.storage.data.storedRaridFind).toBe(kept);
    expect(ctx.nav.state).toBe('app.plans');
  });
});

describe('list row view', () => {
  it("works out a record's row once and shows what the row and the reach checks give", () => {
    const sub = createLeadsSubCtrl(ctx, leads, 'finder');
    const calls: unknown[] = [];
    // Notes each record whose reach is worked out, then passes the call on. The comparison below
    // calls sub.reach directly so that it adds nothing to the count.
    const reach = (record: unknown) => (calls.push(record), sub.reach(record));
    const records = [{ name: 'Ani', mobile: '6281234000001' }, { name: 'NA' }];
    for (const record of records) {
      const view = leadRowView(record, reach);
      expect(view).toEqual({ ...leadRow(record), ...sub.reach(record) });
      // Identity, not equality: the second drawing must return the very object cached by the
      // first.
      expect(leadRowView(record, reach)).toBe(view);
    }
    // Two records drawn twice leave two entries; without the cache there would be four.
    expect(calls).toEqual(records);
  });

  // A WeakMap throws when given null, undefined, text or a number as a key, so these rows must
  // bypass the cache and be built anew.
  it.each([null, undefined, 'x', 7])('gives a row for %j, a record that cannot be a cache key', (record) => {
    const sub = createLeadsSubCtrl(ctx, leads, 'finder');
    expect(leadRowView(record, sub.reach)).toEqual({ ...leadRow(record), ...sub.reach(record) });
  });
});

describe('RARID Finder', () => {
  // Returns while the lookup is still pending, so the caller decides the reply. The state is set
  // to the RARID Finder first, to tell staying there from moving to the finder.
  function check(number: string) {
    ctx.nav.state = 'app.leads.userFinder';
    const sub = createLeadsSubCtrl(ctx, leads, 'userFinder');
    sub.agreed.value = true;
    sub.typedNumber.value = number;
    sub.findOneRarid();
    return sub;
  }

  it('sends the number exactly as typed, without overlay, and needs the box and a number', () => {
    const sub = createLeadsSubCtrl(ctx, leads, 'userFinder');
    expect(sub.canCheck.value).toBe(false);
    sub.agreed.value = true;
    expect(sub.canCheck.value).toBe(false);
    sub.typedNumber.value = ' 0811-22 33';
    expect(sub.canCheck.value).toBe(true);
    sub.findOneRarid();
    const { request } = ctx.platform.http.next('/submit/agentleads/finddata');
    // Comparing the whole entry list also fixes the field order and rules out extra fields. The
    // leading blank and the hyphen must survive.
    expect([...form(request.body).entries()]).toEqual([
      ['session_id', 'S1'],
      ['data', '[{"mobilenumber":" 0811-22 33"}]'],
    ]);
    expect(ctx.overlayCounts.shows).toBe(0);
  });

  it('a RARID shows as the search result in the finder', async () => {
    // Starts on another slide so that the 0 expected below proves a reset.
    leads.activeSlide.value = 1;
    const sub = check('0811999');
    ctx.platform.http.next().reply({ contacts: [{ number: '62811999', status: true }] });
    await flush();
    expect(ctx.nav.state).toBe('app.leads.finder');
    expect(leads.leads.finderView).toBe('view');
    expect(leads.resultOneNumber.value).toBe('1');
    expect(leads.activeSlide.value).toBe(0);
    // The lead carries the number as typed, 0811999, not the reply's 62811999.
    expect(leads.shownLeads.value).toEqual([{ name: '', mobile: '0811999', status: '', syncDate: '' }]);
    // A single check must not write the counter or the list that a scan stores.
    expect(ctx.platform.storage.data.counterRarid).toBeUndefined();
    expect(ctx.platform.storage.data.leadsInContacts).toBeUndefined();
    expect(sub.result.value).toBe('0');
  });

  it('a number that is not RARID gives the answer line', async () => {
    const sub = check('0811998');
    ctx.platform.http.next().reply({ contacts: [{ number: '62811998', status: false }] });
    await flush();
    expect(sub.result.value).toBe('1');
    expect(sub.oneRaridNumber.value).toBe('0811998');
    expect(ctx.nav.state).toBe('app.leads.userFinder');
  });

  // None of these replies yields a usable check, so neither branch may run: no answer line here
  // and no single result in the leads model.
  it.each([
    ['no reply contact', { contacts: [] }],
    ['no contacts at all', { status: 'OK' }],
    ['a reply that is not an object', 'Cancelled by the user'],
  ])('%s changes nothing', async (_label, reply) => {
    const sub = check('0811997');
    ctx.platform.http.next().reply(reply);
    await flush();
    expect(sub.result.value).toBe('0');
    expect(leads.resultOneNumber.value).toBe('0');
    expect(ctx.nav.state).toBe('app.leads.userFinder');
  });
});

describe('resales list', () => {
  it('asks for the old leads on opening and shows their rows', async () => {
    // Creating the resales sub-screen is what sends the request; no method is called for it.
    const sub = createLeadsSubCtrl(ctx, leads, 'resales');
    const { request } = ctx.platform.http.next('/agent/leads/old');
    expect(request.body).toBe('sessionid=S1');
    // Months count from 0, so 6 is July and the row reads 09/07/2024.
    const expiry = new Date(2024, 6, 9, 12).getTime();
    ctx.platform.http.next().reply({
      rarid_old: [
        { name: 'Rudi', number: '62811', data_expiry_date: expiry },
        { name: 'Lina', number: 62812, data_expiry_date: 'soon' },
      ],
    });
    await flush();
    expect(sub.resalesRows.value).toEqual([
      { name: 'Rudi', number: '62811', expiry: '09/07/2024' },
      { name: 'Lina', number: '62812', expiry: 'soon' },
    ]);
  });

  // A timestamp may come as a number or as digits in text. Text that is no date is shown
  // unchanged, and null becomes an empty cell.
  it.each([
    [new Date(2024, 0, 2, 8).getTime(), '02/01/2024'],
    [String(new Date(2024, 0, 2, 8).getTime()), '02/01/2024'],
    ['2024-03-04', '04/03/2024'],
    ['not a date', 'not a date'],
    [null, ''],
  ])('shows the expiry %j as %j', (value, text) => {
    expect(expiryText(value)).toBe(text);
  });
});

describe('referral form', () => {
  it('sends only the filled numbers in order, then shows five empty fields', async () => {
    const sub = createLeadsSubCtrl(ctx, leads, 'referUser');
    // Gaps are left on purpose, to show that blank fields are dropped and the rest keep their
    // order and spelling.
    leads.leads.referList[1]!.number = '0811 2';
    leads.leads.referList[3]!.number = '0812-4';
    sub.addReferEntry();
    expect(leads.leads.referList).toHaveLength(6);
    sub.referUsers();
    const fields = form(ctx.platform.http.next('/submit/referleads').request.body);
    expect(fields.get('referredlist')).toBe('[{"mobilenumber":"0811 2"},{"mobilenumber":"0812-4"}]');
    // The reply's status is not read: even NOK empties the form, and the sixth field added above
    // goes too.
    ctx.platform.http.next().reply({ status: 'NOK' });
    await flush();
    expect(leads.leads.referList).toEqual(Array.from({ length: 5 }, () => ({ number: '' })));
  });

  it('keeps the fields when the call fails', async () => {
    const sub = createLeadsSubCtrl(ctx, leads, 'referUser');
    leads.leads.referList[0]!.number = '0811';
    sub.referUsers();
    // The reset waits for the call to resolve, so a failure leaves the typed numbers in place.
    ctx.platform.http.next().fail();
    await flush();
    expect(leads.leads.referList[0]!.number).toBe('0811');
  });
});

describe('terms', () => {
  it('opens and closes the document of the language the sub-screen opened in', () => {
    const sub = createLeadsSubCtrl(ctx, leads, 'finder');
    expect(sub.isIndonesianTerms).toBe(false);
    // The document is chosen once at creation. Switching the language leaves the open sub-screen
    // alone, and only one created afterwards gets the Indonesian terms.
    ctx.translation.use('id');
    expect(sub.isIndonesianTerms).toBe(false);
    expect(createLeadsSubCtrl(ctx, leads, 'finder').isIndonesianTerms).toBe(true);
    sub.showTermsCondition();
    expect(sub.termsOpen.value).toBe(true);
    sub.closeTermsCondition();
    expect(sub.termsOpen.value).toBe(false);
  });
});
