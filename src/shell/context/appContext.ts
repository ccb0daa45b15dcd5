// Everything the app wires for its screens, provided once at start-up. A controller never
// takes the whole of it: each names the few members it uses (its own `...Deps` type), so
// that it can be tested with fakes and without a DOM.

import { inject, type InjectionKey } from 'vue';
import type { Settings } from '@/config/settings';
import type { AppPort, DatePickerPort, FacebookKit, FilesPort, LinksPort, Navigator, SharePort, Ui } from '@/ports';
import type { EventBus } from '@/services/http/events';
import type { LocalStorage } from '@/services/storage/localstorage';
import type { MobiRes } from '@/services/agent/MobiRes';
import type { Translation } from '@/services/language/translation';
import type { PushNotificationsService } from '@/services/push/PushNotifications';
import type { FindContactService } from '@/services/leads/findcontactservice';
import type { FindLeadsApi } from '@/services/leads/findleadsapi';
import type { FollowUps } from '@/services/leads/followUps';
import type { MainModel } from '@/stores/main';
import type { ScreenModel } from '@/stores/screenModel';
import type { FrameOps } from './frame';
import type { OverlayState } from './overlay';

export interface AppContext {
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
  /** Toasts and native dialogs. */
  ui: Ui;
  links: LinksPort;
  /** The system's share sheet (receipts). */
  share: SharePort;
  files: FilesPort;
  datePicker: DatePickerPort;
  facebook: FacebookKit;
  /** The app's life cycle: back button, resume, exit. */
  app: AppPort;
  push: PushNotificationsService;
  /** The contact scan; one lives for the run, so a scan outlives the screen that started it. */
  findcontactservice: FindContactService;
  findleadsapi: FindLeadsApi;
  /** What the agent did with each lead's number (called, messaged, sold), kept across runs. */
  followUps: FollowUps;
  /** The loading overlay's state. */
  overlay: OverlayState;
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('app-context');

export function useAppContext(): AppContext {
  const ctx = inject(APP_CONTEXT);
  if (!ctx) throw new Error('No app context provided');
  return ctx;
}
