/*
 * Runs the lead list through the sub-screen model with a fake phone behind it: contact book,
 * storage, HTTP and opened links. The open helper builds a new context from the given storage, so
 * handing it what an earlier context stored plays a restart of the app. A scan needs two waits:
 * the first flush lets the book be read and the lookup go out, the test answers it, and the second
 * lets the reply reach the list. The assertions then read what the model derives, such as rows,
 * notices and marks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContext } from '../../../../tests/fakes/context';
import { createLeadsCtrl, type LeadsCtrl } from '../LeadsCtrl';
import { createLeadsSubCtrl } from '../LeadsSubCtrl';

/**
 * Gives chained promises 60 turns to settle without using a timer. A chain longer than that would
 * still be pending when the assertions run.
 */
const flush = async () => {
  for (let i = 0; i < 60; i++) await Promise.resolve();
};
/**
 * The list in the form the phone stores it. Tests pick rows by position: 0 and 1 have a name and a
 * number, 2 has the name NA, and 3 has no number.
 */
const LIST = JSON.stringify({
  data: [
    { name: 'Budi Santoso', mobile: '6281234567001', status: 1 },
    { name: 'Siti Rahma', mobile: '6281234567003', status: 1 },
    { name: 'NA', mobile: '628523456005', status: 1 },
    { name: 'Old', mobile: '', status: 1 },
  ],
});

let ctx: TestContext;
let leads: LeadsCtrl;
/**
 * Replaces ctx and leads, so a sub-screen kept from an earlier call still belongs to the earlier
 * context.
 */
function open(storage: Record<string, string>) {
  ctx = createTestContext({ storage: { agreement: '1', ...storage } });
  ctx.mobiRes.setSessionID('S1');
  ctx.nav.state = 'app.leads';
  leads = createLeadsCtrl(ctx);
  return createLeadsSubCtrl(ctx, leads, 'finder');
}
const names = (rows: readonly unknown[]) => rows.map((r) => (r as { name: string }).name);

describe('the lead list search', () => {
  beforeEach(() => void open({ leadsInContacts: LIST }));

  it('narrows the rows as the agent types, by name or by number in any form, and says when nothing matches', () => {
    const sub = createLeadsSubCtrl(ctx, leads, 'finder');
    expect(names(sub.visibleLeads.value)).toEqual(['Budi Santoso', 'Siti Rahma', 'NA', 'Old']);
    sub.prepareSearch();
    // Numbers match by any run of digits in any of their forms: 0812 is found in the national form
    // of 6281234567001, and +62812345670 is a prefix of both numbers ending in 7001 and 7003.
    for (const [typed, found] of [
      ['s', ['Budi Santoso', 'Siti Rahma']],
      ['o', ['Budi Santoso', 'Old']],
      ['sit', ['Siti Rahma']],
      ['0812', ['Budi Santoso', 'Siti Rahma']],
      ['+62812345670', ['Budi Santoso', 'Siti Rahma']],
      ['62852', ['NA']],
    ] as const) {
      sub.query.value = typed;
      // The second argument names the typed text when a round of the loop fails.
      expect(names(sub.visibleLeads.value), typed).toEqual(found);
      expect(sub.notice.value).toBeNull();
    }
    sub.query.value = 'zz';
    expect(sub.visibleLeads.value).toEqual([]);
    expect(sub.notice.value).toBe('LEADS-NO-MATCH');
    sub.clearSearch();
    expect(sub.visibleLeads.value).toHaveLength(4);
    expect(sub.notice.value).toBeNull();
  });

  it('searches the list that a scan brings, and hides the field for a single-number result', async () => {
    const sub = createLeadsSubCtrl(ctx, leads, 'finder');
    sub.query.value = 'siti';
    expect(sub.visibleLeads.value).toHaveLength(1);
    // 08111111 in the book and 628111111 in the reply are the same number. The reply carries no
    // name, so the row's name must come from the book.
    ctx.platform.contactBook.contacts = [{ displayName: 'Siti Baru', phoneNumbers: ['08111111'] }];
    leads.refreshLeadsInContacts();
    await flush();
    ctx.platform.http.next('/finddata').reply({ contacts: [{ number: '628111111', status: 1 }] });
    await flush();
    // The query typed before the scan still applies, now to the new list.
    expect(names(sub.visibleLeads.value)).toEqual(['Siti Baru']);
    expect(sub.showSearch.value).toBe(true);
    leads.refreshOneLeadsInContacts('0811');
    expect(sub.showSearch.value).toBe(false);
  });

  it('leaves what is kept for the sale exactly as stored, whatever the row shows', () => {
    const sub = createLeadsSubCtrl(ctx, leads, 'finder');
    // Found by its national form with hyphens, yet the sale must get the stored 6281234567003.
    sub.query.value = '0812-3456-7003';
    sub.setSellToDataReadyUserIntent(sub.visibleLeads.value[0]);
    expect(ctx.platform.storage.data.storedRaridFind).toBe('6281234567003');
  });
});

describe('what stands where the list would be', () => {
  it.each([
    ['a scan that found no RARID', { contacts: [{ number: '628111111', status: 0 }] }, false, 'LEADS-NONE-FOUND'],
    ['a scan that found some', { contacts: [{ number: '628111111', status: 1 }] }, false, null],
    ['a book that cannot be read', null, true, 'LEADS-CONTACTS-UNREADABLE'],
    ['a failed lookup (nothing, as before)', 'fail', false, null],
  ] as const)('%s', async (_what, reply, unreadable, notice) => {
    const sub = open({});
    ctx.platform.contactBook.contacts = [{ displayName: 'Ani', phoneNumbers: ['08111111'] }];
    ctx.platform.contactBook.fail = unreadable;
    leads.findContacts();
    // Read before any flush: while the scan runs, nothing is said about its outcome.
    expect(sub.notice.value).toBeNull();
    await flush();
    // With an unreadable book no lookup goes out, so there is no request to answer.
    if (!unreadable) {
      const request = ctx.platform.http.next('/finddata');
      if (reply === 'fail') request.fail();
      else request.reply(reply);
    }
    await flush();
    // The scan must end after a failure as well, or the screen would stay in its scanning state.
    expect(leads.scanning.value).toBe(false);
    expect(sub.notice.value).toBe(notice);
  });

  it('an empty list stored by an earlier run says no RARID was found; a phone that never scanned says nothing', () => {
    // A stored empty list and a missing entry differ: the first is the result of a scan, the
    // second means none has run.
    expect(open({ leadsInContacts: '{"data":[]}' }).notice.value).toBe('LEADS-NONE-FOUND');
    expect(open({}).notice.value).toBeNull();
  });
});

describe('reaching a lead from its row', () => {
  beforeEach(() => void open({ leadsInContacts: LIST }));

  it('calls through the dialler with the international number, without opening the plan list', () => {
    const sub = createLeadsSubCtrl(ctx, leads, 'finder');
    // Taken before the call, to show that dialling adds no visit.
    const visited = ctx.nav.visited.length;
    sub.callLead(sub.visibleLeads.value[1]);
    expect(ctx.platform.openedLinks).toEqual(['tel:+6281234567003']);
    expect(ctx.nav.visited).toHaveLength(visited);
    expect(ctx.platform.storage.data.storedRaridFind).toBeUndefined();
  });

  it.each([
    ['en', 'Hello Siti Rahma! I am a Norvanta Internet Agent.'],
    ['id', 'Halo Siti Rahma! Saya Agen Internet Norvanta.'],
  ])('writes on WhatsApp in the language in use (%s)', (language, start) => {
    ctx.translation.use(language as 'en' | 'id');
    const sub = createLeadsSubCtrl(ctx, leads, 'finder');
    sub.messageLead(sub.visibleLeads.value[1]);
    const link = new URL(ctx.platform.openedLinks[0]!);
    expect(link.origin + link.pathname).toBe('https://wa.me/6281234567003');
    // Only the opening is compared, so the rest of the invitation can be reworded freely.
    expect(link.searchParams.get('text')!.startsWith(start)).toBe(true);
  });

  it('leaves the name out of the greeting of a lead without one, and offers nothing for a lead without a number', () => {
    const sub = createLeadsSubCtrl(ctx, leads, 'finder');
    sub.messageLead(sub.visibleLeads.value[2]);
    expect(new URL(ctx.platform.openedLinks[0]!).searchParams.get('text')!.startsWith('Hello! I am')).toBe(true);
    expect(sub.reach(sub.visibleLeads.value[2])).toEqual({ canCall: true, canMessage: true });
    expect(sub.reach(sub.visibleLeads.value[3])).toEqual({ canCall: false, canMessage: false });
    sub.callLead(sub.visibleLeads.value[3]);
    sub.messageLead(sub.visibleLeads.value[3]);
    // Still just the link of the lead without a name; the two taps on the lead without a number
    // opened nothing.
    expect(ctx.platform.openedLinks).toHaveLength(1);
  });
});

describe('follow-ups on the rows', () => {
  const MAY_7 = new Date(2024, 4, 7, 10, 30).getTime();
  // Budi called, Siti messaged and sold to, the lead without a name untouched; keyed as any form.
  const MARKS = JSON.stringify({
    '081234567001': { called: MAY_7 },
    '6281234567003': { messaged: MAY_7, sold: { at: MAY_7 + 1, planId: 'P7', planName: 'VEXO 7 GB' } },
  });

  it('marks a number called or messaged when the agent taps the button, and keeps it for a later run', () => {
    // The clock is fixed so that the times of the marks can be compared exactly.
    vi.useFakeTimers({ now: MAY_7 });
    try {
      const sub = open({ leadsInContacts: LIST });
      sub.callLead(sub.visibleLeads.value[0]);
      // A minute later, so the two marks cannot be mistaken for each other.
      vi.setSystemTime(MAY_7 + 60_000);
      sub.messageLead(sub.visibleLeads.value[0]);
      expect(sub.markOf('6281234567001')).toEqual({ called: MAY_7, messaged: MAY_7 + 60_000 });
      // A number without digits is neither reached nor marked.
      sub.callLead(sub.visibleLeads.value[3]);
      expect(sub.markOf('')).toBeUndefined();
      const stored = ctx.platform.storage.data.leadFollowUps!;
      // Both marks share one entry, kept under the number's international form.
      expect(JSON.parse(stored)).toEqual({ '6281234567001': { called: MAY_7, messaged: MAY_7 + 60_000 } });
      // The next run of the app reads them back.
      const next = open({ leadsInContacts: LIST, leadFollowUps: stored });
      // Looked up with 0 and blanks, the number still leads to the entry stored under
      // 6281234567001.
      expect(next.markOf('0812 3456 7001')).toEqual({ called: MAY_7, messaged: MAY_7 + 60_000 });
    } finally {
      // Runs even when an assertion fails; otherwise the faked clock would leak into later tests.
      vi.useRealTimers();
    }
  });

  it('keeps the marks across a refresh that rewrites the list, whatever form the reply writes the number in', async () => {
    const sub = open({ leadsInContacts: LIST, leadFollowUps: MARKS });
    ctx.platform.contactBook.contacts = [{ displayName: 'Siti', phoneNumbers: ['081234567003'] }];
    leads.refreshLeadsInContacts();
    await flush();
    // The reply writes the number with 0 while the marks are stored under 62, so they survive only
    // if both forms lead to the same entry.
    ctx.platform.http.next('/finddata').reply({ contacts: [{ number: '081234567003', status: 1 }] });
    await flush();
    expect(sub.visibleLeads.value).toHaveLength(1);
    expect(sub.markOf('081234567003')?.sold?.planId).toBe('P7');
  });

  // Filter and search must both hold. The two numbers with 0812 already have marks, so
  // not-contacted with 0812 is empty, and Budi was called but not sold to, so sold with budi is
  // empty too.
  it.each([
    ['all', '', ['Budi Santoso', 'Siti Rahma', 'NA', 'Old']],
    ['not-contacted', '', ['NA', 'Old']],
    ['contacted', '', ['Budi Santoso']],
    ['sold', '', ['Siti Rahma']],
    ['all', 's', ['Budi Santoso', 'Siti Rahma']],
    ['contacted', 's', ['Budi Santoso']],
    ['not-contacted', '0812', []],
    ['sold', 'budi', []],
  ] as const)('filters by %s, with the search %j', (filter, typed, found) => {
    const sub = open({ leadsInContacts: LIST, leadFollowUps: MARKS });
    sub.filter.value = filter;
    sub.query.value = typed;
    expect(names(sub.visibleLeads.value)).toEqual(found);
    // Once something is typed, an empty result is reported as a failed search even when a filter
    // is also set.
    expect(sub.notice.value).toBe(found.length > 0 ? null : typed === '' ? 'LEADS-FILTER-EMPTY' : 'LEADS-NO-MATCH');
  });

  it('moves a lead to another group as soon as it is marked', () => {
    const sub = open({ leadsInContacts: LIST, leadFollowUps: MARKS });
    sub.filter.value = 'not-contacted';
    expect(names(sub.visibleLeads.value)).toEqual(['NA', 'Old']);
    // Positions count in the filtered list, so 0 is the lead named NA here, not Budi.
    sub.messageLead(sub.visibleLeads.value[0]);
    expect(names(sub.visibleLeads.value)).toEqual(['Old']);
    sub.filter.value = 'contacted';
    expect(names(sub.visibleLeads.value)).toEqual(['Budi Santoso', 'NA']);
    // Marked through the service and not through the row, yet the list must follow. The sale
    // outranks Budi's earlier call and takes him out of the contacted group.
    ctx.followUps.mark('6281234567001', 'sold', Date.now(), { id: 'P1', name: 'VEXO 1 GB' });
    expect(names(sub.visibleLeads.value)).toEqual(['NA']);
  });

  it('sells the sold plan again to the number as stored, and does nothing for a lead never sold to', () => {
    const sub = open({ leadsInContacts: LIST, leadFollowUps: MARKS });
    // Budi has a call but no sale, so there is no plan to sell again.
    sub.sellAgain(sub.visibleLeads.value[0]);
    expect(ctx.nav.visited).not.toContain('app.sellToDataReadyUser');
    expect(ctx.screen.sellAgain).toBeUndefined();
    sub.sellAgain(sub.visibleLeads.value[1]);
    // The plan comes from the sale mark and the number from the list record.
    expect(ctx.screen.sellAgain).toEqual({ planId: 'P7', number: '6281234567003' });
    expect(ctx.nav.visited.at(-1)).toBe('app.sellToDataReadyUser');
  });
});

describe('a list that is the earlier one', () => {
  const setFails = (c: TestContext) => {
    // Bound before the spy replaces set, so that writes under other keys still reach the real
    // fake; calling set through the storage object would end in the mock again.
    const set = c.platform.storage.set.bind(c.platform.storage);
    // Refuses just the lead list, the way a full storage does, and lets every other key be
    // written.
    vi.spyOn(c.platform.storage, 'set').mockImplementation((key, value) =>
      key === 'leadsInContacts' ? Promise.reject(new DOMException('full', 'QuotaExceededError')) : set(key, value),
    );
  };

  it.each([
    ['a refresh whose lookup fails', true, 'fail', 'LEADS-REFRESH-FAILED'],
    ['a refresh whose reply is null', true, 'null', 'LEADS-REFRESH-FAILED'],
    ['a refresh that brings a list', true, 'reply', null],
    ['a refresh whose list the phone refuses', true, 'refused', 'LEADS-NOT-STORED'],
    ['a Find whose list the phone refuses', false, 'refused', 'LEADS-NOT-STORED'],
    ['a Find whose lookup fails', false, 'fail', null],
    ['a refresh that cannot read the book (its own notice)', true, 'unreadable', null],
  ] as const)('%s', async (_what, refresh, answer, notice) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sub = open({ leadsInContacts: LIST, leadsSyncDate: '01-05-2024' });
    ctx.platform.contactBook.contacts = [{ displayName: 'Ani', phoneNumbers: ['08111111'] }];
    ctx.platform.contactBook.fail = answer === 'unreadable';
    // Has to follow open, which makes the storage to be spied on, and precede the scan that writes
    // the list.
    if (answer === 'refused') setFails(ctx);
    if (refresh) leads.refreshLeadsInContacts();
    else leads.findContacts();
    expect(sub.syncNotice.value).toBeNull();
    await flush();
    if (answer !== 'unreadable') {
      const request = ctx.platform.http.next('/finddata');
      if (answer === 'fail') request.fail();
      else request.reply(answer === 'null' ? null : { contacts: [{ number: '628111111', status: 1 }] });
    }
    await flush();
    expect(leads.scanning.value).toBe(false);
    expect(sub.syncNotice.value).toBe(notice);
    // The date of the list shown: the earlier one unless a refresh brought a new list.
    const newList = answer === 'reply' || !refresh;
    // A refresh that fails or is refused keeps 01-05-2024. Both Find cases end without that date,
    // whether the lookup failed or the list was refused.
    expect(leads.leadsSyncDate.value === '01-05-2024').toBe(!newList);
    vi.mocked(console.error).mockRestore();
  });
});
