// The simulator's stand-in for Android's toast. On the phone the system draws toasts, not
// the WebView, so they cost the app nothing; here they are plain elements for the same
// reason (no overlay component to fetch and set up while the first screen is drawn).
// Like Android's, several toasts may be up at once, each for its own time.

import type { ToastDuration } from '@/ports';

const SHOWN_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };
const FADE_MS = 200;

function stack(): HTMLElement {
  let el = document.getElementById('phone-toasts');
  if (!el) {
    el = document.createElement('div');
    el.id = 'phone-toasts';
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    document.body.appendChild(el);
  }
  return el;
}

export function showPhoneToast(text: string, duration: ToastDuration): void {
  const toast = document.createElement('div');
  toast.className = 'phone-toast';
  const message = document.createElement('div');
  message.className = 'toast-message';
  message.textContent = text;
  toast.appendChild(message);
  stack().appendChild(toast);
  setTimeout(() => {
    toast.classList.add('phone-toast-leaving');
    setTimeout(() => toast.remove(), FADE_MS);
  }, SHOWN_MS[duration] ?? SHOWN_MS.short);
}
