// A complete app context on fakes, for controller tests.

import { createPinia, setActivePinia } from 'pinia';
import type { AppContext } from '@/app/context';
import { createOverlayState } from '@/app/overlay';
import { DICTIONARIES } from '@/config/dictionaries';
import { developmentDefaults, useSettings, type Settings } from '@/config/settings';
import { createFrameOps } from '@/controllers/AppCtrl';
import { EventBus } from '@/services/events';
import { LocalStorage } from '@/services/localstorage';
import { MobiRes } from '@/services/MobiRes';
import { createPushNotifications } from '@/services/PushNotifications';
import { Translation } from '@/services/translation';
import { createUrl } from '@/services/url';
import { createFindContactService } from '@/services/findcontactservice';
import { createFindLeadsApi } from '@/services/findleadsapi';
import { useMainModel } from '@/stores/main';
import { useScreenModel } from '@/stores/screenModel';
import { createFakePlatform, FakeNavigator, type FakePlatform } from './index';

/**
 * Narrows platform and nav to the fakes, so that a test can reach what only the fakes offer
 * without a cast.
 */
export interface TestContext extends AppContext {
  platform: FakePlatform;
  nav: FakeNavigator;
  /** How often the overlay was raised and hidden. */
  overlayCounts: { shows: number; hides: number };
}

export const TEST_ORIGIN = 'http://localhost:8100';

/**
 * Builds everything anew and synchronously, from the platform up to the services that use it.
 * Pinia must be active before the two stores are taken below. The active Pinia is global, so a
 * second context replaces the first one's, while stores already taken stay with the old one.
 */
export function createTestContext(options: { storage?: Record<string, string>; settings?: Partial<Settings>; random?: () => number } = {}): TestContext {
  setActivePinia(createPinia());
  const platform = createFakePlatform();
  // A copy, so writes to the fake storage leave the caller's object alone. The same copy is handed
  // to LocalStorage below, which is why no load() has to be awaited here.
  platform.storage.data = { ...(options.storage ?? {}) };
  // Later spreads win: a test names only the settings it wants changed.
  const settings = { ...developmentDefaults(TEST_ORIGIN), ...options.settings };
  useSettings(settings);
  const events = new EventBus();
  const overlayCounts = { shows: 0, hides: 0 };
  // Both listeners are in place before any service is built on the bus. They change the very
  // object that is returned, so a test reads current counts from it.
  events.on('loading:show', () => void overlayCounts.shows++);
  events.on('loading:hide', () => void overlayCounts.hides++);
  const localstorage = new LocalStorage(platform.storage, platform.storage.data);
  // The copy is shallow: replacing a whole dictionary stays within this context, but changing an
  // entry inside one would reach the shared DICTIONARIES.
  const translation = new Translation(localstorage, { ...DICTIONARIES });
  // Has to come before current() is read below, or main.language would be set from the state
  // before the restore.
  translation.restore();
  const nav = new FakeNavigator();
  const screen = useScreenModel();
  const main = useMainModel();
  main.language = translation.current();
  const mobiRes = new MobiRes({
    transport: platform.http,
    dialogs: platform.dialogs,
    events,
    nav,
    translate: translation.t,
    url: createUrl(settings),
    // A function, not two values: the ids are read when it is called, so those a screen sets after
    // this point are seen.
    screenIds: () => ({ planDetailsId: screen.planDetailsId, trainingDetailsId: screen.trainingDetailsId }),
  });
  const frame = createFrameOps({ nav, platform }, options.random);
  const findleadsapi = createFindLeadsApi({ mobiRes, url: createUrl(settings) });
  const findcontactservice = createFindContactService({ contacts: platform.contacts, findleadsapi, localstorage, screen });
  return {
    platform, settings, events, mobiRes, localstorage, translation, t: translation.t, nav, main, screen, frame,
    push: createPushNotifications({ platform, settings, mobiRes, url: createUrl(settings), nav }), overlayCounts, overlay: createOverlayState(events, translation.t),
    findcontactservice, findleadsapi,
  };
}
