// The app ships English in its first chunk and loads Indonesian on demand (at start when
// it is the stored choice, otherwise in the background right after start).

import en from './en';
import leadsEn from './leadsEn';
import type { Language } from './index';

export type Dictionary = Record<string, string>;

export function bundledDictionaries(): Partial<Record<Language, Dictionary>> {
  return { en: { ...en, ...leadsEn } };
}

export function loadDictionary(lang: Language): Promise<Dictionary> {
  if (lang === 'en') return Promise.resolve({ ...en, ...leadsEn });
  return Promise.all([import('./id'), import('./leadsId')]).then(([base, leads]) => ({
    ...base.default,
    ...leads.default,
  }));
}
