/*
 * Checks that texts pass through the i18n plugin unchanged and that mounted screens follow a
 * language switch. The first tests call `t` directly with small hand-made dictionaries, covering
 * message syntax, absent entries and key matching. The last two mount a small component, once
 * changing the plugin's locale itself and once going through the app's translation, whose language
 * the plugin then shares.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick, toRef } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { mount } from '@vue/test-utils';
import { DICTIONARIES } from '@/config/dictionaries';
import { LocalStorage } from '@/services/storage/localstorage';
import { useMainModel } from '@/stores/main';
import { FakeStore } from '../../tests/fakes';
import { createAppI18n, createAppTranslation } from './i18n';

// Message syntax that an i18n library would interpret: linked messages, plural bars,
// named and list placeholders, literal escapes, HTML.
const TRICKY: Record<string, string> = {
  at: 'Write to cs@norvanta.example',
  linked: '@:at and @.upper:at',
  plural: 'one | two | three',
  braces: 'Hello {name}, item {0}',
  literal: "{'@'} and {'|'}",
  html: '<b>bold</b> & "quoted"',
  slashes: 'templates/modals/termsEN',
  dots: 'Loading...',
  newline: 'first\nsecond',
  trailing: 'ends with a blank ',
};

/**
 * A minimal screen whose texts come only from `$t`, so a change in its output must come from the
 * locale or the dictionaries.
 */
const Screen = defineComponent({
  template: `<h1>{{ $t('MENU-DASHBOARD') }}</h1><p>{{ $t('ELIGIBILITY-HEADER') }}</p><span>{{ $t('Lesson') }}</span>`,
});

describe('createAppI18n', () => {
  afterEach(() => vi.restoreAllMocks());

  it('renders texts verbatim, whatever message syntax they contain', () => {
    // The spy has to be in place before the plugin is created, so that warnings raised at set-up
    // count too.
    const warn = vi.spyOn(console, 'warn');
    const { t } = createAppI18n('en', { en: TRICKY, id: {} }).global;
    for (const [key, text] of Object.entries(TRICKY)) expect(t(key)).toBe(text);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    'Loading...',
    'templates/modals/termsEN',
    'The server is not responding. Do you wish to "Wait" or "Go Back"?',
    'a@b | {c}',
    '@:MENU-FAQ',
  ])('shows a key without an entry as the key itself: %j', (key) => {
    const warn = vi.spyOn(console, 'warn');
    // The key has an English text but the locale is 'id'. Getting the key back shows that there is
    // no fallback to English, and that a key which looks like message syntax is not interpreted
    // either.
    const { t } = createAppI18n('id', { en: { [key]: 'English text' }, id: {} }).global;
    expect(t(key)).toBe(key);
    expect(warn).not.toHaveBeenCalled();
  });

  it('matches keys whole rather than as paths', () => {
    const { t } = createAppI18n('en', { en: { 'a.b': 'whole', a: 'part' } as Record<string, string>, id: {} }).global;
    expect(t('a.b')).toBe('whole');
    // `a` holds a string, so 'a.c' must not be looked up as a path through it. The next two names
    // exist on every plain object by inheritance and must not be taken for entries.
    expect(t('a.c')).toBe('a.c');
    expect(t('toString')).toBe('toString');
    expect(t('__proto__')).toBe('__proto__');
  });

  it('switches every bound text of a mounted screen when the locale changes', async () => {
    const i18n = createAppI18n('en', DICTIONARIES);
    const wrapper = mount(Screen, { global: { plugins: [i18n] } });
    expect(wrapper.find('h1').text()).toBe('Agent Dashboard');
    // Read from the element because `text()` trims its result, whereas this compares the exact
    // content with its line break.
    expect(wrapper.find('p').element.textContent).toBe('Test Eligibility\nTo Be An Agent');
    expect(wrapper.find('span').text()).toBe('Lesson');
    i18n.global.locale.value = 'id';
    // Vue batches DOM updates, so the new texts appear only after the next tick.
    await nextTick();
    expect(wrapper.find('h1').text()).toBe('Dashboard Agen');
    expect(wrapper.find('p').text()).toBe('Biodata Agent');
    expect(wrapper.find('span').text()).toBe('Materi');
  });

  it("reads the app's one language: a switch and a dictionary loaded later show on a mounted screen", async () => {
    // A store needs an active Pinia, so this comes before `useMainModel`.
    setActivePinia(createPinia());
    const main = useMainModel();
    let arrive!: (d: Record<string, string>) => void;
    const store = new FakeStore();
    const translation = createAppTranslation(
      main,
      new LocalStorage(store, store.data),
      { en: DICTIONARIES.en },
      () => new Promise((r) => (arrive = r)),
    );
    // The plugin gets a ref onto the store's own field rather than a copy, so there is no second
    // locale to keep in step.
    const i18n = createAppI18n(toRef(main, 'language'), translation.dictionaries);
    const wrapper = mount(Screen, { global: { plugins: [i18n] } });
    translation.use('id');
    await nextTick();
    // The switch has been asked for but the dictionary is still pending, so the screen stays
    // wholly in English.
    expect(wrapper.find('h1').text()).toBe('Agent Dashboard');
    arrive(DICTIONARIES.id);
    await translation.ensure('id');
    await nextTick();
    expect(wrapper.find('h1').text()).toBe('Dashboard Agen');
    // The plugin began with English alone; 'id' among its locales shows that the late dictionary
    // reached it.
    expect([main.language, i18n.global.locale.value, i18n.global.availableLocales]).toEqual(['id', 'id', ['en', 'id']]);
    translation.use('en');
    await nextTick();
    expect(wrapper.find('h1').text()).toBe('Agent Dashboard');
  });
});
