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
      setTimeout(() => handler({ event: 'registered', regid }), 0);
    },
  };
}
