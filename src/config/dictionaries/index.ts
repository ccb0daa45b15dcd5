import en from './en';
import id from './id';
import leadsEn from './leadsEn';
import leadsId from './leadsId';

export type Language = 'en' | 'id';
export const LANGUAGES: readonly Language[] = ['en', 'id'];
export const DICTIONARIES: Record<Language, Record<string, string>> = {
  en: { ...en, ...leadsEn },
  id: { ...id, ...leadsId },
};
