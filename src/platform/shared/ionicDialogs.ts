// Dialogs drawn with Ionic's alert: used where a native plugin cannot report how a
// confirm dialog was closed (a dismissal must answer 0).

import { alertController } from '@ionic/vue';
import { preloadIonic } from '@/shell/lazyIonic';
import type { DialogPort } from '@/ports';

export async function ionicConfirm(message: string, title: string, buttons: string[]): Promise<number> {
  let answer = 0;
  await preloadIonic(['ion-alert']);
  const alert = await alertController.create({
    header: title,
    message,
    backdropDismiss: true,
    cssClass: 'phone-dialog',
    buttons: buttons.map((text, i) => ({ text, handler: () => void (answer = i + 1) })),
  });
  await alert.present();
  await alert.onDidDismiss();
  return answer;
}

export async function ionicAlert(message: string): Promise<void> {
  await preloadIonic(['ion-alert']);
  const alert = await alertController.create({ message, buttons: ['OK'], cssClass: 'phone-dialog' });
  await alert.present();
  await alert.onDidDismiss();
}

export const ionicDialogs: DialogPort = { available: true, alert: ionicAlert, confirm: ionicConfirm };
