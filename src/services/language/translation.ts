// The lookup rule and the current language, kept on the phone across restarts. The language
// is held in a cell handed in: the app hands in the one its screens watch (the body model's
// `main.language`), so that whatever looks a text up here follows a switch by itself.

import type { Language } from '@/config/dictionaries';
import type { Dictionary } from '@/config/dictionaries/loader';
import type { LocalStorage } from '@/services/storage/localstorage';

/** Storage key of the chosen language code. */
export const LANGUAGE_STORAGE_KEY = 'language';
export const PREFERRED_LANGUAGE: Language = 'en';

/** The entry of the dictionary, or the key itself; no other dictionary is consulted. */
export function lookup(dictionary: Record<string, string>, key: string): string {
  return Object.prototype.hasOwnProperty.call(dictionary, key) ? dictionary[key]! : key;
}

const NONE: Record<string, string> = Object.freeze({});

export function isLanguage(code: unknown): code is Language {
  return code === 'en' || code === 'id';
}

/** Where the current language is held; a Vue ref fits as it is. */
export interface LanguageCell {
  value: Language;
}

export class Translation {
  private listeners = new Set<(lang: Language) => void>();
  private loading = new Map<Language, Promise<void>>();
  private wanted: Language | null = null;

  /**
   * `dictionaries` holds what is loaded and is written in place when one arrives; `load`
   * fetches a missing one (the app loads Indonesian on demand); `cell` holds the language.
   */
  constructor(
    private readonly storage: LocalStorage,
    readonly dictionaries: Partial<Record<Language, Dictionary>>,
    private readonly load: (lang: Language) => Promise<Dictionary> = () => Promise.reject(new Error('not bundled')),
    private readonly cell: LanguageCell = { value: PREFERRED_LANGUAGE },
  ) {}

  /** Makes sure a language's dictionary is at hand. */
  ensure(lang: Language): Promise<void> {
    if (this.dictionaries[lang]) return Promise.resolve();
    let pending = this.loading.get(lang);
    if (!pending) {
      pending = this.load(lang).then(
        (d) => void (this.dictionaries[lang] = d),
        (e: unknown) => {
          this.loading.delete(lang);
          throw e;
        },
      );
      this.loading.set(lang, pending);
    }
    return pending;
  }

  /** Reads the stored choice; call after the store is loaded and before any text is shown. */
  restore(): Language {
    const stored = this.storage.get(LANGUAGE_STORAGE_KEY);
    this.cell.value = isLanguage(stored) ? stored : PREFERRED_LANGUAGE;
    return this.cell.value;
  }

  current(): Language {
    return this.cell.value;
  }

  /** Switches at once when the dictionary is at hand (it is loaded right after start), else as soon as it is. */
  use(code: Language): void {
    if (!isLanguage(code)) return;
    this.storage.set(LANGUAGE_STORAGE_KEY, code);
    this.wanted = code;
    const apply = () => {
      if (this.wanted !== code) return;
      this.cell.value = code;
      for (const l of [...this.listeners]) l(code);
    };
    if (this.dictionaries[code]) apply();
    else this.ensure(code).then(apply, (e: unknown) => console.error(`could not load the ${code} dictionary`, e));
  }

  onChange(listener: (lang: Language) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  t = (key: string): string => lookup(this.dictionaries[this.cell.value] ?? NONE, key);
}
