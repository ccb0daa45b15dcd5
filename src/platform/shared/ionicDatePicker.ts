// A date-only picker drawn with Ionic's ion-datetime, as a centred modal or a bottom sheet.

import { modalController } from '@ionic/vue';
import type { DatePickerPort } from '@/ports';
import DatePickerSheet from './DatePickerSheet.vue';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar day of a date as "yyyy-MM-dd", the form ion-datetime reads. */
export function isoDay(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A "yyyy-MM-dd" text as that day at local midnight; null for anything else. */
export function dayFromIso(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // Rejects days such as 31 February, which Date would roll over into March.
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

export function createIonicDatePicker(options: { sheet: boolean }): DatePickerPort {
  let open = false;
  return {
    async pick(initial, texts) {
      // One picker at a time: a second tap while it is open changes nothing.
      if (open) return null;
      open = true;
      try {
        const modal = await modalController.create({
          component: DatePickerSheet,
          // No day after today can be picked: it is a date of birth.
          componentProps: {
            initial: isoDay(initial ?? new Date()),
            min: '1900-01-01',
            max: isoDay(new Date()),
            locale: texts?.locale,
            cancelText: texts?.cancel,
          },
          cssClass: options.sheet ? ['date-picker-modal', 'as-sheet'] : ['date-picker-modal'],
          backdropDismiss: true,
        });
        await modal.present();
        const { data, role } = await modal.onDidDismiss<string>();
        return role === 'confirm' ? dayFromIso(data) : null;
      } finally {
        open = false;
      }
    },
  };
}
