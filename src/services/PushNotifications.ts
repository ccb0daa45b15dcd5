// Push registration with the platform's push service.
// TODO: event handling and the registration id upload land with the push work.

export interface PushNotificationsService {
  register(): void;
}

export function createPushNotifications(): PushNotificationsService {
  return {
    register() {
      /* registration starts here once push lands */
    },
  };
}
