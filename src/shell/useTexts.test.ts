/*
 * Follows one app through a switch to a language whose dictionary arrives later, reading the texts
 * through the injected object.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from 'vue';
import { DICTIONARIES } from '@/config/dictionaries';
import { createAppI18n, useTexts } from './i18n';

describe('useTexts', () => {
  it("gives a screen's script the same texts, with a language loaded after the start", () => {
    const i18n = createAppI18n('en', { en: DICTIONARIES.en });
    const app = createApp({}).use(i18n);
    const { t, locale, availableLocales } = app.runWithContext(() => useTexts());
    expect(availableLocales).toEqual(['en']);
    expect(t('MENU-DASHBOARD')).toBe('Agent Dashboard');
    locale.value = 'id';
    // Not loaded yet: the key itself, never the English text.
    expect(t('MENU-DASHBOARD')).toBe('MENU-DASHBOARD');
    i18n.global.setLocaleMessage('id', DICTIONARIES.id);
    expect(t('MENU-DASHBOARD')).toBe('Dashboard Agen');
    // Read from `i18n.global` again: the `availableLocales` taken out above is the array the
    // getter built then, still only `en`.
    expect(i18n.global.availableLocales).toEqual(['en', 'id']);
  });
});
