// The screens' texts: `$t(key)` in every template, following the current language. Keys are
// flat and matched whole; a text is shown exactly as written ("@", "|" and braces are plain
// characters: the dictionaries hold no message syntax, and what a text fills in is filled by
// services/format/fillText.ts); a key without an entry in the current language shows as itself.
// Written here rather than taken from an i18n library: that is all the screens use, and a
// library's formatting, pluralisation and message compiling would be some 15 KB to load and
// set up before the first screen, with every feature of it switched off.
//
// The app has one current language, the body model's `main.language`: the translation
// service holds it as its language cell and `$t` reads it, so a switch reaches every text,
// template or computed line, with no copy kept in step.

import {
  inject,
  isReactive,
  isRef,
  shallowReactive,
  shallowRef,
  toRef,
  type App,
  type InjectionKey,
  type Ref,
} from 'vue';
import type { Language } from '@/config/dictionaries';
import type { Dictionary } from '@/config/dictionaries/loader';
import { lookup, Translation } from '@/services/language/translation';
import type { LocalStorage } from '@/services/storage/localstorage';

/**
 * The translation service over `main.language` and a watched record of the loaded
 * dictionaries (one that arrives later shows by itself).
 */
export function createAppTranslation(
  main: { language: Language },
  storage: LocalStorage,
  dictionaries: Partial<Record<Language, Dictionary>>,
  load?: (lang: Language) => Promise<Dictionary>,
): Translation {
  return new Translation(storage, shallowReactive({ ...dictionaries }), load, toRef(main, 'language'));
}

export interface AppTexts {
  /** The current language; setting it switches every bound text (the app switches through `Translation.use`, which also stores the choice). */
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

/**
 * The texts over a language and a record of dictionaries. The app hands in the translation's
 * own (`main.language` and `translation.dictionaries`), which are then read, never copied.
 */
export function createAppI18n(
  locale: Language | Ref<Language>,
  dictionaries: Partial<Record<Language, Dictionary>>,
): AppI18n {
  const current = isRef(locale) ? locale : shallowRef(locale);
  // A language's dictionary is replaced whole, never edited: the record alone is watched.
  // The translation's record is watched already and shared; any other is copied.
  const loaded = isReactive(dictionaries) ? dictionaries : shallowReactive({ ...dictionaries });
  const t = (key: string): string => {
    const dictionary = loaded[current.value];
    return dictionary ? lookup(dictionary, key) : key;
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
    /** The text of `key` in the current language (see src/shell/i18n.ts). */
    $t: (key: string) => string;
  }
}
