/*
 * Pins down what each signup field accepts, which value is sent and which reason is shown when the
 * text is refused. Tables of typed texts go through the checks, and `outcome` reduces every result
 * to `send` or `reason`, so a row states just one of the two. The hidden-character list is shared
 * by the address and name tests. The date tests pass in their own "today", so the results don't
 * depend on the day they run. The last group ties the reason keys and the numeric limits to the
 * wording in both dictionaries.
 */
import { describe, expect, it } from 'vitest';
import en from '@/config/dictionaries/en';
import id from '@/config/dictionaries/id';
import {
  checkBirthDate,
  checkEmail,
  checkName,
  checkOtp,
  EMAIL_MAX_LENGTH,
  NAME_MAX_LENGTH,
  OTP_MAX_LENGTH,
  OTP_MIN_LENGTH,
  pickerStart,
  type Checked,
  type InputReason,
} from './signupInput';

/** What a check gives, in one comparable form: the value sent, or the reason (null: none shown). */
const outcome = (c: Checked) => (c.ok ? { send: c.value } : { reason: c.reason });

// Characters no field takes: controls, bidi marks, embeddings, overrides and isolates, and other
// invisible format characters.
const HIDDEN: [string, string][] = [
  ['NUL', '\u0000'],
  ['BEL', '\u0007'],
  ['ESC', '\u001b'],
  ['DEL', '\u007f'],
  ['C1 NEL', '\u0085'],
  ['C1 CSI', '\u009b'],
  ['soft hyphen', '\u00ad'],
  ['Arabic letter mark', '\u061c'],
  ['zero-width space', '\u200b'],
  ['left-to-right mark', '\u200e'],
  ['right-to-left mark', '\u200f'],
  ['line separator', '\u2028'],
  ['paragraph separator', '\u2029'],
  ['left-to-right embedding', '\u202a'],
  ['right-to-left embedding', '\u202b'],
  ['pop directional formatting', '\u202c'],
  ['left-to-right override', '\u202d'],
  ['right-to-left override', '\u202e'],
  ['word joiner', '\u2060'],
  ['left-to-right isolate', '\u2066'],
  ['right-to-left isolate', '\u2067'],
  ['first strong isolate', '\u2068'],
  ['pop directional isolate', '\u2069'],
  ['byte-order mark', '\u{feff}'],
  ['interlinear annotation', '\ufff9'],
  ['tag character', '\u{e0041}'],
  ['lone high surrogate', '\ud800'],
  ['lone low surrogate', '\udc00'],
  ['tab', '\t'],
  ['line feed', '\n'],
];

describe('e-mail address', () => {
  it.each([
    // valid forms: sent trimmed, as typed otherwise
    ['ana@example.com', { send: 'ana@example.com' }],
    [' ana@mail.example.co.id ', { send: 'ana@mail.example.co.id' }],
    ['\tana@example.com\n', { send: 'ana@example.com' }],
    ['Ana.Lestari+vexo@Example.COM', { send: 'Ana.Lestari+vexo@Example.COM' }],
    ['budi@例え.jp', { send: 'budi@例え.jp' }],
    [`${'a'.repeat(242)}@example.com`, { send: `${'a'.repeat(242)}@example.com` }],
    // empty: nothing to say yet
    ['', { reason: null }],
    ['   ', { reason: null }],
    [undefined, { reason: null }],
    [42, { reason: null }],
    // junk and edge cases
    [`${'a'.repeat(243)}@example.com`, { reason: 'SIGNUP-ERROR-EMAIL-LONG' }],
    ['ana@example', { reason: 'SIGNUP-ERROR-EMAIL' }],
    ['ana example@x.com', { reason: 'SIGNUP-ERROR-EMAIL' }],
    ['@example.com', { reason: 'SIGNUP-ERROR-EMAIL' }],
    ['ana@@example.com', { reason: 'SIGNUP-ERROR-EMAIL' }],
    ['ana@.com', { reason: 'SIGNUP-ERROR-EMAIL' }],
    ['ana@example.', { reason: 'SIGNUP-ERROR-EMAIL' }],
    ['abc', { reason: 'SIGNUP-ERROR-EMAIL' }],
    ['ana@exam\u00a0ple.com', { reason: 'SIGNUP-ERROR-EMAIL' }],
  ])('%j → %j', (text, expected) => {
    expect(outcome(checkEmail(text))).toEqual(expected);
  });

  // The zero-width joiner is added here and not to `HIDDEN`, because the name check accepts it and
  // shares that list.
  it.each([...HIDDEN, ['zero-width joiner', '\u200d'] as [string, string]])(
    'an address holding a %s is refused as hidden',
    (_name, ch) => {
      // Several of these characters, such as the tab, would also break the address form. Expecting
      // the hidden reason fixes the order: that test comes before the one for the form.
      expect(outcome(checkEmail(`ana${ch}@example.com`))).toEqual({ reason: 'SIGNUP-ERROR-HIDDEN' });
      // The final "x" keeps the character inside the text. At the very end, `trim` would remove
      // the tab, line feed, line and paragraph separators and byte-order mark, and the address
      // would pass.
      expect(outcome(checkEmail(`ana@example.com${ch}x`))).toEqual({ reason: 'SIGNUP-ERROR-HIDDEN' });
    },
  );
});

describe('one-time password', () => {
  // Blanks are dropped first, then digits are tested, then length. So "1 2 3" counts as three
  // digits and is too short, and "12a4" is refused for its letter although it has four characters.
  // A zero-width space is not a blank to `\s`, so it stays in and fails the digit test. Full-width
  // and Arabic digits fail too, since only 0 to 9 are taken.
  it.each([
    ['1234', { send: '1234' }],
    ['0000', { send: '0000' }],
    ['123456', { send: '123456' }],
    ['12 34', { send: '1234' }],
    [' 123 456\t', { send: '123456' }],
    ['1234567890', { send: '1234567890' }],
    ['', { reason: null }],
    ['   ', { reason: null }],
    [null, { reason: null }],
    ['1', { reason: 'SIGNUP-ERROR-OTP-LENGTH' }],
    ['123', { reason: 'SIGNUP-ERROR-OTP-LENGTH' }],
    ['1 2 3', { reason: 'SIGNUP-ERROR-OTP-LENGTH' }],
    ['12345678901', { reason: 'SIGNUP-ERROR-OTP-LENGTH' }],
    ['9'.repeat(5000), { reason: 'SIGNUP-ERROR-OTP-LENGTH' }],
    ['abcd', { reason: 'SIGNUP-ERROR-OTP-DIGITS' }],
    ['12a4', { reason: 'SIGNUP-ERROR-OTP-DIGITS' }],
    ['12-34', { reason: 'SIGNUP-ERROR-OTP-DIGITS' }],
    ['+1234', { reason: 'SIGNUP-ERROR-OTP-DIGITS' }],
    ['1234.0', { reason: 'SIGNUP-ERROR-OTP-DIGITS' }],
    ['１２３４', { reason: 'SIGNUP-ERROR-OTP-DIGITS' }],
    ['١٢٣٤', { reason: 'SIGNUP-ERROR-OTP-DIGITS' }],
    ['12\u200b34', { reason: 'SIGNUP-ERROR-OTP-DIGITS' }],
    ['1234\u202e', { reason: 'SIGNUP-ERROR-OTP-DIGITS' }],
    ['otp=1234&x=1', { reason: 'SIGNUP-ERROR-OTP-DIGITS' }],
  ])('%j → %j', (text, expected) => {
    expect(outcome(checkOtp(text))).toEqual(expected);
  });

  it('takes exactly the lengths it names', () => {
    // Runs from 1 to 12 digits: 4 to 10 must pass, and 1 to 3, 11 and 12 must fail. Starting at 1
    // leaves out the empty field, which is refused without a reason.
    for (let n = 1; n <= OTP_MAX_LENGTH + 2; n++)
      expect(checkOtp('7'.repeat(n)).ok, `${n} digits`).toBe(n >= OTP_MIN_LENGTH && n <= OTP_MAX_LENGTH);
  });
});

describe('name', () => {
  // The length is taken after trimming and by code point. The 100 emoji are 200 UTF-16 units and
  // still pass, and 100 letters with a space on each side are 102 characters as typed but 100 as
  // sent. Blanks inside a name, the no-break space included, go out unchanged.
  it.each([
    ['Ana Lestari', { send: 'Ana Lestari' }],
    ['  Ana Lestari  ', { send: 'Ana Lestari' }],
    ["Siti Nur'aini", { send: "Siti Nur'aini" }],
    ['I Gusti Ngurah Rai', { send: 'I Gusti Ngurah Rai' }],
    ['Dewi\u00a0Sartika', { send: 'Dewi\u00a0Sartika' }],
    ['José Müller-Łukasz', { send: 'José Müller-Łukasz' }],
    ['ꦄꦤ', { send: 'ꦄꦤ' }],
    // the joiners some scripts need to spell a name
    ['\u0928\u094d\u200d\u0928', { send: '\u0928\u094d\u200d\u0928' }],
    ['\u0645\u06cc\u200c\u0634\u0648\u062f', { send: '\u0645\u06cc\u200c\u0634\u0648\u062f' }],
    ['x'.repeat(NAME_MAX_LENGTH), { send: 'x'.repeat(NAME_MAX_LENGTH) }],
    // counted in characters, not in UTF-16 units
    ['😀'.repeat(NAME_MAX_LENGTH), { send: '😀'.repeat(NAME_MAX_LENGTH) }],
    ['', { reason: null }],
    [' \t ', { reason: null }],
    [undefined, { reason: null }],
    ['x'.repeat(NAME_MAX_LENGTH + 1), { reason: 'SIGNUP-ERROR-NAME-LONG' }],
    [` ${'x'.repeat(NAME_MAX_LENGTH)} `, { send: 'x'.repeat(NAME_MAX_LENGTH) }],
  ])('%j → %j', (text, expected) => {
    expect(outcome(checkName(text))).toEqual(expected);
  });

  // The character stands between two words, out of reach of `trim`, so even the tab and line feed
  // are refused here.
  it.each(HIDDEN)('a name holding a %s is refused as hidden', (_name, ch) => {
    expect(outcome(checkName(`Ana${ch}Lestari`))).toEqual({ reason: 'SIGNUP-ERROR-HIDDEN' });
  });

  it('an override that would show the name backwards is refused', () => {
    // The override opens the text, yet it is not white space, so trimming leaves it for the
    // hidden-character test to find.
    expect(outcome(checkName('\u202eirasteL anA'))).toEqual({ reason: 'SIGNUP-ERROR-HIDDEN' });
  });
});

describe('date of birth', () => {
  // Months count from 0 in this constructor, so 5 is June.
  const today = new Date(2024, 5, 9, 10, 30);

  // Form is tested first, then whether the day exists, then whether it lies ahead. 31-12-1899 is a
  // real day but falls before the first accepted year, so it gets the same reason as 31-02-2013.
  // 29-02-1900 fails because 1900 was no leap year, while 2000 was. For the future test both days
  // become numbers: 09-06-2024 gives 20240609, equal to today and accepted; 10-06-2024 gives
  // 20240610 and is refused.
  it.each([
    ['05-03-2013', { send: '05-03-2013' }],
    ['25-12-2013', { send: '25-12-2013' }],
    ['01-01-1971', { send: '01-01-1971' }],
    ['01-01-1900', { send: '01-01-1900' }],
    ['29-02-2000', { send: '29-02-2000' }],
    ['29-02-2024', { send: '29-02-2024' }],
    ['08-06-2024', { send: '08-06-2024' }],
    ['09-06-2024', { send: '09-06-2024' }],
    [' 17-08-1985 ', { send: '17-08-1985' }],
    ['', { reason: null }],
    ['  ', { reason: null }],
    [null, { reason: null }],
    ['abc', { reason: 'SIGNUP-ERROR-DATE-FORM' }],
    ['5-3-2013', { reason: 'SIGNUP-ERROR-DATE-FORM' }],
    ['05/03/2013', { reason: 'SIGNUP-ERROR-DATE-FORM' }],
    ['05.03.2013', { reason: 'SIGNUP-ERROR-DATE-FORM' }],
    ['2013-03-05', { reason: 'SIGNUP-ERROR-DATE-FORM' }],
    ['05-03-13', { reason: 'SIGNUP-ERROR-DATE-FORM' }],
    ['05-03-02013', { reason: 'SIGNUP-ERROR-DATE-FORM' }],
    ['05-03-2013x', { reason: 'SIGNUP-ERROR-DATE-FORM' }],
    ['05 -03-2013', { reason: 'SIGNUP-ERROR-DATE-FORM' }],
    ['٠٥-٠٣-٢٠١٣', { reason: 'SIGNUP-ERROR-DATE-FORM' }],
    ['05-03-2013\n01-01-1990', { reason: 'SIGNUP-ERROR-DATE-FORM' }],
    ['05-03-2013\u202e', { reason: 'SIGNUP-ERROR-DATE-FORM' }],
    ['31-02-2013', { reason: 'SIGNUP-ERROR-DATE-REAL' }],
    ['29-02-2013', { reason: 'SIGNUP-ERROR-DATE-REAL' }],
    ['29-02-1900', { reason: 'SIGNUP-ERROR-DATE-REAL' }],
    ['31-04-1990', { reason: 'SIGNUP-ERROR-DATE-REAL' }],
    ['00-01-1990', { reason: 'SIGNUP-ERROR-DATE-REAL' }],
    ['01-00-1990', { reason: 'SIGNUP-ERROR-DATE-REAL' }],
    ['01-13-1990', { reason: 'SIGNUP-ERROR-DATE-REAL' }],
    ['32-01-1990', { reason: 'SIGNUP-ERROR-DATE-REAL' }],
    ['31-12-1899', { reason: 'SIGNUP-ERROR-DATE-REAL' }],
    ['01-01-0000', { reason: 'SIGNUP-ERROR-DATE-REAL' }],
    ['10-06-2024', { reason: 'SIGNUP-ERROR-DATE-FUTURE' }],
    ['01-07-2024', { reason: 'SIGNUP-ERROR-DATE-FUTURE' }],
    ['01-01-2090', { reason: 'SIGNUP-ERROR-DATE-FUTURE' }],
    ['31-12-9999', { reason: 'SIGNUP-ERROR-DATE-FUTURE' }],
  ])('%j → %j (today 9 June 2024)', (text, expected) => {
    expect(outcome(checkBirthDate(text, today))).toEqual(expected);
  });

  // The dates are built from local parts and read back the same way, so these cases hold in
  // whatever time zone the tests run.
  it('today is the phone’s calendar day, whatever the hour', () => {
    expect(checkBirthDate('09-06-2024', new Date(2024, 5, 9, 0, 0)).ok).toBe(true);
    expect(checkBirthDate('10-06-2024', new Date(2024, 5, 9, 23, 59, 59)).ok).toBe(false);
    expect(checkBirthDate('01-01-2025', new Date(2024, 11, 31, 23, 59)).ok).toBe(false);
    expect(checkBirthDate('31-12-2024', new Date(2025, 0, 1, 0, 0)).ok).toBe(true);
  });
});

describe('where the date picker opens', () => {
  // From 29 February 2024 the year becomes 1999, whose February has 28 days, so the day is capped
  // at 28. Without the cap, `Date` would roll over to 1 March.
  it.each([
    [new Date(2024, 5, 9, 10, 30), new Date(1999, 5, 9)],
    [new Date(2013, 11, 25), new Date(1988, 11, 25)],
    [new Date(2026, 0, 1, 0, 0), new Date(2001, 0, 1)],
    // 29 February, in a year 25 back that has none
    [new Date(2024, 1, 29), new Date(1999, 1, 28)],
    [new Date(2021, 1, 28), new Date(1996, 1, 28)],
  ])('on %s: %s', (today, start) => {
    // Compares timestamps, because `toBe` on two `Date` objects would compare identity. It also
    // shows that the hour is dropped: 10:30 today still gives midnight.
    expect(pickerStart(today).getTime()).toBe(start.getTime());
  });
});

describe('the reasons', () => {
  // The type rejects a key that is not an `InputReason`, but it doesn't demand the full set: a new
  // reason has to be added here by hand to be covered.
  const REASONS: InputReason[] = [
    'SIGNUP-ERROR-HIDDEN',
    'SIGNUP-ERROR-EMAIL',
    'SIGNUP-ERROR-EMAIL-LONG',
    'SIGNUP-ERROR-NAME-LONG',
    'SIGNUP-ERROR-OTP-DIGITS',
    'SIGNUP-ERROR-OTP-LENGTH',
    'SIGNUP-ERROR-DATE-FORM',
    'SIGNUP-ERROR-DATE-REAL',
    'SIGNUP-ERROR-DATE-FUTURE',
  ];

  // A key absent from a dictionary gives `undefined` and a blank text trims to nothing; both fail.
  // The last expectation catches a text copied from one language to the other.
  it.each(REASONS)('%s reads in both languages, each its own', (key) => {
    expect(en[key]?.trim()).toBeTruthy();
    expect(id[key]?.trim()).toBeTruthy();
    expect(id[key]).not.toBe(en[key]);
  });

  // The texts spell the limits out as digits, so changing one of these constants means changing
  // both dictionaries as well.
  it.each([
    ['SIGNUP-ERROR-EMAIL-LONG', [EMAIL_MAX_LENGTH]],
    ['SIGNUP-ERROR-NAME-LONG', [NAME_MAX_LENGTH]],
    ['SIGNUP-ERROR-OTP-LENGTH', [OTP_MIN_LENGTH, OTP_MAX_LENGTH]],
  ])('%s names the limits the check applies', (key, limits) => {
    for (const dictionary of [en, id]) for (const n of limits) expect(dictionary[key]).toContain(String(n));
  });
});
