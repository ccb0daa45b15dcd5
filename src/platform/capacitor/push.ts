// Push on Android: Firebase Cloud Messaging through the push-notifications plugin, its
// events handed over in the form the app's handler reads ("registered", "message", "error").

import { App } from '@capacitor/app';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushEvent, PushPort } from '@/ports';

function payloadOf(n: PushNotificationSchema): Record<string, unknown> {
  const data = n.data !== null && typeof n.data === 'object' ? (n.data as Record<string, unknown>) : {};
  return { ...data, message: n.body ?? data.message };
}

export function createCapacitorPush(): PushPort {
  // A tap that opens the app before it ever went to the background started it.
  let backgrounded = false;
  void App.addListener('pause', () => void (backgrounded = true));

  return {
    // The sender id is built in through google-services.json on Android; FCM needs no runtime value.
    async register(_senderId, handler) {
      const deliver = (e: PushEvent) => handler(e);
      await PushNotifications.addListener('registration', (t) => deliver({ event: 'registered', regid: t.value }));
      await PushNotifications.addListener('registrationError', (e) => deliver({ event: 'error', msg: e.error }));
      await PushNotifications.addListener('pushNotificationReceived', (n) => {
        const payload = payloadOf(n);
        deliver({
          event: 'message',
          foreground: true,
          coldstart: false,
          payload,
          message: String(payload.message ?? ''),
        });
      });
      await PushNotifications.addListener('pushNotificationActionPerformed', (a) => {
        const payload = payloadOf(a.notification);
        deliver({
          event: 'message',
          foreground: false,
          coldstart: !backgrounded,
          payload,
          message: String(payload.message ?? ''),
        });
      });
      // Android 13 and later ask the user; register() itself never does.
      let permission = await PushNotifications.checkPermissions();
      if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale')
        permission = await PushNotifications.requestPermissions();
      if (permission.receive !== 'granted') throw new Error('Notification permission refused');
      await PushNotifications.register();
    },
  };
}
