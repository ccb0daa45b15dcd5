// A complete app context on fakes, for controller tests.

import { createPinia, setActivePinia } from 'pinia';
import { assembleContext } from '@/shell/context/assemble';
import { createAppTranslation } from '@/shell/i18n';
import type { AppContext } from '@/shell/context/appContext';
import { DICTIONARIES } from '@/config/dictionaries';
import { developmentDefaults, type Settings } from '@/config/settings';
import { EventBus } from '@/services/http/events';
import * as contactScan from '@/services/leads/contactScan';
import { LocalStorage } from '@/services/storage/localstorage';
import { useMainModel } from '@/stores/main';
import { useScreenModel } from '@/stores/screenModel';
import { createFakePlatform, FakeNavigator, type FakePlatform } from './index';

/**
 * Narrows platform and nav to their fake types, so a test can drive them without casts.
 */
export interface TestContext extends AppContext {
  platform: FakePlatform;
  nav: FakeNavigator;
  /** How often the overlay was raised and hidden. */
  overlayCounts: { shows: number; hides: number };
}

export const TEST_ORIGIN = 'http://localhost:8100';

export function createTestContext(
  options: { storage?: Record<string, string>; settings?: Partial<Settings>; random?: () => number } = {},
): TestContext {
  // Must run before the use...Model calls below, which look up the active Pinia outside any
  // component. A new one per context keeps store state from carrying over.
  setActivePinia(createPinia());
  const platform = createFakePlatform();
  // Copied so that writes do not reach the caller's object, and set before LocalStorage is built,
  // which receives this data.
  platform.storage.data = { ...(options.storage ?? {}) };
  const settings = { ...developmentDefaults(TEST_ORIGIN), ...options.settings };
  const events = new EventBus();
  const overlayCounts = { shows: 0, hides: 0 };
  // Subscribed before the context is assembled, so events emitted during assembly are counted too.
  events.on('loading:show', () => void overlayCounts.shows++);
  events.on('loading:hide', () => void overlayCounts.hides++);
  const localstorage = new LocalStorage(platform.storage, platform.storage.data);
  const nav = new FakeNavigator();
  const screen = useScreenModel();
  const main = useMainModel();
  const translation = createAppTranslation(main, localstorage, DICTIONARIES);
  // Runs after storage is seeded, so values passed in options.storage are already in place.
  translation.restore();
  const ctx = assembleContext({
    platform,
    settings,
    events,
    localstorage,
    translation,
    nav,
    main,
    screen,
    random: options.random,
    // Hands over the module imported above.
    scanSteps: async () => contactScan,
  });
  return { ...ctx, platform, nav, overlayCounts };
}
