import type { Platform, Ui } from '@/ports';

/** The one way toasts and dialogs are raised: over the platform's toast and dialog ports. */
export function createUi(platform: Pick<Platform, 'toast' | 'dialogs'>): Ui {
  return {
    toast(text, duration) {
      if (platform.toast.available) platform.toast.show(text, duration);
    },
    get dialogsAvailable() {
      return platform.dialogs.available;
    },
    alert: (message) => platform.dialogs.alert(message),
    confirm: (message, title, buttons) => platform.dialogs.confirm(message, title, buttons),
  };
}
