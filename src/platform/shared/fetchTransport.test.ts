/*
 * Checks that a large request body reaches fetch as the same bytes its text would have given.
 * bodyInSlices is tried directly, with a counted pause in place of the real one, on texts whose
 * slice boundaries fall in awkward places. fetchTransport.send then runs against a stubbed global
 * fetch, whose recorded arguments show whether the body went out as a Blob or as text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bodyInSlices, fetchTransport, LARGE_BODY_CHARS } from './fetchTransport';

/** Whether the Blob holds exactly the text's UTF-8 bytes (compared whole: the texts are large). */
const holdsUtf8 = async (blob: Blob, text: string) =>
  Buffer.from(await blob.arrayBuffer()).equals(Buffer.from(new TextEncoder().encode(text)));
const cut = LARGE_BODY_CHARS;

describe('bodyInSlices', () => {
  it.each([
    ['a short text', 'name=A%20B&x=1'],
    ['a text of several slices', 'd%2C'.repeat((cut * 2.5) / 4)],
    ['a surrogate pair across a slice boundary', `${'a'.repeat(cut - 1)}\u{1F600}${'b'.repeat(10)}`],
    ['a lone high surrogate at a boundary', `${'a'.repeat(cut - 1)}\uD83Dxyz`],
    ['a lone high surrogate at the very end', `${'a'.repeat(cut - 1)}\uD83D`],
  ])('%s: the same bytes as the text encoded at once', async (_, text) => {
    const pause = vi.fn(() => Promise.resolve());
    const blob = await bodyInSlices(text, pause);
    expect(await holdsUtf8(blob, text)).toBe(true);
    // One pause between slices and none before the first: a text of 2.5 slices gives ceil(2.5) - 1
    // = 2.
    expect(pause).toHaveBeenCalledTimes(Math.max(0, Math.ceil(text.length / cut) - 1));
  });
});

describe('fetchTransport', () => {
  // The stub replaces the global fetch, so it has to be taken away before the next test.
  afterEach(() => vi.unstubAllGlobals());

  function stubFetch() {
    const fetch = vi.fn<(url: string, init: RequestInit) => Promise<Response>>(() =>
      Promise.resolve(new Response('{"ok":1}')),
    );
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }
  const request = (body: string) => ({
    method: 'POST' as const,
    url: 'https://api.example/find',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });

  it('sends a large body as the same bytes in a Blob, with the same headers', async () => {
    const fetch = stubFetch();
    // 17 characters repeated 32768 times, plus 5, make 557061: well over the limit of 262144.
    const body = `data=${'%7B%22n%22%3A1%7D'.repeat(cut / 8)}`;
    const reply = await fetchTransport.send(request(body), new AbortController().signal);
    expect(reply).toEqual({ status: 200, body: '{"ok":1}' });
    const init = fetch.mock.calls[0]![1];
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(init.body).toBeInstanceOf(Blob);
    expect(await holdsUtf8(init.body as Blob, body)).toBe(true);
  });

  it('sends a small body as its text', async () => {
    const fetch = stubFetch();
    await fetchTransport.send(request('a=1'), new AbortController().signal);
    expect(fetch.mock.calls[0]![1].body).toBe('a=1');
  });
});
