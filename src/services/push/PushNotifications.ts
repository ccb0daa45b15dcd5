// Push registration and the app-wide notification handler. The push facility calls the
// handler by its name, `onNotificationGCM`, so it is published on the global object.

import type { Navigator, PushPort, Ui } from '@/ports';
import { field, isSet } from '@/services/agent/replyFields';
import type { NoTimerServiceDeps } from '@/services/agent/MobiRes';
import { createPushApi, type PushApi } from '@/services/push/pushapi';
import type { UrlTable } from '@/services/agent/url';

export const PUSH_HANDLER_NAME = 'onNotificationGCM';
/** Where a tapped notification leads: the root state. */
export const PUSH_TAP_LOCATION = '#/app';

export interface PushConfig {
  senderID: string;
  ecb: typeof PUSH_HANDLER_NAME;
}

export interface PushNotificationsService {
  /** Registers with the push service; only the first call of a run does anything. */
  register(): void;
  /** The app-wide handler of push events. */
  onNotificationGCM(event: unknown): void;
}

export interface PushDeps {
  push: PushPort;
  ui: Ui;
  settings: { pushSenderId: string };
  mobiRes: NoTimerServiceDeps['mobiRes'];
  url: UrlTable;
  nav: Navigator;
  /** Where the handler is published by name (the window in the app). */
  host?: Record<string, unknown>;
}

export function createPushNotifications(deps: PushDeps): PushNotificationsService {
  const config: PushConfig = { senderID: deps.settings.pushSenderId, ecb: PUSH_HANDLER_NAME };
  let pushapi: PushApi | undefined;
  let registered = false;

  function onNotificationGCM(e: unknown): void {
    const event = field(e, 'event');
    console.info('push event', typeof event === 'string' ? event : '(none)');
    switch (event) {
      case 'registered': {
        const regid = field(e, 'regid');
        if (typeof regid === 'string' && regid !== '') {
          pushapi ??= createPushApi({ mobiRes: deps.mobiRes, url: deps.url });
          // Nobody reads the reply, and a failed upload is not reported.
          pushapi.gcmupdate(regid).then(
            () => undefined,
            () => undefined,
          );
        }
        break;
      }
      case 'message': {
        const text = field(field(e, 'payload'), 'message');
        if (typeof text === 'string') console.info('push message', text);
        // A notification tapped in the tray (app in the background or not running) opens the root state.
        if (!isSet(field(e, 'foreground'))) deps.nav.goLocation(PUSH_TAP_LOCATION);
        break;
      }
      case 'error': {
        const msg = field(e, 'msg');
        console.warn('push error', typeof msg === 'string' || typeof msg === 'number' ? msg : '');
        break;
      }
      default:
        break;
    }
  }

  const host = deps.host ?? (globalThis as unknown as Record<string, unknown>);
  host[PUSH_HANDLER_NAME] = onNotificationGCM;
  // The facility calls the handler by name, so a handler replaced on the host is the one that runs.
  const byName = (e: unknown) => {
    const handler = host[config.ecb];
    (typeof handler === 'function' ? (handler as (e: unknown) => void) : onNotificationGCM)(e);
  };

  return {
    register() {
      if (registered) return;
      registered = true;
      deps.push.register(config.senderID, byName).then(
        () => undefined,
        (e: unknown) => {
          console.warn('push registration failed', e instanceof Error ? e.message : String(e));
          if (deps.ui.dialogsAvailable) void deps.ui.alert('Failed registration');
        },
      );
    },
    onNotificationGCM,
  };
}
