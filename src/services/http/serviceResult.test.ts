import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceResult } from '@/services/http/serviceResult';
import { flush } from '../../../tests/support/flush';

function outcome(p: PromiseLike<unknown>) {
  const seen: { state: 'pending' | 'fulfilled' | 'rejected'; value?: unknown } = { state: 'pending' };
  p.then(
    (value) => Object.assign(seen, { state: 'fulfilled', value }),
    (value) => Object.assign(seen, { state: 'rejected', value }),
  );
  return seen;
}

afterEach(() => vi.restoreAllMocks());

describe('service result', () => {
  it('a then without a failure handler fails with the call instead of staying pending', async () => {
    const result = new ServiceResult();
    const onReply = vi.fn();
    const chained = outcome(result.then(onReply));
    const error = new Error('no reply');
    result.fail(error);
    await flush();
    expect(chained).toEqual({ state: 'rejected', value: error });
    expect(onReply).not.toHaveBeenCalled();
  });

  it('a failure nobody handles is not reported as unhandled', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const result = new ServiceResult();
      void result.then(() => undefined);
      result.fail(new Error('no reply'));
      await flush();
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it.each([
    ['a reply', (r: ServiceResult) => r.fulfil({ a: 1 }), { state: 'fulfilled', value: 'reply' }],
    ['a failure', (r: ServiceResult) => r.fail(new Error('x')), { state: 'fulfilled', value: 'failure' }],
  ])('with both handlers, %s runs its own handler once', async (_label, settle, expected) => {
    const result = new ServiceResult();
    const chained = outcome(
      result.then(
        () => 'reply',
        () => 'failure',
      ),
    );
    settle(result);
    result.fulfil('late');
    result.fail(new Error('late'));
    await flush();
    expect(chained).toEqual(expected);
  });

  it('logs an exception thrown by a handler and fails the chain with it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = new ServiceResult();
    const boom = new Error('handler bug');
    const chained = outcome(
      result.then(() => {
        throw boom;
      }),
    );
    result.fulfil(1);
    await flush();
    expect(chained).toEqual({ state: 'rejected', value: boom });
    expect(error).toHaveBeenCalledWith('service result handler failed', boom);
  });
});
