import { menuController } from '@ionic/vue';
import { reactive } from 'vue';
import type { Router } from 'vue-router';
import type { ShellUi } from '@/ports';

export const MENU_ID = 'side-menu';

let menuIsReady!: () => void;
/** Settles once the side menu is mounted and ready to open. */
export const menuReady = new Promise<void>((resolve) => (menuIsReady = resolve));
export const markMenuReady = () => menuIsReady();

let menuWantedNow!: () => void;
/** Settles when the user asks for the menu (before it would otherwise have loaded). */
export const menuWanted = new Promise<void>((resolve) => (menuWantedNow = resolve));

/** The title bar's menu button: a tap that comes before the menu has loaded still opens it. */
export async function toggleMenu(): Promise<void> {
  menuWantedNow();
  await menuReady;
  await menuController.toggle(MENU_ID);
}

/** Whether dragging the content sideways opens the side menu; the menu binds to it. */
export const menuState = reactive({ drag: true });

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker, ion-select-modal';

type Overlay = HTMLElement & { overlayIndex?: number; dismiss?: (data?: unknown, role?: string) => Promise<boolean> };

/** The topmost presented overlay (the one with the highest index that is not hidden). */
function topOverlay(): Overlay | undefined {
  const open = [...document.querySelectorAll<Overlay>(OVERLAYS)].filter(
    (el) => !el.classList.contains('overlay-hidden') && typeof el.dismiss === 'function',
  );
  open.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0));
  // Indexed, not `.at(-1)`: the WebViews the app runs on (Chromium 89 and up) have no `at` before 92.
  return open[open.length - 1];
}

export function createShellUi(router: Router): ShellUi {
  return {
    setMenuDrag: (enabled) => void (menuState.drag = enabled),
    isMenuOpen: () => menuController.isOpen(MENU_ID),
    closeMenu: async () => void (await menuController.close(MENU_ID)),
    async dismissTopOverlay() {
      const top = topOverlay();
      if (!top) return false;
      await top.dismiss!(undefined, 'backdrop');
      return true;
    },
    canGoBack: () => Boolean(window.history.state?.back),
    goBack: () => router.back(),
  };
}
