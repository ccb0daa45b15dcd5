// The plain-text receipt of a journal entry, in the language in use, and handing it to the
// share sheet.

import { groupThousands } from '@/services/format/fillText';
import { formatDate } from '@/services/format/dates';
import { groupPhoneNumber } from '@/services/format/phoneNumbers';
import type { JournalEntry } from '@/services/sales/salesJournal';

type Translate = (key: string) => string;

/** What sharing needs of the phone: its share sheet, and a toast to say the text was copied instead. */
export interface ReceiptSharing {
  share: { share(content: { title: string; text: string }): Promise<'shared' | 'copied' | 'cancelled'> };
  ui: { toast(text: string, duration: 'short' | 'long'): void };
  t: Translate;
}

/** The label of an entry's status: only a confirmed entry reads as sold (or redeemed). */
export function statusKey(entry: Pick<JournalEntry, 'kind' | 'status'>): string {
  if (entry.status === 'sold') return entry.kind === 'sale' ? 'Sold' : 'JOURNAL-STATUS-REDEEMED';
  if (entry.status === 'failed') return 'Failed';
  return 'Not confirmed';
}

/** A sale's price for reading: "Rp 25.000"; empty when unknown. */
export function formatPrice(price: string): string {
  return price.trim() === '' ? '' : `Rp ${groupThousands(price)}`;
}

export function receiptText(entry: JournalEntry, t: Translate): { title: string; text: string } {
  const title = t('VEXO receipt');
  const lines = [title, `${t('Pack')}: ${entry.pack}`];
  if (entry.kind === 'sale') {
    if (entry.number !== '') lines.push(`${t('Number')}: ${groupPhoneNumber(entry.number)}`);
    if (entry.price !== '') lines.push(`${t('Price')}: ${formatPrice(entry.price)}`);
  } else if (entry.voro !== '') lines.push(`${t('VORO Used')}: ${entry.voro}`);
  lines.push(`${t('Time')}: ${formatDate(new Date(entry.id), 'dd MMM yyyy HH:mm')}`);
  lines.push(`${t('Status')}: ${t(statusKey(entry))}`);
  if (entry.reference !== '') lines.push(`${t('Reference')}: ${entry.reference}`);
  return { title, text: lines.join('\n') };
}

/** Shares the receipt; a copy to the clipboard and a failure are told in a short toast. */
export async function shareReceipt(
  deps: ReceiptSharing,
  content: { title: string; text: string },
): Promise<'shared' | 'copied' | 'cancelled' | 'failed'> {
  const toast = (key: string) => deps.ui.toast(deps.t(key), 'short');
  try {
    const outcome = await deps.share.share(content);
    if (outcome === 'copied') toast('Receipt copied to the clipboard');
    return outcome;
  } catch (e) {
    console.warn('sharing the receipt failed', e);
    toast('The receipt could not be shared');
    return 'failed';
  }
}
