// Sharing through Android's share sheet (the official Share plugin).

import { Share } from '@capacitor/share';
import type { SharePort } from '@/ports';

/** The plugin rejects with this message when the user closes the sheet without a choice. */
const CANCELLED = /cancel/i;

export const capacitorShare: SharePort = {
  async share({ title, text }) {
    try {
      await Share.share({ title, text, dialogTitle: title });
      return 'shared';
    } catch (e) {
      if (CANCELLED.test(e instanceof Error ? e.message : String(e))) return 'cancelled';
      throw e;
    }
  },
};
