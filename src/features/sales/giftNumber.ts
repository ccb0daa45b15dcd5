// The gift number: it must read as an Indonesian mobile number before a gift can be sold. The
// agent may type or paste it with blanks, dashes, dots or brackets between the digits; it goes
// out without them, in the form the agent wrote it (leading 0, 62 or +62).

import { withoutSeparators } from '@/services/format/phoneNumbers';

/** 08…, 628… or +628…, 10 to 13 digits in all. */
const INDONESIAN_MOBILE = /^(?:08\d{8,11}|628\d{7,10}|\+628\d{7,10})$/;
/** Digits and the separators people type between them (a pasted number may hold no-break spaces), with a plus sign only in front. */
const TYPABLE = /^\+?[\d \u00a0\-.()]*$/;

/** Why a typed gift number cannot be sent: a character no number has, or not the form of a mobile number. */
export type GiftNumberProblem = 'characters' | 'form';

/** The reason shown beside the field, by problem. */
export const GIFT_NUMBER_REASONS: Record<GiftNumberProblem, string> = {
  characters: 'A mobile number has only digits, with blanks, dashes, dots or brackets between them.',
  form: 'This does not look like an Indonesian mobile number (08…, 628… or +628…, 10 to 13 digits).',
};

/** The number as it is sent: the separators removed, the rest as typed. */
export function giftNumberToSend(typed: string): string {
  return withoutSeparators(typed.trim());
}

export function looksLikeIndonesianMobile(typed: string): boolean {
  return INDONESIAN_MOBILE.test(giftNumberToSend(typed));
}

/** What is wrong with a typed number; nothing for one that reads right, and for none typed yet. */
export function giftNumberProblem(typed: string): GiftNumberProblem | undefined {
  const text = typed.trim();
  if (text === '') return undefined;
  if (!TYPABLE.test(text)) return 'characters';
  return looksLikeIndonesianMobile(text) ? undefined : 'form';
}

/** The problem that stops a gift; a purchase to the agent's own number sends no typed number. */
export function giftNumberBlock(sellType: string, typed: string): GiftNumberProblem | undefined {
  return sellType === 'gift' ? giftNumberProblem(typed) : undefined;
}
