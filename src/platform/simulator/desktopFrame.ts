// On a desktop window the simulator shows the app as a phone: the app runs in a frame of
// phone size (its own window, so Ionic's layout rules, popovers and modals see a phone), with
// the simulator's controls in a panel beside it. On a narrow window, or with ?frame=0, the app
// fills the window and the panel folds into its tab.

import { DESKTOP_QUERY } from './frameCheck';

/** Phone size shown on a desktop: a common Android screen, 390 x 844 CSS px. */
const PHONE_WIDTH = 390;
const PHONE_HEIGHT = 844;

const CSS = `
html[data-phone-frame="1"],html[data-phone-frame="1"] body{height:100%;margin:0}
html[data-phone-frame="1"] body{background:#e9ebef;font:14px/1.45 system-ui,sans-serif;color:#1b1d21;overflow:auto}
#sim-desktop{min-height:100%;display:grid;grid-template-columns:minmax(0,1fr) auto minmax(300px,1fr);align-items:center;gap:32px;
 padding:20px;box-sizing:border-box}
#sim-desktop #sim-panel{justify-self:start}
#sim-device{grid-column:2;width:${PHONE_WIDTH}px;height:min(${PHONE_HEIGHT}px,calc(100vh - 40px));border:10px solid #1b1d21;border-radius:34px;
 overflow:hidden;background:#000;box-shadow:0 12px 40px #0004}
#sim-device iframe{display:block;width:100%;height:100%;border:0;background:#fff}
@media not all and ${DESKTOP_QUERY}{
 #sim-desktop{padding:0;display:block;height:100%}
 #sim-device{width:100%;height:100%;border:0;border-radius:0;box-shadow:none}
}
`;

/**
 * Replaces the page with the frame and the panel. The app in the frame reads the same query
 * (?net=, ?contacts=) and the same stored phone.
 */
export async function mountDesktopFrame(): Promise<void> {
  document.documentElement.dataset.phoneFrame = '1';
  const style = document.createElement('style');
  style.textContent = CSS;
  document.head.appendChild(style);
  document.title = 'VEXO – phone simulator';

  const root = document.createElement('div');
  root.id = 'sim-desktop';
  const device = document.createElement('main');
  device.id = 'sim-device';
  const frame = document.createElement('iframe');
  frame.title = 'VEXO on the simulated phone';
  frame.src = `${window.location.pathname}${window.location.search}`;
  device.appendChild(frame);
  root.appendChild(device);
  document.getElementById('app')?.remove();
  document.body.appendChild(root);

  const { mountPanel } = await import('./panel');
  let unmount: (() => void) | null = null;
  // Every load of the frame (a reset reloads it) boots a new phone: the panel follows it.
  const bind = () => {
    const inner = frame.contentWindow;
    const framed = inner?.__simulatedPhone;
    if (!inner || !framed) {
      setTimeout(bind, 50);
      return;
    }
    unmount?.();
    unmount = mountPanel(framed.phone, framed.storage, { reload: () => inner.location.reload(), docked: root });
  };
  frame.addEventListener('load', bind);
}
