/*
 * Checks the handoff of a repeat sale through a shared screen object: one function stores the
 * request, points the plan details at it and navigates, the other takes the request out again. A
 * plain object and a navigator that records its moves are enough to run both.
 */
import { describe, expect, it } from 'vitest';
import type { Navigator } from '@/ports';
import { requestSellAgain, takeSellAgain, type SellAgainScreen } from './sellAgain';

function fakeNav() {
  const moves: string[] = [];
  const nav: Navigator = { current: () => 'app.journal', go: (state) => moves.push(state), goLocation: () => {} };
  return { nav, moves };
}

describe('requestSellAgain', () => {
  it('keeps the request for the sale screen, points the details at the plan and opens the sale', () => {
    const screen: SellAgainScreen = { sellAgain: undefined, planDetailsId: '1' };
    const { nav, moves } = fakeNav();
    requestSellAgain({ screen, nav }, { planId: '3', number: '081234567003' });
    expect(screen.sellAgain).toEqual({ planId: '3', number: '081234567003' });
    expect(screen.planDetailsId).toBe('3');
    expect(moves).toEqual(['app.sellToDataReadyUser']);
  });

  it('hands the request over once', () => {
    const screen: SellAgainScreen = { sellAgain: { planId: '2', number: '0812' }, planDetailsId: '2' };
    // Taking also clears the field, so the second call finds nothing left.
    expect(takeSellAgain(screen)).toEqual({ planId: '2', number: '0812' });
    expect(takeSellAgain(screen)).toBeUndefined();
  });
});
