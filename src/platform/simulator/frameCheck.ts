// Whether the simulator shows the app in the desktop frame (see desktopFrame.ts). Kept apart
// so that the phone's start-up carries only these checks.

import type { SimulatedPhone } from './phone';
import type { SimulatorStorage } from './storage';

/** Wide enough for the phone and the panel side by side. */
export const DESKTOP_QUERY = '(min-width: 760px) and (min-height: 560px)';

/** What the app in the frame hands to the page around it. */
export interface FramedPhone {
  phone: SimulatedPhone;
  storage: SimulatorStorage;
}

declare global {
  interface Window {
    __simulatedPhone?: FramedPhone;
  }
}

/** This window is the phone inside the desktop frame. */
export function insideDesktopFrame(): boolean {
  try {
    return window.parent !== window && window.parent.document.documentElement.dataset.phoneFrame === '1';
  } catch {
    return false;
  }
}

/** This window should show the frame instead of running the app itself. */
export function wantsDesktopFrame(): boolean {
  if (window.parent !== window) return false;
  if (new URLSearchParams(window.location.search).get('frame') === '0') return false;
  return window.matchMedia(DESKTOP_QUERY).matches;
}
