import { defineStore } from 'pinia';
import type { Language } from '@/config/dictionaries';

/** The body model `main`, seen and written by every screen. */
export const useMainModel = defineStore('main', {
  state: () => ({
    language: 'en' as Language,
    userEmail: undefined as string | undefined,
  }),
});

export type MainModel = ReturnType<typeof useMainModel>;
