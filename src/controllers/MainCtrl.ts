// The body controller: lives for the run. Side-menu drag rule, language popover and the
// hardware back button.

import { reactive } from 'vue';
import type { Language } from '@/config/dictionaries';
import { isLanguage } from '@/services/translation';
import type { AppContext } from '@/app/context';

export const POPOVER_CLOSE_MS = 300;

/** What the body needs of the screen framework. */
export interface ShellUi {
  setMenuDrag(enabled: boolean): void;
  isMenuOpen(): Promise<boolean>;
  closeMenu(): Promise<void>;
  /** Dismisses the topmost open alert, modal, action sheet or popover; false when none is open. */
  dismissTopOverlay(): Promise<boolean>;
  canGoBack(): boolean;
  goBack(): void;
}

const BACK_TO_DASHBOARD = new Set(['app.leads', 'app.leads.finder', 'app.leads.userFinder']);

/**
 * Matches on parts of the state name, so 'app.signup.confirm' gives false while 'app.dashboard'
 * gives true: its "dashboard" follows a dot, not a "c".
 */
export function menuDragAllowed(state: string): boolean {
  return !(state.includes('signup') || state.includes('cdashboard'));
}

export function createMainCtrl(ctx: Pick<AppContext, 'main' | 'translation' | 'nav' | 'platform'>, ui: ShellUi) {
  const popover = reactive({ open: false, event: null as Event | null });
  ctx.main.language = ctx.translation.current();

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
      ctx.main.language = code;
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
      if (state === 'app.dashboard') return ctx.platform.app.exit();
      if (ui.canGoBack()) return ui.goBack();
      ctx.platform.app.exit();
    },
  };
}

export type MainCtrl = ReturnType<typeof createMainCtrl>;
