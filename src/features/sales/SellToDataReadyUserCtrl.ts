// The sale of a data pack, as a gift to another number or to the agent's own number,
// confirmed by tapping the digit the screen drew.

import { computed, reactive, ref } from 'vue';
import type { AppContext } from '@/shell/context/appContext';
import type { MobiRes } from '@/services/agent/MobiRes';
import { STORED_RARID_KEY } from '@/services/leads/findcontactservice';
import { displayText } from '@/services/format/display';
import { formatDate } from '@/services/format/dates';
import { fillText } from '@/services/format/fillText';
import { groupPhoneNumber, numberKey } from '@/services/format/phoneNumbers';
import {
  chosenPlan,
  markBalanceStale,
  saleDraft,
  saleNumber,
  salePrice,
  saleSummary,
  NO_REPLY,
  outcomeOfReply,
  SalesJournal,
  unconfirmedSale,
  type JournalEntry,
} from '@/services/sales/salesRecords';
import { takeSellAgain } from '@/services/sales/sellAgain';
import { TapConfirmation } from '@/services/sales/tapNumber';
import { saleReply } from '@/services/agent/replies';
import { GIFT_NUMBER_REASONS, giftNumberBlock, giftNumberToSend } from '@/features/sales/giftNumber';
import { withPlans } from './PlansCtrl';

export const NUMBER_PLACEHOLDER = '0811xxxxxx';
export const SALE_CANCELLED_TOAST = 'Sorry. Selling was cancelled. Please try again';
/** A sale that ended without a readable reply: the service may still have made it. */
export const SALE_NOT_CONFIRMED =
  'The sale is not confirmed: it may still go through. Check the sales journal before selling again.';

export type SellType = 'gift' | 'sell';

export const SELL_TYPES: readonly { value: SellType; key: string }[] = [
  { value: 'gift', key: 'Gift activation by agent' },
  { value: 'sell', key: 'Purchase to your mobile number' },
];

export type SellDeps = Pick<AppContext, 'screen' | 'localstorage' | 'frame' | 'ui' | 'main' | 't' | 'followUps'> & {
  /** The service operations this screen calls, and the agent's own number (for a purchase). */
  mobiRes: Pick<MobiRes, 'startSellingPlan' | 'getMSISDN' | 'getAllPlans'>;
};

export function createSellToDataReadyUserCtrl(ctx: SellDeps) {
  const { screen, localstorage } = ctx;

  // 1. An empty form.
  const sellData = reactive({ mobileno: '', dataplan: '', sell: '' as SellType | '' });

  // 2. A number kept by the leads screens is offered once.
  const storedRaridFind = localstorage.get(STORED_RARID_KEY);
  let storedRarid = NUMBER_PLACEHOLDER;
  if (storedRaridFind !== undefined && storedRaridFind !== '' && storedRaridFind !== 'null') {
    storedRarid = storedRaridFind;
    localstorage.set(STORED_RARID_KEY, '');
  }

  // 3. The digit to tap.
  const confirmation = reactive(new TapConfirmation(ctx.frame.randomNum()));

  // 4. The plan chosen in the list, and the kept number.
  sellData.dataplan = displayText(screen.planDetailsId);
  if (storedRarid !== NUMBER_PLACEHOLDER) sellData.mobileno = storedRarid;

  const ownNumber = () => ctx.mobiRes.getMSISDN();

  // A sale asked for again (a journal entry, a lead row): its plan and number, the sell type
  // the number implies; the plan must still be in the catalogue.
  const again = takeSellAgain(screen);
  /** The plan asked for again is no longer offered. */
  const planGone = ref(false);
  if (again) {
    const own = numberKey(displayText(ownNumber()));
    const toOwn = own !== '' && numberKey(again.number) === own;
    sellData.dataplan = again.planId;
    sellData.sell = toOwn ? 'sell' : 'gift';
    sellData.mobileno = toOwn ? '' : again.number;
    const check = () => {
      planGone.value = !chosenPlan(screen.dataPlans, again.planId).listed;
      if (planGone.value) sellData.dataplan = '';
    };
    withPlans(ctx, check);
  }

  const plans = computed(() =>
    (screen.dataPlans ?? []).map((p) => ({ value: displayText(p.id), label: displayText(p.data) })),
  );

  /** A sale is on its way: a second submit would charge the agent twice. */
  const pending = ref(false);
  /** The agent is being asked about an earlier sale that is not confirmed. */
  const asking = ref(false);

  /** What stops a gift's number; none for a purchase or while nothing is typed. */
  const numberProblem = computed(() => giftNumberBlock(sellData.sell, sellData.mobileno));

  const canSubmit = computed(
    () =>
      !pending.value &&
      !asking.value &&
      !planGone.value &&
      confirmation.validated &&
      sellData.sell !== '' &&
      (sellData.sell !== 'gift' || (sellData.mobileno.trim() !== '' && numberProblem.value === undefined)),
  );

  const journal = new SalesJournal(localstorage);
  /** The form as it is sent: a gift's number without the separators typed between its digits. */
  const sentForm = () => ({
    ...sellData,
    mobileno: sellData.sell === 'gift' ? giftNumberToSend(sellData.mobileno) : sellData.mobileno,
  });
  /** What the sale will do, shown above the confirmation; a number that cannot be sent is left out. */
  const summary = computed(() => {
    const form = numberProblem.value === undefined ? sentForm() : { ...sellData, mobileno: '' };
    return saleSummary(ctx.t, screen.dataPlans, form, ownNumber());
  });
  /** What the customer pays, under the summary. */
  const price = computed(() => {
    const amount = salePrice(screen.dataPlans, sellData.dataplan);
    return amount === '' ? '' : fillText(ctx.t('Customer pays {price}'), { price: amount });
  });
  /** Why a gift's number stops SUBMIT, beside the field. */
  const numberReason = computed(() => (numberProblem.value ? ctx.t(GIFT_NUMBER_REASONS[numberProblem.value]) : ''));
  /** After a wrong digit, which one to tap; the confirmation itself is as before. */
  const tapHint = computed(() => {
    const tapped = confirmation.lastTapped;
    if (confirmation.validated || tapped === undefined || tapped === confirmation.expected) return '';
    return fillText(ctx.t('That was {tapped}. Tap {digit} to confirm.'), { tapped, digit: confirmation.expected });
  });

  /** No readable reply: the service may have made the sale. The journal shows it as not confirmed. */
  function notConfirmed() {
    // The balance may have moved: the dashboard loads it again.
    markBalanceStale(screen);
    ctx.ui.toast(ctx.t(SALE_NOT_CONFIRMED), 'long');
    ctx.frame.goToState('app.journal');
  }

  function send(form: ReturnType<typeof sentForm>) {
    pending.value = true;
    const draft = saleDraft(screen.dataPlans, form, ownNumber());
    const entryId = journal.begin(draft);
    void ctx.mobiRes
      .startSellingPlan([
        ['dataplanid', form.dataplan],
        ['selltype', form.sell],
        ['mobilenumber', form.mobileno],
      ])
      .then(
        (reply) => {
          pending.value = false;
          const outcome = outcomeOfReply(reply);
          journal.settle(entryId, outcome);
          // A reply that is no object (a body that was no JSON, or the user gave up waiting) tells nothing.
          if (outcome.status === 'unconfirmed') return notConfirmed();
          const sale = saleReply(reply);
          if (sale.ok) {
            screen.sellSuccessData = sale.value;
            markBalanceStale(screen);
            if (draft.number !== '')
              ctx.followUps.mark(draft.number, 'sold', entryId, { id: draft.planId, name: draft.pack });
            ctx.frame.goToState('app.sellSuccessful');
            return;
          }
          // The service refused it: another status, or none.
          ctx.ui.toast(SALE_CANCELLED_TOAST, 'long');
          ctx.frame.goToState('app.plans');
        },
        () => {
          // No reply at all (a cut connection, an HTTP error): the service may have made it.
          pending.value = false;
          journal.settle(entryId, NO_REPLY);
          notConfirmed();
        },
      );
  }

  /** Asks before selling a plan to a number while an earlier sale of it is not confirmed. */
  function askAboutEarlier(earlier: JournalEntry, form: ReturnType<typeof sentForm>) {
    asking.value = true;
    const t = ctx.t;
    const message = fillText(
      t(
        '{pack} was sold to {number} at {time}, and that sale is not confirmed. It may still go through. Sell it again?',
      ),
      {
        pack: earlier.pack,
        number: groupPhoneNumber(earlier.number),
        time: formatDate(new Date(earlier.id), 'dd MMM yyyy HH:mm'),
      },
    );
    void ctx.ui.confirm(message, t('Sale not confirmed'), [t('Cancel'), t('Sell again')]).then(
      (answer) => {
        asking.value = false;
        if (answer === 2) send(form);
      },
      () => void (asking.value = false),
    );
  }

  function startSelling() {
    if (!canSubmit.value) return;
    const form = sentForm();
    const { pack } = chosenPlan(screen.dataPlans, form.dataplan);
    const number = saleNumber(form, ownNumber());
    const earlier = unconfirmedSale(journal.read().entries, { planId: form.dataplan, pack, number }, Date.now());
    if (earlier) askAboutEarlier(earlier, form);
    else send(form);
  }

  return {
    storedRaridFind,
    storedRarid,
    placeholder: NUMBER_PLACEHOLDER,
    sellData,
    plans,
    sellTypes: SELL_TYPES,
    get tapExpectedValue() {
      return confirmation.expected;
    },
    get buttonClicked() {
      return confirmation.lastTapped;
    },
    get numberValidated() {
      return confirmation.validated;
    },
    /** The number field is for gifts only. */
    numberDisabled: computed(() => sellData.sell === 'sell'),
    pending,
    asking,
    canSubmit,
    summary,
    price,
    numberProblem,
    numberReason,
    tapHint,
    planGone,
    setTappedValue(digit: number) {
      confirmation.tap(digit);
    },
    startSelling,
    /** From the notice of a plan no longer offered: the plan list, the number kept for the sale. */
    viewPlans() {
      if (sellData.sell === 'gift' && sellData.mobileno !== '') localstorage.set(STORED_RARID_KEY, sellData.mobileno);
      ctx.frame.goToState('app.plans');
    },
  };
}

export type SellToDataReadyUserCtrl = ReturnType<typeof createSellToDataReadyUserCtrl>;
