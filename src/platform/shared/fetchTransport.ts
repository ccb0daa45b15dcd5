import type { HttpTransport } from '@/ports';
import { nextTask, type Pause } from '@/services/tasks';

/** Bodies longer than this many characters go out as a Blob built a slice at a time. */
export const LARGE_BODY_CHARS = 256 * 1024;

/**
 * A text's UTF-8 bytes as a Blob, encoded a slice at a time with the event thread given back
 * between slices. Handing fetch a text of megabytes (the lookup of a whole contact book)
 * encodes it in one go on the main thread; the same bytes as a Blob cost fetch nothing.
 */
export async function bodyInSlices(text: string, pause: Pause = nextTask): Promise<Blob> {
  const parts: Blob[] = [];
  for (let at = 0; at < text.length;) {
    if (at > 0) await pause();
    let end = Math.min(text.length, at + LARGE_BODY_CHARS);
    // A surrogate pair is never cut in two: each half alone would be sent as U+FFFD.
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end += 1;
    parts.push(new Blob([text.slice(at, end)]));
    at = end;
  }
  return new Blob(parts);
}

/** HTTP over the WebView's fetch; the body comes back as text. */
export const fetchTransport: HttpTransport = {
  async send(request, signal) {
    const body =
      request.body !== undefined && request.body.length > LARGE_BODY_CHARS
        ? await bodyInSlices(request.body)
        : request.body;
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body,
      signal,
      credentials: 'omit',
    });
    return { status: response.status, body: await response.text() };
  },
};
