// The app's services wired together: one place for the app's start-up and for the test
// context on fakes.

import type { Settings } from '@/config/settings';
import { createFrameOps } from '@/controllers/AppCtrl';
import type { Platform } from '@/platform/ports';
import type { EventBus } from '@/services/events';
import { createFindContactService, type ScanSteps } from '@/services/findcontactservice';
import { createFindLeadsApi } from '@/services/findleadsapi';
import type { LocalStorage } from '@/services/localstorage';
import { MobiRes } from '@/services/MobiRes';
import type { Navigator } from '@/services/navigator';
import { createPushNotifications } from '@/services/PushNotifications';
import type { Translation } from '@/services/translation';
import { createUrl } from '@/services/url';
import type { MainModel } from '@/stores/main';
import type { ScreenModel } from '@/stores/screenModel';
import type { AppContext } from './context';
import { createOverlayState } from './overlay';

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
  const { random, scanSteps, ...shared } = parts;
  const { platform, settings, events, localstorage, translation, nav, screen } = shared;
  const url = createUrl(settings);
  const mobiRes = new MobiRes({
    transport: platform.http,
    dialogs: platform.dialogs,
    events,
    nav,
    translate: translation.t,
    url,
    screenIds: () => ({ planDetailsId: screen.planDetailsId, trainingDetailsId: screen.trainingDetailsId }),
  });
  const findleadsapi = createFindLeadsApi({ mobiRes, url });
  return {
    ...shared,
    mobiRes,
    t: translation.t,
    frame: createFrameOps({ nav, platform }, random),
    push: createPushNotifications({ platform, settings, mobiRes, url, nav }),
    overlay: createOverlayState(events, translation.t),
    findleadsapi,
    findcontactservice: createFindContactService({
      contacts: platform.contacts,
      findleadsapi,
      localstorage,
      screen,
      steps: scanSteps,
    }),
  };
}
