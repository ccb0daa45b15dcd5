// Sharing in the simulated phone: the browser's share sheet where there is one, otherwise
// the clipboard. Everything handed over is recorded for tests and for a look by hand.

import type { SharePort } from '@/ports';

export interface SharedText {
  title: string;
  text: string;
  via: 'share-sheet' | 'clipboard';
}

async function copyToClipboard(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    // No clipboard permission (an unfocused page, a plain-http origin): the old way below.
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('The clipboard is not available');
}

export function createSimulatorShare(): SharePort & { shared(): SharedText[] } {
  const shared: SharedText[] = [];
  return {
    shared: () => shared.map((s) => ({ ...s })),
    async share({ title, text }) {
      if (typeof navigator.share === 'function' && (navigator.canShare?.({ title, text }) ?? true)) {
        try {
          await navigator.share({ title, text });
          shared.push({ title, text, via: 'share-sheet' });
          return 'shared';
        } catch (e) {
          if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
          // The sheet refused (no user gesture, not allowed here): the clipboard instead.
        }
      }
      await copyToClipboard(text);
      shared.push({ title, text, via: 'clipboard' });
      return 'copied';
    },
  };
}

/** The simulated phone's one share sheet; its record joins the scripting interface. */
export const simulatorShare = createSimulatorShare();
if (window.__phoneSimulator) window.__phoneSimulator.shared = simulatorShare.shared;
