// The app ships English in its first chunk and loads Indonesian on demand (at start when
// it is the stored choice, otherwise in the background right after start).

import en from './en';
import type { Language } from './index';

export type Dictionary = Record<string, string>;

export function bundledDictionaries(): Partial<Record<Language, Dictionary>> {
  return { en };
}

export function loadDictionary(lang: Language): Promise<Dictionary> {
  return lang === 'en' ? Promise.resolve(en) : import('./id').then((m) => m.default);
}
