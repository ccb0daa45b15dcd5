// VORO redemption: one controller for a stay in the redemption area, shared by its three
// screens (offers, confirm, success). Moving among them keeps the offers, the chosen offer
// and the drawn digit.

import { computed, ref, type InjectionKey, type Reactive } from 'vue';
import type { AppContext } from '@/shell/context/appContext';
import type { MobiRes } from '@/services/agent/MobiRes';
import {
  receiptText,
  shareReceipt,
  markBalanceStale,
  redemptionDraft,
  redemptionSummary,
  NO_REPLY,
  outcomeOfReply,
  SalesJournal,
} from '@/services/sales/salesRecords';
import { cannotAfford } from '@/services/sales/affordability';
import { displayText, isBlank } from '@/services/format/display';
import { saleReply } from '@/services/agent/replies';
import { isNoOffer, offersReply, type Offer, type Offers } from './replies';

/** A redemption that ended without a readable reply: the service may still have made it. */
export const REDEMPTION_NOT_CONFIRMED =
  'The redemption is not confirmed: it may still go through. Check the sales journal before redeeming again.';

export interface OffersUi {
  /** Scrolls the area's content to its top. */
  scrollToTop(): void;
}

export type OffersDeps = Pick<AppContext, 'frame' | 'ui' | 't' | 'main' | 'screen' | 'localstorage' | 'share'> & {
  /** The service operations this screen calls. */
  mobiRes: Pick<MobiRes, 'getAllOffers' | 'startSellingPlan'>;
};

export function createOffersCtrl(ctx: OffersDeps, ui: OffersUi = { scrollToTop: () => undefined }) {
  // 1. Nothing chosen yet.
  const intentOffer = ref<Offer>({});
  const offers = ref<Offers>({ offers: [] });

  // 2. The offers, with the ones the balance does not cover marked.
  const loadOffers = () =>
    ctx.mobiRes.getAllOffers().then((answer) => {
      const parsed = offersReply(answer);
      if (!parsed.ok) return;
      const reply = parsed.value;
      const balance = reply.agent_koins;
      const list = reply.offers.map((o) => (cannotAfford(balance, o.koinsUsed) ? { ...o, disabled: true } : o));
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

  const offerList = computed(() => offers.value.offers);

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
  const summary = computed(() => {
    return redemptionSummary(ctx.t, intentOffer.value);
  });

  const toast = (key: string, duration: 'short' | 'long') => {
    ctx.ui.toast(ctx.t(key), duration);
  };

  /** No readable reply: the journal shows the redemption as not confirmed. */
  const notConfirmed = () => {
    // The balance may have moved: the dashboard loads it again.
    markBalanceStale(ctx.screen);
    toast(REDEMPTION_NOT_CONFIRMED, 'long');
    ctx.frame.goToState('app.journal');
  };

  return {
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
      if (isNoOffer(intentOffer.value)) {
        ctx.frame.goToState('app.redemption.offers');
        return;
      }
      pending.value = true;
      const entryId = journal.begin(redemptionDraft(intentOffer.value));
      ctx.mobiRes.startSellingPlan([['dataplanid', displayText(intentOffer.value.id)]]).then(
        (reply) => {
          pending.value = false;
          const outcome = outcomeOfReply(reply);
          journal.settle(entryId, outcome);
          // A reply that is no object (a body that was no JSON, or the user gave up waiting) tells nothing.
          if (outcome.status === 'unconfirmed') return notConfirmed();
          if (saleReply(reply).ok) {
            redeemedEntry.value = entryId;
            redeemedOffer.value = intentOffer.value;
            intentOffer.value = {};
            offersStale.value = true;
            markBalanceStale(ctx.screen);
            ctx.frame.goToState('app.redemption.successful');
            return;
          }
          // The service refused it: another status, or none.
          toast("Redemption wasn't successful. Please try again", 'long');
          ctx.frame.goToState('app.redemption.offers');
        },
        () => {
          // No reply at all (a cut connection, an HTTP error): the service may have made it.
          pending.value = false;
          journal.settle(entryId, NO_REPLY);
          notConfirmed();
        },
      );
    },
    goToState: (state: string) => ctx.frame.goToState(state),
    /** Shares the receipt of the redemption just made. */
    shareReceipt() {
      const entry = redeemedEntry.value === undefined ? undefined : journal.entry(redeemedEntry.value);
      if (!entry) return Promise.resolve(undefined);
      return shareReceipt(ctx, receiptText(entry, ctx.t));
    },
  };
}

export type OffersCtrl = ReturnType<typeof createOffersCtrl>;

/** The redemption area provides its one controller to its screens under this key. */
/** The redemption frame's one controller for the stay, as its three screens bind it. */
export const OFFERS_CTRL: InjectionKey<Reactive<OffersCtrl>> = Symbol('offers-ctrl');
