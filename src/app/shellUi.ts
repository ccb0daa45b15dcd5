import { actionSheetController, alertController, menuController, modalController, popoverController } from '@ionic/vue';
import type { Router } from 'vue-router';
import type { ShellUi } from '@/controllers/MainCtrl';

export const MENU_ID = 'side-menu';

export function createShellUi(router: Router): ShellUi {
  return {
    setMenuDrag: (enabled) => void menuController.swipeGesture(enabled, MENU_ID),
    isMenuOpen: () => menuController.isOpen(MENU_ID),
    closeMenu: async () => void (await menuController.close(MENU_ID)),
    async dismissTopOverlay() {
      for (const ctrl of [alertController, actionSheetController, modalController, popoverController]) {
        const top = await ctrl.getTop();
        if (top) {
          await top.dismiss(undefined, 'backdrop');
          return true;
        }
      }
      return false;
    },
    canGoBack: () => Boolean(window.history.state?.back),
    goBack: () => router.back(),
  };
}
