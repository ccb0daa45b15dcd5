// The app's services wired together: one place for the app's start-up and for the test
// context on fakes.

import { shallowRef } from 'vue';
import type { Settings } from '@/config/settings';
import type { Navigator, Platform } from '@/ports';
import type { EventBus } from '@/services/http/events';
import { createFindContactService, type ScanSteps } from '@/services/leads/findcontactservice';
import { createFindLeadsApi } from '@/services/leads/findleadsapi';
import { createFollowUps } from '@/services/leads/followUps';
import { STORAGE_FULL_TEXT, type LocalStorage } from '@/services/storage/localstorage';
import { createMobiRes } from '@/services/agent/MobiRes';
import { createPushNotifications } from '@/services/push/PushNotifications';
import type { Translation } from '@/services/language/translation';
import { createUrl } from '@/services/agent/url';
import type { MainModel } from '@/stores/main';
import type { ScreenModel } from '@/stores/screenModel';
import type { AppContext } from './appContext';
import { createFrameOps } from './frame';
import { createOverlayState } from './overlay';
import { createUi } from './ui';

export interface ContextParts {
  platform: Platform;
  settings: Settings;
  events: EventBus;
  localstorage: LocalStorage;
  translation: Translation;
  nav: Navigator;
  main: MainModel;
  screen: ScreenModel;
  /** The uniform source of `randomNum`; Math.random unless a test fixes it. */
  random?: () => number;
  /** The contact scan's own work: loaded on demand by the app, at hand in tests. */
  scanSteps: () => Promise<ScanSteps>;
}

export function assembleContext(parts: ContextParts): AppContext {
  const { platform, random, scanSteps, ...shared } = parts;
  const { settings, events, localstorage, translation, nav } = shared;
  const ui = createUi(platform);
  // Once per run, when a change can be kept only until the app closes.
  localstorage.notifyWhenFull(() => void ui.alert(translation.t(STORAGE_FULL_TEXT)));
  const url = createUrl(settings);
  const mobiRes = createMobiRes({
    transport: platform.http,
    settings,
    ui,
    events,
    nav,
    translate: translation.t,
    url,
  });
  const findleadsapi = createFindLeadsApi({ mobiRes, url });
  return {
    ...shared,
    mobiRes,
    ui,
    t: translation.t,
    links: platform.links,
    share: platform.share,
    files: platform.files,
    datePicker: platform.datePicker,
    facebook: platform.facebook,
    app: platform.app,
    frame: createFrameOps({ nav, links: platform.links }, random),
    push: createPushNotifications({ push: platform.push, ui, settings, mobiRes, url, nav }),
    overlay: createOverlayState(events, translation.t),
    findleadsapi,
    findcontactservice: createFindContactService({
      contacts: platform.contacts,
      findleadsapi,
      localstorage,
      steps: scanSteps,
      // The lead list and the scan state, followed by the screens that show them.
      cell: shallowRef,
    }),
    followUps: createFollowUps({ localstorage, cell: shallowRef }),
  };
}
