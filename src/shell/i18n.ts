// The screens' texts: `$t(key)` in every template, following the current language. Keys are
// flat and matched whole; a text is shown exactly as written ("@", "|" and braces are plain
// characters: the dictionaries hold no message syntax, and what a text fills in is filled by
// services/format/fillText.ts); a key without an entry in the current language shows as itself.
// Written here rather than taken from an i18n library: that is all the screens use, and a
// library's formatting, pluralisation and message compiling would be some 15 KB to load and
// set up before the first screen, with every feature of it switched off.

import { inject, ref, shallowReactive, type App, type InjectionKey, type Ref } from 'vue';
import type { Language } from '@/config/dictionaries';

type Dictionary = Record<string, string>;

export interface AppTexts {
  /** The current language; setting it switches every bound text. */
  locale: Ref<Language>;
  /** The languages whose dictionary is loaded. */
  readonly availableLocales: Language[];
  t(key: string): string;
  setLocaleMessage(lang: Language, dictionary: Dictionary): void;
}

export interface AppI18n {
  global: AppTexts;
  install(app: App): void;
}

const TEXTS: InjectionKey<AppTexts> = Symbol('texts');

export function createAppI18n(locale: Language, dictionaries: Partial<Record<Language, Dictionary>>): AppI18n {
  const current = ref(locale) as Ref<Language>;
  // A language's dictionary is replaced whole, never edited: the record alone is watched.
  const loaded = shallowReactive<Partial<Record<Language, Dictionary>>>({ ...dictionaries });
  const t = (key: string): string => {
    const dictionary = loaded[current.value];
    return dictionary && Object.prototype.hasOwnProperty.call(dictionary, key) ? String(dictionary[key]) : key;
  };
  const texts: AppTexts = {
    locale: current,
    get availableLocales() {
      return Object.keys(loaded) as Language[];
    },
    t,
    setLocaleMessage(lang, dictionary) {
      loaded[lang] = dictionary;
    },
  };
  return {
    global: texts,
    install(app) {
      app.config.globalProperties.$t = t;
      app.provide(TEXTS, texts);
    },
  };
}

/** The texts in a component's script, as `$t` gives them in its template. */
export function useTexts(): AppTexts {
  const texts = inject(TEXTS, null);
  if (!texts) throw new Error('The texts are not installed in this app');
  return texts;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The text of `key` in the current language (see src/app/i18n.ts). */
    $t: (key: string) => string;
  }
}
