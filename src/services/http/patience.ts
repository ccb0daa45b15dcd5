// The one "taking too long" timer: after 10 s a native dialog asks whether to wait or to
// go back, and asks again every 10 s while the user waits, until the timer is stopped.
// The request pipeline runs one per call, the contact scan one per scan.

import type { Ui } from '@/ports';

export const PATIENCE_MS = 10000;

export interface PatienceDialog {
  /** Dictionary key of the question. */
  message: string;
  /** The translated label of the way back, looked up when the dialog opens. */
  backLabel: () => string;
  /** After "stop()" when the user chose the way back. */
  onGiveUp: () => void;
  /** Name in the console line when the dialog itself fails. */
  name: string;
}

export interface PatienceTimer {
  /** No further dialog; an open one, answered "Wait", does not re-arm. */
  stop(): void;
}

export function startPatienceTimer(
  deps: { ui: Ui; t: (key: string) => string },
  dialog: PatienceDialog,
): PatienceTimer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const stop = () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const arm = () => {
    timer = setTimeout(fire, PATIENCE_MS);
  };
  const fire = () => {
    timer = undefined;
    if (!deps.ui.dialogsAvailable) return;
    const { t } = deps;
    deps.ui.confirm(t(dialog.message), t('Taking too long'), [t('Wait'), dialog.backLabel()]).then(
      (answer) => {
        // "Wait", or dismissed without a choice: ask again later.
        if (answer === 0 || answer === 1) {
          if (!stopped) arm();
          return;
        }
        stop();
        dialog.onGiveUp();
      },
      (e) => console.error(`${dialog.name} dialog failed`, e),
    );
  };
  arm();
  return { stop };
}
