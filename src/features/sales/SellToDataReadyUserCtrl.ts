// The sale of a data pack, as a gift to another number or to the agent's own number,
// confirmed by tapping the digit the screen drew.

import { computed, reactive, ref } from 'vue';
import type { AppContext } from '@/shell/context/appContext';
import type { MobiRes } from '@/services/agent/MobiRes';
import { STORED_RARID_KEY } from '@/services/leads/findcontactservice';
import { displayText } from '@/services/format/display';
import {
  markBalanceStale,
  saleDraft,
  saleSummary,
  NO_REPLY,
  outcomeOfReply,
  SalesJournal,
} from '@/services/sales/salesRecords';
import { TapConfirmation } from '@/services/sales/tapNumber';
import { saleReply } from '@/services/agent/replies';
import { giftNumberWarning } from '@/features/sales/giftNumber';

export const NUMBER_PLACEHOLDER = '0811xxxxxx';
export const SALE_CANCELLED_TOAST = 'Sorry. Selling was cancelled. Please try again';

export type SellType = 'gift' | 'sell';

export const SELL_TYPES: readonly { value: SellType; key: string }[] = [
  { value: 'gift', key: 'Gift activation by agent' },
  { value: 'sell', key: 'Purchase to your mobile number' },
];

export type SellDeps = Pick<AppContext, 'screen' | 'localstorage' | 'frame' | 'ui' | 'main' | 't'> & {
  /** The service operations this screen calls, and the agent's own number (for a purchase). */
  mobiRes: Pick<MobiRes, 'startSellingPlan' | 'getMSISDN'>;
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

  const plans = computed(() =>
    (screen.dataPlans ?? []).map((p) => ({ value: displayText(p.id), label: displayText(p.data) })),
  );

  /** A sale is on its way: a second submit would charge the agent twice. */
  const pending = ref(false);

  const canSubmit = computed(
    () =>
      !pending.value &&
      confirmation.validated &&
      sellData.sell !== '' &&
      (sellData.sell !== 'gift' || sellData.mobileno !== ''),
  );

  const journal = new SalesJournal(localstorage);
  const ownNumber = () => ctx.mobiRes.getMSISDN();
  /** What the sale will do, shown above the confirmation. */
  const summary = computed(() => {
    return saleSummary(ctx.t, screen.dataPlans, sellData, ownNumber());
  });
  /** A gift number that does not look like an Indonesian mobile number; it does not stop the sale. */
  const numberWarning = computed(() => giftNumberWarning(sellData.sell, sellData.mobileno));

  function startSelling() {
    if (!canSubmit.value) return;
    pending.value = true;
    const entryId = journal.begin(saleDraft(screen.dataPlans, sellData, ownNumber()));
    void ctx.mobiRes
      .startSellingPlan([
        ['dataplanid', sellData.dataplan],
        ['selltype', sellData.sell],
        ['mobilenumber', sellData.mobileno],
      ])
      .then(
        (reply) => {
          pending.value = false;
          journal.settle(entryId, outcomeOfReply(reply));
          const sale = saleReply(reply);
          if (sale.ok) {
            screen.sellSuccessData = sale.value;
            markBalanceStale(screen);
            ctx.frame.goToState('app.sellSuccessful');
            return;
          }
          // Another status, no status, or the user gave up waiting.
          ctx.ui.toast(SALE_CANCELLED_TOAST, 'long');
          ctx.frame.goToState('app.plans');
        },
        () => {
          // No reply: the form and the confirmation stay as they are, for another try.
          pending.value = false;
          journal.settle(entryId, NO_REPLY);
        },
      );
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
    canSubmit,
    summary,
    numberWarning,
    setTappedValue(digit: number) {
      confirmation.tap(digit);
    },
    startSelling,
  };
}

export type SellToDataReadyUserCtrl = ReturnType<typeof createSellToDataReadyUserCtrl>;
