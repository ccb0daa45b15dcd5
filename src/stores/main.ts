import { defineStore } from 'pinia';
import type { Language } from '@/config/dictionaries';
import { PREFERRED_LANGUAGE } from '@/services/language/translation';

/** The body model `main`, seen and written by every screen. */
export const useMainModel = defineStore('main', {
  state: () => ({
    /**
     * The app's current language, its only holder: the translation service keeps it in here
     * and the texts read it. A switch goes through `translation.use`, which stores the choice
     * and waits for the language's dictionary.
     */
    language: PREFERRED_LANGUAGE as Language,
    userEmail: undefined as string | undefined,
  }),
});

export type MainModel = ReturnType<typeof useMainModel>;
