import type { HttpTransport } from '@/ports';

/** HTTP over the WebView's fetch; the body comes back as text. */
export const fetchTransport: HttpTransport = {
  async send(request, signal) {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal,
      credentials: 'omit',
    });
    return { status: response.status, body: await response.text() };
  },
};
