import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContext } from '../../../tests/fakes/context';
import { formEncode } from '@/services/http/formEncoding';
import {
  buildRequest,
  MAX_CONSECUTIVE_RELOGINS,
  parseReply,
  ReloginLimitError,
  SLOW_RESPONSE_MS,
} from '@/services/http/pipeline';
import { flush } from '../../../tests/support/flush';

function settledValue(result: PromiseLike<unknown>) {
  const seen: { value?: unknown; error?: unknown; done: boolean } = { done: false };
  result.then(
    (v) => Object.assign(seen, { value: v, done: true }),
    (e) => Object.assign(seen, { error: e, done: true }),
  );
  return seen;
}

let ctx: TestContext;
const svc = 'http://localhost:8100/svc/vexosvc';
const loginUrl = 'http://localhost:8100/login/vexosvc/login';

beforeEach(() => {
  vi.useFakeTimers();
  ctx = createTestContext();
  ctx.nav.state = 'app.plans';
});
afterEach(() => vi.useRealTimers());

describe('form encoding', () => {
  it.each([
    [[['a', 'b']], 'a=b'],
    [
      [
        ['name', 'Budi Santoso'],
        ['x', 'a+b'],
      ],
      'name=Budi%20Santoso&x=a%2Bb',
    ],
    [[['keep', "A-Z_a.z!~*'()09"]], "keep=A-Z_a.z!~*'()09"],
    [[['amp&eq=', 'v&w=1']], 'amp%26eq%3D=v%26w%3D1'],
    [
      [
        ['n', 7],
        ['f', true],
        ['g', false],
      ],
      'n=7&f=true&g=false',
    ],
    [
      [
        ['unset', undefined],
        ['nul', null],
      ],
      'unset=&nul=',
    ],
    [[['utf', 'é€']], 'utf=%C3%A9%E2%82%AC'],
    [[['lone', '\uD800x']], 'lone=%EF%BF%BDx'],
  ] as const)('%j → %s', (fields, body) => {
    expect(formEncode(fields as never)).toBe(body);
  });

  it('sends fields form-encoded, and no body nor Content-Type without fields', () => {
    expect(buildRequest({ method: 'POST', url: 'u', fields: [['a', '1']] })).toEqual({
      method: 'POST',
      url: 'u',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'a=1',
    });
    expect(buildRequest({ method: 'POST', url: 'u', fields: undefined })).toEqual({
      method: 'POST',
      url: 'u',
      headers: {},
    });
    expect(buildRequest({ method: 'GET', url: 'u', fields: [] })).toEqual({ method: 'GET', url: 'u', headers: {} });
  });
});

describe('reply parsing', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['null', null],
    ['not json', 'not json'],
    ['', ''],
    [undefined, ''],
    [{ already: 'parsed' }, { already: 'parsed' }],
    ['"a json text"', 'a json text'],
  ])('%j → %j', (body, reply) => {
    expect(parseReply(body)).toEqual(reply);
  });
});

describe('callingAPI', () => {
  it('fulfils with the reply and raises the loading hooks', async () => {
    const r = settledValue(ctx.mobiRes.callingAPI(`${svc}/x`, 'POST', [['sessionid', 's1']]));
    expect(ctx.overlayCounts.shows).toBe(1);
    ctx.platform.http.next('/x').reply({ ok: 1 });
    await flush();
    expect(r).toEqual({ value: { ok: 1 }, done: true });
    expect(ctx.overlayCounts.hides).toBe(1);
  });

  it('fails on a transport failure and on an HTTP error, even one that says loginexpired', async () => {
    const a = settledValue(ctx.mobiRes.callingAPI(`${svc}/a`, 'POST'));
    const b = settledValue(ctx.mobiRes.callingAPI(`${svc}/b`, 'POST', [['sessionid', 's']]));
    ctx.platform.http.next('/a').fail();
    ctx.platform.http.next('/b').reply({ loginexpired: true }, 500);
    await flush();
    expect(a.done && a.error).toBeTruthy();
    expect(b.done && b.error).toMatchObject({ status: 500 });
    expect(ctx.platform.http.sent.filter((q) => q.url === loginUrl)).toHaveLength(0);
    expect(ctx.overlayCounts.hides).toBe(2);
  });

  it('keeps overlapping calls apart: each caller gets its own reply; the first hide hides the overlay', async () => {
    const a = settledValue(ctx.mobiRes.callingAPI(`${svc}/a`, 'POST'));
    const b = settledValue(ctx.mobiRes.callingAPI(`${svc}/b`, 'POST'));
    ctx.platform.http.next('/b').reply({ who: 'b' });
    await flush();
    expect(ctx.overlayCounts.hides).toBe(1);
    expect(a.done).toBe(false);
    ctx.platform.http.next('/a').reply({ who: 'a' });
    await flush();
    expect(a.value).toEqual({ who: 'a' });
    expect(b.value).toEqual({ who: 'b' });
  });

  it('shows no overlay for the lead lookup endpoint but still hides it', async () => {
    ctx.mobiRes.findLeads(['0811']);
    expect(ctx.overlayCounts.shows).toBe(0);
    ctx.platform.http.next('/finddata').reply({});
    await flush();
    expect(ctx.overlayCounts.hides).toBe(1);
  });
});

describe('slow-response timer', () => {
  const confirmTexts = (back: string) => ({
    message: 'The server is not responding. Do you wish to "Wait" or "Go Back"?',
    title: 'Taking too long',
    buttons: ['Wait', back],
  });

  it('opens the dialog after 10 s, and again 10 s after each "Wait" or dismissal', async () => {
    ctx.mobiRes.callingAPI(`${svc}/slow`, 'POST');
    vi.advanceTimersByTime(SLOW_RESPONSE_MS - 1);
    expect(ctx.platform.dialogs.shown).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(ctx.platform.dialogs.open[0]).toMatchObject(confirmTexts('Reload'));
    for (const answer of [1, 0]) {
      ctx.platform.dialogs.open[0]!.answer(answer);
      await flush();
      vi.advanceTimersByTime(SLOW_RESPONSE_MS);
      expect(ctx.platform.dialogs.open).toHaveLength(1);
    }
    expect(ctx.platform.dialogs.shown).toHaveLength(3);
  });

  it('a reply after the dialog opened still fulfils the call, and a later "Wait" starts no timer', async () => {
    const r = settledValue(ctx.mobiRes.callingAPI(`${svc}/slow`, 'POST'));
    vi.advanceTimersByTime(12000);
    ctx.platform.http.next('/slow').reply({ late: true });
    await flush();
    expect(r.value).toEqual({ late: true });
    ctx.platform.dialogs.open[0]!.answer(1);
    await flush();
    vi.advanceTimersByTime(60000);
    expect(ctx.platform.dialogs.shown).toHaveLength(1);
  });

  it.each([
    [true, 'Go to Dashboard', 'app.dashboard'],
    [false, 'Reload', 'app.cdashboard'],
  ])('giving up (agent %s) fulfils with "Cancelled by the user", aborts and goes to %s', async (agent, back, state) => {
    ctx.mobiRes.setAgent(agent);
    const r = settledValue(ctx.mobiRes.callingAPI(`${svc}/slow`, 'POST'));
    const pending = ctx.platform.http.next('/slow');
    vi.advanceTimersByTime(SLOW_RESPONSE_MS);
    expect(ctx.platform.dialogs.open[0]!.buttons).toEqual(['Wait', back]);
    ctx.platform.dialogs.open[0]!.answer(2);
    await flush();
    expect(r.value).toBe('Cancelled by the user');
    expect(pending.signal.aborted).toBe(true);
    expect(ctx.overlayCounts.hides).toBe(1);
    expect(ctx.nav.visited).toEqual([state]);
  });

  it('translates the give-up text when it is raised', async () => {
    ctx.translation.use('id');
    const r = settledValue(ctx.mobiRes.callingAPI(`${svc}/slow`, 'POST'));
    vi.advanceTimersByTime(SLOW_RESPONSE_MS);
    ctx.platform.dialogs.open[0]!.answer(2);
    await flush();
    expect(r.value).toBe(ctx.t('Cancelled by the user'));
  });

  it('ignores a late reply of a given-up call even when the transport cannot abort', async () => {
    ctx.platform.http.send = (req) => {
      ctx.platform.http.sent.push(req);
      return new Promise((resolve) => setTimeout(() => resolve({ status: 200, body: '{"late":1}' }), 20000));
    };
    const r = settledValue(ctx.mobiRes.callingAPI(`${svc}/slow`, 'POST'));
    vi.advanceTimersByTime(SLOW_RESPONSE_MS);
    ctx.platform.dialogs.open[0]!.answer(2);
    await flush();
    expect(ctx.overlayCounts.hides).toBe(1);
    vi.advanceTimersByTime(20000);
    await flush();
    expect(r.value).toBe('Cancelled by the user');
    expect(ctx.overlayCounts.hides).toBe(1);
  });

  it('giving up after the call settled only navigates', async () => {
    const r = settledValue(ctx.mobiRes.callingAPI(`${svc}/slow`, 'POST'));
    vi.advanceTimersByTime(SLOW_RESPONSE_MS);
    ctx.platform.http.next('/slow').reply({ fine: 1 });
    await flush();
    ctx.platform.dialogs.open[0]!.answer(2);
    await flush();
    expect(r.value).toEqual({ fine: 1 });
    expect(ctx.nav.visited).toEqual(['app.cdashboard']);
  });

  it('never runs for a call made while the agent dashboard is current', async () => {
    ctx.nav.state = 'app.dashboard';
    ctx.mobiRes.callingAPI(`${svc}/slow`, 'POST');
    ctx.nav.state = 'app.plans';
    vi.advanceTimersByTime(10 * SLOW_RESPONSE_MS);
    expect(ctx.platform.dialogs.shown).toHaveLength(0);
  });

  it('does nothing without native dialogs', async () => {
    ctx.platform.dialogs.available = false;
    const r = settledValue(ctx.mobiRes.callingAPI(`${svc}/slow`, 'POST'));
    vi.advanceTimersByTime(3 * SLOW_RESPONSE_MS);
    expect(ctx.platform.dialogs.shown).toHaveLength(0);
    ctx.platform.http.next('/slow').reply({ ok: 1 });
    await flush();
    expect(r.value).toEqual({ ok: 1 });
  });
});

describe('silent re-login', () => {
  it.each([
    [
      'sessionid',
      [
        ['sessionid', 'old'],
        ['x', '1'],
      ],
      'sessionid=new&x=1',
    ],
    [
      'session_id',
      [
        ['a', '1'],
        ['session_id', 'old'],
      ],
      'a=1&session_id=new',
    ],
    ['no session field', [['a', '1']], 'a=1'],
  ] as const)('re-issues with the new id in %s at its place', async (_name, fields, again) => {
    const r = settledValue(ctx.mobiRes.callingAPI(`${svc}/op`, 'POST', fields as never));
    ctx.platform.http.next('/op').reply({ loginexpired: true });
    await flush();
    const login = ctx.platform.http.next('/login');
    expect(login.request.body).toBeUndefined();
    login.reply({ sessionid: 'new', isagent: true });
    await flush();
    const second = ctx.platform.http.next('/op');
    expect(second.request.body).toBe(again);
    second.reply({ fine: 2 });
    await flush();
    expect(r.value).toEqual({ fine: 2 });
    expect(ctx.mobiRes.getSessionID()).toBe('new');
  });

  it.each([
    ['a null reply', null],
    ['loginexpired as a text', { loginexpired: 'yes' }],
  ])('%s also leads to a re-login', async (_n, reply) => {
    ctx.mobiRes.callingAPI(`${svc}/op`, 'POST');
    ctx.platform.http.next('/op').reply(reply);
    await flush();
    expect(ctx.platform.http.pending.map((p) => p.request.url)).toEqual([loginUrl]);
  });

  it.each([[{ loginexpired: false }], [{ loginexpired: 0 }], [{ loginexpired: '' }], [{ loginexpired: null }]])(
    '%j is not an expired session',
    async (reply) => {
      const r = settledValue(ctx.mobiRes.callingAPI(`${svc}/op`, 'POST'));
      ctx.platform.http.next('/op').reply(reply);
      await flush();
      expect(r.value).toEqual(reply);
    },
  );

  it('keeps the number, starts no push and sends a non-agent to the customer dashboard before re-issuing', async () => {
    ctx.mobiRes.setMSISDN('628111');
    ctx.mobiRes.callingAPI(`${svc}/op`, 'POST', [['sessionid', 'old']]);
    ctx.platform.http.next('/op').reply({ loginexpired: true });
    await flush();
    ctx.platform.http.next('/login').reply({ sessionid: 'n2', msisdn: '62999', isagent: false });
    await flush();
    expect(ctx.nav.visited).toEqual(['app.cdashboard']);
    expect(ctx.mobiRes.getMSISDN()).toBe('628111');
    expect(ctx.platform.http.next('/op')).toBeTruthy();
  });

  it('does not navigate while the root state is current', async () => {
    ctx.nav.state = 'app';
    ctx.mobiRes.callingAPI(`${svc}/op`, 'POST');
    ctx.platform.http.next('/op').reply(null);
    await flush();
    ctx.platform.http.next('/login').reply({ sessionid: 'n', isagent: false });
    await flush();
    expect(ctx.nav.visited).toEqual([]);
  });

  it('fails the call when the login fails', async () => {
    const r = settledValue(ctx.mobiRes.callingAPI(`${svc}/op`, 'POST'));
    ctx.platform.http.next('/op').reply(null);
    await flush();
    ctx.platform.http.next('/login').fail();
    await flush();
    expect(r.done && r.error).toBeTruthy();
  });

  it(`stops after ${MAX_CONSECUTIVE_RELOGINS} consecutive re-logins with a clear error`, async () => {
    ctx.platform.http.autoReply = (req) =>
      req.url === loginUrl
        ? { status: 200, body: '{"sessionid":"s","isagent":true}' }
        : { status: 200, body: '{"loginexpired":true}' };
    const r = settledValue(ctx.mobiRes.callingAPI(`${svc}/op`, 'POST', [['sessionid', 'x']]));
    await vi.runAllTimersAsync();
    expect(r.error).toBeInstanceOf(ReloginLimitError);
    const sent = ctx.platform.http.sent.map((q) => (q.url === loginUrl ? 'login' : 'op'));
    expect(sent).toEqual(['op', 'login', 'op', 'login', 'op']);
  });

  it('a login that itself keeps answering null ends too', async () => {
    ctx.platform.http.autoReply = () => ({ status: 200, body: 'null' });
    const r = settledValue(ctx.mobiRes.callingAPI(`${svc}/op`, 'POST'));
    await vi.runAllTimersAsync();
    expect(r.error).toBeInstanceOf(ReloginLimitError);
    expect(ctx.platform.http.sent.length).toBeLessThanOrEqual(1 + MAX_CONSECUTIVE_RELOGINS);
  });

  it('two calls meeting an expired session each log in again by themselves', async () => {
    ctx.mobiRes.callingAPI(`${svc}/a`, 'POST');
    ctx.mobiRes.callingAPI(`${svc}/b`, 'POST');
    ctx.platform.http.next('/a').reply(null);
    ctx.platform.http.next('/b').reply(null);
    await flush();
    expect(ctx.platform.http.pending.filter((p) => p.request.url === loginUrl)).toHaveLength(2);
  });
});

describe('the no-timer variant', () => {
  it.each([
    ['loginexpired', { loginexpired: true }],
    ['null', null],
  ])('fails at once on %s, without a re-login', async (_n, reply) => {
    const r = settledValue(ctx.mobiRes.callingAPINoTimer(`${svc}/op`, 'POST', [['sessionid', 's']]));
    ctx.platform.http.next('/op').reply(reply);
    await flush();
    expect(r.done && r.error).toBeTruthy();
    expect(ctx.platform.http.sent).toHaveLength(1);
  });

  it('has no timer and fulfils with the reply', async () => {
    const r = settledValue(ctx.mobiRes.callingAPINoTimer(`${svc}/op`, 'POST'));
    vi.advanceTimersByTime(5 * SLOW_RESPONSE_MS);
    expect(ctx.platform.dialogs.shown).toHaveLength(0);
    expect(ctx.overlayCounts.shows).toBe(1);
    ctx.platform.http.next('/op').reply({ a: 1 });
    await flush();
    expect(r.value).toEqual({ a: 1 });
  });

  it('sends the request exactly as callingAPI does; it may leave the overlay out', () => {
    const fields: [string, string][] = [
      ['session_id', 's'],
      ['data', '[{"mobilenumber":"0811 1"}]'],
    ];
    ctx.mobiRes.callingAPI(`${svc}/op`, 'POST', fields);
    ctx.mobiRes.callingAPINoTimer(`${svc}/op`, 'POST', fields, { overlay: false });
    const [full, noTimer] = ctx.platform.http.sent;
    expect(noTimer).toEqual(full);
    expect(ctx.overlayCounts.shows).toBe(1);
  });
});

describe('call options', () => {
  it.each([
    ['overlay off', { overlay: false }, { shows: 0, dialogs: 1, relogins: 1 }],
    ['patience off', { patience: false }, { shows: 1, dialogs: 0, relogins: 1 }],
    ['re-login off', { relogin: false }, { shows: 1, dialogs: 1, relogins: 0 }],
    ['none given', {}, { shows: 1, dialogs: 1, relogins: 1 }],
  ])('%s: only that part of the pipeline is left out', async (_label, options, expected) => {
    const r = settledValue(ctx.mobiRes.callingAPI(`${svc}/op`, 'POST', [['sessionid', 's']], options));
    expect(ctx.overlayCounts.shows).toBe(expected.shows);
    vi.advanceTimersByTime(SLOW_RESPONSE_MS);
    expect(ctx.platform.dialogs.open).toHaveLength(expected.dialogs);
    ctx.platform.http.next('/op').reply({ loginexpired: true });
    await flush();
    // The reply's end hides the overlay whether or not the call raised it.
    expect(ctx.overlayCounts.hides).toBe(1);
    const logins = ctx.platform.http.sent.filter((s) => s.url === loginUrl);
    expect(logins).toHaveLength(expected.relogins);
    if (!expected.relogins) expect(r.done && r.error).toBeTruthy();
  });
});
