// The lookup rule and the current language, kept on the phone across restarts.

import { DICTIONARIES, type Language } from '@/config/dictionaries';
import type { LocalStorage } from './localstorage';

/** Storage key of the chosen language code. */
export const LANGUAGE_STORAGE_KEY = 'language';
export const PREFERRED_LANGUAGE: Language = 'en';

/** The entry of the dictionary, or the key itself; no other dictionary is consulted. */
export function lookup(dictionary: Record<string, string>, key: string): string {
  return Object.prototype.hasOwnProperty.call(dictionary, key) ? dictionary[key]! : key;
}

export function isLanguage(code: unknown): code is Language {
  return code === 'en' || code === 'id';
}

export class Translation {
  private lang: Language = PREFERRED_LANGUAGE;
  private listeners = new Set<(lang: Language) => void>();

  constructor(
    private readonly storage: LocalStorage,
    private readonly dictionaries = DICTIONARIES,
  ) {}

  /** Reads the stored choice; call after the store is loaded and before any text is shown. */
  restore(): Language {
    const stored = this.storage.get(LANGUAGE_STORAGE_KEY);
    this.lang = isLanguage(stored) ? stored : PREFERRED_LANGUAGE;
    return this.lang;
  }

  current(): Language {
    return this.lang;
  }

  use(code: Language): void {
    if (!isLanguage(code)) return;
    this.lang = code;
    this.storage.set(LANGUAGE_STORAGE_KEY, code);
    for (const l of [...this.listeners]) l(code);
  }

  onChange(listener: (lang: Language) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  t = (key: string): string => lookup(this.dictionaries[this.lang], key);
}
