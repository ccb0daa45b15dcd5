import en from './en';
import id from './id';

export type Language = 'en' | 'id';
export const LANGUAGES: readonly Language[] = ['en', 'id'];
export const DICTIONARIES: Record<Language, Record<string, string>> = { en, id };
