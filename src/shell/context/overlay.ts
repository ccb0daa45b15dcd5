import { reactive } from 'vue';
import type { EventBus } from '@/services/http/events';

/** The loading overlay's state, listening from start-up on (before any screen can raise it). */
export function createOverlayState(events: EventBus, t: (key: string) => string) {
  const state = reactive({ text: null as string | null });
  events.on('loading:show', () => {
    // One overlay: raising it again keeps the one shown, with the text it was raised with.
    if (state.text === null) state.text = t('Loading...');
  });
  events.on('loading:hide', () => void (state.text = null));
  return state;
}

export type OverlayState = ReturnType<typeof createOverlayState>;
