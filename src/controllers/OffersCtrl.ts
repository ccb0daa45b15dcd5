// VORO redemption: one controller for a stay in the redemption area, shared by its three
// screens (offers, confirm, success). Moving among them keeps the offers, the chosen offer
// and the drawn digit.

import { computed, reactive, ref, type InjectionKey } from 'vue';
import type { AppContext } from '@/app/context';
import { cannotAfford } from '@/services/affordability';
import { field } from '@/services/flags';
import { displayText, isBlank } from '@/services/format';
import { isObject, objectsOf } from '@/services/ordering';
import { receiptText, shareReceipt } from '@/services/receipt';
import { redemptionDraft, redemptionSummary } from '@/services/saleSummary';
import { NO_REPLY, outcomeOfReply, SalesJournal } from '@/services/salesJournal';
import { markBalanceStale } from '@/services/staleBalance';
import { liveText } from './liveText';

export type Offer = Record<string, unknown> & { disabled?: boolean };

export interface OffersUi {
  /** Scrolls the area's content to its top. */
  scrollToTop(): void;
}

export function createOffersCtrl(ctx: AppContext, ui: OffersUi = { scrollToTop: () => undefined }) {
  // 1. Nothing chosen yet.
  const intentOffer = ref<Offer>({});
  const offers = ref<Record<string, unknown>>({});

  // 2. The offers, with the ones the balance does not cover marked.
  const loadOffers = () =>
    void ctx.mobiRes.getAllOffers().then((reply) => {
      if (!isObject(reply)) return;
      const balance = reply.agent_koins;
      const list = Array.isArray(reply.offers)
        ? reply.offers.map((o: unknown) =>
            isObject(o) && cannotAfford(balance, o.koinsUsed) ? { ...o, disabled: true } : o,
          )
        : reply.offers;
      offers.value = { ...reply, offers: list };
    });
  loadOffers();
  /** After a redemption the balance and the offers' flags are out of date until reloaded. */
  const offersStale = ref(false);
  const journal = new SalesJournal(ctx.localstorage);
  /** The journal entry of the redemption the success screen shows. */
  const redeemedEntry = ref<number | undefined>(undefined);

  // 3. One digit for the whole stay.
  const tapExpectedValue = ctx.frame.randomNum();

  /** A redemption is on its way: another tap would spend the VORO twice. */
  const pending = ref(false);

  const header = computed(() => ({
    koins: displayText(offers.value.agent_koins),
    rank: displayText(offers.value.agent_rank),
    badge: isBlank(offers.value.badge) ? 'New' : displayText(offers.value.badge),
  }));

  const offerList = computed(() => objectsOf(offers.value.offers) as Offer[]);

  /** The offer just redeemed: the success screen shows it, and it is chosen no more. */
  const redeemedOffer = ref<Offer | undefined>(undefined);

  const chosen = computed(() => {
    const o = redeemedOffer.value ?? intentOffer.value;
    return {
      title: displayText(o.title),
      description: displayText(o.description),
      validity: displayText(o.validity),
      koinsUsed: displayText(o.koinsUsed),
    };
  });

  /** What the redemption will do, shown above the confirmation. */
  const summary = liveText(ctx, (t) => redemptionSummary(t, intentOffer.value));

  const toast = (key: string, duration: 'short' | 'long') => {
    if (ctx.platform.toast.available) ctx.platform.toast.show(ctx.t(key), duration);
  };

  return reactive({
    offers,
    offerList,
    header,
    intentOffer,
    chosen,
    tapExpectedValue,
    pending,
    summary,
    offersStale,
    redeemedEntry,
    /** On every entry to the offers screen: reloads what a redemption made out of date. */
    enterOffers() {
      if (!offersStale.value) return;
      offersStale.value = false;
      loadOffers();
    },
    setOfferIntent(offer: Offer) {
      if (offer.disabled) {
        toast('Sorry. You need more Koins to redeem this offer.', 'short');
        return;
      }
      intentOffer.value = offer;
      redeemedOffer.value = undefined;
      ctx.frame.goToState('app.redemption.confirm');
      ui.scrollToTop();
    },
    setTappedValue(digit: number) {
      if (digit !== tapExpectedValue || pending.value) return;
      // Without a chosen offer there is nothing to redeem (the confirm screen was reached
      // through history, or the offer was redeemed already): back to the offers.
      if (Object.keys(intentOffer.value).length === 0) {
        ctx.frame.goToState('app.redemption.offers');
        return;
      }
      pending.value = true;
      const entryId = journal.begin(redemptionDraft(intentOffer.value));
      void ctx.mobiRes.startSellingPlan([['dataplanid', displayText(intentOffer.value.id)]]).then(
        (reply) => {
          pending.value = false;
          journal.settle(entryId, outcomeOfReply(reply));
          if (field(reply, 'status') === 'OK') {
            redeemedEntry.value = entryId;
            redeemedOffer.value = intentOffer.value;
            intentOffer.value = {};
            offersStale.value = true;
            markBalanceStale(ctx.screen);
            ctx.frame.goToState('app.redemption.successful');
            return;
          }
          toast("Redemption wasn't successful. Please try again", 'long');
          ctx.frame.goToState('app.redemption.offers');
        },
        () => {
          // No reply: the confirm screen stays, and the agent may tap again.
          pending.value = false;
          journal.settle(entryId, NO_REPLY);
        },
      );
    },
    goToState: (state: string) => ctx.frame.goToState(state),
    /** Shares the receipt of the redemption just made. */
    shareReceipt() {
      const entry = redeemedEntry.value === undefined ? undefined : journal.entry(redeemedEntry.value);
      if (!entry) return Promise.resolve(undefined);
      return shareReceipt(
        { share: ctx.platform.share, toast: ctx.platform.toast, t: ctx.t },
        receiptText(entry, ctx.t),
      );
    },
  });
}

export type OffersCtrl = ReturnType<typeof createOffersCtrl>;

/** The redemption area provides its one controller to its screens under this key. */
export const OFFERS_CTRL: InjectionKey<OffersCtrl> = Symbol('offers-ctrl');
