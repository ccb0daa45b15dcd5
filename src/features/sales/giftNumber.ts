// Whether a typed gift number looks like an Indonesian mobile number. Only a warning: the
// number is still sent as typed.

/** 08…, 628… or +628…, 10 to 13 digits in all, nothing else. */
const INDONESIAN_MOBILE = /^(?:08\d{8,11}|628\d{7,10}|\+628\d{7,10})$/;

export function looksLikeIndonesianMobile(typed: string): boolean {
  return INDONESIAN_MOBILE.test(typed.trim());
}

/** The warning shows for a gift whose number is typed and does not look right. */
export function giftNumberWarning(sellType: string, typed: string): boolean {
  return sellType === 'gift' && typed.trim() !== '' && !looksLikeIndonesianMobile(typed);
}
