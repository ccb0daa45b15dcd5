// The agent signup steps. Every step gets its own instance with an empty form; only the
// confirmed e-mail address (`main.userEmail`) carries over from one step to the next.

import { computed, reactive, ref } from 'vue';
import type { AppContext } from '@/shell/context/appContext';
import type { DatePickerTexts } from '@/ports';
import type { MobiRes } from '@/services/agent/MobiRes';
import { formatBirthDate } from '@/services/format/dates';
import { eligibilityReply, emailConfirmationReply } from './replies';
import { checkBirthDate, checkEmail, checkName, checkOtp, pickerStart, type Checked } from './signupInput';

export { isPlausibleEmail, OTP_MIN_LENGTH } from './signupInput';

export interface Location {
  value: string;
  label: string;
}

const PROVINCES = [
  'Aceh',
  'Bali',
  'Banten',
  'Bengkulu',
  'Gorontalo',
  'Jakarta',
  'Jambi',
  'Jawa Barat',
  'Jawa Tengah',
  'Jawa Timur',
  'Kalimantan Barat',
  'Kalimantan Selatan',
  'Kalimantan Tengah',
  'Kalimantan Timur',
  'Kalimantan Utara',
  'Kepulauan Bangka Belitung',
  'Kepulauan Riau',
  'Lampung',
  'Maluku',
  'Maluku Utara',
  'Nusa Tenggara Barat',
  'Nusa Tenggara Timur',
  'Papua',
  'Papua Barat',
  'Riau',
  'Sulawesi Barat',
  'Sulawesi Selatan',
  'Sulawesi Tengah',
  'Sulawesi Utara',
  'Sumatera Barat',
  'Sumatera Selatan',
  'Sumatera Utara',
  'Yogyakarta',
];

/** The locations offered, in order; the label reads the same in both languages. */
export const LOCATIONS: readonly Location[] = PROVINCES.map((label) => ({ value: label.toUpperCase(), label }));

export const NOT_ELIGIBLE_TOAST = 'You are not Eligible to be an Agent. Please try again';

/** The date picker speaks the language in use: its month and day names and its cancel button. */
export function datePickerTexts(language: string, t: (key: string) => string): DatePickerTexts {
  return { locale: language === 'id' ? 'id' : 'en', cancel: t('Cancel') };
}

export function yearsFrom(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

export type SignupDeps = Pick<AppContext, 'nav' | 'main' | 'ui' | 'datePicker' | 't'> & {
  /** The service operations this screen calls. */
  mobiRes: Pick<MobiRes, 'checkEligibility' | 'confirmEmail' | 'verifyAgentEmail'>;
};

export function createSignupCtrl(ctx: SignupDeps) {
  const agent = reactive({ agentname: '', agentdate: '', agentgender: '', agentlocation: '' });
  const agentotp = ref('');
  /** The e-mail step's own field. */
  const email = ref('');
  const availableYears = yearsFrom(1971, 2013);
  let picking = false;

  const emailCheck = computed(() => checkEmail(email.value));
  const otpCheck = computed(() => checkOtp(agentotp.value));
  const nameCheck = computed(() => checkName(agent.agentname));
  const dateCheck = computed(() => checkBirthDate(agent.agentdate, new Date()));
  /** The reason a field's text is refused, shown beside it; null while it is empty or fine. */
  const reason = (check: { value: Checked }) => computed(() => (check.value.ok ? null : check.value.reason));

  const canSubmitEmail = computed(() => emailCheck.value.ok);
  const canSubmitOtp = computed(() => otpCheck.value.ok);
  const canCheckEligibility = computed(
    () => nameCheck.value.ok && dateCheck.value.ok && agent.agentgender !== '' && agent.agentlocation !== '',
  );

  function verifyAgentEmail(address: string) {
    const checked = checkEmail(address);
    if (!checked.ok) return;
    // Any reply at all means the password is on its way.
    ctx.mobiRes.verifyAgentEmail(checked.value).then(() => ctx.nav.go('app.signup.otp'));
  }

  function confirmEmail(otp: string) {
    const checked = checkOtp(otp);
    if (!checked.ok) return;
    ctx.mobiRes.confirmEmail(checked.value).then((reply) => {
      const confirmed = emailConfirmationReply(reply);
      if (!confirmed.ok) return;
      ctx.main.userEmail = confirmed.value.email;
      ctx.nav.go('app.signup.eligibility');
    });
  }

  function checkEligibility() {
    const name = checkName(agent.agentname);
    const date = checkBirthDate(agent.agentdate, new Date());
    if (!name.ok || !date.ok || agent.agentgender === '' || agent.agentlocation === '') return;
    ctx.mobiRes
      .checkEligibility([
        ['name', name.value],
        ['gender', agent.agentgender],
        ['birthdate', date.value],
        ['location', agent.agentlocation],
        ['email', ctx.main.userEmail],
      ])
      .then((reply) => {
        const verdict = eligibilityReply(reply);
        if (!verdict.ok) return;
        if (verdict.value === 'eligible') ctx.nav.go('app.signup.eligibilityCheck');
        else {
          ctx.nav.go('app.cdashboard');
          ctx.ui.toast(NOT_ELIGIBLE_TOAST, 'long');
        }
      });
  }

  async function showDatePicker() {
    if (picking) return;
    picking = true;
    try {
      const chosen = await ctx.datePicker.pick(pickerStart(new Date()), datePickerTexts(ctx.main.language, ctx.t));
      if (chosen instanceof Date && !Number.isNaN(chosen.getTime())) agent.agentdate = formatBirthDate(chosen);
    } catch (e) {
      // A picker that fails leaves the field as it was; the date can still be typed.
      console.warn('the date picker failed', e);
    } finally {
      picking = false;
    }
  }

  return {
    agent,
    agentotp,
    email,
    availableYears,
    locations: LOCATIONS,
    canSubmitEmail,
    canSubmitOtp,
    canCheckEligibility,
    emailError: reason(emailCheck),
    otpError: reason(otpCheck),
    nameError: reason(nameCheck),
    dateError: reason(dateCheck),
    backtoCustomer: () => ctx.nav.go('app.cdashboard'),
    goToVerify: () => ctx.nav.go('app.signup.email'),
    verifyAgentEmail,
    confirmEmail,
    checkEligibility,
    goToMandatoryTraining: () => ctx.nav.go('app.signup.mandatoryTraining'),
    goToDashboard: () => ctx.nav.go('app.dashboard'),
    showDatePicker,
  };
}

export type SignupCtrl = ReturnType<typeof createSignupCtrl>;
