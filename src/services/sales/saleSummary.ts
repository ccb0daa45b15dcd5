// What a sale or a redemption will do, in one line for the confirmation screens, and the
// journal entry it makes.

import { offerPrice } from '@/services/sales/affordability';
import { fillText } from '@/services/format/fillText';
import { displayText } from '@/services/format/display';
import { groupPhoneNumber } from '@/services/format/phoneNumbers';
import { objectsOf } from '@/services/agent/replyFields';
import type { JournalDraft } from '@/services/sales/salesJournal';

type Translate = (key: string) => string;

export interface SaleForm {
  mobileno: string;
  dataplan: string;
  sell: string;
}

/** The chosen plan's name and price, from the plan list; the id itself when the list lacks it. */
export function chosenPlan(dataPlans: unknown, planId: string): { pack: string; price: string } {
  const plan = objectsOf(dataPlans).find((p) => displayText(p.id) === planId);
  return { pack: displayText(plan?.data) || planId, price: displayText(plan?.price) };
}

/** The number the pack goes to: the typed one for a gift, the agent's own for a purchase. */
export function saleNumber(form: SaleForm, ownNumber: unknown): string {
  if (form.sell === 'gift') return form.mobileno.trim();
  if (form.sell === 'sell') return displayText(ownNumber);
  return '';
}

/** "VEXO 750MB for 0812-3456-7003"; the pack alone while the number is not known yet. */
export function saleSummary(t: Translate, dataPlans: unknown, form: SaleForm, ownNumber: unknown): string {
  const { pack } = chosenPlan(dataPlans, form.dataplan);
  if (pack === '') return '';
  const number = saleNumber(form, ownNumber);
  if (number !== '') return fillText(t('{pack} for {number}'), { pack, number: groupPhoneNumber(number) });
  return form.sell === 'sell' ? fillText(t('{pack} for your own number'), { pack }) : pack;
}

export function saleDraft(dataPlans: unknown, form: SaleForm, ownNumber: unknown): JournalDraft {
  const { pack, price } = chosenPlan(dataPlans, form.dataplan);
  return { kind: 'sale', pack, number: saleNumber(form, ownNumber), price, voro: '' };
}

/** An offer's price in VORO as text, or empty when its `koinsUsed` holds no number. */
function offerVoro(offer: Record<string, unknown>): string {
  if (displayText(offer.koinsUsed).trim() === '') return '';
  const price = offerPrice(offer.koinsUsed);
  return price === undefined ? '' : String(price);
}

/** "VEXO 1GB for 100 VORO"; the title alone when the price holds no number. */
export function redemptionSummary(t: Translate, offer: Record<string, unknown>): string {
  const title = displayText(offer.title);
  const voro = offerVoro(offer);
  if (title === '') return '';
  return voro === '' ? title : fillText(t('{offer} for {voro} VORO'), { offer: title, voro });
}

export function redemptionDraft(offer: Record<string, unknown>): JournalDraft {
  return { kind: 'redemption', pack: displayText(offer.title), number: '', price: '', voro: offerVoro(offer) };
}
