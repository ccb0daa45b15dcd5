// `videoPlayer`: the lesson video in a fixed-height, borderless frame that may go full screen.
// The frame only loads what the app's address rule lets it load (@/services/links/safeAddress),
// and runs sandboxed with just what a video player needs.

import { defineComponent, h, ref, watch, type PropType } from 'vue';
import { allowedAddress } from '@/services/links/safeAddress';

export const VIDEO_FRAME_HEIGHT_PX = 320;

/** The address the frame may load, or null when it must not load it. */
export function playableAddress(value: unknown, serviceBase: string): string | null {
  return allowedAddress(value, 'load', serviceBase);
}

/**
 * Sandbox tokens. A player of another site needs scripts and its own site's storage. A file
 * of the app's own origin (the video itself, played by the browser) needs neither scripts nor
 * more: it keeps its origin so that it can load, and never gets scripts, so that it cannot
 * reach into the app.
 */
export function sandboxFor(address: string, appOrigin: string): string {
  const sameOrigin = new URL(address).origin === appOrigin;
  return sameOrigin ? 'allow-same-origin allow-presentation' : 'allow-scripts allow-same-origin allow-presentation';
}

export const VideoPlayer = defineComponent({
  name: 'VideoPlayer',
  props: {
    videourl: { type: String as PropType<string | undefined>, default: undefined },
    /** The agent service's base address (decides the local-testing exception). */
    serviceBase: { type: String, required: true },
    title: { type: String, default: 'Lesson video' },
  },
  setup(props) {
    const src = ref<string | null>(null);
    watch(
      () => props.videourl,
      (value) => {
        // An empty value leaves the frame as it is; a refused address too.
        if (typeof value !== 'string' || value === '') return;
        const address = playableAddress(value, props.serviceBase);
        if (address === null) {
          console.warn('the lesson video address was refused: only https addresses are played');
          return;
        }
        src.value = address;
      },
      { immediate: true },
    );
    return () =>
      h(
        'div',
        { class: 'video-player', style: { height: `${VIDEO_FRAME_HEIGHT_PX}px` }, 'data-testid': 'video-player' },
        [
          h('iframe', {
            // A new frame per address, so that the sandbox applies from its first load.
            key: src.value ?? '',
            src: src.value ?? undefined,
            sandbox: src.value ? sandboxFor(src.value, window.location.origin) : '',
            allow: 'fullscreen; autoplay; encrypted-media; picture-in-picture',
            referrerpolicy: 'no-referrer',
            title: props.title,
            style: { width: '100%', height: '100%', border: '0', display: 'block' },
          }),
        ],
      );
  },
});

export default VideoPlayer;
