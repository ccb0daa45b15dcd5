// What the signup steps accept as typed, checked before anything is sent. Each check gives the
// value to send, or the reason to show beside the field (a dictionary key). An empty field has
// no reason: its step's button simply waits.

export type InputReason =
  | 'SIGNUP-ERROR-HIDDEN'
  | 'SIGNUP-ERROR-EMAIL'
  | 'SIGNUP-ERROR-EMAIL-LONG'
  | 'SIGNUP-ERROR-NAME-LONG'
  | 'SIGNUP-ERROR-OTP-DIGITS'
  | 'SIGNUP-ERROR-OTP-LENGTH'
  | 'SIGNUP-ERROR-DATE-FORM'
  | 'SIGNUP-ERROR-DATE-REAL'
  | 'SIGNUP-ERROR-DATE-FUTURE';

export type Checked = { ok: true; value: string } | { ok: false; reason: InputReason | null };

const accept = (value: string): Checked => ({ ok: true, value });
const refuse = (reason: InputReason | null): Checked => ({ ok: false, reason });
const EMPTY = refuse(null);

/** The longest address SMTP carries: a path of 256 octets less its two angle brackets. */
export const EMAIL_MAX_LENGTH = 254;
/** Far beyond any real full name; it stops a pasted page from going out as one. Counted in characters. */
export const NAME_MAX_LENGTH = 100;
export const OTP_MIN_LENGTH = 4;
/** Mailed one-time passwords run to 8 digits at most; the spare two keep a longer code usable. */
export const OTP_MAX_LENGTH = 10;
/** The picker's own first day; no one alive was born earlier. */
const FIRST_BIRTH_YEAR = 1900;
/** Where the date-of-birth picker opens: an adult's year rather than this month. */
export const PICKER_YEARS_BACK = 25;

/**
 * Controls (C0, DEL, C1), format characters (bidi marks, embeddings, overrides and isolates,
 * zero-width space, word joiner, byte-order mark, soft hyphen, ...), line and paragraph
 * separators and lone surrogates: invisible, or able to reorder what the service and its staff
 * see, and a lone surrogate cannot even be form-encoded.
 */
const HIDDEN = /[\p{Cc}\p{Cf}\p{Cs}\u2028\u2029]/u;
/** Names keep the zero-width non-joiner and joiner, which some scripts need to spell a name. */
const HIDDEN_IN_NAMES = /(?![\u200c\u200d])[\p{Cc}\p{Cf}\p{Cs}\u2028\u2029]/u;

/** One "@", a dotted domain, no blanks. */
const EMAIL_FORM = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function checkEmail(text: unknown): Checked {
  if (typeof text !== 'string') return EMPTY;
  const t = text.trim();
  if (t === '') return EMPTY;
  if (HIDDEN.test(t)) return refuse('SIGNUP-ERROR-HIDDEN');
  if (t.length > EMAIL_MAX_LENGTH) return refuse('SIGNUP-ERROR-EMAIL-LONG');
  return EMAIL_FORM.test(t) ? accept(t) : refuse('SIGNUP-ERROR-EMAIL');
}

/** Something that can be an address, trimmed. */
export const isPlausibleEmail = (text: unknown): boolean => checkEmail(text).ok;

/** The one-time password: digits only; blanks, as a pasted "12 34" has them, are dropped. */
export function checkOtp(text: unknown): Checked {
  if (typeof text !== 'string') return EMPTY;
  const digits = text.replace(/\s+/g, '');
  if (digits === '') return EMPTY;
  if (!/^[0-9]+$/.test(digits)) return refuse('SIGNUP-ERROR-OTP-DIGITS');
  if (digits.length < OTP_MIN_LENGTH || digits.length > OTP_MAX_LENGTH) return refuse('SIGNUP-ERROR-OTP-LENGTH');
  return accept(digits);
}

export function checkName(text: unknown): Checked {
  if (typeof text !== 'string') return EMPTY;
  const t = text.trim();
  if (t === '') return EMPTY;
  if (HIDDEN_IN_NAMES.test(t)) return refuse('SIGNUP-ERROR-HIDDEN');
  return [...t].length > NAME_MAX_LENGTH ? refuse('SIGNUP-ERROR-NAME-LONG') : accept(t);
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** A typed date of birth: a real day, dd-MM-yyyy, no later than today on the phone's calendar. */
export function checkBirthDate(text: unknown, today: Date): Checked {
  if (typeof text !== 'string') return EMPTY;
  const t = text.trim();
  if (t === '') return EMPTY;
  const m = /^([0-9]{2})-([0-9]{2})-([0-9]{4})$/.exec(t);
  if (!m) return refuse('SIGNUP-ERROR-DATE-FORM');
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (year < FIRST_BIRTH_YEAR || month < 1 || month > 12 || day < 1 || day > daysIn(year, month))
    return refuse('SIGNUP-ERROR-DATE-REAL');
  const typed = year * 10000 + month * 100 + day;
  const now = today.getFullYear() * 10000 + (today.getMonth() + 1) * 100 + today.getDate();
  return typed > now ? refuse('SIGNUP-ERROR-DATE-FUTURE') : accept(t);
}

/** The day the date-of-birth picker opens at: this day, PICKER_YEARS_BACK years ago (29 February falls back to the 28th). */
export function pickerStart(today: Date): Date {
  const year = today.getFullYear() - PICKER_YEARS_BACK;
  const month = today.getMonth();
  return new Date(year, month, Math.min(today.getDate(), daysIn(year, month + 1)));
}
