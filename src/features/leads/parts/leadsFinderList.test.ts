import { beforeEach, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../../../tests/fakes/context';
import { createLeadsCtrl, type LeadsCtrl } from '../LeadsCtrl';
import { createLeadsSubCtrl } from '../LeadsSubCtrl';

const flush = async () => {
  for (let i = 0; i < 60; i++) await Promise.resolve();
};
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
    for (const [typed, found] of [
      ['s', ['Budi Santoso', 'Siti Rahma']],
      ['o', ['Budi Santoso', 'Old']],
      ['sit', ['Siti Rahma']],
      ['0812', ['Budi Santoso', 'Siti Rahma']],
      ['+62812345670', ['Budi Santoso', 'Siti Rahma']],
      ['62852', ['NA']],
    ] as const) {
      sub.query.value = typed;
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
    ctx.platform.contactBook.contacts = [{ displayName: 'Siti Baru', phoneNumbers: ['08111111'] }];
    leads.refreshLeadsInContacts();
    await flush();
    ctx.platform.http.next('/finddata').reply({ contacts: [{ number: '628111111', status: 1 }] });
    await flush();
    expect(names(sub.visibleLeads.value)).toEqual(['Siti Baru']);
    expect(sub.showSearch.value).toBe(true);
    leads.refreshOneLeadsInContacts('0811');
    expect(sub.showSearch.value).toBe(false);
  });

  it('leaves what is kept for the sale exactly as stored, whatever the row shows', () => {
    const sub = createLeadsSubCtrl(ctx, leads, 'finder');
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
    expect(sub.notice.value).toBeNull();
    await flush();
    if (!unreadable) {
      const request = ctx.platform.http.next('/finddata');
      if (reply === 'fail') request.fail();
      else request.reply(reply);
    }
    await flush();
    expect(leads.scanning.value).toBe(false);
    expect(sub.notice.value).toBe(notice);
  });

  it('an empty list stored by an earlier run says no RARID was found; a phone that never scanned says nothing', () => {
    expect(open({ leadsInContacts: '{"data":[]}' }).notice.value).toBe('LEADS-NONE-FOUND');
    expect(open({}).notice.value).toBeNull();
  });
});

describe('reaching a lead from its row', () => {
  beforeEach(() => void open({ leadsInContacts: LIST }));

  it('calls through the dialler with the international number, without opening the plan list', () => {
    const sub = createLeadsSubCtrl(ctx, leads, 'finder');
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
    expect(ctx.platform.openedLinks).toHaveLength(1);
  });
});
