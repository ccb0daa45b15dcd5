import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContext } from '../../../tests/fakes/context';
import { SLOW_RESPONSE_MS } from '@/services/http/pipeline';
import { flush } from '../../../tests/support/flush';

// Native HTTP as it behaves on the phone: it takes no abort signal and answers when it answers.
const native = vi.hoisted(() => ({ replies: [] as ((r: { status: number; data: unknown }) => void)[] }));
vi.mock('@capacitor/core', () => ({
  CapacitorHttp: {
    // Never settles by itself: the promise stays open until a test calls the resolver stored in
    // `replies`, where index 0 belongs to the first request.
    request: () => new Promise((resolve) => native.replies.push(resolve)),
  },
}));

const { nativeTransport } = await import('./http');

let ctx: TestContext;
beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place because the mock keeps pushing into this same array; a leftover resolver
  // would make `replies[0]` point at an earlier test's request.
  native.replies.length = 0;
  ctx = createTestContext();
  ctx.nav.state = 'app.plans';
  // The app's transport is the Android one.
  ctx.platform.http.send = (request, signal) => nativeTransport.send(request, signal);
});
afterEach(() => vi.useRealTimers());

describe('service calls over native HTTP', () => {
  it('read a reply the native layer already parsed', async () => {
    const seen: unknown[] = [];
    ctx.mobiRes
      .callingAPI(`${ctx.settings.serviceBase}/agent/plans`, 'POST', [['a', 1]])
      .then((v) => void seen.push(v));
    await flush();
    native.replies[0]!({ status: 200, data: { status: 'OK' } });
    await flush();
    expect(seen).toEqual([{ status: 'OK' }]);
  });

  it('settle as "Cancelled by the user" when the user gives up, and ignore the late reply', async () => {
    const seen: unknown[] = [];
    ctx.mobiRes
      .callingAPI(`${ctx.settings.serviceBase}/agent/plans`, 'POST', [['a', 1]])
      .then((v) => void seen.push(v));
    await flush();
    vi.advanceTimersByTime(SLOW_RESPONSE_MS);
    ctx.platform.dialogs.open[0]!.answer(2);
    await flush();
    expect(seen).toEqual(['Cancelled by the user']);
    // The native request was still pending, so this resolves the transport's promise after the
    // call itself has settled.
    native.replies[0]!({ status: 200, data: { status: 'OK', late: true } });
    await flush();
    expect(seen).toEqual(['Cancelled by the user']);
  });
});
