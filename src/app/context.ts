// Everything a screen controller may use, handed to it on creation so that it can be
// tested with fakes and without a DOM.

import { inject, type InjectionKey } from 'vue';
import type { Settings } from '@/config/settings';
import type { Platform } from '@/platform/ports';
import type { EventBus } from '@/services/events';
import type { LocalStorage } from '@/services/localstorage';
import type { MobiRes } from '@/services/MobiRes';
import type { Navigator } from '@/services/navigator';
import type { Translation } from '@/services/translation';
import type { PushNotificationsService } from '@/services/PushNotifications';
import type { FindContactService } from '@/services/findcontactservice';
import type { FindLeadsApi } from '@/services/findleadsapi';
import type { MainModel } from '@/stores/main';
import type { OverlayState } from './overlay';
import type { ScreenModel } from '@/stores/screenModel';

/** The frame's shared operations, offered by `AppCtrl` to every screen. */
export interface FrameOps {
  goToState(state: string): void;
  randomNum(): number;
  openSite(address: unknown): void;
}

export interface AppContext {
  platform: Platform;
  settings: Settings;
  events: EventBus;
  mobiRes: MobiRes;
  localstorage: LocalStorage;
  translation: Translation;
  /** Translated text, looked up now (for dialogs, toasts and the overlay). */
  t: (key: string) => string;
  nav: Navigator;
  main: MainModel;
  screen: ScreenModel;
  frame: FrameOps;
  push: PushNotificationsService;
  /** The contact scan; one lives for the run, so a scan outlives the screen that started it. */
  findcontactservice: FindContactService;
  findleadsapi: FindLeadsApi;
  /** The loading overlay's state. */
  overlay: OverlayState;
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('app-context');

export function useAppContext(): AppContext {
  const ctx = inject(APP_CONTEXT);
  if (!ctx) throw new Error('No app context provided');
  return ctx;
}
