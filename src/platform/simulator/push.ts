// Push in the simulator: registration answers with a made-up id; the panel and the
// scripting interface deliver events in the form the Android platform hands over.

import type { PushPort } from '@/ports';
import type { SimulatedPhone } from './phone';

export function simulatedRegistrationId(): string {
  return `SIM-${Math.random().toString(36).slice(2, 12)}`;
}

export function createSimulatorPush(phone: SimulatedPhone): PushPort {
  return {
    async register(_senderId, handler) {
      if (phone.pushFail) throw new Error('Notification permission refused');
      phone.pushHandler = handler;
      const regid = simulatedRegistrationId();
      // By default at once, as the phone's push service answers a registration it already
      // holds, so that the id's upload goes out right after the login.
      const deliver = () => handler({ event: 'registered', regid });
      if (phone.pushDelayMs > 0) setTimeout(deliver, phone.pushDelayMs);
      else queueMicrotask(deliver);
    },
  };
}
