import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContext } from '../../../tests/fakes/context';
import type { DatePickerPort } from '@/ports';
import { SLOW_RESPONSE_MS } from '@/services/http/pipeline';
import { formatBirthDate } from '@/services/format/dates';
import { createSignupCtrl, isPlausibleEmail, LOCATIONS, NOT_ELIGIBLE_TOAST } from './SignupCtrl';
import { flush } from '../../../tests/support/flush';

let ctx: TestContext;
const body = (i = 0) => ctx.platform.http.sent[i]!.body;

beforeEach(() => {
  ctx = createTestContext();
  ctx.mobiRes.setSessionID('S1');
  ctx.nav.state = 'app.signup.email';
});
afterEach(() => vi.useRealTimers());

describe('e-mail step', () => {
  it.each([
    ['ana@example.com', true],
    [' ana@mail.example.co.id ', true],
    ['ana@example', false],
    ['ana example@x.com', false],
    ['@example.com', false],
    ['ana@@example.com', false],
    ['ana@.com', false],
    ['', false],
  ])('%j plausible: %s', (text, ok) => {
    expect(isPlausibleEmail(text)).toBe(ok);
  });

  it('sends the address after the session and moves on whatever the reply says', async () => {
    const c = createSignupCtrl(ctx);
    c.email.value = 'ana@example.com';
    expect(c.canSubmitEmail.value).toBe(true);
    c.verifyAgentEmail(c.email.value);
    expect(body()).toBe('session_id=S1&email=ana%40example.com');
    ctx.platform.http.next('/submit/agentsignup').reply({ status: 'whatever' });
    await flush();
    expect(ctx.nav.visited).toEqual(['app.signup.otp']);
  });

  it('a failed call stays on the step; an implausible address is not sent', async () => {
    const c = createSignupCtrl(ctx);
    c.verifyAgentEmail('not-an-address');
    expect(ctx.platform.http.sent).toHaveLength(0);
    c.verifyAgentEmail('ana@example.com');
    ctx.platform.http.next('/submit/agentsignup').fail();
    await flush();
    expect(ctx.nav.visited).toEqual([]);
  });
});

describe('one-time-password step', () => {
  it.each([
    ['', false],
    ['1', false],
    ['123', false],
    ['1234', true],
    ['123456', true],
  ])('%j enables SUBMIT: %s', (otp, enabled) => {
    const c = createSignupCtrl(ctx);
    c.agentotp.value = otp;
    expect(c.canSubmitOtp.value).toBe(enabled);
  });

  it('a confirmed password stores the reply address and opens the eligibility step', async () => {
    const c = createSignupCtrl(ctx);
    c.confirmEmail('1234');
    expect(body()).toBe('session_id=S1&otp=1234');
    ctx.platform.http.next('/submit/signupconfirm').reply({ isverified: 'yes', email: 'confirmed@example.com' });
    await flush();
    expect(ctx.main.userEmail).toBe('confirmed@example.com');
    expect(ctx.nav.visited).toEqual(['app.signup.eligibility']);
  });

  it.each([
    [{ isverified: true, email: 12345 }, '12345'],
    [{ isverified: true, email: { toString: 1, valueOf: 1 } }, undefined],
    [{ isverified: true, email: ['a@example.com'] }, undefined],
  ])('a confirmed password with the address %j stores %j', async (reply, stored) => {
    createSignupCtrl(ctx).confirmEmail('1234');
    ctx.platform.http.next('/submit/signupconfirm').reply(reply);
    await flush();
    expect(ctx.main.userEmail).toBe(stored);
    expect(ctx.nav.visited).toEqual(['app.signup.eligibility']);
  });

  it.each([[{ isverified: false, email: 'x@example.com' }], [{ isverified: '' }], [{}], ['Cancelled by the user']])(
    'reply %j: no step, address unchanged',
    async (reply) => {
      ctx.main.userEmail = 'before@example.com';
      createSignupCtrl(ctx).confirmEmail('9999');
      ctx.platform.http.next('/submit/signupconfirm').reply(reply);
      await flush();
      expect(ctx.nav.visited).toEqual([]);
      expect(ctx.main.userEmail).toBe('before@example.com');
    },
  );
});

describe('eligibility step', () => {
  const fill = (c: ReturnType<typeof createSignupCtrl>) =>
    Object.assign(c.agent, {
      agentname: 'Ana',
      agentdate: '05-03-2013',
      agentgender: 'f',
      agentlocation: 'JAWA BARAT',
    });

  it('offers the 33 locations in order, each sent in capitals', () => {
    expect(LOCATIONS).toHaveLength(33);
    expect(LOCATIONS[0]).toEqual({ value: 'ACEH', label: 'Aceh' });
    expect(LOCATIONS[15]).toEqual({ value: 'KEPULAUAN BANGKA BELITUNG', label: 'Kepulauan Bangka Belitung' });
    expect(LOCATIONS[32]).toEqual({ value: 'YOGYAKARTA', label: 'Yogyakarta' });
    expect(createSignupCtrl(ctx).availableYears).toEqual(Array.from({ length: 43 }, (_, i) => 1971 + i));
  });

  it('SUBMIT waits for all four values; clearing the name disables it again', () => {
    const c = createSignupCtrl(ctx);
    const steps: [keyof typeof c.agent, string][] = [
      ['agentname', 'Ana'],
      ['agentdate', '01-01-1990'],
      ['agentgender', 'm'],
      ['agentlocation', 'BALI'],
    ];
    for (const [key, value] of steps) {
      expect(c.canCheckEligibility.value).toBe(false);
      c.agent[key] = value;
    }
    expect(c.canCheckEligibility.value).toBe(true);
    c.agent.agentname = '';
    expect(c.canCheckEligibility.value).toBe(false);
  });

  it('sends the fields in order with the address the password step confirmed, then the session', () => {
    ctx.main.userEmail = 'confirmed@example.com';
    const c = createSignupCtrl(ctx);
    fill(c);
    c.checkEligibility();
    expect(body()).toBe(
      'name=Ana&gender=f&birthdate=05-03-2013&location=JAWA%20BARAT&email=confirmed%40example.com&session_id=S1',
    );
  });

  it('without a confirmed address the e-mail field goes empty', () => {
    const c = createSignupCtrl(ctx);
    fill(c);
    c.checkEligibility();
    expect(body()).toContain('&email=&session_id=S1');
  });

  it.each([
    [{ status: 'OK' }, ['app.signup.eligibilityCheck'], []],
    [{ status: 'NOK' }, ['app.cdashboard'], [{ text: NOT_ELIGIBLE_TOAST, duration: 'long' }]],
    [{ status: 'ok' }, [], []],
    [{}, [], []],
    ['Cancelled by the user', [], []],
  ])('reply %j → %j', async (reply, visited, toasts) => {
    ctx.translation.use('id');
    const c = createSignupCtrl(ctx);
    fill(c);
    c.checkEligibility();
    ctx.platform.http.next('/submit/eligibility').reply(reply);
    await flush();
    expect(ctx.nav.visited).toEqual(visited);
    expect(ctx.platform.toasts).toEqual(toasts);
  });

  it('a failed call leaves the step as it was', async () => {
    const c = createSignupCtrl(ctx);
    fill(c);
    c.checkEligibility();
    ctx.platform.http.next('/submit/eligibility').fail();
    await flush();
    expect(ctx.nav.visited).toEqual([]);
    expect(c.agent.agentname).toBe('Ana');
  });

  it('every step starts with an empty form', () => {
    fill(createSignupCtrl(ctx));
    const next = createSignupCtrl(ctx);
    expect({ ...next.agent }).toEqual({ agentname: '', agentdate: '', agentgender: '', agentlocation: '' });
    expect(next.agentotp.value).toBe('');
  });
});

describe('date of birth', () => {
  it.each([
    [new Date(2013, 2, 5), '05-03-2013'],
    [new Date(2013, 11, 25), '25-12-2013'],
    [new Date(1971, 0, 1), '01-01-1971'],
    [new Date(1971, 0, 1, 23, 59), '01-01-1971'],
  ])('%s → %s (local time)', (d, text) => {
    expect(formatBirthDate(d)).toBe(text);
  });

  it.each([
    [new Date(2024, 5, 9, 10, 30), new Date(1999, 5, 9)],
    [new Date(2024, 1, 29, 8, 0), new Date(1999, 1, 28)],
  ])('on %s the picker opens 25 years back, at %s, and writes the chosen day', async (now, start) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    const pick = vi.fn<DatePickerPort['pick']>(async () => new Date(2013, 11, 25));
    ctx.datePicker = { pick };
    const c = createSignupCtrl(ctx);
    await c.showDatePicker();
    expect(pick).toHaveBeenCalledTimes(1);
    expect(pick.mock.calls[0]![0]?.getTime()).toBe(start.getTime());
    expect(c.agent.agentdate).toBe('25-12-2013');
    expect(c.dateError.value).toBeNull();
  });

  it.each([
    ['en', { locale: 'en', cancel: 'Cancel' }],
    ['id', { locale: 'id', cancel: 'Batal' }],
  ] as const)('in %s the picker speaks that language', async (language, texts) => {
    ctx.translation.use(language);
    ctx.main.language = language;
    const pick = vi.fn(async () => null);
    ctx.datePicker = { pick };
    await createSignupCtrl(ctx).showDatePicker();
    expect(pick).toHaveBeenCalledWith(expect.any(Date), texts);
  });

  it.each([
    ['closed without a choice', async () => null],
    ['failed', async () => Promise.reject(new Error('no picker'))],
  ])('a picker %s leaves the typed date as it is', async (_name, pick) => {
    ctx.datePicker = { pick };
    const c = createSignupCtrl(ctx);
    c.agent.agentdate = '17-08-1985';
    await c.showDatePicker();
    expect(c.agent.agentdate).toBe('17-08-1985');
  });

  it('a second tap while the picker is open opens no second picker', async () => {
    let answer!: (d: Date | null) => void;
    const pick = vi.fn(() => new Promise<Date | null>((r) => (answer = r)));
    ctx.datePicker = { pick };
    const c = createSignupCtrl(ctx);
    const first = c.showDatePicker();
    void c.showDatePicker();
    answer(new Date(1990, 6, 4));
    await first;
    expect(pick).toHaveBeenCalledTimes(1);
    expect(c.agent.agentdate).toBe('04-07-1990');
  });
});

describe('refused input: the reason beside the field, SUBMIT disabled, nothing sent', () => {
  it.each([
    ['abc', 'SIGNUP-ERROR-EMAIL'],
    ['ana\u0007@example.com', 'SIGNUP-ERROR-HIDDEN'],
    ['ana@exam\u202eple.com', 'SIGNUP-ERROR-HIDDEN'],
    [`${'a'.repeat(250)}@example.com`, 'SIGNUP-ERROR-EMAIL-LONG'],
  ])('e-mail %j: %s', (text, reason) => {
    const c = createSignupCtrl(ctx);
    c.email.value = text;
    expect(c.emailError.value).toBe(reason);
    expect(c.canSubmitEmail.value).toBe(false);
    c.verifyAgentEmail(text);
    expect(ctx.platform.http.sent).toHaveLength(0);
  });

  it.each([
    ['abcd', 'SIGNUP-ERROR-OTP-DIGITS'],
    ['12a4', 'SIGNUP-ERROR-OTP-DIGITS'],
    ['123', 'SIGNUP-ERROR-OTP-LENGTH'],
    ['1'.repeat(64), 'SIGNUP-ERROR-OTP-LENGTH'],
  ])('password %j: %s', (text, reason) => {
    const c = createSignupCtrl(ctx);
    c.agentotp.value = text;
    expect(c.otpError.value).toBe(reason);
    expect(c.canSubmitOtp.value).toBe(false);
    c.confirmEmail(text);
    expect(ctx.platform.http.sent).toHaveLength(0);
  });

  it('a password typed with blanks goes out as its digits', () => {
    const c = createSignupCtrl(ctx);
    c.agentotp.value = ' 12 34 ';
    expect(c.canSubmitOtp.value).toBe(true);
    expect(c.otpError.value).toBeNull();
    c.confirmEmail(c.agentotp.value);
    expect(body()).toBe('session_id=S1&otp=1234');
  });

  it.each([
    ['agentdate', 'abc', 'dateError', 'SIGNUP-ERROR-DATE-FORM'],
    ['agentdate', '31-02-2013', 'dateError', 'SIGNUP-ERROR-DATE-REAL'],
    ['agentdate', '01-01-2090', 'dateError', 'SIGNUP-ERROR-DATE-FUTURE'],
    ['agentname', 'Ana\u202eLestari', 'nameError', 'SIGNUP-ERROR-HIDDEN'],
    ['agentname', 'x'.repeat(101), 'nameError', 'SIGNUP-ERROR-NAME-LONG'],
  ] as const)('eligibility %s %j: %s %s', (fieldName, text, error, reason) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 9, 10, 30));
    const c = createSignupCtrl(ctx);
    Object.assign(c.agent, { agentname: 'Ana', agentdate: '05-03-2013', agentgender: 'f', agentlocation: 'BALI' });
    expect(c.canCheckEligibility.value).toBe(true);
    c.agent[fieldName] = text;
    expect(c[error].value).toBe(reason);
    expect(c.canCheckEligibility.value).toBe(false);
    c.checkEligibility();
    expect(ctx.platform.http.sent).toHaveLength(0);
    // Emptied, the field has nothing to say, and SUBMIT still waits.
    c.agent[fieldName] = '';
    expect(c[error].value).toBeNull();
    expect(c.canCheckEligibility.value).toBe(false);
  });

  it('untouched fields show no reason', () => {
    const c = createSignupCtrl(ctx);
    expect([c.emailError.value, c.otpError.value, c.nameError.value, c.dateError.value]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('a name and a date typed with blanks around them go out trimmed', () => {
    ctx.main.userEmail = 'confirmed@example.com';
    const c = createSignupCtrl(ctx);
    Object.assign(c.agent, {
      agentname: '  Ana Lestari ',
      agentdate: ' 05-03-2013 ',
      agentgender: 'f',
      agentlocation: 'JAWA BARAT',
    });
    c.checkEligibility();
    expect(body()).toBe(
      'name=Ana%20Lestari&gender=f&birthdate=05-03-2013&location=JAWA%20BARAT&email=confirmed%40example.com&session_id=S1',
    );
  });
});

describe('the other ways', () => {
  it.each([
    ['backtoCustomer', 'app.cdashboard'],
    ['goToVerify', 'app.signup.email'],
    ['goToMandatoryTraining', 'app.signup.mandatoryTraining'],
    ['goToDashboard', 'app.dashboard'],
  ] as const)('%s → %s', (op, state) => {
    createSignupCtrl(ctx)[op]();
    expect(ctx.nav.visited).toEqual([state]);
  });
});

describe('giving up at the slow-response dialog', () => {
  async function giveUp() {
    await vi.advanceTimersByTimeAsync(SLOW_RESPONSE_MS);
    const dialog = ctx.platform.dialogs.open[0]!;
    expect(dialog.buttons).toEqual(['Wait', 'Reload']);
    dialog.answer(2);
    await flush();
  }

  beforeEach(() => vi.useFakeTimers());

  it('on the e-mail step the step still leads on to the password, after the way back', async () => {
    createSignupCtrl(ctx).verifyAgentEmail('ana@example.com');
    await giveUp();
    expect(ctx.nav.visited).toEqual(['app.cdashboard', 'app.signup.otp']);
  });

  it.each([
    ['password', (c: ReturnType<typeof createSignupCtrl>) => c.confirmEmail('1234')],
    [
      'eligibility',
      (c: ReturnType<typeof createSignupCtrl>) => {
        Object.assign(c.agent, { agentname: 'Ana', agentdate: '05-03-2013', agentgender: 'f', agentlocation: 'BALI' });
        c.checkEligibility();
      },
    ],
  ])('on the %s step the way back to the customer dashboard stands', async (_name, call) => {
    call(createSignupCtrl(ctx));
    await giveUp();
    expect(ctx.nav.visited).toEqual(['app.cdashboard']);
    expect(ctx.platform.toasts).toEqual([]);
  });
});
