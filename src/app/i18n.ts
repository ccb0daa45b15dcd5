// vue-i18n bound to the dictionaries. Keys are flat and matched whole; texts are shown
// exactly as written: the resolver hands vue-i18n a ready message function, so no message
// syntax applies ("@", "|" and braces are plain characters) and no compiler is bundled.

import { createI18n } from 'vue-i18n';
import type { Language } from '@/config/dictionaries';

export function createAppI18n(locale: Language, messages: Partial<Record<Language, Record<string, string>>>) {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale,
    messages,
    fallbackLocale: false,
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
    messageResolver: (obj: unknown, path: string) => {
      if (obj === null || typeof obj !== 'object' || !Object.prototype.hasOwnProperty.call(obj, path)) return null;
      const text = String((obj as Record<string, unknown>)[path]);
      return (() => text) as unknown as string;
    },
    missing: (_locale: string, key: string) => key,
  });
}

export type AppI18n = ReturnType<typeof createAppI18n>;
