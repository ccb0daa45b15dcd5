/*
 * Runs the frame controller against a fake platform: it logs in when opened at the root state, and
 * the reply decides which screen comes first. The session has to be stored before the landing is
 * announced, and the push registration has to start before the move, so the tests record the state
 * and session seen at each step. The last group covers the frame's own helpers for random digits,
 * outside links and navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContext } from '../../tests/fakes/context';
import { createFrameOps } from '@/shell/context/frame';
import { loginReply } from '@/services/agent/replies';
import { createAppCtrl } from './AppCtrl';
import { flush } from '../../tests/support/flush';

let ctx: TestContext;
beforeEach(() => {
  ctx = createTestContext();
});

describe('role routing', () => {
  // The rows show that flags need not be booleans: 'yes' and 1 count as an agent, and the text
  // 'false' counts as completed training. An agent without the training flag goes to training; a
  // reply with no usable flags, even null or a text, still succeeds and lands on the customer
  // dashboard.
  it.each([
    [{ isagent: true, ismandatorytraincompleted: true }, 'app.dashboard'],
    [{ isagent: true, ismandatorytraincompleted: false }, 'app.signup.mandatoryTraining'],
    [{ isagent: 'yes', ismandatorytraincompleted: 'false' }, 'app.dashboard'],
    [{ isagent: 1 }, 'app.signup.mandatoryTraining'],
    [{ isagent: false, ismandatorytraincompleted: true }, 'app.cdashboard'],
    [{ isagent: 0 }, 'app.cdashboard'],
    [{}, 'app.cdashboard'],
    ['Cancelled by the user', 'app.cdashboard'],
    [null, 'app.cdashboard'],
    [[1, 2], 'app.cdashboard'],
  ])('%j → %s', (reply, state) => {
    expect(loginReply(reply)).toMatchObject({ ok: true, value: { landing: state } });
  });
});

describe('AppCtrl', () => {
  it('logs in once at the root state, stores the session, registers for push before routing', async () => {
    const order: string[] = [];
    // Records where the app is at the moment of registration; 'app' proves that the move has not
    // happened yet.
    ctx.push.register = () => void order.push(`push while at ${ctx.nav.current()}`);
    createAppCtrl(ctx);
    const login = ctx.platform.http.next('/login/vexosvc/login');
    expect(login.request).toEqual({ method: 'POST', url: 'http://localhost:8100/login/vexosvc/login', headers: {} });
    login.reply({ sessionid: 'S1', msisdn: '6281234', isagent: true, ismandatorytraincompleted: false });
    // The reply is handled in promise callbacks, so they have to run before anything is checked.
    await flush();
    expect(order).toEqual(['push while at app']);
    expect(ctx.mobiRes.getSessionID()).toBe('S1');
    expect(ctx.mobiRes.getMSISDN()).toBe('6281234');
    expect(ctx.mobiRes.isAgent()).toBe(true);
    expect(ctx.nav.visited).toEqual(['app.signup.mandatoryTraining']);
  });

  it.each([
    [{ sessionid: 'S1', isagent: true, ismandatorytraincompleted: true }, 'app.dashboard'],
    [{ sessionid: 'S1', isagent: false }, 'app.cdashboard'],
  ])('hands the landing chosen by %j ahead of the move, with the session stored', async (reply, landing) => {
    const ahead: string[] = [];
    // The callback reads session and state when it is called, which pins its place between storing
    // the session and navigating.
    createAppCtrl(ctx, (state) => ahead.push(`${state} with ${ctx.mobiRes.getSessionID()} at ${ctx.nav.current()}`));
    ctx.platform.http.next('/login').reply(reply);
    await flush();
    expect(ahead).toEqual([`${landing} with S1 at app`]);
    expect(ctx.nav.visited).toEqual([landing]);
  });

  it('does not log in when the frame opens for another state', () => {
    ctx.nav.state = 'app.dashboard';
    createAppCtrl(ctx);
    expect(ctx.platform.http.sent).toHaveLength(0);
  });

  it('stores nothing and does not route when the login fails', async () => {
    const register = vi.fn();
    ctx.push.register = register;
    createAppCtrl(ctx);
    ctx.platform.http.next('/login').fail();
    await flush();
    // Session, registration and move all depend on a successful answer, so a failed login must
    // leave each of them undone.
    expect(ctx.mobiRes.getSessionID()).toBeUndefined();
    expect(register).not.toHaveBeenCalled();
    expect(ctx.nav.visited).toEqual([]);
  });
});

describe('AppCtrl at the root state again', () => {
  it('shows the landing screen of the run without a second login', async () => {
    const frame = createAppCtrl(ctx);
    // No landing is known until the login answers, so this call does nothing although the app is
    // at the root state.
    frame.reopenLanding();
    expect(ctx.nav.visited).toEqual([]);
    ctx.platform.http.next('/login').reply({ sessionid: 'S1', isagent: true, ismandatorytraincompleted: true });
    await flush();
    ctx.nav.go('app.forum');
    // The landing is known now, but the current state is 'app.forum', so the user is not pulled
    // away from it.
    frame.reopenLanding();
    expect(ctx.nav.visited).toEqual(['app.dashboard', 'app.forum']);
    ctx.nav.go('app');
    frame.reopenLanding();
    expect(ctx.nav.visited).toEqual(['app.dashboard', 'app.forum', 'app', 'app.dashboard']);
    expect(ctx.platform.http.sent.filter((r) => r.url.includes('/login'))).toHaveLength(1);
  });
});

describe('frame operations', () => {
  it('randomNum draws 0 to 9 uniformly, never 10', () => {
    // Values just below and on a boundary: 0.0999 gives 0 and 0.1 gives 1. The last one, times
    // ten, is 9.9999999 and must give 9, where rounding would give 10.
    const draws = [0, 0.0999, 0.1, 0.5, 0.9, 0.99999999];
    let i = 0;
    const ops = createFrameOps(ctx, () => draws[i++]!);
    expect(draws.map(() => ops.randomNum())).toEqual([0, 0, 1, 5, 9, 9]);
    const real = createFrameOps(ctx);
    // Eleven slots, so that a wrong 10 would be counted instead of lost.
    const counts = new Array(11).fill(0);
    for (let n = 0; n < 20000; n++) counts[real.randomNum()]++;
    expect(counts[10]).toBe(0);
    // 20000 draws give about 2000 per digit; 1600 lies some nine standard deviations below, so an
    // even spread practically never fails here.
    for (const c of counts.slice(0, 10)) expect(c).toBeGreaterThan(1600);
  });

  // Only the http and https addresses open. Other schemes, texts that are no address and values
  // that are not texts are each refused with one warning.
  it.each([
    ['https://www.norvanta.example/', true],
    ['http://example.com/x?y=1', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['not a url', false],
    [42, false],
    [null, false],
  ])('openSite(%j) opens: %s', (address, opened) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    ctx.frame.openSite(address);
    expect(ctx.platform.openedLinks).toEqual(opened ? [address] : []);
    expect(warn).toHaveBeenCalledTimes(opened ? 0 : 1);
    warn.mockRestore();
  });

  it('goToState navigates by name', () => {
    ctx.frame.goToState('app.plans');
    expect(ctx.nav.visited).toEqual(['app.plans']);
  });
});
