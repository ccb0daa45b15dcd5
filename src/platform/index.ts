import type { Settings } from '@/config/settings';
import type { Platform } from '@/ports';

/** The Android build carries only the Capacitor platform; every other build the simulator. */
export async function loadPlatform(settings: Settings): Promise<Platform> {
  if (import.meta.env.VITE_PLATFORM === 'android') {
    const { createCapacitorPlatform } = await import('./capacitor');
    return createCapacitorPlatform();
  }
  const { createSimulatorPlatform } = await import('./simulator');
  return createSimulatorPlatform(settings);
}
