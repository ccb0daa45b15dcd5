// The body controller: lives for the run. Side-menu drag rule, language popover and the
// hardware back button.

import { inject, reactive, type InjectionKey } from 'vue';
import type { Language } from '@/config/dictionaries';
import { isLanguage } from '@/services/language/translation';
import type { AppContext } from '@/shell/context/appContext';
import type { ShellUi } from '@/ports';

export const POPOVER_CLOSE_MS = 300;

const BACK_TO_DASHBOARD = new Set(['app.leads', 'app.leads.finder', 'app.leads.userFinder']);

export function menuDragAllowed(state: string): boolean {
  return !(state.includes('signup') || state.includes('cdashboard'));
}

export type MainDeps = Pick<AppContext, 'main' | 'translation' | 'nav' | 'app'>;

export function createMainCtrl(ctx: MainDeps, ui: ShellUi) {
  const popover = reactive({ open: false, event: null as Event | null });

  function closePopover() {
    popover.open = false;
  }

  return {
    main: ctx.main,
    popover,
    openPopover(event: Event) {
      popover.event = event;
      popover.open = true;
    },
    closePopover,
    changeLanguage(code: Language) {
      if (!isLanguage(code)) return;
      // `main.language` is the translation's own: it follows, and every text with it.
      ctx.translation.use(code);
      setTimeout(closePopover, POPOVER_CLOSE_MS);
    },
    /** On every successful change of state. */
    onStateChange(state: string) {
      ui.setMenuDrag(false);
      if (menuDragAllowed(state)) ui.setMenuDrag(true);
    },
    /** The hardware back button: close what is open first, then the app's rules, then history. */
    async onBackButton() {
      if (popover.open) return closePopover();
      if (await ui.dismissTopOverlay()) return;
      if (await ui.isMenuOpen()) return ui.closeMenu();
      const state = ctx.nav.current();
      if (BACK_TO_DASHBOARD.has(state)) return ctx.nav.go('app.dashboard');
      if (state === 'app.dashboard') return ctx.app.exit();
      if (ui.canGoBack()) return ui.goBack();
      ctx.app.exit();
    },
  };
}

export type MainCtrl = ReturnType<typeof createMainCtrl>;

export const MAIN_CTRL: InjectionKey<MainCtrl> = Symbol('MainCtrl');

export function useMainCtrl(): MainCtrl {
  const ctrl = inject(MAIN_CTRL);
  if (!ctrl) throw new Error('MainCtrl not provided');
  return ctrl;
}
