/*
 * Drives push registration and the notification handler against fake platform ports. setup() gives
 * each test its own service, whose effects are read back from the recorded HTTP calls, dialogs and
 * navigation. Events reach the handler in two ways: directly on the service, or through deliver(),
 * which needs register() first because registering is what hands the callback to the fake push
 * port.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestContext, TEST_ORIGIN } from '../../../tests/fakes/context';
import { createPushNotifications, PUSH_HANDLER_NAME } from '@/services/push/PushNotifications';
import { createUrl } from '@/services/agent/url';
import { flush } from '../../../tests/support/flush';

function setup() {
  const ctx = createTestContext();
  ctx.mobiRes.setSessionID('S1');
  const host: Record<string, unknown> = {};
  const registrations: string[] = [];
  let refuse = false;
  // Records the sender id before it can throw, so a refused attempt still counts. handlerRef is
  // declared further down, which works because this body first runs when a test calls register(),
  // after setup() has returned.
  ctx.platform.push.register = async (senderId, handler) => {
    registrations.push(senderId);
    handlerRef.current = handler;
    if (refuse) throw new Error('Notification permission refused');
  };
  const handlerRef: { current?: (e: never) => void } = {};
  const push = createPushNotifications({
    push: ctx.platform.push,
    ui: ctx.ui,
    settings: ctx.settings,
    mobiRes: ctx.mobiRes,
    url: createUrl(ctx.settings),
    nav: ctx.nav,
    host,
  });
  // The non-null assertion throws if a test delivers an event before register().
  const deliver = (e: unknown) => handlerRef.current!(e as never);
  // Nothing resets the flag, so every registration after refuseNext() is refused.
  return { ctx, push, host, registrations, deliver, refuseNext: () => void (refuse = true) };
}

describe('PushNotifications', () => {
  it('publishes the handler by its name', () => {
    const { push, host } = setup();
    expect(host[PUSH_HANDLER_NAME]).toBe(push.onNotificationGCM);
  });

  it('registers once per run with the sender id', () => {
    const { push, registrations, ctx } = setup();
    push.register();
    push.register();
    expect(registrations).toEqual([ctx.settings.pushSenderId]);
  });

  it('alerts "Failed registration" when the push facility refuses, and does not retry', async () => {
    const { push, ctx, refuseNext, registrations } = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    refuseNext();
    push.register();
    // The refusal arrives as a rejected promise, so the alert appears only after pending promise
    // callbacks have run.
    await flush();
    expect(ctx.platform.dialogs.shown.map((d) => [d.kind, d.message])).toEqual([['alert', 'Failed registration']]);
    // The service marks itself registered before the port answers, so a refusal does not reopen
    // registration and the count stays at 1.
    push.register();
    expect(registrations).toHaveLength(1);
  });

  it('uploads every non-empty registration id with the session id, without timer', async () => {
    vi.useFakeTimers();
    try {
      const { push, ctx, deliver } = setup();
      push.register();
      await flush();
      deliver({ event: 'registered', regid: 'REG-1' });
      // An empty or absent regid fails the handler's check, so neither of these two events makes a
      // request.
      deliver({ event: 'registered', regid: '' });
      deliver({ event: 'registered' });
      // The session id is read at each upload rather than kept from the first: REG-1 goes out with
      // S1, 'REG 2' with S2 and its space encoded as %20.
      ctx.mobiRes.setSessionID('S2');
      deliver({ event: 'registered', regid: 'REG 2' });
      const sent = ctx.platform.http.sent;
      expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
        ['POST', `${TEST_ORIGIN}/svc/vexosvc/agent/gcmupdate`, 'sessionid=S1&registrationid=REG-1'],
        ['POST', `${TEST_ORIGIN}/svc/vexosvc/agent/gcmupdate`, 'sessionid=S2&registrationid=REG%202'],
      ]);
      // No slow-response dialog, and an expired session is not renewed.
      vi.advanceTimersByTime(30000);
      // One upload gets an expired-session reply and the other fails outright; a count still at 2
      // shows that neither led to a login or a repeat.
      ctx.platform.http.next('/gcmupdate').reply({ loginexpired: true });
      ctx.platform.http.next('/gcmupdate').fail();
      await flush();
      expect(ctx.platform.dialogs.shown).toEqual([]);
      expect(ctx.platform.http.sent).toHaveLength(2);
    } finally {
      // Restored in finally, so a failing assertion does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  // Navigation depends on `foreground` alone: both false and 0 count as not set and open the root
  // state. `coldstart` makes no difference, and a bare text has no event name, so it falls to the
  // default branch.
  it.each([
    [
      'tapped with the app in the background',
      { event: 'message', foreground: false, coldstart: false, payload: { message: 'Hi' } },
      ['#/app'],
    ],
    [
      'tapped with the app not running',
      { event: 'message', foreground: 0, coldstart: true, payload: { message: 'Hi' } },
      ['#/app'],
    ],
    [
      'arrived in the foreground',
      { event: 'message', foreground: true, coldstart: false, payload: { message: 'Hi' } },
      [],
    ],
    ['an error', { event: 'error', msg: 'SERVICE_NOT_AVAILABLE' }, []],
    ['of another kind', { event: 'deleted' }, []],
    ['without a name', 'garbage', []],
  ])('a notification %s', (_name, event, locations) => {
    const { push, ctx } = setup();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    push.onNotificationGCM(event);
    expect(ctx.nav.locations).toEqual(locations);
    expect(ctx.nav.visited).toEqual([]);
    expect(ctx.platform.http.sent).toEqual([]);
    expect(ctx.platform.dialogs.shown).toEqual([]);
  });

  it('calls the handler by name, as the push facility does', async () => {
    const { push, host, deliver } = setup();
    const seen: unknown[] = [];
    // Replaced after the service was created but still called, because the registered callback
    // looks the name up on the host at each event.
    host[PUSH_HANDLER_NAME] = (e: unknown) => seen.push(e);
    push.register();
    await flush();
    deliver({ event: 'error', msg: 'x' });
    expect(seen).toEqual([{ event: 'error', msg: 'x' }]);
  });
});
