/*
 * Checks the lesson video frame from its address rule up to the mounted component. The two pure
 * functions are tested first, with the service base and the app's origin passed in as arguments.
 * The component is then mounted and given a series of addresses through its videourl prop, and the
 * iframe's attributes show which of them were taken.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { playableAddress, sandboxFor, VideoPlayer } from './videoPlayer';

const PROD = 'https://svc.norvanta.example/vexosvc';
const LOCAL = 'http://127.0.0.1:4361/svc/vexosvc';

describe('which addresses the frame loads', () => {
  // The same http address appears with both bases: it loads only when the service itself is at
  // that local origin. Port 9999 on the same host is refused, so the port counts too.
  it.each([
    ['https://video.example/a.webm', PROD, 'https://video.example/a.webm'],
    ['http://video.example/a.webm', PROD, null],
    ['http://127.0.0.1:4361/media/a.webm', PROD, null],
    ['http://127.0.0.1:4361/media/a.webm', LOCAL, 'http://127.0.0.1:4361/media/a.webm'],
    ['http://127.0.0.1:9999/media/a.webm', LOCAL, null],
    ['http://evil.example/a.webm', LOCAL, null],
    ['javascript:alert(1)', PROD, null],
    ['data:text/html,<script>alert(1)</script>', PROD, null],
    ['/media/a.webm', PROD, null],
    ['', PROD, null],
  ])('%s (service %s) → %j', (address, base, expected) => {
    expect(playableAddress(address, base)).toBe(expected);
  });

  it('never lets a page of the app’s own origin run scripts', () => {
    // Scripts together with allow-same-origin would let a page of the app's own origin undo its
    // sandbox, hence no allow-scripts here.
    expect(sandboxFor('https://app.example/x', 'https://app.example')).toBe('allow-same-origin allow-presentation');
    expect(sandboxFor('https://video.example/x', 'https://app.example')).toBe(
      'allow-scripts allow-same-origin allow-presentation',
    );
  });
});

describe('videoPlayer', () => {
  // Looks the iframe up on each call: it is keyed by address, so a new address replaces the
  // element and a kept reference would go stale.
  const frame = (w: ReturnType<typeof mount>) => w.find('iframe').element as HTMLIFrameElement;

  it('is a 320 px block with one borderless frame that may go full screen, empty at first', () => {
    const w = mount(VideoPlayer, { props: { videourl: undefined, serviceBase: PROD } });
    expect((w.element as HTMLElement).style.height).toBe('320px');
    expect(w.findAll('iframe')).toHaveLength(1);
    const f = frame(w);
    expect(f.getAttribute('src')).toBeNull();
    expect(f.getAttribute('allow')).toContain('fullscreen');
    expect(f.style.border).toMatch(/^0/);
    expect([f.style.width, f.style.height]).toEqual(['100%', '100%']);
  });

  // The refused http address comes after a good one, so the test shows that a refusal keeps the
  // earlier video and does not blank the frame.
  it('loads each new address; a later empty value or a refused one leaves the frame as it is', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = mount(VideoPlayer, { props: { videourl: '', serviceBase: PROD } });
    await w.setProps({ videourl: 'https://video.example/one.webm' });
    expect(frame(w).getAttribute('src')).toBe('https://video.example/one.webm');
    expect(frame(w).getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
    await w.setProps({ videourl: '' });
    expect(frame(w).getAttribute('src')).toBe('https://video.example/one.webm');
    await w.setProps({ videourl: 'http://video.example/plain.webm' });
    await nextTick();
    expect(frame(w).getAttribute('src')).toBe('https://video.example/one.webm');
    await w.setProps({ videourl: 'https://video.example/two.webm' });
    expect(frame(w).getAttribute('src')).toBe('https://video.example/two.webm');
    warn.mockRestore();
  });
});
