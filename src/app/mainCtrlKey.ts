import { inject, type InjectionKey } from 'vue';
import type { MainCtrl } from '@/controllers/MainCtrl';

export const MAIN_CTRL: InjectionKey<MainCtrl> = Symbol('MainCtrl');

export function useMainCtrl(): MainCtrl {
  const ctrl = inject(MAIN_CTRL);
  if (!ctrl) throw new Error('MainCtrl not provided');
  return ctrl;
}
