// A text made in code from dictionary texts, made again when the language changes.

import { computed } from 'vue';
import type { AppContext } from '@/context/appContext';

export function liveText(ctx: Pick<AppContext, 'main' | 't'>, build: (t: (key: string) => string) => string) {
  return computed(() => {
    // Read so that a switch of language builds the text anew.
    void ctx.main.language;
    return build(ctx.t);
  });
}
