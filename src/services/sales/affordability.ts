// Whether the agent's VORO balance covers an offer's price.

import { numericValue } from '@/services/format/numbers';

/**
 * A price or balance as a number: an empty text or null is 0; an absent value or one that
 * is not a number has none.
 */
function amount(value: unknown): number | undefined {
  if (value === null || value === '') return 0;
  return numericValue(value);
}

/** The price of an offer: the first word of `koinsUsed` ("150 VORO" costs 150). */
export function offerPrice(koinsUsed: unknown): number | undefined {
  if (typeof koinsUsed !== 'string') return amount(koinsUsed);
  const firstWord = koinsUsed.trimStart().split(' ')[0] ?? '';
  return amount(firstWord);
}

/** True only when both are numbers and the balance is strictly smaller than the price. */
export function cannotAfford(balance: unknown, koinsUsed: unknown): boolean {
  const have = amount(balance);
  const price = offerPrice(koinsUsed);
  return have !== undefined && price !== undefined && have < price;
}
