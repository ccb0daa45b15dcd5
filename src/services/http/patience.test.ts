import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createUi } from '@/shell/context/ui';
import { FakeDialogs } from '../../../tests/fakes';
import { PATIENCE_MS, startPatienceTimer } from './patience';
import { flush } from '../../../tests/support/flush';

let dialogs: FakeDialogs;
let onGiveUp: ReturnType<typeof vi.fn<() => void>>;

function start() {
  const ui = createUi({ dialogs, toast: { available: true, show: () => undefined } });
  return startPatienceTimer(
    { ui, t: (key) => `[${key}]` },
    { message: 'Slow?', backLabel: () => 'Back', onGiveUp, name: 'test' },
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  dialogs = new FakeDialogs();
  onGiveUp = vi.fn<() => void>();
});
afterEach(() => vi.useRealTimers());

describe('the patience timer', () => {
  it('asks after 10 s with the translated texts, and again 10 s after each "Wait" or dismissal', async () => {
    start();
    vi.advanceTimersByTime(PATIENCE_MS - 1);
    expect(dialogs.shown).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(dialogs.open[0]).toMatchObject({
      kind: 'confirm',
      message: '[Slow?]',
      title: '[Taking too long]',
      buttons: ['[Wait]', 'Back'],
    });
    for (const answer of [1, 0]) {
      dialogs.open[0]!.answer(answer);
      await flush();
      vi.advanceTimersByTime(PATIENCE_MS);
    }
    expect(dialogs.shown).toHaveLength(3);
    expect(onGiveUp).not.toHaveBeenCalled();
  });

  it('the way back gives up once and asks no more', async () => {
    start();
    vi.advanceTimersByTime(PATIENCE_MS);
    dialogs.open[0]!.answer(2);
    await flush();
    vi.advanceTimersByTime(5 * PATIENCE_MS);
    expect(onGiveUp).toHaveBeenCalledTimes(1);
    expect(dialogs.shown).toHaveLength(1);
  });

  it('stopped, it asks nothing; stopped while asking, "Wait" does not re-arm', async () => {
    start().stop();
    vi.advanceTimersByTime(5 * PATIENCE_MS);
    expect(dialogs.shown).toHaveLength(0);
    const timer = start();
    vi.advanceTimersByTime(PATIENCE_MS);
    timer.stop();
    dialogs.open[0]!.answer(1);
    await flush();
    vi.advanceTimersByTime(5 * PATIENCE_MS);
    expect(dialogs.shown).toHaveLength(1);
  });

  it('without native dialogs it never asks', () => {
    dialogs.available = false;
    start();
    vi.advanceTimersByTime(5 * PATIENCE_MS);
    expect(dialogs.shown).toHaveLength(0);
  });
});
